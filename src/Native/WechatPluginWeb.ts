import { WebPlugin } from '@capacitor/core';
import { NativeCallLog } from './NativeCallLog.ts';
import type { WechatAuthEvent, WechatPlugin } from './WechatPlugin.ts';

/** The browser has no chat app: calls are noted, and tests play the chat app's answers. */
export class WechatPluginWeb extends WebPlugin implements WechatPlugin {
  /** Delivers an authorisation response to the app. */
  emitAuthResponse(event: WechatAuthEvent): void {
    this.notifyListeners('authResponse', event);
  }

  /** The state text of the latest authorisation request, if any. */
  lastAuthState(): string | null {
    const calls = NativeCallLog.callsOf('Wechat', 'auth');
    return calls.length > 0 ? (calls[calls.length - 1].args as { state: string }).state : null;
  }

  registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    return NativeCallLog.answer('Wechat', 'registerApp', options, undefined);
  }

  auth(options: { scope: string; state: string }): Promise<void> {
    return NativeCallLog.answer('Wechat', 'auth', options, undefined);
  }

  shareText(options: { scene: number; text: string }): Promise<void> {
    return NativeCallLog.answer('Wechat', 'shareText', options, undefined);
  }

  shareImage(options: { scene: number; imageUri: string }): Promise<void> {
    return NativeCallLog.answer('Wechat', 'shareImage', options, undefined);
  }
}

export const wechatPluginWeb = new WechatPluginWeb();
