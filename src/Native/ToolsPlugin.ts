import { registerPlugin } from '@capacitor/core';

/** "1": light status-bar content; "2": dark content. */
export type StatusBarTypeCode = '1' | '2';

/** The app's own "tools" channel: iOS applies the status-bar content, Android goes to the home screen. */
export interface ToolsPlugin {
  changeStatusBar(options: { type: StatusBarTypeCode }): Promise<unknown>;
  goHome(options: Record<string, never>): Promise<unknown>;
}

const phone = () => import('./ToolsPluginPhone.ts').then((m) => new m.ToolsPluginPhone());

export const Tools = registerPlugin<ToolsPlugin>('Tools', {
  web: () => import('./ToolsPluginWeb.ts').then((m) => new m.ToolsPluginWeb()),
  android: phone,
  ios: phone,
});
