/*
 * Drives the login page, mounted in a navigator, against scripted replies, in-memory stores and
 * recorded native calls, so nothing leaves the process. Before each test the shared singletons are
 * pointed at fresh doubles, and afterwards they are put back, because they outlive a single test.
 * A test may change the reply table, opens the page, taps or types, then checks the requests sent,
 * the toasts, the stored session and the promise that settles when the page closes. The WeChat
 * tests also play the chat app: they wait for its authorisation request and emit the answer
 * themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginManager, StoreKeys } from '../../Data/LoginManager.ts';
import { FakeHttpTransport, jsonReply } from '../../Native/FakeHttpTransport.ts';
import type { HttpRequest } from '../../Native/HttpTransport.ts';
import { NativeCallLog } from '../../Native/NativeCallLog.ts';
import { MemoryPreferencesStore } from '../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../Native/SecureStore.ts';
import { wechatPluginWeb } from '../../Native/WechatPluginWeb.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { EventBus, eventBusSlot } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../Tools/EventBus/EventNames.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import type { ToastKit } from '../../Tools/ToastTool/ToastKit.ts';
import { LoginPage } from './LoginPage.tsx';
import { LoginType } from './LoginType.ts';
import { pointAtServer, sendThrough } from '../../Api/testing/ApiWiring.ts';
import { resetLoginManager, storeOver } from '../../Data/testing/StoreWorld.ts';
import { freshCountdown } from '../../Tools/TimerTool/testing/FreshCountdown.ts';

// The WeChat road of the login page over a scripted server: which answers
// the page takes, what a refusal does, and what travels with later logins.

type Reply = Record<string, unknown>;

/**
 * Two different `state` values: the outer one is the reply's status, the inner one is the server's
 * own value, which the page sends back together with the WeChat code.
 */
const WX_CONFIG = { state: 'ok', message: '', data: { wechatLogin: true, state: 'server-state-1' } };
/**
 * The page reads this one reply twice: as the WeChat identity (openid, source, needSmsValid) and,
 * since needSmsValid is not 1, as the login session (token, user_id).
 */
const BOUND = {
  state: 'ok',
  message: '登录成功',
  data: { openid: 'o-1', source: 'wechat', needSmsValid: '0', token: 'tok-1', user_id: 7 },
};
/**
 * The member sits under `data.user`, because the login takes that field from the reply and not
 * `data` itself.
 */
const MEMBER = {
  state: 'ok',
  message: '',
  data: { user: { id: 7, nickname: '价值猎手', mobile: '13800000002' } },
};

/** The stand-in server's answers by path; an Error is a send that fails. */
let replies: Record<string, Reply | Error>;
let transport: FakeHttpTransport;
let toasts: string[];
let secure: MemorySecureStore;
let preferences: MemoryPreferencesStore;
let original: ToastKit;

/**
 * Drops host and query, so a reply is found by path whatever parameters the request carries.
 */
function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

/**
 * Keeps the order of sending, so index 1 is the second request to that path. The parameters are
 * read from the query string of the URL.
 */
function sentTo(path: string): URLSearchParams[] {
  return transport.sent.filter((r) => pathOf(r) === path).map((r) => new URL(r.url).searchParams);
}

beforeEach(async () => {
  pointAtServer('http://stand-in.test');
  replies = {
    '/oauth/mobilewechat': WX_CONFIG,
    '/country/list': { state: 'ok', message: '', data: [] },
    '/oauth/callback/mobilewechat': BOUND,
    '/app/user/info': MEMBER,
    '/app/user/smsLogin': { state: 'ok', message: '登录成功', data: { token: 'tok-2', user_id: 8 } },
  };
  // The table is read at the moment of each send, so a test can replace an entry after this set-up
  // and still steer later requests.
  transport = new FakeHttpTransport((request) => {
    const reply = replies[pathOf(request as HttpRequest)];
    if (reply instanceof Error) throw reply;
    // A path without an entry gets a refusal, not an exception, so an unplanned request takes the
    // page's ordinary failure path.
    return jsonReply(reply ?? { state: 'fail', message: '没有这个地址' });
  });
  sendThrough(transport);
  preferences = new MemoryPreferencesStore();
  secure = new MemorySecureStore();
  // Must finish before a page opens: the page reads and saves through the login manager, which
  // here works over the two empty stores.
  await storeOver(preferences, secure).init();
  toasts = [];
  // The toast tool is shared by all tests, so its kit is kept here for the teardown to restore.
  original = ToastTool.instance.kit;
  ToastTool.instance.kit = { show: async (options) => void toasts.push(options.msg) };
  NativeCallLog.clear();
  // The first WeChat test subscribes to the bus and never unsubscribes; starting anew keeps its
  // listener out of later tests.
  eventBusSlot.replace(null);
  // The countdown is shared and runs on after a page is disposed, so seconds left over from one
  // test would otherwise show in the next.
  freshCountdown();
});

afterEach(async () => {
  ToastTool.instance.kit = original;
  sendThrough(null);
  pointAtServer(null);
  resetLoginManager();
  NativeCallLog.clear();
});

/**
 * Pushes the page over a plain home page, as a caller would, so `closed` settles with the value
 * the page closes with.
 */
async function openLoginPage() {
  let navigator!: NavigatorState;
  render(<NavigatorHost home={<div>首页</div>} onNavigator={(n) => (navigator = n)} />);
  // The starting value only satisfies the compiler, which can't see that the callback below
  // assigns the real promise before `act` returns.
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = navigator.push(
      new IosPageRoute<boolean>({
        title: '登录',
        builder: () => <LoginPage loginType={LoginType.Message} />,
      }),
    );
  });
  // The icon is drawn only once the config reply has arrived with `wechatLogin: true`. Waiting for
  // it therefore also guarantees that the server's state is loaded before any test taps.
  const wechat = await screen.findByRole('button', { name: '微信登录' });
  return { navigator, wechat, closed };
}

/** Taps the WeChat icon and waits for the authorisation request to go out. */
async function authorise(wechat: HTMLElement): Promise<string> {
  // Counting from the calls already logged makes the wait look for one new request, not for a
  // total of one.
  const before = NativeCallLog.callsOf('Wechat', 'auth').length;
  fireEvent.click(wechat);
  await waitFor(() => expect(NativeCallLog.callsOf('Wechat', 'auth')).toHaveLength(before + 1));
  // The kit listens once its registration has completed.
  await waitFor(() => expect(NativeCallLog.callsOf('Wechat', 'registerApp').length).toBeGreaterThan(0));
  // The state the page's own request carried; an answer must repeat it to be accepted.
  return wechatPluginWeb.lastAuthState() ?? '';
}

/**
 * Plays the chat app's answer. The pause inside `act` lets the requests and rebuilds it sets off
 * run; for the tests that expect nothing to happen, it is the time in which something could have.
 */
async function answer(errCode: number, code: string | null, state: string | null) {
  await act(async () => {
    wechatPluginWeb.emitAuthResponse({ errCode, code, state });
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('LoginPage with WeChat', () => {
  it('a bound account logs in with the code and the server state: stored, announced, closed with true', async () => {
    const events: unknown[] = [];
    EventBus.instance.onThis({}, EVENT_CHANGE_LOGINCHANGE, (payload) => events.push(payload));
    const { wechat, closed } = await openLoginPage();
    const state = await authorise(wechat);
    await answer(0, 'wx-code-1', state);
    // The page closes only after the member has been fetched, so once this settles the requests
    // and the stored values below can be read without further waiting.
    await expect(closed).resolves.toBe(true);
    const [login] = sentTo('/oauth/callback/mobilewechat');
    expect(login.get('code')).toBe('wx-code-1');
    // This is the state from the config reply, not the one from the authorisation request, which
    // only matches the chat app's answer to the page.
    expect(login.get('state')).toBe('server-state-1');
    const info = transport.sent.find((r) => pathOf(r) === '/app/user/info');
    // The member is fetched with the token straight from the login reply, before the session is
    // stored.
    expect(info?.headers['Jwt']).toBe('tok-1');
    // The numeric user_id 7 of the reply is stored as the string '7'. The fallback turns a missing
    // entry into a plain mismatch instead of a parse error.
    expect(JSON.parse(secure.values.get(StoreKeys.LOGIN_INFO) ?? '{}')).toEqual({
      token: 'tok-1',
      user_id: '7',
    });
    expect(LoginManager.instance.getMemberInfo()?.nickname).toBe('价值猎手');
    // Exactly one announcement; an event emitted without a payload reaches the listener as null.
    expect(events).toEqual([null]);
  });

  it.each([
    ['a state no request of this page carried', 'forged-state'],
    ['no state at all', null],
  ])('an answer with %s starts nothing', async (_name, state) => {
    const { wechat } = await openLoginPage();
    await authorise(wechat);
    await answer(0, 'wx-code-1', state);
    expect(sentTo('/oauth/callback/mobilewechat')).toHaveLength(0);
    // Showing the loading dialog is the first step of a WeChat login, so its absence shows that
    // the code was not taken up at all.
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('a refusal from the chat app (error code not 0) starts nothing and shows nothing', async () => {
    const { wechat } = await openLoginPage();
    const state = await authorise(wechat);
    // The state is the right one here, so only the error code and the missing code can stop the
    // login.
    await answer(-2, null, state);
    expect(sentTo('/oauth/callback/mobilewechat')).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    [
      'a refusal with a session-less record',
      {
        state: 'fail',
        message: '该微信已绑定其他账号',
        data: { openid: 'o-9', source: 'wechat', needSmsValid: '1' },
      },
    ],
    ['an expired state', { state: 'fail', message: '微信授权已失效，请重试' }],
  ])('%s closes the loading dialog, toasts the reason and logs nobody in', async (_name, reply) => {
    // The status is checked before the record is read, so even the record with needSmsValid '1'
    // must not open the notice for unbound accounts.
    replies['/oauth/callback/mobilewechat'] = reply;
    const { wechat } = await openLoginPage();
    const state = await authorise(wechat);
    await answer(0, 'wx-code-1', state);
    await waitFor(() => expect(toasts).toEqual([reply.message]));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(sentTo('/app/user/info')).toHaveLength(0);
    expect(secure.values.has(StoreKeys.LOGIN_INFO)).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('heading', { name: '欢迎登录沃岑' })).toBeTruthy();
  });

  it.each<[string, Reply | Error]>([
    ['an ok reply without a record', { state: 'ok', message: '', data: ['o-1'] }],
    ['a send that fails', new TypeError('Failed to fetch')],
  ])('%s closes the loading dialog and toasts "服务器连接失败"', async (_name, reply) => {
    // Two roads to one toast: a list in place of a record fails while the model is read, and a
    // failed send comes back as a reply with a local error state.
    replies['/oauth/callback/mobilewechat'] = reply;
    const { wechat } = await openLoginPage();
    const state = await authorise(wechat);
    await answer(0, 'wx-code-1', state);
    await waitFor(() => expect(toasts).toEqual(['服务器连接失败']));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(secure.values.has(StoreKeys.LOGIN_INFO)).toBe(false);
    expect(screen.getByRole('heading', { name: '欢迎登录沃岑' })).toBeTruthy();
  });

  it('an unbound account gets the notice, and the next SMS login carries its openid and source', async () => {
    // The page keeps the identity before it looks at needSmsValid, which is how openid 'o-new' can
    // travel with the SMS login further down.
    replies['/oauth/callback/mobilewechat'] = {
      state: 'ok',
      message: '请先绑定手机号',
      data: { openid: 'o-new', source: 'wechat', needSmsValid: '1' },
    };
    const { wechat, closed } = await openLoginPage();
    const state = await authorise(wechat);
    await answer(0, 'wx-code-2', state);
    const notice = await screen.findByRole('alertdialog', { name: '温馨提醒' });
    expect(notice.textContent).toContain('您还未注册，请先注册，注册后将自动绑定该微信!');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    const phone = screen.getByLabelText('手机号码') as HTMLInputElement;
    const code = screen.getByLabelText('验证码') as HTMLInputElement;
    for (const [input, text] of [
      [phone, '13800000003'],
      [code, '123456'],
    ] as const) {
      input.focus();
      input.value = text;
      fireEvent.input(input);
    }
    // A string name must match in full, so this finds the submit button and not '微信登录' or
    // '账号密码登录'.
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await expect(closed).resolves.toBe(true);
    const [smsLogin] = sentTo('/app/user/smsLogin');
    expect(Object.fromEntries(smsLogin)).toMatchObject({
      phone: '13800000003',
      sms_code: '123456',
      jid: '',
      openid: 'o-new',
      source: 'wechat',
    });
  });
});

function typeInto(label: string, text: string) {
  const input = screen.getByLabelText(label) as HTMLInputElement;
  input.focus();
  input.value = text;
  fireEvent.input(input);
}

describe('LoginPage form', () => {
  it('without stored settings the agreement links open nothing; without a stored country list the calling code does not react', async () => {
    const { navigator } = await openLoginPage();
    const routes = navigator.activeRoutes.length;
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    fireEvent.click(screen.getByRole('button', { name: /选择区号/ }));
    // The agreement pages would open asynchronously, so the unchanged route count means something
    // only after a pause.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.activeRoutes).toHaveLength(routes);
  });

  it('a new number shows the registration rows, which follow the mode switch and survive it', async () => {
    replies['/app/user/smsLogin'] = {
      state: 'ok',
      message: '该手机号尚未注册，请设置密码完成注册',
      data: { needRegister: 1 },
    };
    await openLoginPage();
    typeInto('手机号码', '13912345678');
    typeInto('验证码', '123456');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await screen.findByLabelText('设置密码');
    expect(toasts).toEqual(['该手机号尚未注册，请设置密码完成注册']);
    expect(screen.getByLabelText('确认密码')).toBeTruthy();
    // The link for a forgotten password belongs to password mode; the registration rows appear
    // while the page is still in SMS-code mode.
    expect(screen.queryByRole('button', { name: '忘记密码?' })).toBeNull();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: '账号密码登录' }));
    // Switching takes the rows off the screen, but the registering flag and the text controllers
    // live in the page state, so switching back brings both rows and text back.
    expect(screen.queryByLabelText('设置密码')).toBeNull();
    expect(screen.getByRole('button', { name: '忘记密码?' })).toBeTruthy();
    expect((screen.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13912345678');

    fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
    expect(screen.getByLabelText('设置密码')).toBeTruthy();
    expect((screen.getByLabelText('验证码') as HTMLInputElement).value).toBe('123456');
  });

  it('a failed registration keeps the rows and their text, and the next tap registers again', async () => {
    replies['/app/user/smsLogin'] = { state: 'ok', message: '请设置密码', data: { needRegister: 1 } };
    replies['/app/user/register'] = { state: 'fail', message: '验证码已过期，请重新获取' };
    await openLoginPage();
    typeInto('手机号码', '13912345678');
    typeInto('验证码', '123456');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await screen.findByLabelText('设置密码');
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    typeInto('设置密码', 'abc123');
    typeInto('确认密码', 'abc123');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // Looks at the last toast only, since the list already holds the server's request to set a
    // password.
    await waitFor(() => expect(toasts.at(-1)).toBe('验证码已过期，请重新获取'));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect((screen.getByLabelText('设置密码') as HTMLInputElement).value).toBe('abc123');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // One request from the refused attempt and one from this tap: a refusal leaves the registering
    // flag set. A password login follows only a successful registration, hence none is sent.
    await waitFor(() => expect(sentTo('/app/user/register')).toHaveLength(2));
    expect(sentTo('/app/user/normalLogin')).toHaveLength(0);
    expect(Object.fromEntries(sentTo('/app/user/register')[1])).toMatchObject({
      pwd: 'abc123',
      confirmPwd: 'abc123',
    });
  });

  it('a failed member fetch after a login stores nothing and keeps the page open', async () => {
    // The SMS login itself succeeds with 'tok-2'; only the member fetch that follows is refused.
    // Session and member are saved in that fetch's success callback, so neither is stored.
    replies['/app/user/info'] = { state: 'unlogin', message: '请先登录' };
    const { closed } = await openLoginPage();
    let settled = false;
    // Awaiting `closed` would hang on a page that stays open, so a flag records whether it ever
    // settled.
    void closed.then(() => (settled = true));
    typeInto('手机号码', '13800000001');
    typeInto('验证码', '123456');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(secure.values.has(StoreKeys.LOGIN_INFO)).toBe(false);
    expect(LoginManager.instance.getMemberInfo()).toBeNull();
    expect(settled).toBe(false);
  });
});
