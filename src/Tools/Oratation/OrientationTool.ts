import { ScreenOrientationBridge } from '../../Native/ScreenOrientationBridge.ts';
import { PlatformFacts } from '../../Toolkit/PlatformFacts.ts';

/** The portrait lock of the app shell. */
export class OrientationTool {
  private constructor() {}

  /**
   * Locks the screen to portrait-up; each call is awaited before the next. A
   * browser has no lock the app could rely on, so the web does nothing.
   */
  static async changeScreenPortrait(): Promise<void> {
    const platform = PlatformFacts.platform;
    if (platform === 'ios') {
      await ScreenOrientationBridge.setPreferredOrientations(['portraitUp']);
      await ScreenOrientationBridge.forceOrientation('portraitUp');
    } else if (platform === 'android') {
      await ScreenOrientationBridge.forceOrientation('portraitUp');
      await ScreenOrientationBridge.setPreferredOrientations(['portraitUp']);
    }
  }
}
