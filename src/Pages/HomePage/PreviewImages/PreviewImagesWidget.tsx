import { useCallback } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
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
                <img className={styles.picture} src={address} alt={`图片${i + 1}`} draggable={false} />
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
