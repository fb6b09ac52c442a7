import { useCallback, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { isFetchableImageUrl } from '../../../Image/Cache/ImageAddress.ts';
import { ImagePlaceholder } from '../../../Image/CachedNetworkImage.tsx';
import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { NavigatorState } from '../../../Toolkit/Navigator/NavigatorState.ts';
import { AlphaPageRoute } from '../../../Widget/Route/AlphaPageRoute.ts';
import { usePageState } from '../../../Widget/State/usePageState.ts';
import { PreviewImagesState } from './PreviewImagesState.ts';
import { useViewerPress } from './useViewerPress.ts';
import styles from './PreviewImagesWidget.module.css';

/** How far a pinch may enlarge a picture. */
export const PREVIEW_MAX_SCALE = 4;

const fill = { width: '100%', height: '100%' } as const;

/**
 * One picture of the viewer, straight from its address. One that cannot be
 * shown (no address, or a failed load) is the grey box the article shows in
 * its place, not the browser's broken-picture sign.
 */
function PreviewPicture({ address, label }: { address: string; label: string }) {
  const [failed, setFailed] = useState(() => !isFetchableImageUrl(address));
  if (failed) {
    return (
      <div className={styles.failed} role="img" aria-label={label} data-image-state="failed">
        <ImagePlaceholder />
      </div>
    );
  }
  return (
    <img
      className={styles.picture}
      src={address}
      alt={label}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export interface PreviewImagesWidgetProps {
  /** The picture addresses, absolute. */
  images: readonly string[];
  /** The page shown first. */
  index: number;
}

/**
 * The full-screen picture viewer: one picture per page, each zoomed with two
 * fingers and panned while zoomed. A tap anywhere closes it; a long press
 * offers to save the picture of the current page. Pictures load straight from
 * their addresses, not through the image cache.
 */
export function PreviewImagesWidget({ images, index }: PreviewImagesWidgetProps) {
  const state = usePageState(() => new PreviewImagesState(images, index));
  const { pageController } = state;
  const attachPager = useCallback(
    (element: HTMLDivElement | null) => pageController.attach(element),
    [pageController],
  );
  const press = useViewerPress(state.close, state.offerSave);

  return (
    <div className={styles.viewer} role="dialog" aria-label="图片预览" {...press}>
      <div ref={attachPager} className={styles.pager}>
        {images.map((address, i) => (
          <div key={`${i}-${address}`} className={styles.page}>
            <TransformWrapper
              minScale={1}
              maxScale={PREVIEW_MAX_SCALE}
              centerZoomedOut
              doubleClick={{ disabled: true }}
              panning={{ releaseAtBounds: true }}
            >
              <TransformComponent wrapperStyle={fill} contentStyle={fill} contentClass={styles.zoomContent}>
                <PreviewPicture address={address} label={`图片${i + 1}`} />
              </TransformComponent>
            </TransformWrapper>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the viewer over the page with a fade, pushed on the page's own
 * navigator. Settles when it closes.
 */
export function openPreviewImages(
  context: BuildContext,
  images: readonly string[],
  index = 0,
): Promise<unknown> {
  return NavigatorState.of(context).push(
    new AlphaPageRoute(() => <PreviewImagesWidget images={images} index={index} />),
  );
}
