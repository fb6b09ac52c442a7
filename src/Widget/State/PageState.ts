import { detachedContext, type BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';

/**
 * The state object behind a page, a dialog or a view that loads for itself.
 * It is made once per view, set up once with the view's place in the
 * navigator and its redraw, and disposed once when the view goes for good;
 * `usePageState` drives it. Replies keep arriving after a view is gone, so
 * `mounted` is the one guard: once it is false, `rebuild` and `setState` do
 * nothing, and `lifetime` has been aborted for the waits still running.
 */
export abstract class PageState {
  private phase: 'new' | 'mounted' | 'disposed' = 'new';
  private _context: BuildContext = detachedContext;
  private redraw: () => void = () => {};
  private readonly gone = new AbortController();

  /** Where the view stands; detached before set-up. */
  get context(): BuildContext {
    return this._context;
  }

  /** True from set-up until disposal. */
  get mounted(): boolean {
    return this.phase === 'mounted';
  }

  /** Aborted at disposal: hand it to waits and requests that must stop with the view. */
  get lifetime(): AbortSignal {
    return this.gone.signal;
  }

  /**
   * Gives the state its place and its redraw; the first call runs
   * `initState`. While mounted a later call only takes the new place; after
   * disposal nothing happens.
   */
  mount(context: BuildContext, redraw: () => void): void {
    if (this.phase === 'disposed') return;
    this._context = context;
    this.redraw = redraw;
    if (this.phase === 'mounted') return;
    this.phase = 'mounted';
    this.initState();
  }

  /** Ends the state for good: runs `dispose` once if it was set up, and never sets it up again. */
  unmount(): void {
    const wasMounted = this.phase === 'mounted';
    this.phase = 'disposed';
    this.gone.abort();
    if (wasMounted) this.dispose();
  }

  /** Set-up: listeners, cached data, the first requests. `context` is known here. */
  protected initState(): void {}

  /** Takes down what `initState` attached. `mounted` is already false. */
  protected dispose(): void {}

  /** Draws the view again, while it is mounted. */
  protected rebuild(): void {
    if (this.phase === 'mounted') this.redraw();
  }

  /** Applies `change` and draws the view again, only while it is mounted. */
  protected setState(change: () => void): void {
    if (this.phase !== 'mounted') return;
    change();
    this.redraw();
  }
}
