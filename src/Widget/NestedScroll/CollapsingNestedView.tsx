import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { ClampingScrollPhysics } from '../../Toolkit/Scroll/ClampingScrollPhysics.ts';
import type { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { ScrollView } from '../../Toolkit/Scroll/ScrollView.tsx';
import styles from './CollapsingNestedView.module.css';

/** The chip bar that stays when the banners have scrolled away. */
export const PINNED_BAR_HEIGHT = 45;

/** The header stops at its edges: it collapses and expands, it does not bounce. */
const outerPhysics = new ClampingScrollPhysics();

export interface CollapsingNestedViewProps {
  /**
   * The outer scroll controller, owned by the page; the same controller goes
   * to every inner list as its `nestedController`.
   */
  controller: ScrollController;
  /**
   * How far the view collapses: the banner block's height (0 without
   * banners). The inner lists get the same value as `nestedExpandedHeight`.
   */
  bannerHeight: number;
  /** The banner block, laid out in a box `bannerHeight` high, standing on the chip bar and clipped at its top. */
  banner?: ReactNode;
  /** The pinned bar under the banners, 45 high. */
  pinned: ReactNode;
  pinnedHeight?: number;
  /** The body under the pinned bar, as high as the view less the pinned bar: the child pager. */
  children: ReactNode;
  /** The header's background; the page background unless given. */
  background?: string;
}

/**
 * A header that collapses over a body: the banner block above a pinned bar,
 * and under them a body as high as the view less the pinned bar. The view
 * scrolls by at most `bannerHeight`, so at its end the pinned bar stands at
 * the top. Inner lists built with this view's controller as their nested
 * controller collapse and expand it before they move themselves.
 */
export function CollapsingNestedView({
  controller,
  bannerHeight,
  banner,
  pinned,
  pinnedHeight = PINNED_BAR_HEIGHT,
  children,
  background,
}: CollapsingNestedViewProps) {
  const frame = useRef<HTMLDivElement | null>(null);
  const [frameHeight, setFrameHeight] = useState(0);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    // clientHeight, as the scroll view measures its viewport: the scroll range then is bannerHeight exactly.
    const measure = () => setFrameHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const headerBackground = background ?? ThemeColor.cssVar('background');
  const banners = Math.max(0, bannerHeight);
  return (
    <div ref={frame} className={styles.frame} data-nested-view="">
      <ScrollView controller={controller} physics={outerPhysics}>
        <div className={styles.header} style={{ background: headerBackground }} data-nested-header="">
          <div className={styles.banner} style={{ height: banners }} data-nested-banner="">
            {banners > 0 ? banner : null}
          </div>
          <div className={styles.pinned} style={{ height: pinnedHeight }} data-nested-pinned="">
            {pinned}
          </div>
        </div>
        <div
          className={styles.body}
          style={{ height: Math.max(0, frameHeight - pinnedHeight) }}
          data-nested-body=""
        >
          {children}
        </div>
      </ScrollView>
    </div>
  );
}
