/*
 * Drives `ChatServiceKit` from both ends of the plugin: outgoing calls are read back from
 * `NativeCallLog`, and answers are injected through `wechatPluginWeb.emitAuthResponse`. The order
 * within an answer test matters: subscribe, request, let pending promises run, then emit with the
 * state of that request. The log and the plugin object are shared by all tests, whereas pending
 * states and listeners belong to one kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatScene, ChatServiceKit } from './ChatServiceKit.ts';
import { KitSettings } from './KitSettings.ts';
import { NativeCallLog } from './NativeCallLog.ts';
import { wechatPluginWeb } from './WechatPluginWeb.ts';
import { failNext } from './testing/NativeFaults.ts';

let kit: ChatServiceKit;

// Tests read the first logged call or count the calls, so each must start with an empty log.
beforeEach(() => {
  NativeCallLog.clear();
  kit = new ChatServiceKit();
});

afterEach(async () => {
  // Removes this kit's plugin subscription, which would otherwise stay on the shared plugin object
  // during later tests.
  await kit.dispose();
  NativeCallLog.clear();
});

/**
 * Gives promise callbacks that are already queued, and short chains behind them, five turns to
 * run. It waits for no timers or real input and output.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('ChatServiceKit calls', () => {
  it('registers with the app id and the universal link, every time it is asked', async () => {
    await kit.registerApp();
    await kit.registerApp();
    const calls = NativeCallLog.callsOf('Wechat', 'registerApp');
    // Two equal entries show that the kit keeps no "already registered" flag; each call goes out.
    expect(calls.map((c) => c.args)).toEqual([
      { appId: KitSettings.chatServiceAppId, universalLink: KitSettings.chatServiceUniversalLink },
      { appId: KitSettings.chatServiceAppId, universalLink: KitSettings.chatServiceUniversalLink },
    ]);
    expect(KitSettings.chatServiceUniversalLink).toMatch(/^https:\/\//);
  });

  it.each([
    ['one scope', ['snsapi_userinfo'], 'snsapi_userinfo'],
    ['two scopes joined by a comma', ['snsapi_base', 'snsapi_userinfo'], 'snsapi_base,snsapi_userinfo'],
  ])('auth with %s', async (_name, scopes, joined) => {
    await kit.auth(scopes);
    expect((NativeCallLog.callsOf('Wechat', 'auth')[0].args as { scope: string }).scope).toBe(joined);
  });

  it('gives every request a fresh random state', async () => {
    await kit.auth(['snsapi_userinfo']);
    await kit.auth(['snsapi_userinfo']);
    const states = NativeCallLog.callsOf('Wechat', 'auth').map((c) => (c.args as { state: string }).state);
    // Sixteen random bytes give 32 hex digits because each byte is padded to two: 5 becomes `05`.
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[0]).not.toBe(states[1]);
  });

  // The shares are wrapped in functions because this table is built before `beforeEach` assigns
  // `kit`. Scenes 0 and 1 are the numeric values of `ChatScene`.
  it.each([
    [
      'text to a chat',
      () => kit.shareText(ChatScene.SESSION, 'https://www.wocen.example/a/1'),
      'shareText',
      { scene: 0, text: 'https://www.wocen.example/a/1' },
    ],
    [
      'an image to moments',
      () => kit.shareImage(ChatScene.TIMELINE, 'file:///p/1700000000000.png'),
      'shareImage',
      { scene: 1, imageUri: 'file:///p/1700000000000.png' },
    ],
  ])('shares %s', async (_name, share, method, args) => {
    await share();
    expect(NativeCallLog.callsOf('Wechat', method)[0].args).toEqual(args);
  });
});

describe('ChatServiceKit authorisation answers', () => {
  it('hands on the answer to its own request, once', async () => {
    const listener = vi.fn();
    kit.onAuthResponse(listener);
    await kit.auth(['snsapi_userinfo']);
    await settle();
    const state = wechatPluginWeb.lastAuthState();
    wechatPluginWeb.emitAuthResponse({ errCode: 0, code: 'auth-code-1', state });
    // The first answer deleted the state from the pending set, so this identical one finds nothing
    // to delete and is dropped.
    wechatPluginWeb.emitAuthResponse({ errCode: 0, code: 'auth-code-1', state });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ errCode: 0, code: 'auth-code-1' });
  });

  it('hands on a refusal with its error code and no code', async () => {
    const listener = vi.fn();
    kit.onAuthResponse(listener);
    await kit.auth(['snsapi_userinfo']);
    await settle();
    // A refusal still has to carry the pending state. `onAuthResponse` passes error codes on, and
    // the missing code becomes null; only `listenForCodes` filters by `errCode`.
    wechatPluginWeb.emitAuthResponse({ errCode: -2, state: wechatPluginWeb.lastAuthState() });
    expect(listener).toHaveBeenCalledWith({ errCode: -2, code: null });
  });

  // A null state is looked up as empty text, which never matches a 32-digit pending state.
  it.each([
    ['a different state', 'forged-state'],
    ['no state', null],
    ['the old fixed state', 'hi_xghog_wxxrktblkabcz_lbevy'],
  ])('drops an answer with %s', async (_name, state) => {
    const listener = vi.fn();
    kit.onAuthResponse(listener);
    await kit.auth(['snsapi_userinfo']);
    await settle();
    wechatPluginWeb.emitAuthResponse({ errCode: 0, code: 'stolen', state });
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops an answer that no request asked for', async () => {
    const listener = vi.fn();
    kit.onAuthResponse(listener);
    await settle();
    wechatPluginWeb.emitAuthResponse({ errCode: 0, code: 'unasked', state: 'whatever' });
    expect(listener).not.toHaveBeenCalled();
  });

  // Both kits subscribe to the same plugin event, so the owner is decided by whose pending set
  // holds the state.
  it("never takes another kit's answer", async () => {
    const other = new ChatServiceKit();
    const mine = vi.fn();
    const theirs = vi.fn();
    kit.onAuthResponse(mine);
    other.onAuthResponse(theirs);
    await other.auth(['snsapi_userinfo']);
    await settle();
    wechatPluginWeb.emitAuthResponse({ errCode: 0, code: 'c', state: wechatPluginWeb.lastAuthState() });
    expect(theirs).toHaveBeenCalledTimes(1);
    expect(mine).not.toHaveBeenCalled();
    await other.dispose();
  });

  it('forgets the state of a request that failed to go out', async () => {
    const listener = vi.fn();
    kit.onAuthResponse(listener);
    // `auth` stores the state before calling the plugin, so the failure path has to take it out
    // again before rethrowing.
    failNext('Wechat', 'auth', new Error('not installed'));
    await expect(kit.auth(['snsapi_userinfo'])).rejects.toThrow('not installed');
    await settle();
    wechatPluginWeb.emitAuthResponse({ errCode: 0, code: 'c', state: wechatPluginWeb.lastAuthState() });
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops handing on after unsubscribing or dispose', async () => {
    const listener = vi.fn();
    const stop = kit.onAuthResponse(listener);
    await kit.auth(['snsapi_userinfo']);
    await settle();
    // Removes only this listener; the kit's plugin subscription lasts until `dispose`.
    stop();
    wechatPluginWeb.emitAuthResponse({ errCode: 0, code: 'c', state: wechatPluginWeb.lastAuthState() });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ChatServiceKit.listenForCodes', () => {
  it('after the registration hands on the codes of granted answers only, until stopped', async () => {
    const codes: string[] = [];
    const stop = kit.listenForCodes((code) => codes.push(code));
    // The listener is attached only after registration resolves, so a request answered before this
    // point would reach nobody.
    await settle();
    expect(NativeCallLog.callsOf('Wechat', 'registerApp')).toHaveLength(1);
    // Each round makes its own request, hence its own state. Code -2 is dropped even though a code
    // text came with it; 0 is handed on.
    for (const [errCode, code] of [
      [-2, 'refused'],
      [0, 'granted'],
    ] as const) {
      // `authUserInfo` returns no promise to await, so `settle` follows it.
      kit.authUserInfo();
      await settle();
      wechatPluginWeb.emitAuthResponse({ errCode, code, state: wechatPluginWeb.lastAuthState() });
    }
    stop();
    kit.authUserInfo();
    await settle();
    wechatPluginWeb.emitAuthResponse({ errCode: 0, code: 'late', state: wechatPluginWeb.lastAuthState() });
    expect(codes).toEqual(['granted']);
  });

  it('stopped before the registration completes, it never listens', async () => {
    const codes: string[] = [];
    // The trailing call stops at once, before the registration callback can run. That callback
    // then sees the stopped flag and never subscribes.
    kit.listenForCodes((code) => codes.push(code))();
    await settle();
    kit.authUserInfo();
    await settle();
    wechatPluginWeb.emitAuthResponse({ errCode: 0, code: 'c', state: wechatPluginWeb.lastAuthState() });
    expect(codes).toEqual([]);
  });

  it('a failed registration listens to nothing and throws nothing', async () => {
    // The rejection is absorbed inside `listenForCodes`; an unhandled one would surface outside
    // this test's assertions.
    failNext('Wechat', 'registerApp', new Error('未安装微信'));
    const codes: string[] = [];
    kit.listenForCodes((code) => codes.push(code));
    await settle();
    kit.authUserInfo();
    await settle();
    wechatPluginWeb.emitAuthResponse({ errCode: 0, code: 'c', state: wechatPluginWeb.lastAuthState() });
    expect(codes).toEqual([]);
  });
});
