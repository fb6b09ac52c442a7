import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { articlePage } from './ArticlePage.ts';
import { centreOf } from './HarnessPage.ts';
import { SERVER } from './StandIn.ts';

/** A member made for one test, so its likes and favourites start from nothing. */
export interface TestMember {
  phone: string;
  userId: string;
  nickname: string;
  /** The session, for asking the stand-in as this member. */
  token: string;
}

let sequence = 0;

/** A fresh member, logged in the way the app stores a login: the session in secure storage, the member in preferences. */
export async function logInFreshMember(page: Page, request: APIRequestContext): Promise<TestMember> {
  sequence += 1;
  const phone = `139${String((Date.now() + sequence) % 100_000_000).padStart(8, '0')}`;
  // The stand-in names a new member after the last four digits of the phone.
  return logInAs(page, request, phone, `测试用户${phone.slice(-4)}`);
}

/** The member of `phone` (made when new), logged in before the app starts. */
export async function logInAs(
  page: Page,
  request: APIRequestContext,
  phone: string,
  nickname: string,
): Promise<TestMember> {
  const reply = await request.post(`${SERVER}/__test/login`, { data: { phone } });
  expect(reply.ok()).toBe(true);
  const { token, user_id } = ((await reply.json()) as { data: { token: string; user_id: number } }).data;
  const member: TestMember = { phone, userId: String(user_id), nickname, token };
  await page.addInitScript(
    ([login, info]) => {
      localStorage.setItem('capacitor-storage_LOGIN_INFO', login);
      localStorage.setItem('CapacitorStorage.MEMBER_INFO', info);
    },
    [JSON.stringify({ token, user_id: member.userId }), JSON.stringify({ nickname: member.nickname })],
  );
  return member;
}

export const actionButton = (page: Page, name: string): Locator =>
  articlePage(page).getByRole('button', { name, exact: true });
export const commentField = (page: Page): Locator => actionButton(page, '期待您的高见...');
export const commentInput = (page: Page): Locator => page.getByRole('dialog', { name: '发表评论' });
export const commentTextbox = (page: Page): Locator =>
  commentInput(page).getByRole('textbox', { name: '期待您的高见...' });
export const viewer = (page: Page): Locator => page.getByRole('dialog', { name: '图片预览' });
export const saveSheet = (page: Page): Locator => page.getByRole('dialog', { name: '请选择' });
export const loginTitle = (page: Page): Locator => page.getByRole('heading', { name: '欢迎登录沃岑' });

/** A finger that rests on the target for `ms`, through the DevTools protocol. */
export async function longPress(page: Page, target: Locator, ms = 800): Promise<void> {
  const { x, y } = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers that spread apart around the target's centre, `spread` px each way. */
export async function pinchOut(page: Page, target: Locator, spread = 110, steps = 12): Promise<void> {
  const { x, y } = await centreOf(target);
  const at = (d: number) => [
    { x: x - 20 - d, y: y - 20 - d, id: 1 },
    { x: x + 20 + d, y: y + 20 + d, id: 2 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((spread * i) / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scale the zoom view draws its picture at. */
export async function pictureScale(picture: Locator): Promise<number> {
  return picture.evaluate((img) => {
    const transform = getComputedStyle(img.parentElement!).transform;
    return transform === 'none' ? 1 : new DOMMatrix(transform).a;
  });
}
