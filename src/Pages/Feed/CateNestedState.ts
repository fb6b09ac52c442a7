import { PagerController } from '../../Toolkit/Pager/PagerController.ts';
import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { NavViewController } from '../../Widget/NavView/NavViewController.ts';
import { followPager } from '../../Widget/NavView/followPager.ts';
import type { BannerModel } from '../HomePage/Models/BannerModel.ts';
import { bannersNeverAnswered, loadBanners, openBanner } from './BannerFeed.ts';
import { PageState } from '../../Widget/State/PageState.ts';

/**
 * What a page of "banners, pinned chips, child pager" keeps: the carousel and
 * its banners, the child pager, the outer scroll view and the chip bar. The
 * home tab's category pages and the discover tab both build on it.
 */
export abstract class CateNestedState extends PageState {
  readonly bannerController = new PagerController(0);
  banners: BannerModel[] = [];
  /**
   * True until the server answers the banner request, on a phone where it has
   * never answered before. Meanwhile the header keeps the carousel's room, so
   * the chips and the lists under it do not jump down when the banners arrive;
   * once an answer is stored, the stored list tells what comes.
   */
  bannersAwaited = bannersNeverAnswered();
  readonly pageController = new PagerController(0);
  readonly scrollController = new ScrollController();
  readonly navController = new NavViewController();

  private unfollow: () => void = () => {};

  protected override dispose(): void {
    this.unfollow();
  }

  /** The swiped child page moves the chip selection, and centres the chip. */
  _initController(): void {
    this.unfollow = followPager(this.pageController, this.navController);
  }

  /**
   * The cached banners at once, then the server's, which replace the cache.
   * `showEmptyCache`: whether an empty cache is shown too (it draws nothing either way).
   */
  _initBannerDatas(showEmptyCache = true): void {
    loadBanners(
      (list, answered) => this._setBanners(list, answered),
      showEmptyCache,
      () => {
        // Only an empty header changes when the wait ends without banners.
        if (this.banners.length > 0) this.bannersAwaited = false;
        else this.setState(() => (this.bannersAwaited = false));
      },
    );
  }

  /** `answered`: the list is the server's, so the wait for it is over. */
  _setBanners(list: BannerModel[], answered = true): void {
    this.setState(() => {
      this.banners = list;
      if (answered) this.bannersAwaited = false;
    });
  }

  /** The banners the header makes room for: one while the first answer is awaited over an empty list. */
  get bannerRoom(): number {
    return this.banners.length === 0 && this.bannersAwaited ? 1 : this.banners.length;
  }

  /** A chip tap shows that child's list at once. */
  readonly onChipTap = (index: number): void => {
    this.pageController.jumpToPage(index);
  };

  /** A banner whose path holds "article" opens that article; any other does nothing. */
  readonly _bannerAction = (banner: BannerModel): void => openBanner(this.context, banner);
}
