import { expect, test, type Page } from '@playwright/test';
import { openHarness, saveScreen } from './pages/HarnessPage.ts';
import { LoginPageObject } from './pages/LoginPageObject.ts';
import { StandIn } from './pages/StandIn.ts';

// The road of a login, walked from a page with a guarded action against the
// stand-in server: SMS code, password, registration of a new number, WeChat.

const READER = { phone: '13800000001', password: 'abc123', nickname: '沃岑读者' };
const HUNTER = { phone: '13800000002', password: 'pass888', nickname: '价值猎手' };
const NEWBIE = { phone: '13800000003', password: 'test1234', nickname: '新手小白' };

/**
 * Both are replaced before each test; the helpers below read them directly, so they work only
 * after the hook has run.
 */
let stand: StandIn;
let consoleLines: string[];

test.beforeEach(async ({ page, request }) => {
  stand = new StandIn(request);
  // The reset comes before the page opens, so requests and accounts from an earlier test can't
  // leak into this one's counts.
  await stand.reset();
  consoleLines = [];
  // Attached before the harness loads, so lines printed during start-up are collected too.
  page.on('console', (message) => consoleLines.push(message.text()));
  await openHarness(page, 'loginroad');
  await expect(page.getByTestId('member')).toHaveText('未登录');
});

const member = (page: Page) => page.getByTestId('member');
const log = (page: Page) => page.getByTestId('log');

/** What the app keeps in the browser's storage under a key ending in `key`. */
async function stored(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser and can't see this function's variables, so the key is handed
  // over as an argument. The first stored name with that ending wins, and null means none matched.
  return page.evaluate((suffix) => {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      if (name.endsWith(suffix)) return localStorage.getItem(name);
    }
    return null;
  }, key);
}

async function openLogin(page: Page): Promise<LoginPageObject> {
  await page.getByRole('button', { name: '打开登录页' }).click();
  const login = new LoginPageObject(page);
  // Waiting here lets callers use the fields at once.
  await login.expectOpen();
  return login;
}

/** Asks for a code and reads the one the stand-in "sent". */
async function requestCode(login: LoginPageObject, phone: string): Promise<string> {
  await login.type(login.phone, phone);
  await login.sendLabel.click();
  // Either number passes because a second may tick away before the label is first read. A running
  // countdown also shows that the request was accepted before the code is looked up.
  await expect(login.sendLabel).toHaveText(/^(60|59)S 重新发送$/);
  return stand.smsCode(phone);
}

/**
 * Looks only at lines collected so far, so call it at the end of a test. Comparing the filtered
 * list with an empty one prints the offending lines when it fails.
 */
function expectNothingSecretLogged(...secrets: string[]) {
  for (const secret of secrets) {
    expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

test('SMS login from a guarded action: the action is dropped, and works once logged in', async ({ page }) => {
  await page.getByRole('button', { name: '点赞' }).click();
  const login = new LoginPageObject(page);
  await login.expectOpen();
  // The tap opened the login page but is not replayed after login; the test has to tap again
  // further down.
  await expect(log(page)).toContainText('未登录，点赞已放弃');
  await expect(login.sendLabel).toHaveText('发送验证码');
  await expect(login.button('账号密码登录')).toBeVisible();
  await expect(login.button('忘记密码?')).toHaveCount(0);
  await expect(login.loginButton).toHaveAttribute('data-ready', 'false');
  await expect(login.loginButton).toHaveCSS('background-color', 'rgb(235, 235, 235)');
  await saveScreen(page, 'login-sms');

  const code = await requestCode(login, READER.phone);
  // A tap while the countdown runs asks for nothing.
  await login.sendLabel.click();
  // A second request would need a moment to arrive, and the count below is read only once.
  await page.waitForTimeout(300);
  expect(await stand.requests('/commons/getsmscode')).toHaveLength(1);
  // The count starts at 60, so a value in the fifties within three seconds shows it is still
  // ticking after the extra tap.
  await expect(login.sendLabel).toHaveText(/^5\dS 重新发送$/, { timeout: 3000 });

  await login.type(login.code, code);
  await expect(login.loginButton).toHaveAttribute('data-ready', 'true');
  await expect(login.loginButton).toHaveCSS('background-color', 'rgb(255, 183, 0)');
  await saveScreen(page, 'login-sms-filled');
  await login.loginButton.click();

  await login.expectClosed();
  await expect(member(page)).toHaveText(`已登录：${READER.nickname}`);
  await expect(log(page)).toContainText('收到登录变化');
  // Storage is no locator and has no built-in waiting, so the read is repeated until the value
  // appears.
  await expect.poll(() => stored(page, 'MEMBER_INFO')).toContain(READER.nickname);
  await expect.poll(() => stored(page, 'LOGIN_INFO')).toContain('"token"');

  await page.getByRole('button', { name: '点赞' }).click();
  await expect(log(page)).toContainText('点赞回复：点赞成功');
  // With a login in place the same tap gets its reply without opening the login page again.
  await expect(page.getByRole('heading', { name: '欢迎登录沃岑' })).toHaveCount(0);

  const [sms] = await stand.requests('/commons/getsmscode');
  expect(sms.method).toBe('GET');
  // toMatchObject compares only the named fields, so further query parameters don't break the
  // test.
  expect(sms.query).toMatchObject({ prefix: '86', phone: READER.phone });
  const [smsLogin] = await stand.requests('/app/user/smsLogin');
  expect(smsLogin.query).toMatchObject({
    phone: READER.phone,
    sms_code: code,
    jid: '',
    openid: '',
    source: '',
  });
  const [info] = await stand.requests('/app/user/info');
  expect(info.headers['jwt']).not.toBe('');
  // Neither the SMS code nor the token sent in the jwt header may show up in the console.
  expectNothingSecretLogged(code, info.headers['jwt']);
});

test('a wrong code toasts the server message and keeps the page and its input', async ({ page }) => {
  const login = await openLogin(page);
  const code = await requestCode(login, NEWBIE.phone);
  // Guarantees a mismatch: a real code of 000000 is answered with 111111, any other with 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await login.type(login.code, wrong);
  await login.loginButton.click();
  await login.expectToast('验证码错误');
  await expect(login.loading).toHaveCount(0);
  await expect(login.title).toBeVisible();
  await expect(login.phone).toHaveValue(NEWBIE.phone);
  await expect(login.code).toHaveValue(wrong);
  await expect(member(page)).toHaveText('未登录');
  // Read once, which is enough here: the toast has already shown that the server's refusal was
  // handled.
  expect(await stored(page, 'LOGIN_INFO')).toBeNull();
});

test('the login button toasts the first failing check and sends nothing', async ({ page }) => {
  const login = await openLogin(page);
  // Eleven digits, yet refused: the check looks at more than the length.
  await login.type(login.phone, '12800000001');
  await login.loginButton.click();
  await login.expectToast('请输入正确的手机号码');
  await login.sendLabel.click();
  await login.expectToast('请输入正确的手机号码');
  // Typing adds to what a field holds, so the old number has to be emptied first.
  await login.phone.fill('');
  await login.type(login.phone, '13800000001');
  await login.type(login.code, '12345');
  await login.loginButton.click();
  await login.expectToast('请输入手机验证码');
  // The code field takes six digits and nothing else.
  await login.type(login.code, 'a67');
  // 12345 is already there: the letter is dropped, 6 takes the sixth place and 7 finds no room.
  await expect(login.code).toHaveValue('123456');
  // Neither the refused number nor the short code may cost a request, so both lists must still be
  // empty at the end.
  expect(await stand.requests('/app/user/smsLogin')).toHaveLength(0);
  expect(await stand.requests('/commons/getsmscode')).toHaveLength(0);
});

test('password login, after a wrong password toasts the server message', async ({ page }) => {
  const login = await openLogin(page);
  await login.button('账号密码登录').click();
  await expect(login.button('验证码登录')).toBeVisible();
  await expect(login.button('忘记密码?')).toBeVisible();
  // The two ways of logging in share the phone field, but the code field is removed rather than
  // hidden.
  await expect(login.code).toHaveCount(0);
  await login.type(login.phone, HUNTER.phone);
  await login.type(login.password, 'wrong12');
  await expect(login.password).toHaveAttribute('type', 'password');
  await login.button('显示密码').click();
  await expect(login.password).toHaveAttribute('type', 'text');
  await saveScreen(page, 'login-password');
  await login.loginButton.click();
  await login.expectToast('手机号或密码错误');
  await expect(login.title).toBeVisible();

  await login.password.fill('');
  await login.type(login.password, HUNTER.password);
  await login.loginButton.click();
  await login.expectClosed();
  await expect(log(page)).toContainText('登录页关闭：true');
  await expect(member(page)).toHaveText(`已登录：${HUNTER.nickname}`);
  const logins = await stand.requests('/app/user/normalLogin');
  // The wrong password was sent as well, so the last request is the one that carries the right
  // one.
  expect(logins.at(-1)?.query).toMatchObject({
    phone: HUNTER.phone,
    pwd: HUNTER.password,
    jid: '',
    openid: '',
    source: '',
  });
  expectNothingSecretLogged(HUNTER.password);
});

test('a new number registers: mismatched passwords are refused, matching ones register and log in', async ({
  page,
}) => {
  // Belongs to none of the accounts above. Its last four digits come back in the nickname expected
  // after registration.
  const phone = '13912345678';
  const login = await openLogin(page);
  const code = await requestCode(login, phone);
  await login.type(login.code, code);
  await login.loginButton.click();
  // The code itself is accepted here; the unknown number turns the same page into a registration
  // form, and the code is sent again with the registration.
  await login.expectToast('该手机号尚未注册，请设置密码完成注册');
  await expect(login.registerPassword).toBeVisible();
  await expect(login.registerConfirm).toBeVisible();
  await expect(login.loginButton).toHaveAttribute('data-ready', 'false');

  await login.type(login.registerPassword, 'abc12');
  // The button still reacts while data-ready is false, which is how the page can say what is
  // missing.
  await login.loginButton.click();
  await login.expectToast('请设置登录密码(6-10位)');
  // Adds to the five characters already typed, giving abc123, the shortest length allowed. The
  // confirmation then differs in its last character only.
  await login.type(login.registerPassword, '3');
  await login.type(login.registerConfirm, 'abc124');
  await expect(login.loginButton).toHaveAttribute('data-ready', 'false');
  await login.button('显示密码').first().click();
  // One toggle reveals both fields, although only the first was pressed.
  await expect(login.registerConfirm).toHaveAttribute('type', 'text');
  await expect(login.registerPassword).toHaveAttribute('type', 'text');
  await page.waitForTimeout(2500);
  await saveScreen(page, 'login-register');
  await login.loginButton.click();
  await login.expectToast('两次输入的密码不一致!');
  // Covers both refusals above, the short password and the mismatch.
  expect(await stand.requests('/app/user/register')).toHaveLength(0);

  await login.registerConfirm.fill('');
  await login.type(login.registerConfirm, 'abc123');
  await expect(login.loginButton).toHaveAttribute('data-ready', 'true');
  await login.loginButton.click();
  await login.expectClosed();
  await expect(log(page)).toContainText('登录页关闭：true');
  await expect(member(page)).toHaveText('已登录：沃岑用户5678');

  const [register] = await stand.requests('/app/user/register');
  expect(register.query).toMatchObject({
    phone,
    sms_code: code,
    pwd: 'abc123',
    confirmPwd: 'abc123',
    jid: '',
  });
  // Registering alone does not log in: a password login with the new credentials follows it.
  const [pwdLogin] = await stand.requests('/app/user/normalLogin');
  expect(pwdLogin.query).toMatchObject({ phone, pwd: 'abc123' });
  expectNothingSecretLogged(code, 'abc123');
});

test('the password field keeps the leading run of letters and digits; Chinese input leaves it intact', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.button('账号密码登录').click();
  await login.type(login.password, 'ab-cd');
  // Typed key by key, only the sign is refused and the letters after it still count, unlike the
  // paste below.
  await expect(login.password).toHaveValue('abcd');
  await login.password.fill('');
  // A paste arrives in one piece: the sign and everything after it go.
  await login.password.click();
  await page.keyboard.insertText('ab-cd');
  await expect(login.password).toHaveValue('ab');
  await page.keyboard.insertText('密码');
  await expect(login.password).toHaveValue('ab');
  await login.type(login.password, '12345678901');
  // The field stops at ten characters: ab stays and the first eight of the eleven digits fit.
  await expect(login.password).toHaveValue('ab12345678');
});

test.describe('WeChat', () => {
  test('a bound account logs in; an answer with a foreign state or an error code is ignored', async ({
    page,
  }) => {
    const login = await openLogin(page);
    await expect(login.wechat).toBeVisible();
    await login.wechat.click();
    // An answer only makes sense once the app has asked, so each WeChat test waits for the request
    // count before emitting one.
    await expect.poll(() => page.evaluate(() => window.loginHarness.authRequests())).toBe(1);

    await page.evaluate(() => window.loginHarness.emitAuth(0, 'wx-bound-demo', 'forged-state'));
    // An explicit null means an answer with no state; leaving the argument out, as further down,
    // gives one the page accepts.
    await page.evaluate(() => window.loginHarness.emitAuth(0, 'wx-bound-demo', null));
    // An ignored answer leaves nothing to wait for, so a fixed pause gives a wrongly sent callback
    // time to reach the server.
    await page.waitForTimeout(500);
    await expect(login.loading).toHaveCount(0);
    expect(await stand.requests('/oauth/callback/mobilewechat')).toHaveLength(0);

    // A non-zero code must end quietly, with no dialog and no callback.
    await page.evaluate(() => window.loginHarness.emitAuth(-2, null));
    await page.waitForTimeout(500);
    await expect(login.loading).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await stand.requests('/oauth/callback/mobilewechat')).toHaveLength(0);

    await login.wechat.click();
    // The counter runs on through the test, so the second tap brings it to two.
    await expect.poll(() => page.evaluate(() => window.loginHarness.authRequests())).toBe(2);
    await page.evaluate(() => window.loginHarness.emitAuth(0, 'wx-bound-demo'));
    await login.expectClosed();
    await expect(log(page)).toContainText('登录页关闭：true');
    await expect(member(page)).toHaveText(`已登录：${HUNTER.nickname}`);
    const [config] = await stand.requests('/oauth/mobilewechat');
    expect(config).toBeDefined();
    const calls = await stand.requests('/oauth/callback/mobilewechat');
    // One call in total: of the four answers emitted, only the last got through.
    expect(calls).toHaveLength(1);
    expect(calls[0].query.code).toBe('wx-bound-demo');
    // The state that reaches the server is 24 lowercase hex digits, not the forged one.
    expect(calls[0].query.state).toMatch(/^[0-9a-f]{24}$/);
  });

  test('an unbound account is told to register, and the SMS login that follows binds it', async ({
    page,
  }) => {
    const login = await openLogin(page);
    await login.wechat.click();
    await expect.poll(() => page.evaluate(() => window.loginHarness.authRequests())).toBe(1);
    await page.evaluate(() => window.loginHarness.emitAuth(0, 'wx-new-reader'));
    const notice = page.getByRole('alertdialog', { name: '温馨提醒' });
    await expect(notice).toContainText('您还未注册，请先注册，注册后将自动绑定该微信!');
    await expect(login.loading).toHaveCount(0);
    await page.waitForTimeout(300);
    await saveScreen(page, 'login-wechat-unbound');
    // The notice has to be closed before the form underneath can be used.
    await notice.getByRole('button', { name: '确认' }).click();
    await expect(notice).toHaveCount(0);

    const code = await requestCode(login, NEWBIE.phone);
    await login.type(login.code, code);
    await login.loginButton.click();
    await login.expectClosed();
    await expect(member(page)).toHaveText(`已登录：${NEWBIE.nickname}`);
    const [smsLogin] = await stand.requests('/app/user/smsLogin');
    // The identity from the WeChat answer travels with the SMS login, which is what ties the two
    // accounts together.
    expect(smsLogin.query.openid).toMatch(/^o.+/);
    expect(smsLogin.query.source).toBe('wechat');
    expect(smsLogin.query.phone).toBe(NEWBIE.phone);
  });

  test('a refused WeChat login closes the loading dialog and toasts the reason; nothing is stored', async ({
    page,
  }) => {
    // Set before the tap, so the callback meets the failure on its first try.
    await stand.fault({
      path: '/oauth/callback/mobilewechat',
      state: 'fail',
      message: '微信授权已失效，请重试',
    });
    const login = await openLogin(page);
    await login.wechat.click();
    await expect.poll(() => page.evaluate(() => window.loginHarness.authRequests())).toBe(1);
    await page.evaluate(() => window.loginHarness.emitAuth(0, 'wx-bound-demo'));
    await login.expectToast('微信授权已失效，请重试');
    await expect(login.loading).toHaveCount(0);
    await expect(login.title).toBeVisible();
    // The login must stop at the refused callback and not go on to fetch the member.
    expect(await stand.requests('/app/user/info')).toHaveLength(0);
    expect(await stored(page, 'LOGIN_INFO')).toBeNull();
    await expect(member(page)).toHaveText('未登录');
  });

  test('without the chat app the tap changes nothing', async ({ page }) => {
    const login = await openLogin(page);
    // Has to come before the tap, because it affects the next request only.
    await page.evaluate(() => window.loginHarness.failNextAuth());
    await login.wechat.click();
    await page.waitForTimeout(500);
    await expect(login.title).toBeVisible();
    await expect(login.loading).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The state of the failed request is forgotten: a late answer is not taken.
    await page.evaluate(() => window.loginHarness.emitAuth(0, 'wx-bound-demo'));
    await page.waitForTimeout(500);
    expect(await stand.requests('/oauth/callback/mobilewechat')).toHaveLength(0);
  });
});

test('the calling code picker changes the prefix the code request carries', async ({ page }) => {
  const login = await openLogin(page);
  await page.getByRole('button', { name: /选择区号/ }).click();
  await expect(page.getByRole('heading', { name: '选择区号' })).toBeVisible();
  await page.waitForTimeout(400);
  // Takes the first country other than the default, whichever the list holds. The space after +86
  // keeps longer codes that begin with 86 from being filtered out.
  const row = page
    .getByRole('list', { name: '区号列表' })
    .getByRole('button')
    .filter({ hasNotText: '+86 ' })
    .first();
  const text = (await row.textContent()) ?? '';
  // The digits after the plus sign: a row starting with "+1 " would give 1. The check below stops
  // the test if nothing was read, since an empty prefix would prove nothing.
  const prefix = /^\+(\d+)/.exec(text)?.[1] ?? '';
  expect(prefix).not.toBe('');
  await row.click();
  // The doubled backslash leaves \+ in the pattern, a literal plus sign.
  await expect(page.getByRole('button', { name: new RegExp(`区号 \\+${prefix}，`) })).toBeVisible();
  // Any non-empty number passes with another calling code.
  await login.type(login.phone, '5550123');
  await login.sendLabel.click();
  await expect(login.sendLabel).toHaveText(/S 重新发送$/);
  const [sms] = await stand.requests('/commons/getsmscode');
  expect(sms.query).toMatchObject({ prefix, phone: '5550123' });
});

test('the agreement links open the stored texts', async ({ page }) => {
  const login = await openLogin(page);
  await login.button('《用户协议》').click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The login page underneath has a back button of its own, so the last one belongs to the text on
  // top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
  await login.button('《隐私政策》').click();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
});

test('back closes the login page with no value and nothing stored', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: '返回' }).click();
  // A completed login reports true here, so undefined tells the caller that the user left.
  await expect(log(page)).toContainText('登录页关闭：undefined');
  await expect(member(page)).toHaveText('未登录');
});

test('dark mode reads in the dark colours', async ({ page }) => {
  // The hook has already opened the harness in light mode; leaving it first makes the next opening
  // a full load instead of a change within the same page.
  await page.goto('about:blank');
  await openHarness(page, 'loginroad', { dark: true });
  const login = await openLogin(page);
  // The colour of a button that is not ready yet, the dark counterpart of rgb(235, 235, 235).
  await expect(login.loginButton).toHaveCSS('background-color', 'rgb(54, 52, 47)');
  await saveScreen(page, 'login-sms-dark');
});
