import type { PluginListenerHandle } from '@capacitor/core';
import { ListenerList } from '../Toolkit/ListenerList.ts';
import { KitSettings } from './KitSettings.ts';
import { Wechat, type WechatAuthEvent } from './WechatPlugin.ts';

/** Where a share goes. */
export enum ChatScene {
  /** A chat. */
  SESSION = 0,
  /** Moments. */
  TIMELINE = 1,
}

/** An authorisation answer that this kit asked for. */
export interface ChatAuthResponse {
  /** 0 is success. */
  readonly errCode: number;
  /** The authorisation code, on success. */
  readonly code: string | null;
}

const USER_INFO_SCOPE = 'snsapi_userinfo';

export type ChatAuthListener = (response: ChatAuthResponse) => void;

/** A fresh unguessable state text for one authorisation request. */
function newState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The chat service (WeChat): login and sharing. Each authorisation request
 * carries a state text of its own; an answer is handed on only when it brings
 * back the state of a request this kit made and has not yet seen answered, so
 * a forged or replayed answer never reaches the login.
 */
export class ChatServiceKit {
  private readonly pendingStates = new Set<string>();
  private readonly listeners = new ListenerList<ChatAuthListener>();
  private subscription: Promise<PluginListenerHandle | null> | null = null;

  /** Registers the app with the chat service; callers do it before every share or login. */
  registerApp(): Promise<void> {
    return Wechat.registerApp({
      appId: KitSettings.chatServiceAppId,
      universalLink: KitSettings.chatServiceUniversalLink,
    });
  }

  /** Asks the chat app for an authorisation; the answer comes through `onAuthResponse`. */
  async auth(scope: readonly string[]): Promise<void> {
    const state = newState();
    this.pendingStates.add(state);
    try {
      await Wechat.auth({ scope: scope.join(','), state });
    } catch (error) {
      this.pendingStates.delete(state);
      throw error;
    }
  }

  /** Listens to the answers of this kit's authorisation requests; returns the way to stop. */
  onAuthResponse(listener: ChatAuthListener): () => void {
    this.listeners.add(listener);
    this.subscription ??= Wechat.addListener('authResponse', (event) => this.deliver(event)).catch(
      () => null,
    );
    return () => {
      this.listeners.remove(listener);
    };
  }

  /**
   * Registers the app, and once that is done hands `onCode` the code of each
   * granted authorisation (answers with an error code are dropped), until the
   * returned stop. A registration that fails listens to nothing.
   */
  listenForCodes(onCode: (code: string) => void): () => void {
    let stopped = false;
    let detach: (() => void) | null = null;
    void this.registerApp().then(
      () => {
        if (stopped) return;
        detach = this.onAuthResponse((response) => {
          if (response.errCode === 0) onCode(response.code ?? '');
        });
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      detach?.();
    };
  }

  /**
   * Asks the chat app for the reader's profile ("snsapi_userinfo"); without
   * the chat app nothing goes out and nothing is said.
   */
  authUserInfo(): void {
    this.auth([USER_INFO_SCOPE]).catch(() => undefined);
  }

  shareText(scene: ChatScene, text: string): Promise<void> {
    return Wechat.shareText({ scene, text });
  }

  /** Shares the image file at `imageUri`. */
  shareImage(scene: ChatScene, imageUri: string): Promise<void> {
    return Wechat.shareImage({ scene, imageUri });
  }

  /** Stops listening; later answers are dropped. */
  async dispose(): Promise<void> {
    this.listeners.clear();
    this.pendingStates.clear();
    const subscription = this.subscription;
    this.subscription = null;
    await (await subscription)?.remove();
  }

  private deliver(event: WechatAuthEvent): void {
    const state = event.state ?? '';
    if (!this.pendingStates.delete(state)) return;
    const response: ChatAuthResponse = { errCode: event.errCode, code: event.code ?? null };
    this.listeners.forEach((listener) => listener(response));
  }
}
