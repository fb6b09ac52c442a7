/*
 * Drives a fresh PushKit in each test against the browser plugin, with pushPluginWeb playing the
 * push service and NativeCallLog showing what the kit sent. Calls are checked by their logged
 * arguments. Events run the other way: an emit method notifies the kit's listener, dispatch picks
 * or builds an answer, and answerOf finds that answer in the log by the event's id. The event
 * tests share one order: register the handler, settle, emit, settle, then check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformFacts, type PlatformName } from '../Toolkit/PlatformFacts.ts';
import { KitSettings } from './KitSettings.ts';
import { NativeCallLog } from './NativeCallLog.ts';
import { PushKit } from './PushKit.ts';
import { pushPluginWeb } from './PushPluginWeb.ts';
import { failNext } from './testing/NativeFaults.ts';

let kit: PushKit;

beforeEach(() => {
  NativeCallLog.clear();
  // The plugin is one shared object, so the id and launch notification of an earlier test would
  // otherwise stay. The event counter is not reset, which is why tests use the id an emit returns
  // instead of writing "web-1".
  pushPluginWeb.reset();
  kit = new PushKit();
});

afterEach(async () => {
  // Each kit subscribes in its constructor to the same shared plugin. Without this, kits of
  // earlier tests would keep listening and answer the next test's events as well.
  await kit.dispose();
  PlatformFacts.reset();
  NativeCallLog.clear();
});

/** Lets the listener subscription and the answers run. */
async function settle() {
  // The listener and the answers hang on chains of promises the tests hold no handle to. The timer
  // fires only once the queued promise callbacks have run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('PushKit calls', () => {
  it('sets up with the app key, the default channel, production on and debug off', async () => {
    kit.setup();
    // PushKit.setup returns nothing to await, so settling is the only way to see its call in the
    // log.
    await settle();
    expect(NativeCallLog.callsOf('Push', 'setup')).toEqual([
      {
        plugin: 'Push',
        method: 'setup',
        args: { appKey: KitSettings.pushAppKey, channel: 'default', production: true, debug: false },
      },
    ]);
    expect(KitSettings.pushAppKey).toMatch(/^[0-9a-f]{24}$/);
  });

  it('a failing set-up is swallowed, since nobody waits for it', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    failNext('Push', 'setup', new Error('no kit'));
    kit.setup();
    await settle();
    // Taken off before the assertion, so that a failing check does not leave the listener on the
    // process for later tests. The settle before it gives Node time to report a rejection.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each<[PlatformName, number]>([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ])('asks for permission on %s: %i call', async (platform, count) => {
    // Only what PlatformFacts reports changes here; the call still lands in the browser plugin's
    // log. On Android and web requestPermission returns before it touches the plugin.
    PlatformFacts.override({ platform: () => platform });
    await kit.requestPermission(true, false, true);
    const calls = NativeCallLog.callsOf('Push', 'applyPushAuthority');
    expect(calls).toHaveLength(count);
    if (count) expect(calls[0].args).toEqual({ sound: true, alert: false, badge: true });
  });

  it('clears the badge with 0, the only badge it can set', async () => {
    await kit.clearBadge();
    expect(NativeCallLog.callsOf('Push', 'setBadge').map((c) => c.args)).toEqual([{ badge: 0 }]);
    // A function's length is its number of declared parameters: 0 means a caller has no way to
    // pass another badge number.
    expect(kit.clearBadge.length).toBe(0);
  });

  it('sets tags as a list', async () => {
    await kit.setTags(['all']);
    expect(NativeCallLog.callsOf('Push', 'setTags')[0].args).toEqual({ tags: ['all'] });
  });

  it.each([
    ['a registration id', '1a0018970a9f2b3c', '1a0018970a9f2b3c'],
    ['none yet', '', ''],
  ])('reads %s', async (_name, id, expected) => {
    pushPluginWeb.setRegistrationId(id);
    await expect(kit.registrationId()).resolves.toBe(expected);
  });

  it('reads the launch notification, or null', async () => {
    await expect(kit.launchNotification()).resolves.toBeNull();
    pushPluginWeb.setLaunchNotification({ articleId: '42', title: '早盘快讯' });
    // The plugin reads its stored notification on each call, so the second read sees what was set
    // after the first.
    await expect(kit.launchNotification()).resolves.toEqual({ articleId: '42', title: '早盘快讯' });
  });
});

describe('PushKit native events', () => {
  it('hands an opened notification to the handler, whose result is the answer', async () => {
    const handler = vi.fn(() => 'opened');
    kit.onNotificationOpened(handler);
    // An event emitted before the subscription is through would find no listener, because the
    // plugin itself is loaded by an asynchronous import.
    await settle();
    const id = pushPluginWeb.emitOpenNotification({
      extras: { 'cn.jpush.android.EXTRA': '{"articleId":"7"}' },
    });
    // dispatch awaits the handler's result before it sends the answer, so the answer is not there
    // yet when the emit returns.
    await settle();
    expect(handler).toHaveBeenCalledWith({ extras: { 'cn.jpush.android.EXTRA': '{"articleId":"7"}' } });
    expect(pushPluginWeb.answerOf(id)).toEqual({ id, result: 'opened' });
  });

  it('answers with the error of a failing handler', async () => {
    kit.onNotificationOpened(() => {
      throw new Error('bad extras');
    });
    await settle();
    const id = pushPluginWeb.emitOpenNotification({});
    await settle();
    // dispatch catches the throw and sends only the error's message; the answer carries no result.
    expect(pushPluginWeb.answerOf(id)).toEqual({ id, error: 'bad extras' });
  });

  it.each(['onReceiveNotification', 'onReceiveMessage', 'onReceiveNotificationAuthorization'])(
    '%s reaches no handler and is answered with an error',
    async (name) => {
      const handler = vi.fn();
      kit.onNotificationOpened(handler);
      await settle();
      const id = pushPluginWeb.emitEvent(name, { title: '新消息' });
      await settle();
      expect(handler).not.toHaveBeenCalled();
      expect(pushPluginWeb.answerOf(id)?.error).toBeTruthy();
      // These names get "No handler for" plus the name. The test leaves that wording open and
      // requires only that it differs from the answer for unknown names.
      expect(pushPluginWeb.answerOf(id)?.error).not.toBe('Unrecognized Event');
    },
  );

  it.each(['onSomethingElse', ''])('an event named %j is answered "Unrecognized Event"', async (name) => {
    const handler = vi.fn();
    kit.onNotificationOpened(handler);
    await settle();
    const id = pushPluginWeb.emitEvent(name, {});
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(pushPluginWeb.answerOf(id)).toEqual({ id, error: 'Unrecognized Event' });
  });

  it('takes arguments that are not a map as an empty map', async () => {
    const handler = vi.fn();
    kit.onNotificationOpened(handler);
    await settle();
    // The cast gets null past the parameter type. asMap turns it into {}, so a handler can read
    // keys without checking for null first.
    pushPluginWeb.emitOpenNotification(null as never);
    await settle();
    expect(handler).toHaveBeenCalledWith({});
  });

  it('hears nothing after dispose', async () => {
    const handler = vi.fn();
    kit.onNotificationOpened(handler);
    await settle();
    // dispose drops the handler and removes the listener, waiting for the subscription first. The
    // afterEach then disposes the same kit again, so a second call has to be harmless.
    await kit.dispose();
    pushPluginWeb.emitOpenNotification({ articleId: '1' });
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });
});
