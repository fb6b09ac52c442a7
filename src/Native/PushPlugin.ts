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

/**
 * The push service's native kit, registered as "Push". Its native side is
 * built with the phone projects, not here; it must provide:
 * - `setup`: start the push service SDK with the given key and channel, in
 *   production mode, with its logging off.
 * - `applyPushAuthority`: on iOS, ask for notification permission with the
 *   given sound, alert and badge; resolve once asked (other platforms resolve).
 * - `getRegistrationID`: the device's registration id, "" while the service
 *   has none yet (never reject for that).
 * - `getLaunchAppNotification`: the notification the app was launched from, as
 *   a map (Android: its "extras" map carries the SDK's extras JSON text under
 *   "cn.jpush.android.EXTRA"; iOS: the payload's user info), or null; it is
 *   asked once per start and must keep the notification until asked.
 * - `setBadge`: set the app icon's badge (the app only ever sends 0).
 * - `setTags`: replace the device's tags; resolve with the SDK's answer map.
 * - The "nativeEvent" listener event `{ id, name, args }` for every SDK
 *   callback ("onOpenNotification" when the reader opens a notification, with
 *   the same map as at launch; "onReceiveNotification", "onReceiveMessage",
 *   "onReceiveNotificationAuthorization"), then wait for `answerEvent` with
 *   that `id` before completing the SDK callback. An opened notification that
 *   launched the app is both kept for `getLaunchAppNotification` and sent as
 *   an event once the listener is there; the app opens it only once.
 */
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
