import { Clock, type ClockHandle } from '../../Toolkit/Clock.ts';

/** A timing curve: progress in time (0 to 1) to progress in distance (0 to 1). */
export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0, 0) and (1, 1), as CSS defines them. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with the curve parameter when x1 and x2 lie in [0, 1], so halving finds it.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 32; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Slow at both ends, like CSS `ease-in-out`. */
export const easeInOut: Curve = cubicCurve(0.42, 0, 0.58, 1);

/**
 * Moves an element's `scrollLeft` over a given time. Smooth `scrollTo` lets the
 * browser choose the duration; the tab bar needs its own, so every frame sets
 * the offset itself. Time comes from `Clock` and a timer ends the run on time
 * even when no frame comes (a hidden page), so fake timers drive it exactly.
 */
export class ScrollAnimator {
  private frame: number | null = null;
  private fallbackFrame: ClockHandle | null = null;
  private finish: ClockHandle | null = null;

  get isAnimating(): boolean {
    return this.finish !== null;
  }

  /** Runs from the present offset to `target` in `ms`; a run already going is replaced. */
  animateTo(element: HTMLElement, target: number, ms: number, curve: Curve = easeInOut): void {
    this.stop();
    const from = element.scrollLeft;
    if (ms <= 0 || from === target) {
      element.scrollLeft = target;
      return;
    }
    const startedAt = Clock.now();
    const step = () => {
      this.frame = null;
      this.fallbackFrame = null;
      const t = (Clock.now() - startedAt) / ms;
      if (t >= 1) return;
      element.scrollLeft = from + (target - from) * curve(t);
      this.requestFrame(step);
    };
    this.finish = Clock.setTimeout(() => {
      this.stop();
      element.scrollLeft = target;
    }, ms);
    this.requestFrame(step);
  }

  /** Goes to `target` at once. */
  jumpTo(element: HTMLElement, target: number): void {
    this.stop();
    element.scrollLeft = target;
  }

  /** Leaves the offset where it is now (a finger took hold of the row). */
  stop(): void {
    if (this.frame !== null) globalThis.cancelAnimationFrame?.(this.frame);
    this.frame = null;
    Clock.cancel(this.fallbackFrame);
    this.fallbackFrame = null;
    Clock.cancel(this.finish);
    this.finish = null;
  }

  private requestFrame(step: () => void): void {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      this.frame = globalThis.requestAnimationFrame(step);
    } else {
      this.fallbackFrame = Clock.setTimeout(step, 16);
    }
  }
}
