import { WebPlugin } from '@capacitor/core';
import { NativeCallLog } from './NativeCallLog.ts';
import type { PushMap, PushNativeEvent, PushPlugin, PushSetupOptions } from './PushPlugin.ts';

/**
 * The browser has no push service: calls are noted, and tests or the test
 * pages play the service's part (a registration id, a launch notification,
 * native events).
 */
export class PushPluginWeb extends WebPlugin implements PushPlugin {
  private registrationId = '';
  private launchNotification: PushMap | null = null;
  private nextEventId = 1;

  /** The id the service would have given this device ("" for none yet). */
  setRegistrationId(id: string): void {
    this.registrationId = id;
  }

  /** The notification the app was "launched" by, or null. */
  setLaunchNotification(notification: PushMap | null): void {
    this.launchNotification = notification;
  }

  /** Delivers a native event to the app; its answer is noted as a call of "answerEvent" with the returned id. */
  emitEvent(name: string, args: unknown): string {
    const event: PushNativeEvent = { id: `web-${this.nextEventId++}`, name, args };
    this.notifyListeners('nativeEvent', event);
    return event.id;
  }

  /** Delivers an opened notification. */
  emitOpenNotification(notification: PushMap): string {
    return this.emitEvent('onOpenNotification', notification);
  }

  /** The app's answer to a delivered event, once it has given one. */
  answerOf(id: string): { id: string; result?: unknown; error?: string } | undefined {
    return NativeCallLog.callsOf('Push', 'answerEvent')
      .map((c) => c.args as { id: string; result?: unknown; error?: string })
      .find((a) => a.id === id);
  }

  /** Forgets the played parts (tests). */
  reset(): void {
    this.registrationId = '';
    this.launchNotification = null;
  }

  setup(options: PushSetupOptions): Promise<void> {
    return NativeCallLog.answer('Push', 'setup', options, undefined);
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void> {
    return NativeCallLog.answer('Push', 'applyPushAuthority', options, undefined);
  }

  getRegistrationID(): Promise<{ registrationId: string }> {
    return NativeCallLog.answer('Push', 'getRegistrationID', {}, { registrationId: this.registrationId });
  }

  getLaunchAppNotification(): Promise<{ notification: PushMap | null }> {
    return NativeCallLog.answer(
      'Push',
      'getLaunchAppNotification',
      {},
      { notification: this.launchNotification },
    );
  }

  setBadge(options: { badge: number }): Promise<void> {
    return NativeCallLog.answer('Push', 'setBadge', options, undefined);
  }

  setTags(options: { tags: string[] }): Promise<PushMap> {
    return NativeCallLog.answer('Push', 'setTags', options, { tags: options.tags });
  }

  answerEvent(options: { id: string; result?: unknown; error?: string }): Promise<void> {
    return NativeCallLog.answer('Push', 'answerEvent', options, undefined);
  }
}

export const pushPluginWeb = new PushPluginWeb();
