import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SystemOverlay } from './SystemOverlay.ts';
import type { StatusBarTypeCode, ToolsPlugin } from './ToolsPlugin.ts';

/** The "tools" channel on a phone, over the status-bar and app plugins. */
export class ToolsPluginPhone implements ToolsPlugin {
  async changeStatusBar(options: { type: StatusBarTypeCode }): Promise<unknown> {
    await SystemOverlay.setStatusBarStyle(options.type === '1' ? 'light' : 'dark');
    return null;
  }

  async goHome(_options: Record<string, never>): Promise<unknown> {
    // iOS gives an app no way to send itself to the home screen: only the reader leaves it.
    if (Capacitor.getPlatform() !== 'android') throw new Error('an iOS app cannot go to the home screen');
    await App.minimizeApp();
    return null;
  }
}
