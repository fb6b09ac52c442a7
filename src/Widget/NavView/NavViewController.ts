import { ValueChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';

/**
 * The selected tab, shared by a page's tab bar and its pager. Setting `index`
 * tells the bar to move its indicator and bring the new cell to the centre.
 */
export class NavViewController extends ValueChangeNotifier {
  /** Move the indicator to `index` and centre that cell, animated. */
  static readonly NAV_SELECT = 1;
  /** Jump the bar back to its start. */
  static readonly NAV_RESET_SCROLL = 2;

  private _index = 0;

  get index(): number {
    return this._index;
  }

  /** Only a change is announced, so a pager reporting the same page again costs nothing. */
  set index(value: number) {
    if (value === this._index) return;
    this._index = value;
    this.notifyListeners();
  }

  /** Without a code, tells every listener to show the selection; pages that store `index` themselves call this after. */
  override notifyListeners(code: number = NavViewController.NAV_SELECT): void {
    super.notifyListeners(code);
  }
}
