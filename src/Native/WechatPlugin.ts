import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The chat service's answer to an authorisation request. */
export interface WechatAuthEvent {
  /** 0 is success. */
  readonly errCode: number;
  /** The authorisation code, on success. */
  readonly code?: string | null;
  /** The state text the request carried, handed back unchanged. */
  readonly state?: string | null;
}

/** The chat service's (WeChat's) native kit. */
export interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  auth(options: { scope: string; state: string }): Promise<void>;
  shareText(options: { scene: number; text: string }): Promise<void>;
  shareImage(options: { scene: number; imageUri: string }): Promise<void>;
  addListener(
    eventName: 'authResponse',
    listener: (event: WechatAuthEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const phone = () => import('./WechatPluginPhone.ts').then((m) => new m.WechatPluginPhone());

export const Wechat = registerPlugin<WechatPlugin>('Wechat', {
  web: () => import('./WechatPluginWeb.ts').then((m) => m.wechatPluginWeb),
  android: phone,
  ios: phone,
});
