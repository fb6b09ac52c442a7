import type { PluginListenerHandle } from '@capacitor/core';
import { PlatformFacts } from '../Toolkit/PlatformFacts.ts';
import { KitSettings } from './KitSettings.ts';
import { Push, type PushMap, type PushNativeEvent } from './PushPlugin.ts';

export type { PushMap } from './PushPlugin.ts';

/** The app's handler of an opened notification; what it returns answers the native side. */
export type OpenNotificationHandler = (notification: PushMap) => unknown;

/** Events the kit knows but the app does not handle. */
const UNHANDLED_EVENTS = new Set([
  'onReceiveNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
]);

function asMap(value: unknown): PushMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as PushMap) }
    : {};
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The push service, as the app calls it. The shell keeps one for the life of the main page. */
export class PushKit {
  private openHandler: OpenNotificationHandler | null = null;
  private readonly subscription: Promise<PluginListenerHandle | null>;

  constructor() {
    this.subscription = Push.addListener('nativeEvent', (event) => void this.dispatch(event)).catch(
      () => null,
    );
  }

  /** Registers the handler of opened notifications (before `setup`). */
  onNotificationOpened(handler: OpenNotificationHandler): void {
    this.openHandler = handler;
  }

  /** The notification that launched the app, or null. */
  async launchNotification(): Promise<PushMap | null> {
    const { notification } = await Push.getLaunchAppNotification();
    return notification ?? null;
  }

  /** Starts the service; not awaited, and a failure is the service's own to report. */
  setup(): void {
    Push.setup({ appKey: KitSettings.pushAppKey, channel: 'default', production: true, debug: false }).catch(
      () => {},
    );
  }

  /** Asks for notification permission with the reader's preferences; only iOS asks. */
  async requestPermission(sound: boolean, alert: boolean, badge: boolean): Promise<void> {
    if (!PlatformFacts.isIOS) return;
    await Push.applyPushAuthority({ sound, alert, badge });
  }

  /** The device's registration id; "" while there is none. */
  async registrationId(): Promise<string> {
    const { registrationId } = await Push.getRegistrationID();
    return registrationId ?? '';
  }

  /** Clears the app icon's badge: the only badge the app ever sets is 0. */
  async clearBadge(): Promise<void> {
    await Push.setBadge({ badge: 0 });
  }

  setTags(tags: readonly string[]): Promise<PushMap> {
    return Push.setTags({ tags: [...tags] });
  }

  /** Stops listening to the native events. */
  async dispose(): Promise<void> {
    this.openHandler = null;
    await (await this.subscription)?.remove();
  }

  private async dispatch(event: PushNativeEvent): Promise<void> {
    let answer: { result?: unknown; error?: string };
    if (event.name === 'onOpenNotification' && this.openHandler) {
      try {
        answer = { result: (await this.openHandler(asMap(event.args))) ?? null };
      } catch (error) {
        answer = { error: errorText(error) };
      }
    } else if (event.name === 'onOpenNotification' || UNHANDLED_EVENTS.has(event.name)) {
      answer = { error: `No handler for ${event.name}` };
    } else {
      answer = { error: 'Unrecognized Event' };
    }
    await Push.answerEvent({ id: event.id, ...answer }).catch(() => {});
  }
}
