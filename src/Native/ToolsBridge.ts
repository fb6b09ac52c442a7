import { PlatformFacts } from '../Toolkit/PlatformFacts.ts';
import { StatusBarType } from './StatusBarType.ts';
import { SystemOverlay } from './SystemOverlay.ts';
import { Tools } from './ToolsPlugin.ts';

/** The status-bar style and the Android home action, over the app's "tools" channel. */
export class ToolsBridge {
  private constructor() {}

  /**
   * Applies the status-bar content for `type`; on iOS the native side applies it
   * too, and the result waits for its answer. A failing call rejects.
   */
  static async changeStatusBar(type: StatusBarType): Promise<boolean> {
    const platform = PlatformFacts.platform;
    if (platform === 'android' || platform === 'ios') {
      await SystemOverlay.setStatusBarStyle(type === StatusBarType.WHITE ? 'light' : 'dark');
    }
    if (platform === 'ios') {
      await Tools.changeStatusBar({ type: type === StatusBarType.WHITE ? '1' : '2' });
    }
    return true;
  }

  /** Android: moves the app to the background, as the home key does. Elsewhere nothing. */
  static async goHome(): Promise<true | undefined> {
    // iOS lets no app send itself to the home screen, so nothing is asked there.
    if (PlatformFacts.platform !== 'android') return undefined;
    await Tools.goHome({});
    return true;
  }
}
