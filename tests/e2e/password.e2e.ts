import { expect, test, type Page } from '@playwright/test';
import { openHarness, saveScreen } from './pages/HarnessPage.ts';
import { LoginPageObject } from './pages/LoginPageObject.ts';
import { PasswordPageObject } from './pages/PasswordPages.ts';
import { StandIn } from './pages/StandIn.ts';

// Forgetting a password and changing a known one, against the stand-in.

const READER = { phone: '13800000001', password: 'abc123', nickname: '沃岑读者' };

/**
 * Replaced before each test, because the `request` it wraps is a fixture of that one test.
 */
let stand: StandIn;

// The reset comes before the page opens, so a password changed by an earlier test is undone before
// anything can log in. Waiting for "未登录" makes sure that the test starts from a harness that has
// rendered and holds no session.
test.beforeEach(async ({ page, request }) => {
  stand = new StandIn(request);
  await stand.reset();
  await openHarness(page, 'passwordroad');
  await expect(member(page)).toHaveText('未登录');
});

// Empties the request record too: the tests count requests and take them by position, so leftovers
// would shift both.
test.afterEach(async () => {
  await stand.clear();
});

const member = (page: Page) => page.getByTestId('member');
const log = (page: Page) => page.getByTestId('log');

/**
 * Returns only once the login page is open, so callers can act on it at once.
 */
async function openLogin(page: Page): Promise<LoginPageObject> {
  await page.getByRole('button', { name: '打开登录页' }).click();
  const login = new LoginPageObject(page);
  await login.expectOpen();
  return login;
}

/** From the login page in password mode, "忘记密码?" opens the recovery page. */
async function openRecovery(login: LoginPageObject): Promise<PasswordPageObject> {
  // `isVisible` answers at once without waiting, so the login page must already be open here. When
  // the switch button is not showing, the step is skipped.
  if (await login.button('账号密码登录').isVisible()) await login.button('账号密码登录').click();
  await login.button('忘记密码?').click();
  const recovery = new PasswordPageObject(login.page, '找回密码');
  await recovery.expectOpen('手机号码');
  return recovery;
}

/**
 * Needs the login page in password mode. Both fields are emptied first, because a second attempt
 * on the same page finds the first one's input still there. The outcome is left to the caller,
 * which expects either a toast or the page closing.
 */
async function passwordLogin(login: LoginPageObject, phone: string, password: string): Promise<void> {
  await login.phone.fill('');
  await login.type(login.phone, phone);
  await login.password.fill('');
  await login.type(login.password, password);
  await login.loginButton.click();
}

test('a forgotten password: code, verification, reset; then the new password logs in and the old one fails', async ({
  page,
}) => {
  const login = await openLogin(page);
  const recovery = await openRecovery(login);
  await expect(recovery.root.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await expect(recovery.submit).toHaveAttribute('data-ready', 'false');
  await recovery.type('手机号码', READER.phone);
  await recovery.sendLabel.click();
  // The countdown may tick once before the check, so 59 passes as well as 60. The `sendLabel`
  // locator matches both wordings of the button and so still finds it after the change.
  await expect(recovery.sendLabel).toHaveText(/^(60|59)S 重新发送$/);
  const code = await stand.smsCode(READER.phone);
  await recovery.type('验证码', code);
  await expect(recovery.submit).toHaveAttribute('data-ready', 'true');
  await expect(recovery.submit).toHaveCSS('background-color', 'rgb(255, 183, 0)');
  await saveScreen(page, 'password-recovery');
  await recovery.submit.click();

  const reset = new PasswordPageObject(page, '重设密码');
  await reset.expectOpen('新密码');
  // The reset page takes the recovery page's place rather than lying on top of it, so closing it
  // later leads straight back to login.
  await recovery.expectClosed();
  await expect(reset.root.getByRole('heading', { name: '重设密码' })).toBeVisible();
  await reset.type('新密码', 'fresh789');
  await reset.type('确认新密码', 'fresh78');
  await expect(reset.submit).toHaveAttribute('data-ready', 'false');
  // An unready button still has to take the press: Playwright would wait on a disabled one, and
  // the toast expected next comes from this click.
  await reset.submit.click();
  await login.expectToast('两次输入的密码不一致!');
  // `type` adds to what the field holds, so "fresh78" plus "9" becomes "fresh789" and the two
  // fields now agree.
  await reset.type('确认新密码', '9');
  await expect(reset.submit).toHaveAttribute('data-ready', 'true');
  // The first of the two eye buttons belongs to the new password; the second field staying hidden
  // shows that each button acts on its own field.
  await reset.root.getByRole('button', { name: '显示密码' }).first().click();
  await expect(reset.field('新密码')).toHaveAttribute('type', 'text');
  await expect(reset.field('确认新密码')).toHaveAttribute('type', 'password');
  await saveScreen(page, 'password-reset');
  await reset.submit.click();
  await login.expectToast('密码重置成功');
  await reset.expectClosed();
  await expect(login.title).toBeVisible();

  // Verification and reset go to the same path, told apart by the empty passwords of the first.
  // Requests come oldest first, so a request sent by the mismatched press would stand second here
  // and fail on its confirmPwd of "fresh78".
  const [verification, resetting] = await stand.requests('/app/user/resetPwd');
  expect(verification.query).toMatchObject({ phone: READER.phone, sms_code: code, pwd: '', confirmPwd: '' });
  expect(resetting.query).toMatchObject({
    phone: READER.phone,
    sms_code: code,
    pwd: 'fresh789',
    confirmPwd: 'fresh789',
  });

  // The old password goes first, because a successful login closes the page that both attempts
  // need.
  await passwordLogin(login, READER.phone, READER.password);
  await login.expectToast('手机号或密码错误');
  await expect(login.title).toBeVisible();
  await passwordLogin(login, READER.phone, 'fresh789');
  await login.expectClosed();
  await expect(member(page)).toHaveText(`已登录：${READER.nickname}`);
});

test('a wrong code toasts the stand-in’s message and keeps the recovery page and its input', async ({
  page,
}) => {
  const login = await openLogin(page);
  const recovery = await openRecovery(login);
  await recovery.type('手机号码', READER.phone);
  await recovery.sendLabel.click();
  const code = await stand.smsCode(READER.phone);
  // Six digits, so the page's own check lets it through, and sure to differ from the real code:
  // 482913 gives 000000, while 000000 gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await recovery.type('验证码', wrong);
  await recovery.submit.click();
  await login.expectToast('验证码错误');
  await expect(login.loading).toHaveCount(0);
  await expect(recovery.field('验证码')).toHaveValue(wrong);
  await expect(page.locator('[data-route-name="重设密码"]')).toHaveCount(0);
  // A five-digit code is not sent at all.
  await recovery.field('验证码').fill('');
  await recovery.type('验证码', '12345');
  await recovery.submit.click();
  await login.expectToast('请输入正确的手机验证码!');
  // The one request is the six-digit attempt; the five-digit one added none.
  expect(await stand.requests('/app/user/resetPwd')).toHaveLength(1);
});

test('a code sent on the login page keeps counting on the recovery page, whose send label then sends nothing', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.type(login.phone, READER.phone);
  await login.sendLabel.click();
  await expect(login.sendLabel).toHaveText(/^(60|59)S 重新发送$/);
  const recovery = await openRecovery(login);
  await expect(recovery.sendLabel).toHaveText(/^\d+S 重新发送$/);
  // Keeps only the digits, so "57S 重新发送" reads as 57.
  const seconds = async () => Number((await recovery.sendLabel.textContent())?.replace(/\D/g, ''));
  const first = await seconds();
  // A lower number within three seconds shows a running countdown, not a figure copied once from
  // the login page.
  await expect.poll(seconds, { timeout: 3000 }).toBeLessThan(first);
  await recovery.type('手机号码', READER.phone);
  await recovery.sendLabel.click();
  // A request that should not come cannot be waited for, so a wrongly sent one gets a moment to
  // arrive before the count. The single request expected is the login page's.
  await page.waitForTimeout(300);
  expect(await stand.requests('/commons/getsmscode')).toHaveLength(1);
  await expect(login.toast).toHaveCount(0);
});

test('changing the password while logged in: a wrong old one toasts and stays; the right one returns and the session still works', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.button('账号密码登录').click();
  await passwordLogin(login, READER.phone, READER.password);
  await login.expectClosed();

  await page.getByRole('button', { name: '打开修改密码' }).click();
  const change = new PasswordPageObject(page, '修改密码');
  await change.expectOpen('原密码');
  await expect(change.root.getByText('密码请输入6-10位数字或字母')).toBeVisible();
  await saveScreen(page, 'password-change-empty');
  await change.type('原密码', 'wrong99');
  await change.type('新密码', 'next123');
  await change.type('确认新密码', 'next124');
  await change.submit.click();
  await login.expectToast('两次输入的密码不一致');
  // Emptied before retyping, since `type` would otherwise append to "next124".
  await change.field('确认新密码').fill('');
  await change.type('确认新密码', 'next123');
  await change.submit.click();
  await login.expectToast('原密码不正确');
  await expect(login.loading).toHaveCount(0);
  await expect(change.field('原密码')).toHaveValue('wrong99');

  await change.field('原密码').fill('');
  await change.type('原密码', READER.password);
  await saveScreen(page, 'password-change');
  await change.submit.click();
  await login.expectToast('密码修改成功');
  await change.expectClosed();
  // Asks for the member again after the change, so a session ended by the new password would show
  // up here.
  await page.getByRole('button', { name: '检查会话' }).click();
  await expect(log(page)).toContainText(`会话有效：${READER.nickname}`);
  // The mismatched press left no record, so the first request is the one refused for its wrong old
  // password.
  const [refused, changed] = await stand.requests('/app/user/updatePwd');
  expect(refused.query).toMatchObject({ oldPwd: 'wrong99' });
  expect(changed.query).toMatchObject({ oldPwd: READER.password, newPwd: 'next123', confirmPwd: 'next123' });
});

test('the change page in the dark variant', async ({ page }) => {
  // The setup has already opened the light variant; this opens the harness again in dark before
  // logging in.
  await openHarness(page, 'passwordroad', { dark: true });
  const login = await openLogin(page);
  await login.button('账号密码登录').click();
  await passwordLogin(login, READER.phone, READER.password);
  await login.expectClosed();
  await page.getByRole('button', { name: '打开修改密码' }).click();
  const change = new PasswordPageObject(page, '修改密码');
  await change.expectOpen('原密码');
  // Greyed out on the page's own background until the checks pass.
  await expect(change.submit).toHaveCSS('background-color', 'rgb(22, 20, 15)');
  await saveScreen(page, 'password-change-dark');
});
