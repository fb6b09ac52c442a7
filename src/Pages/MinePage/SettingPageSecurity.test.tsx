/*
 * Drives the account-security page by tapping its rendered rows, with a scripted server, a store
 * in memory and recorded native calls behind it. Each test starts from a new world holding a
 * logged-in member, opens the page as the third route, taps, waits for replies and animations,
 * then checks requests, toasts, stored session and open routes. The shared `world` is replaced
 * before each test, and its replies can be overridden until the request is made, because they are
 * looked up by path at that moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginManager, StoreKeys } from '../../Data/LoginManager.ts';
import { NativeCallLog } from '../../Native/NativeCallLog.ts';
import { wechatPluginWeb } from '../../Native/WechatPluginWeb.ts';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../Tools/EventBus/EventNames.ts';
import { SettingPageSecurity } from './SettingPageSecurity.tsx';
import {
  logIn,
  mineWorld,
  openPage,
  openTitles,
  pathOf,
  renderHome,
  sentTo,
  settle,
  tearDownMineWorld,
  type MineWorld,
  type ReplyJson,
} from './testing/MineWorld.tsx';

const CONFIG = '/oauth/mobilewechat';
const BIND = '/oauth/callback/mobilewechat';
const CANCEL = '/app/user/cancel';
const UNBIND = '/app/user/unbind';
const OK = { state: 'ok', message: '操作成功', data: null };

let world: MineWorld;

beforeEach(async () => {
  // These are the success replies that tests start from. `mineWorld` copies this record, so a test
  // changes `world.replies` itself; a path not listed is answered with a refusal.
  world = await mineWorld({
    [CONFIG]: { state: 'ok', message: '', data: { wechatLogin: true, state: 'server-state-1' } },
    [BIND]: {
      state: 'ok',
      message: '绑定成功',
      data: { openid: 'o-1', source: 'wechat', needSmsValid: '0' },
    },
    [CANCEL]: { state: 'ok', message: '账号已注销', data: null },
    [UNBIND]: OK,
  });
  await logIn('tok-old', '7', { nickname: '价值猎手' });
  await LoginManager.instance.saveJpushId('jid-9');
});

afterEach(() => tearDownMineWorld());

/** The main page, the settings page over it, and the security page on top. */
async function openSecurity(): Promise<NavigatorState> {
  // The first route is left out of `openTitles`, so an open security page reads as ['设置', '账号安全']
  // and a return to the main page as []. The settings route in between makes the deletion close a
  // covered page as well as the top one.
  const navigator = renderHome(<div>我的</div>);
  openPage(navigator, '设置', <div>设置</div>);
  openPage(navigator, '账号安全', <SettingPageSecurity />);
  await settle(50);
  return navigator;
}

const row = (name: string) => screen.getByRole('button', { name });

async function confirm(answer: '确认' | '取消'): Promise<void> {
  fireEvent.click(row('永久注销账号'));
  const dialog = await screen.findByRole('alertdialog', { name: '温馨提醒' });
  expect(dialog.textContent).toContain('确定永久注销账号？注销后将无法找回。');
  fireEvent.click(screen.getByRole('button', { name: answer }));
  // The default 400 ms covers the chained requests and the closing routes, so callers can check
  // results right after this returns.
  await settle();
}

describe('SettingPageSecurity deletion', () => {
  it('clears the store, unbinds with the old token, announces the change and closes down to the main page, in that order', async () => {
    const steps: string[] = [];
    const loggedIn = () => (LoginManager.instance.isLogin() ? 'logged in' : 'logged out');
    // The log line is built when the request reaches the transport, so it captures the Jwt header
    // and the login state at that instant. A check after the flow would see just the final
    // logged-out state and could not prove the order.
    world.transport.answer((request) => {
      const path = pathOf(request as never);
      steps.push(`${path} ${(request as { headers: Record<string, string> }).headers.Jwt} ${loggedIn()}`);
      return {
        status: 200,
        contentType: 'application/json',
        body: { kind: 'text', text: JSON.stringify(OK) },
      };
    });
    // The listener writes to the same array as the transport, which puts the event and the
    // requests in one sequence. It reads the login state when called, proving that the session is
    // already cleared when listeners hear of the change.
    EventBus.instance.onThis({}, EVENT_CHANGE_LOGINCHANGE, () => steps.push(`event ${loggedIn()}`));
    const navigator = await openSecurity();
    await confirm('确认');
    // The middle entry is the delicate one: the store is already logged out, yet the request still
    // carries tok-old. Clearing the session without first keeping its token for the unbind request
    // would break this.
    expect(steps.filter((step) => !step.startsWith(CONFIG))).toEqual([
      `${CANCEL} tok-old logged in`,
      `${UNBIND} tok-old logged out`,
      'event logged out',
    ]);
    expect(sentTo(world, UNBIND)[0].get('jid')).toBe('jid-9');
    // The session sits in the secure store and the member in the preferences, so both are checked;
    // `isLogin()` turning false would not show that both records are gone.
    expect(world.secure.values.has(StoreKeys.LOGIN_INFO)).toBe(false);
    expect(world.preferences.values.has(StoreKeys.MEMBER_INFO)).toBe(false);
    expect(openTitles(navigator)).toEqual([]);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  });

  it('without a stored push id sends an empty "jid" and still ends on the main page', async () => {
    await LoginManager.instance.removeRaw(StoreKeys.JPUSH_INFO);
    const navigator = await openSecurity();
    await confirm('确认');
    // Comparing the mapped list with [''] proves two things: exactly one unbind request was sent,
    // and its `jid` was present but empty, since a missing parameter would read as null.
    expect(sentTo(world, UNBIND).map((q) => q.get('jid'))).toEqual(['']);
    expect(openTitles(navigator)).toEqual([]);
  });

  it('"取消" sends nothing and leaves the reader logged in on the page', async () => {
    const navigator = await openSecurity();
    await confirm('取消');
    expect(sentTo(world, CANCEL)).toHaveLength(0);
    expect(LoginManager.instance.isLogin()).toBe(true);
    expect(openTitles(navigator)).toEqual(['设置', '账号安全']);
  });

  it.each<[string, ReplyJson | Error, string]>([
    ['a refusal', { state: 'fail', message: '注销失败，请稍后再试' }, '注销失败，请稍后再试'],
    ['a network failure', new Error('offline'), '服务器连接失败'],
  ])('%s toasts and changes nothing', async (_name, reply, toast) => {
    // Set before the tap, this replaces the successful cancel reply from the set-up. The unbind
    // reply stays successful, so the zero unbind requests below come from the page stopping, not
    // from a failing server.
    world.replies[CANCEL] = reply;
    const navigator = await openSecurity();
    await confirm('确认');
    expect(world.toasts).toEqual([toast]);
    expect(LoginManager.instance.getToken()).toBe('tok-old');
    expect(sentTo(world, UNBIND)).toHaveLength(0);
    expect(openTitles(navigator)).toEqual(['设置', '账号安全']);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  });
});

/** Taps "绑定微信" and plays the chat app's answer with the state the page asked with, unless told another. */
async function bind(errCode: number, code: string | null, state?: string | null): Promise<void> {
  // Registration with the chat app is awaited before the tap, so the authorisation request is not
  // made ahead of it.
  await waitFor(() => expect(NativeCallLog.callsOf('Wechat', 'registerApp').length).toBeGreaterThan(0));
  fireEvent.click(row('绑定微信'));
  // The expected length of 1 relies on the native call log being cleared for each test, so this
  // helper can be used once per test.
  await waitFor(() => expect(NativeCallLog.callsOf('Wechat', 'auth')).toHaveLength(1));
  expect(NativeCallLog.callsOf('Wechat', 'auth')[0].args).toMatchObject({ scope: 'snsapi_userinfo' });
  await act(async () => {
    // Leaving `state` out echoes the one from the page's latest request. The test is for undefined
    // and not for any empty value, so an explicit null is passed on as an answer without a state.
    wechatPluginWeb.emitAuthResponse({
      errCode,
      code,
      state: state === undefined ? wechatPluginWeb.lastAuthState() : state,
    });
  });
  // Binding makes two requests in a row, the configuration and then the binding itself, and both
  // have to finish before the caller looks at toasts.
  await settle(100);
}

describe('SettingPageSecurity WeChat binding', () => {
  it('sends the code with the server state, and tells of success', async () => {
    await openSecurity();
    await bind(0, 'wx-code-1');
    // The state sent here comes from the configuration reply, not from the authorisation request
    // that the chat app answered; the two are separate values.
    expect(Object.fromEntries(sentTo(world, BIND)[0])).toMatchObject({
      code: 'wx-code-1',
      state: 'server-state-1',
    });
    expect(world.toasts).toEqual(['绑定成功']);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  });

  // Each case overrides one reply and leaves the other successful. A "1" in an accepted reply
  // gives "绑定失败", while a missing value counts as bound. The refused binding also carries "1" but
  // toasts the server's message, because the reply's state is checked before its record is read.
  // The text 'oops' in place of a record ends in the network-failure toast.
  it.each<[string, string, Record<string, ReplyJson | Error>]>([
    ['needSmsValid "1"', '绑定失败', { [BIND]: { state: 'ok', message: '', data: { needSmsValid: '1' } } }],
    ['no needSmsValid', '绑定成功', { [BIND]: { state: 'ok', message: '', data: { openid: 'o-1' } } }],
    [
      'a refused binding',
      '该微信已绑定其他账号',
      { [BIND]: { state: 'fail', message: '该微信已绑定其他账号', data: { needSmsValid: '1' } } },
    ],
    ['a refused configuration', '微信登录未开启', { [CONFIG]: { state: 'fail', message: '微信登录未开启' } }],
    ['a network failure of the configuration', '服务器连接失败', { [CONFIG]: new Error('offline') }],
    ['a network failure of the binding', '服务器连接失败', { [BIND]: new Error('offline') }],
    [
      'a binding reply without a record',
      '服务器连接失败',
      { [BIND]: { state: 'ok', message: '', data: 'oops' } },
    ],
  ])('%s toasts "%s" and closes the loading dialog', async (_name, toast, replies) => {
    Object.assign(world.replies, replies);
    await openSecurity();
    await bind(0, 'wx-code-1');
    expect(world.toasts).toEqual([toast]);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(LoginManager.instance.getToken()).toBe('tok-old');
  });

  // Each case breaks one condition: the first has the right state with a failing code, the second
  // a code of 0 with a foreign state.
  it.each<[string, number, string | null | undefined]>([
    ['an answer with an error code', -2, undefined],
    ['an answer with a state this page never sent', 0, 'forged-state'],
  ])('%s sends nothing and shows nothing', async (_name, errCode, state) => {
    await openSecurity();
    await bind(errCode, 'wx-code-1', state);
    // The configuration is the first request after an accepted answer, so none here means the
    // binding never began.
    expect(sentTo(world, CONFIG)).toHaveLength(0);
    expect(sentTo(world, BIND)).toHaveLength(0);
    expect(world.toasts).toEqual([]);
  });
});

describe('SettingPageSecurity rows', () => {
  it('"修改密码" opens the password change', async () => {
    const navigator = await openSecurity();
    fireEvent.click(row('修改密码'));
    // The password page opens as a further route, which needs time to appear in the list of
    // titles.
    await settle();
    expect(openTitles(navigator)).toEqual(['设置', '账号安全', '修改密码']);
  });
});
