import { readRecords } from '../../Api/Base/Model/ReplyList.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { ArticleCateModel } from '../HomePage/Models/ArticleCateModel.ts';
import { BannerModel } from '../HomePage/Models/BannerModel.ts';

// The rules the home and discover tabs share: how their replies are read, how
// tall the banner header is, and where a banner leads.

/** The chip bar under the banners. */
export const CHIP_BAR_HEIGHT = 45;

/**
 * The height the banner header adds above the chip bar: screen width × 6 / 16
 * + 15 with at least one banner, 0 without. The child lists get it too.
 */
export function bannerHeaderHeight(screenWidth: number, bannerCount: number): number {
  return bannerCount > 0 ? (screenWidth * 6) / 16 + 15 : 0;
}

/** The article a banner opens: the text after its path's last "/" when the path holds "article"; otherwise none. */
export function bannerArticleId(banner: BannerModel): string | null {
  return banner.path.includes('article') ? StringTool.getStrHttpTail(banner.path) : null;
}

/** A reply's data as banners; anything but a list of banner records fails the read. */
export function readBanners(data: unknown): BannerModel[] {
  return readRecords(data, BannerModel, 'banner');
}

/** A reply's data as categories with their children; anything but a list of category records fails the read. */
export function readCates(data: unknown): ArticleCateModel[] {
  return readRecords(data, ArticleCateModel, 'category');
}
