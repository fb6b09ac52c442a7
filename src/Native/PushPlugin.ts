import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A notification or message as the push service hands it over. */
export type PushMap = Record<string, unknown>;

/** A native event of the push kit; the native side waits for its answer by `id`. */
export interface PushNativeEvent {
  readonly id: string;
  readonly name: string;
  readonly args: unknown;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push service's native kit. */
export interface PushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  getLaunchAppNotification(): Promise<{ notification: PushMap | null }>;
  setBadge(options: { badge: number }): Promise<void>;
  setTags(options: { tags: string[] }): Promise<PushMap>;
  /** The app's answer to a native event: a result, or an error text. */
  answerEvent(options: { id: string; result?: unknown; error?: string }): Promise<void>;
  addListener(
    eventName: 'nativeEvent',
    listener: (event: PushNativeEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const Push = registerPlugin<PushPlugin>('Push', {
  web: () => import('./PushPluginWeb.ts').then((m) => m.pushPluginWeb),
});
