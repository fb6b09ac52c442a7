import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logInFreshMember, type TestMember } from './pages/ArticleActions.ts';
import { signedCall } from './pages/ArticlePage.ts';
import { saveScreen } from './pages/HarnessPage.ts';
import { LoginPageObject } from './pages/LoginPageObject.ts';
import { MineTab } from './pages/MineTab.ts';
import { clearedStandInEachTest } from './pages/StandIn.ts';

// The personal-centre tab with a member made for each test: the member
// block, dark mode, settings, push settings, logout, WeChat binding and
// account deletion, against the stand-in.

const standIn = clearedStandInEachTest();

const UNBIND = '/app/user/unbind';

/**
 * Reads the token straight from the page's local storage. A missing entry is treated as an empty
 * object and gives an empty string, so callers can test for "logged out" without handling null.
 */
async function storedToken(page: Page): Promise<string> {
  const text = await page.evaluate(() => localStorage.getItem('capacitor-storage_LOGIN_INFO'));
  return (JSON.parse(text ?? '{}') as { token?: string }).token ?? '';
}

/** A fresh member logged in, the app started and the tab open with the member's nickname. */
async function startLoggedIn(
  page: Page,
  request: APIRequestContext,
): Promise<{ member: TestMember; mine: MineTab }> {
  // The login has to be in place before the start, because the app is expected to come up with the
  // member already known.
  const member = await logInFreshMember(page, request);
  const mine = new MineTab(page);
  await mine.start();
  await expect(mine.tabPage.getByText(member.nickname)).toBeVisible();
  return { member, mine };
}

test('the tab shows the member; dark mode, push settings that hold over a restart, and a logout with the old token', async ({
  page,
  request,
}) => {
  const { mine } = await startLoggedIn(page, request);
  // The stand-in gives a new member its default avatar, as a path on the server.
  await expect(mine.avatar.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'ready');
  await saveScreen(page, 'mine-logged-in');

  // The button's pressed state and the theme on the root element are checked separately: the first
  // is what the control says, the second is what the styles follow.
  await expect(mine.darkToggle).toHaveAttribute('aria-pressed', 'false');
  await mine.darkToggle.click();
  await expect(mine.darkToggle).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator(':root')).toHaveAttribute('data-theme', 'dark');
  await saveScreen(page, 'mine-logged-in-dark');
  await mine.darkToggle.click();
  await expect(mine.darkToggle).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator(':root')).toHaveAttribute('data-theme', 'light');

  await mine.open('设置');
  await saveScreen(page, 'setting');
  await mine.open('推送管理');
  // The order is sound, alert, badge, as the permission request after the restart shows.
  expect(await mine.switches()).toEqual(['true', 'true', 'true']);
  await mine.pushSwitch('推送语音').click();
  // This one is tapped on its words and not on the switch, so the whole row has to react. The
  // result is off, on, off.
  await page.getByText('推送角标', { exact: true }).click();
  expect(await mine.switches()).toEqual(['false', 'true', 'false']);
  await page.waitForTimeout(300);
  await saveScreen(page, 'setting-push');

  // The next start asks for notification permission with the stored choices, and the page shows them.
  await page.reload();
  await mine.app.expectMainPage();
  // Just one request with exactly these choices. Polled, because it goes out some time after the
  // main page has appeared.
  await expect
    .poll(() => mine.app.nativeCalls('Push', 'applyPushAuthority'))
    .toEqual([{ sound: false, alert: true, badge: false }]);
  await mine.openTab();
  await mine.open('设置');
  await mine.open('推送管理');
  expect(await mine.switches()).toEqual(['false', 'true', 'false']);
  // Back from push settings to the settings page, where the logout button is.
  await mine.back();

  const token = await storedToken(page);
  // With an empty token the comparison of headers further down would prove nothing.
  expect(token).not.toBe('');
  await mine.control('退出登录').click();
  await mine.answer('确认');
  await expect(mine.tabPage.getByText('登录/注册')).toBeVisible();
  // Logging out closes the settings page as well and leaves the reader on the tab.
  await expect(mine.heading('设置')).toHaveCount(0);
  await page.waitForTimeout(400);
  await saveScreen(page, 'mine-logged-out');
  await expect.poll(async () => (await standIn().requests(UNBIND)).length).toBe(1);
  const [unbind] = await standIn().requests(UNBIND);
  // The unbind request still carries the old token. It would arrive without a member if the app
  // cleared the login before sending it.
  expect(unbind.headers.jwt).toBe(token);
  // The token is refused by the server as well, so the logout is more than a cleared screen.
  expect((await signedCall(request, '/app/user/info', {}, { jwt: token })).state).toBe('unlogin');
});

test('account security: a refused WeChat binding toasts its reason; a deletion ends on the main page and leaves nothing', async ({
  page,
  request,
}) => {
  const { member, mine } = await startLoggedIn(page, request);
  // Dark mode is switched on for a first round of screenshots and off again before the second; the
  // account page is then opened once more for the steps below.
  await mine.darkToggle.click();
  await mine.open('设置');
  await saveScreen(page, 'setting-dark');
  await mine.open('推送管理');
  await saveScreen(page, 'setting-push-dark');
  await mine.back();
  await mine.open('账号安全');
  await saveScreen(page, 'setting-security-dark');
  await mine.back();
  await mine.back();
  await mine.darkToggle.click();
  await expect(mine.darkToggle).toHaveAttribute('aria-pressed', 'false');
  await mine.open('设置');
  await mine.open('账号安全');
  await saveScreen(page, 'setting-security');

  // The sample hunter's WeChat account is bound already.
  await mine.control('绑定微信').click();
  // The answer below is addressed to call number 0, so that call must have been made first.
  await expect.poll(() => mine.app.nativeCalls('Wechat', 'auth').then((calls) => calls.length)).toBe(1);
  await page.evaluate(() => window.__e2e?.answerChatAuth(0, 'wx-bound-demo'));
  await expect(mine.toast).toHaveText('该微信已绑定其他账号');

  // Kept from before the deletion, as the storage is empty afterwards and the server check needs
  // the old token.
  const token = await storedToken(page);
  await mine.control('永久注销账号').click();
  await mine.answer('确认');
  await expect(mine.heading('账号安全')).toHaveCount(0);
  await expect(mine.heading('设置')).toHaveCount(0);
  await expect(mine.tabPage.getByText('登录/注册')).toBeVisible();
  await expect(mine.app.tab('我的')).toHaveAttribute('aria-selected', 'true');
  // Nothing remains on the device; the next check asks the same of the server.
  expect(await storedToken(page)).toBe('');

  expect((await signedCall(request, '/app/user/info', {}, { jwt: token })).state).toBe('unlogin');
  // The number is free again: an SMS login asks it to register.
  await signedCall(request, '/commons/getsmscode', { prefix: '86', phone: member.phone }, { method: 'GET' });
  const code = await standIn().smsCode(member.phone);
  const login = await signedCall<{ needRegister?: number }>(request, '/app/user/smsLogin', {
    phone: member.phone,
    sms_code: code,
    jid: '',
    openid: '',
    source: '',
  });
  // A known number would log in directly; the flag shows that the member's record is gone and not
  // just the session.
  expect(login.data.needRegister).toBe(1);
});

test('logged out, the avatar asks for a login; once logged in the tab shows the member and the profile stays closed', async ({
  page,
}) => {
  const mine = new MineTab(page);
  await mine.start();
  await expect(mine.tabPage.getByText('登录/注册')).toBeVisible();
  // Dark mode is tried without a login too, so the setting does not depend on a member.
  await mine.darkToggle.click();
  await expect(mine.darkToggle).toHaveAttribute('aria-pressed', 'true');
  await saveScreen(page, 'mine-logged-out-dark');
  await mine.darkToggle.click();
  await mine.avatar.click();
  const login = new LoginPageObject(page);
  await login.expectOpen();
  await login.button('账号密码登录').click();
  await login.type(login.phone, '13800000003');
  await login.type(login.password, 'test1234');
  await login.loginButton.click();
  await login.expectClosed();
  await expect(mine.tabPage.getByText('新手小白')).toBeVisible();
  // The tap on the avatar led to the login but is not resumed after it: the reader stays on the
  // tab.
  await expect(mine.heading('个人中心')).toHaveCount(0);
});
