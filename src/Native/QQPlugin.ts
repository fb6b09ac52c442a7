/*
 * Declares the calls and options of the "QQ" plugin and registers it; in a browser its
 * implementation is imported on demand, not along with this module.
 */
import { registerPlugin } from '@capacitor/core';

export interface QQImageShare {
  scene: number;
  imageUri: string;
  appName: string;
  extInt: number;
}

/** The QQ native kit. */
export interface QQPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  shareImage(options: QQImageShare): Promise<void>;
  shareText(options: { scene: number; summary: string }): Promise<void>;
}

export const QQ = registerPlugin<QQPlugin>('QQ', {
  web: () => import('./QQPluginWeb.ts').then((m) => m.qqPluginWeb),
});
