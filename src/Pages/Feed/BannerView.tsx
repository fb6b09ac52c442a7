import { CachedNetworkImage } from '../../Image/CachedNetworkImage.tsx';
import { actualPictureUrl } from '../../Image/Cache/ImageAddress.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import type { PagerController } from '../../Toolkit/Pager/PagerController.ts';
import { PageView } from '../../Toolkit/Pager/PageView.tsx';
import type { BannerModel } from '../HomePage/Models/BannerModel.ts';
import { ExpandingDots, type ExpandingDotsLook } from './ExpandingDots.tsx';
import styles from './BannerView.module.css';

/** The dot row under the carousel. */
export const DOTS_HEIGHT = 20;

export interface BannerViewProps {
  banners: readonly BannerModel[];
  /** With no banners yet: whether they are still on their way, so their room is kept for them. */
  awaited?: boolean;
  controller: PagerController;
  /** The carousel's pages are screen width × 6 / 16 high. */
  screenWidth: number;
  onTap: (banner: BannerModel) => void;
}

/**
 * The banner carousel with its dot row, standing on the bottom of the space it
 * is given; nothing when there are no banners. It turns only by swiping.
 */
export function BannerView({ banners, awaited = false, controller, screenWidth, onTap }: BannerViewProps) {
  useDarkMode();
  if (banners.length === 0)
    return awaited ? <AwaitedBanner screenWidth={screenWidth} /> : <div className={styles.empty} />;
  const look: ExpandingDotsLook = {
    dotSize: 6,
    spacing: 8,
    expansionFactor: 3,
    dotColor: ThemeColor.pick('secondary'),
    activeDotColor: ThemeColor.accent,
  };
  return (
    <div className={styles.banners}>
      <div style={{ height: (screenWidth * 6) / 16 }}>
        <PageView
          controller={controller}
          itemCount={banners.length}
          keepAlive
          label="轮播图"
          itemBuilder={(index) => {
            const banner = banners[index];
            return (
              <button
                type="button"
                className={styles.page}
                aria-label={`轮播图${index + 1}`}
                onClick={() => onTap(banner)}
              >
                <CachedNetworkImage
                  url={actualPictureUrl(banner.banner)}
                  width="100%"
                  height="100%"
                  fit="cover"
                  radius={10}
                  placeholder={<BannerPlaceholder />}
                />
              </button>
            );
          }}
        />
      </div>
      <div style={{ height: DOTS_HEIGHT }}>
        <ExpandingDots controller={controller} count={banners.length} look={look} />
      </div>
    </div>
  );
}

/** What a banner shows until its picture is in. */
function BannerPlaceholder() {
  return <div className={styles.placeholder} style={{ background: ThemeColor.css('filled') }} />;
}

/** The carousel's room while its banners are on their way: one banner's placeholder over an empty dot row. */
function AwaitedBanner({ screenWidth }: { screenWidth: number }) {
  return (
    <div className={styles.banners} aria-hidden="true" data-banner-room="">
      <div className={styles.room} style={{ height: (screenWidth * 6) / 16 }}>
        <BannerPlaceholder />
      </div>
      <div style={{ height: DOTS_HEIGHT }} />
    </div>
  );
}
