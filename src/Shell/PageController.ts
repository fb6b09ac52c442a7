import { BaseChangeNotifier } from '../Widget/State/BaseChangeNotifier.ts';

/**
 * The position of a pager that shows one page per viewport. It changes only
 * by `jumpToPage` (the main page's pager takes no gestures), and listeners
 * hear every change.
 */
export class PageController extends BaseChangeNotifier {
  private _page: number;
  private disposed = false;

  constructor(readonly initialPage = 0) {
    super();
    this._page = initialPage;
  }

  /** The page on screen. */
  get page(): number {
    return this._page;
  }

  /** Shows `index` at once, without animation. */
  jumpToPage(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0) return;
    if (index === this._page) return;
    this._page = index;
    this.notifyListeners();
  }

  /** After this the controller neither moves nor notifies. */
  dispose(): void {
    this.disposed = true;
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }
}
