import { ChangeNotifier } from '../Toolkit/ChangeNotifier.ts';

/** The bottom bar's selected tab. Every assignment notifies, also one that keeps the value. */
export class PageIndexNotifier extends ChangeNotifier {
  private _selectedIndex: number;

  constructor(selectedIndex = 0) {
    super();
    this._selectedIndex = selectedIndex;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(value: number) {
    this._selectedIndex = value;
    this.notifyListeners();
  }
}
