/*
 * Drives the password recovery, reset and change pages through their rendered fields and buttons,
 * and checks what was sent, which toasts appeared and which routes remain. Each test gets its own
 * replies, transport, storage and toast recorder from the setup, and the teardown undoes the
 * app-wide wiring. Recovery leads to reset, so the reset cases first pass a verification; the
 * change page is opened directly over a home page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpTransport, jsonReply } from '../../Native/FakeHttpTransport.ts';
import type { HttpRequest } from '../../Native/HttpTransport.ts';
import { MemoryPreferencesStore } from '../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../Native/SecureStore.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import type { ToastKit } from '../../Tools/ToastTool/ToastKit.ts';
import { NavigatorFixObserver } from '../../Widget/Navigator/NavigatorFixObserver.ts';
import { pointAtServer, sendThrough } from '../../Api/testing/ApiWiring.ts';
import { resetLoginManager, storeOver } from '../../Data/testing/StoreWorld.ts';
import { freshCountdown } from '../../Tools/TimerTool/testing/FreshCountdown.ts';
import { gotoChangePassPage, preloadChangePassPage } from './ChangePassRoute.tsx';
import { gotoFindPassPage, preloadFindPassPage } from './FindPassRoute.tsx';
import { preloadFindResetPage } from './FindResetRoute.tsx';

// The three password pages over a scripted server, on a navigator that
// records its routes as the app's does.

type Reply = Record<string, unknown>;
const OK = { state: 'ok', message: '', data: null };

/**
 * Read on each request, so a test may replace an entry after the setup has run and before the page
 * sends.
 */
let replies: Record<string, Reply>;
let transport: FakeHttpTransport;
let toasts: string[];
let original: ToastKit;

const pathOf = (request: HttpRequest): string => new URL(request.url).pathname;
/**
 * The fields come from the query string of the requests to that path, oldest first, so an index
 * tells one request from a later one to the same path.
 */
const sentTo = (path: string): Record<string, string>[] =>
  transport.sent
    .filter((r) => pathOf(r) === path)
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));

// The pages' code is there before the first opening, as the entries to them make sure in the app.
beforeAll(() => Promise.all([preloadFindPassPage(), preloadFindResetPage(), preloadChangePassPage()]));

beforeEach(async () => {
  pointAtServer('http://stand-in.test');
  replies = { '/app/user/resetPwd': OK, '/app/user/updatePwd': OK };
  // A path without a scripted reply is answered with a failure, so a request to the wrong address
  // surfaces as an unexpected toast instead of passing.
  transport = new FakeHttpTransport((request) =>
    jsonReply(replies[pathOf(request as HttpRequest)] ?? { state: 'fail', message: '没有这个地址' }),
  );
  sendThrough(transport);
  await storeOver(new MemoryPreferencesStore(), new MemorySecureStore()).init();
  toasts = [];
  original = ToastTool.instance.kit;
  ToastTool.instance.kit = { show: async (options) => void toasts.push(options.msg) };
  // The stack is static, so routes recorded by an earlier test would show up in this one's
  // comparison. Setting the length empties the array in place.
  NavigatorFixObserver.routeStack.length = 0;
  freshCountdown();
});

afterEach(() => {
  ToastTool.instance.kit = original;
  sendThrough(null);
  pointAtServer(null);
  resetLoginManager();
});

/** A navigator with the login page (a stand-in of it) over the home, as the recovery page finds it. */
function underLogin(): NavigatorState {
  // Assigned by `onNavigator` while `render` runs, which is why the push below can use it at once.
  let navigator!: NavigatorState;
  render(
    <NavigatorHost
      home={<div>首页</div>}
      observers={[new NavigatorFixObserver()]}
      onNavigator={(n) => (navigator = n)}
    />,
  );
  // `void` makes the callback return undefined; a returned promise would turn `act` asynchronous
  // and it would need awaiting.
  act(() => void navigator.push(new IosPageRoute({ title: '登录', builder: () => <p>登录页</p> })));
  return navigator;
}

const routeNames = (navigator: NavigatorState) => navigator.activeRoutes.map((r) => r.settings.name);

/**
 * Replaces the whole text with one input event. The label must match in full, so 新密码 does not also
 * find 确认新密码.
 */
function typeInto(label: string, text: string) {
  const input = screen.getByLabelText(label) as HTMLInputElement;
  input.focus();
  input.value = text;
  fireEvent.input(input);
}

/**
 * Looked up afresh at each call, because the button changes with the page. `getByRole` throws on
 * two matches, so just one page's button may be exposed at that moment.
 */
const submit = () => screen.getByRole('button', { name: '确定' });
const loadingGone = () => waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());

/**
 * Takes the recovery page through a successful verification and returns once the reset page's
 * first field is there. The phone and code must pass the local checks, or nothing is sent and the
 * last wait times out.
 */
async function verified(navigator: NavigatorState, phone: string, code: string) {
  act(() => void gotoFindPassPage(navigator));
  await screen.findByLabelText('手机号码');
  typeInto('手机号码', phone);
  typeInto('验证码', code);
  fireEvent.click(submit());
  await screen.findByLabelText('新密码');
}

describe('password recovery and reset', () => {
  it('the verification sends empty passwords; the reset page takes the recovery page’s place, so back shows the login page', async () => {
    const navigator = underLogin();
    await verified(navigator, '13800000001', '123456');
    // Comparing the whole list also proves that a single request went out; `objectContaining` lets
    // it carry further parameters.
    expect(sentTo('/app/user/resetPwd')).toEqual([
      expect.objectContaining({ phone: '13800000001', sms_code: '123456', pwd: '', confirmPwd: '' }),
    ]);
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '登录', '重设密码']));
    expect(NavigatorFixObserver.routeStack.map((e) => e.route.settings.name)).toEqual([
      '/',
      '登录',
      '重设密码',
    ]);

    // Pages lower in the stack may still have their own back button in the document; the last one
    // belongs to the top page.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '登录']));
    expect(screen.getByText('登录页')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '找回密码' })).toBeNull();
  });

  it('the reset sends the verified phone and code with the new passwords, toasts and lands on the login page', async () => {
    const navigator = underLogin();
    await verified(navigator, '13800000003', '654321');
    expect(submit().dataset.ready).toBe('false');
    typeInto('新密码', 'new123');
    typeInto('确认新密码', 'new123');
    expect(submit().dataset.ready).toBe('true');
    fireEvent.click(submit());
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/', '登录']));
    expect(toasts).toEqual(['密码重置成功']);
    // Index 0 is the verification; the reset goes to the same path and is the second request.
    expect(sentTo('/app/user/resetPwd')[1]).toMatchObject({
      phone: '13800000003',
      sms_code: '654321',
      pwd: 'new123',
      confirmPwd: 'new123',
    });
  });

  it('a refused verification toasts the server’s message and keeps the recovery page and its input', async () => {
    replies['/app/user/resetPwd'] = { state: 'fail', message: '验证码错误' };
    const navigator = underLogin();
    act(() => void gotoFindPassPage(navigator));
    await screen.findByLabelText('手机号码');
    typeInto('手机号码', '13800000001');
    typeInto('验证码', '000000');
    // The input passes the local checks, so the toast awaited below comes from the server's reply.
    expect(submit().dataset.ready).toBe('true');
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toEqual(['验证码错误']));
    await loadingGone();
    expect(routeNames(navigator)).toEqual(['/', '登录', '找回密码']);
    expect((screen.getByLabelText('验证码') as HTMLInputElement).value).toBe('000000');
  });

  it('a check that fails toasts and sends nothing', async () => {
    const navigator = underLogin();
    act(() => void gotoFindPassPage(navigator));
    await screen.findByLabelText('手机号码');
    typeInto('手机号码', '13800000001');
    typeInto('验证码', '12345');
    expect(submit().dataset.ready).toBe('false');
    fireEvent.click(submit());
    // No waiting is needed: a failed check toasts within the click, before any request. The button
    // takes the tap although its ready mark is false.
    expect(toasts).toEqual(['请输入正确的手机验证码!']);
    expect(sentTo('/app/user/resetPwd')).toEqual([]);
  });
});

describe('password change', () => {
  async function openChange(): Promise<NavigatorState> {
    let navigator!: NavigatorState;
    render(<NavigatorHost home={<div>账号与安全</div>} onNavigator={(n) => (navigator = n)} />);
    act(() => void gotoChangePassPage(navigator));
    await screen.findByLabelText('原密码');
    typeInto('原密码', 'old123');
    typeInto('新密码', 'new123');
    typeInto('确认新密码', 'new123');
    return navigator;
  }

  it('a wrong old password toasts the server’s message and stays', async () => {
    replies['/app/user/updatePwd'] = { state: 'fail', message: '原密码不正确' };
    const navigator = await openChange();
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toEqual(['原密码不正确']));
    await loadingGone();
    expect(navigator.activeRoutes).toHaveLength(2);
    expect((screen.getByLabelText('原密码') as HTMLInputElement).value).toBe('old123');
  });

  it('the right one sends the three texts, toasts "密码修改成功" and goes back', async () => {
    const navigator = await openChange();
    fireEvent.click(submit());
    await waitFor(() => expect(navigator.activeRoutes).toHaveLength(1));
    expect(toasts).toEqual(['密码修改成功']);
    expect(sentTo('/app/user/updatePwd')).toEqual([
      expect.objectContaining({ oldPwd: 'old123', newPwd: 'new123', confirmPwd: 'new123' }),
    ]);
  });

  it('the eye of each row shows its own text only', async () => {
    await openChange();
    // The rows' eyes share one name; the first in document order is the old password's.
    const [oldEye] = screen.getAllByRole('button', { name: '显示密码' });
    fireEvent.click(oldEye);
    const types = ['原密码', '新密码', '确认新密码'].map(
      (l) => (screen.getByLabelText(l) as HTMLInputElement).type,
    );
    expect(types).toEqual(['text', 'password', 'password']);
  });
});
