import { ChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';

/** Tells its listeners that the personal centre has scrolled; keeps nothing. */
export class TopSizeWidgetController extends ChangeNotifier {
  setScrollOffset(_offset: number): void {
    this.notifyListeners();
  }
}
