import { Clock } from '../../Toolkit/Clock.ts';
import { ValueChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';

/** Tells a `CustomVisibility` to show, hide or forget its child. */
export class CustomVisibilityController extends ValueChangeNotifier {
  /** Build the child and show it. */
  static readonly VISIBILITY_SHOW = 1;
  /** Keep the built child but show nothing. */
  static readonly VISIBILITY_HIDE = 2;
  /** Forget the built child. */
  static readonly VISIBILITY_DROP = 3;

  /** The delay of `showDelayed`, in ms. */
  static readonly SHOW_DELAY = 350;

  show(): void {
    this.notifyListeners(CustomVisibilityController.VISIBILITY_SHOW);
  }

  /** Shows 350 ms from now; settles once the code has been sent. */
  async showDelayed(): Promise<void> {
    await Clock.delay(CustomVisibilityController.SHOW_DELAY);
    this.notifyListeners(CustomVisibilityController.VISIBILITY_SHOW);
  }
}
