import { ChangeNotifier } from '../Toolkit/ChangeNotifier.ts';
import type { UpLoadState } from './UpLoadState.ts';

/** Tells the avatar view that the upload moved on a step, and holds the bytes of the picture being uploaded. */
export class UploadImageViewController extends ChangeNotifier {
  imageData: Uint8Array | null = null;
  upLoadState: UpLoadState | null = null;

  setUpLoadState(state: UpLoadState): void {
    this.upLoadState = state;
    this.notifyListeners();
  }

  setImageData(bytes: Uint8Array): void {
    this.imageData = bytes;
    this.notifyListeners();
  }
}
