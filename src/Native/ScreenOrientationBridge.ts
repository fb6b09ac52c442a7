import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { NativeCallLog } from './NativeCallLog.ts';

/** The one orientation the app uses. */
export type DeviceOrientation = 'portraitUp';

/** The two screen-orientation calls of the portrait lock. */
export interface ScreenOrientationApi {
  /** The orientations the app allows. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Turns the screen to `orientation` now. */
  forceOrientation(orientation: DeviceOrientation): Promise<void>;
}

// With one orientation allowed, both calls come down to a lock on it.
const capacitorOrientation: ScreenOrientationApi = {
  async setPreferredOrientations(orientations) {
    if (orientations.length === 1) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    else await ScreenOrientation.unlock();
  },
  async forceOrientation() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};

const webOrientation: ScreenOrientationApi = {
  async setPreferredOrientations(orientations) {
    await NativeCallLog.answer('ScreenOrientation', 'setPreferredOrientations', [...orientations], undefined);
  },
  async forceOrientation(orientation) {
    await NativeCallLog.answer('ScreenOrientation', 'forceOrientation', orientation, undefined);
  },
};

/** The screen orientation of the platform the app runs on. */
export const ScreenOrientationBridge: ScreenOrientationApi = Capacitor.isNativePlatform()
  ? capacitorOrientation
  : webOrientation;
