import { easeInOut, type Curve } from '../../Toolkit/Scroll/Curves.ts';
import { Tween } from '../../Toolkit/Tween.ts';

/**
 * Moves an element's `scrollLeft` over a given time. Smooth `scrollTo` lets the
 * browser choose the duration; the tab bar needs its own, so every frame sets
 * the offset itself. Time comes from `Clock` and a timer ends the run on time
 * even when no frame comes (a hidden page), so fake timers drive it exactly.
 */
export class ScrollAnimator {
  private element: HTMLElement | null = null;
  private readonly tween = new Tween((value) => {
    if (this.element) this.element.scrollLeft = value;
  });

  get isAnimating(): boolean {
    return this.tween.isRunning;
  }

  /** Runs from the present offset to `target` in `ms`; a run already going is replaced. */
  animateTo(element: HTMLElement, target: number, ms: number, curve: Curve = easeInOut): void {
    this.element = element;
    this.tween.reset(element.scrollLeft);
    this.tween.run(target, ms, curve);
  }

  /** Goes to `target` at once. */
  jumpTo(element: HTMLElement, target: number): void {
    this.tween.stop();
    element.scrollLeft = target;
  }

  /** Leaves the offset where it is now (a finger took hold of the row). */
  stop(): void {
    this.tween.stop();
  }
}
