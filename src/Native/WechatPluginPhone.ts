import { WebPlugin } from '@capacitor/core';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { errorCode } from './PluginError.ts';
import type { WechatAuthEvent, WechatPlugin } from './WechatPlugin.ts';

/** The chat service's error code that a refused answer carries, as a number; null when it carries none. */
function answerCode(error: unknown): number | null {
  const code = errorCode(error);
  const value = typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : code;
  return typeof value === 'number' && Number.isInteger(value) && value !== 0 ? value : null;
}

/**
 * The chat service's kit on a phone, over the WeChat plugin. Its sign-in call
 * answers the request itself, with the code and the state that came back from
 * the chat app; this side hands that answer on as the "authResponse" event the
 * kit listens to, with the state the chat app returned, so the kit can match
 * it with the request it made.
 */
export class WechatPluginPhone extends WebPlugin implements WechatPlugin {
  async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    await CapacitorWechat.initialize({ appId: options.appId, universalLink: options.universalLink });
  }

  /**
   * Resolves once the chat app has answered (the answer goes out as the event
   * first); rejects when the request never reached it (no chat app, no
   * registration), since no answer will come.
   */
  async auth(options: { scope: string; state: string }): Promise<void> {
    let event: WechatAuthEvent;
    try {
      const answer = await CapacitorWechat.auth({ scope: options.scope, state: options.state });
      event = { errCode: 0, code: answer.code, state: answer.state ?? null };
    } catch (error) {
      // A refusal in the chat app (cancelled, denied) is an answer to this very
      // request, with no state and no code in it.
      const errCode = answerCode(error);
      if (errCode === null) throw error;
      event = { errCode, code: null, state: options.state };
    }
    this.notifyListeners('authResponse', event);
  }

  async shareText(options: { scene: number; text: string }): Promise<void> {
    await CapacitorWechat.share({ scene: options.scene, type: 'text', text: options.text });
  }

  async shareImage(options: { scene: number; imageUri: string }): Promise<void> {
    await CapacitorWechat.share({ scene: options.scene, type: 'image', imageUrl: options.imageUri });
  }
}
