import { ChangeNotifier } from '../Toolkit/ChangeNotifier.ts';

/**
 * The position of a pager that shows one page per viewport. It changes only
 * by `jumpToPage` (the main page's pager takes no gestures), and listeners
 * hear every change.
 */
export class PageController extends ChangeNotifier {
  private _page: number;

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
    if (this.isDisposed || !Number.isInteger(index) || index < 0) return;
    if (index === this._page) return;
    this._page = index;
    this.notifyListeners();
  }
}
