import { expect, test, type Page } from '@playwright/test';
import { openHarness, saveScreen } from './pages/HarnessPage.ts';
import { LoginPageObject } from './pages/LoginPageObject.ts';
import { StandIn } from './pages/StandIn.ts';

// The app's countdown lives in memory, so an app started afresh can ask for a
// code while the server's interval for the last one still runs. Here the
// second page is that fresh start, while the first still shows its countdown.

const PHONE = '13800000003';
const NICKNAME = '新手小白';

async function openLogin(page: Page): Promise<LoginPageObject> {
  await openHarness(page, 'loginroad');
  await page.getByRole('button', { name: '打开登录页' }).click();
  const login = new LoginPageObject(page);
  await login.expectOpen();
  await login.type(login.phone, PHONE);
  return login;
}

/** The seconds the send label counts down; null when it offers a new code. */
async function secondsLeft(login: LoginPageObject): Promise<number | null> {
  const m = /^(\d+)S 重新发送$/.exec((await login.sendLabel.textContent()) ?? '');
  return m ? Number(m[1]) : null;
}

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

test("a second SMS code within the interval shows the server's message as a toast and the countdown of the first code goes on", async ({
  page,
  context,
  request,
}) => {
  const stand = new StandIn(request);
  const first = await openLogin(page);
  await first.sendLabel.click();
  await expect(first.sendLabel).toHaveText(/^(60|59)S 重新发送$/);
  const code = await stand.smsCode(PHONE);

  const again = await openLogin(await context.newPage());
  await expect(again.sendLabel).toHaveText('发送验证码');
  await again.sendLabel.click();
  await expect(again.toast).toHaveText(/^验证码已发送，请\d{1,2}秒后再试$/);
  await expect(again.loading).toHaveCount(0);
  await saveScreen(again.page, 'sms-interval-toast');
  // The refusal starts no countdown here and sends no new code.
  await expect(again.sendLabel).toHaveText('发送验证码');
  expect(await stand.smsCode(PHONE)).toBe(code);
  expect((await stand.requests('/commons/getsmscode')).length).toBe(2);

  // The first page's countdown runs on from where it was.
  const before = await secondsLeft(first);
  expect(before).toBeGreaterThan(0);
  await expect.poll(async () => (await secondsLeft(first)) ?? 0, { timeout: 4000 }).toBeLessThan(before ?? 0);
  await expect.poll(async () => (await secondsLeft(first)) ?? 0).toBeGreaterThan(0);
  await first.page.bringToFront();
  await saveScreen(first.page, 'sms-interval-countdown');

  // And the first code still logs in.
  await first.type(first.code, code);
  await first.loginButton.click();
  await first.expectClosed();
  await expect(first.page.getByTestId('member')).toHaveText(`已登录：${NICKNAME}`);
});
