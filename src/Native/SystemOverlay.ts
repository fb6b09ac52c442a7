import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NativeCallLog } from './NativeCallLog.ts';

/** Which content the status bar draws: light (for dark pages) or dark (for light pages). */
export type StatusBarContent = 'light' | 'dark';

/** The system overlay: the status bar's content colour over a transparent bar. */
export interface SystemOverlayApi {
  setStatusBarStyle(content: StatusBarContent): Promise<void>;
}

const capacitorOverlay: SystemOverlayApi = {
  async setStatusBarStyle(content) {
    // Capacitor names the style after the page behind the bar: Style.Dark draws light text.
    await StatusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Light });
    // Only Android colours the bar itself; iOS has no such call.
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
};

const webOverlay: SystemOverlayApi = {
  async setStatusBarStyle(content) {
    await NativeCallLog.answer(
      'SystemOverlay',
      'setStatusBarStyle',
      { content, color: 'transparent' },
      undefined,
    );
  },
};

/** The overlay of the platform the app runs on. */
export const SystemOverlay: SystemOverlayApi = Capacitor.isNativePlatform() ? capacitorOverlay : webOverlay;
