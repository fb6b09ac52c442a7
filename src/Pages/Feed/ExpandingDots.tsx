import type { Argb } from '../../Theme/Argb.ts';
import { argbToCss } from '../../Theme/Argb.ts';
import type { PagerController } from '../../Toolkit/Pager/PagerController.ts';
import { useListenable } from '../../Widget/State/useListenable.ts';
import styles from './ExpandingDots.module.css';

export interface ExpandingDotsLook {
  dotSize: number;
  spacing: number;
  /** How many times its width the current dot is stretched. */
  expansionFactor: number;
  dotColor: Argb;
  activeDotColor: Argb;
}

/** Mixes two ARGB colours channel by channel; `t` 0 gives `from`, 1 gives `to`. */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const mix = (shift: number) => {
    const a = Math.floor(from / 2 ** shift) & 0xff;
    const b = Math.floor(to / 2 ** shift) & 0xff;
    return Math.round(a + (b - a) * t);
  };
  return (mix(24) * 2 ** 24 + (mix(16) << 16) + (mix(8) << 8) + mix(0)) >>> 0;
}

/**
 * How far dot `index` is the current one at pager position `page`: 1 for the
 * page on screen, 0 for pages a whole page or more away, in between while a
 * swipe passes.
 */
export function dotActiveness(index: number, page: number): number {
  return Math.max(0, 1 - Math.abs(page - index));
}

/** The width of dot `index` at `page`: the dot's size, stretched as it becomes current. */
export function dotWidth(index: number, page: number, look: ExpandingDotsLook): number {
  return look.dotSize + look.dotSize * (look.expansionFactor - 1) * dotActiveness(index, page);
}

/** One dot per page, the current one stretched and in the active colour; it follows every frame of a swipe. */
export function ExpandingDots({
  controller,
  count,
  look,
}: {
  controller: PagerController;
  count: number;
  look: ExpandingDotsLook;
}) {
  useListenable(controller);
  const page = controller.page ?? controller.initialPage;
  const dots = [];
  for (let i = 0; i < count; i++) {
    const active = dotActiveness(i, page);
    dots.push(
      <span
        key={i}
        className={styles.dot}
        data-dot={i}
        data-current={Math.round(page) === i ? '' : undefined}
        style={{
          width: dotWidth(i, page, look),
          height: look.dotSize,
          borderRadius: look.dotSize / 2,
          marginLeft: look.spacing / 2,
          marginRight: look.spacing / 2,
          backgroundColor: argbToCss(lerpArgb(look.dotColor, look.activeDotColor, active)),
        }}
      />,
    );
  }
  return (
    <div className={styles.row} aria-hidden="true">
      {dots}
    </div>
  );
}
