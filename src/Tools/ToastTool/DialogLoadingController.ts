import { ChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';

/** Asks the loading dialog to close; made anew for each dialog. */
export class DialogLoadingController extends ChangeNotifier {
  dismissed = false;

  dismissDialog(): void {
    this.dismissed = true;
    this.notifyListeners();
  }
}
