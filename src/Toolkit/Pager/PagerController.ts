import { ChangeNotifier } from '../ChangeNotifier.ts';
import { easeOut, type Curve } from '../Scroll/Curves.ts';
import { animationFrameTicker, type CancelFrame, type FrameTicker } from '../Scroll/FrameTicker.ts';

export interface PageAnimation {
  durationMs?: number;
  curve?: Curve;
}

/** How long a page change takes when nothing else is asked. */
export const PAGE_ANIMATION_MS = 300;

/** What a pager view gives its controller while it is on screen. */
export interface PagerClient {
  /** How many pages the view has now. */
  readonly itemCount: number;
  /** Moves the pages so that `page` (fractional between two pages) stands in the viewport. */
  render(page: number): void;
}

/**
 * The position of one pager that shows one page per viewport. The position
 * counts pages (1.5 is halfway between the second and the third); it is known
 * only while a pager view is attached, and kept for the next view otherwise.
 * Listeners hear every change of the position, also each frame of a swipe.
 */
export class PagerController extends ChangeNotifier {
  private value: number;
  private client: PagerClient | null = null;
  private cancelFrame: CancelFrame | null = null;
  private finishAnimation: (() => void) | null = null;

  constructor(
    readonly initialPage = 0,
    private readonly ticker: FrameTicker = animationFrameTicker,
  ) {
    super();
    this.value = initialPage;
  }

  get hasClients(): boolean {
    return this.client !== null;
  }

  /** The position in pages, or null while no pager view shows it. */
  get page(): number | null {
    return this.client === null ? null : this.value;
  }

  /** The whole page nearest to the position, also while no view shows it. */
  get currentPage(): number {
    return Math.round(this.value);
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  /** A pager view takes the controller; the position is clamped to its pages and shown. */
  attach(client: PagerClient): void {
    if (this.isDisposed) return;
    this.client = client;
    this.value = this.clamp(this.value);
    client.render(this.value);
    this.notifyListeners();
  }

  detach(client: PagerClient): void {
    if (this.client !== client) return;
    this.stopAnimation();
    this.client = null;
  }

  /** The view's page count changed: a position past the last page moves back onto it. */
  itemCountChanged(): void {
    if (!this.client) return;
    const clamped = this.clamp(this.value);
    if (clamped !== this.value) this.setPosition(clamped);
    else this.client.render(this.value);
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    if (this.isDisposed) return;
    this.stopAnimation();
    this.setPosition(this.client ? this.clamp(index) : Math.max(0, index));
  }

  /** Slides to page `index`; settles when the page stands (or when another move takes over). */
  animateToPage(
    index: number,
    { durationMs = PAGE_ANIMATION_MS, curve = easeOut }: PageAnimation = {},
  ): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.stopAnimation();
    if (!this.client) {
      this.value = Math.max(0, index);
      return Promise.resolve();
    }
    const from = this.value;
    const to = this.clamp(index);
    if (from === to || durationMs <= 0) {
      this.setPosition(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      let startMs: number | null = null;
      const step = (timeMs: number) => {
        startMs ??= timeMs;
        const t = Math.min(1, (timeMs - startMs) / durationMs);
        this.setPosition(from + (to - from) * curve(t));
        if (t >= 1) {
          this.cancelFrame = null;
          this.finishAnimation = null;
          resolve();
          return;
        }
        this.cancelFrame = this.ticker.request(step);
      };
      this.finishAnimation = resolve;
      this.cancelFrame = this.ticker.request(step);
    });
  }

  /** Stops a running slide where it stands; its promise settles. */
  stopAnimation(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const finish = this.finishAnimation;
    this.finishAnimation = null;
    finish?.();
  }

  /** For the view's gesture: moves to `page` as the finger says, within the pages. */
  dragTo(page: number): void {
    if (this.isDisposed || !this.client) return;
    this.stopAnimation();
    this.setPosition(this.clamp(page));
  }

  /** After this the controller neither moves nor notifies. */
  override dispose(): void {
    this.stopAnimation();
    super.dispose();
    this.client = null;
  }

  private clamp(page: number): number {
    const last = Math.max(0, (this.client?.itemCount ?? 1) - 1);
    return Math.min(last, Math.max(0, page));
  }

  private setPosition(page: number): void {
    if (page === this.value && this.client) return;
    this.value = page;
    if (!this.client) return;
    this.client.render(page);
    this.notifyListeners();
  }
}
