import { ChangeNotifier } from '../Toolkit/ChangeNotifier.ts';
import type { UpLoadState } from './UpLoadState.ts';

/** Tells the avatar view that the upload moved on a step; keeps nothing. */
export class UploadImageViewController extends ChangeNotifier {
  setUpLoadState(_state: UpLoadState): void {
    this.notifyListeners();
  }
}
