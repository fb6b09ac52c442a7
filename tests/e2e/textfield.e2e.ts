/*
 * Types, pastes and composes text in the harness's fields, and compares what the inputs show with
 * what the app's controllers hold. The two can differ on purpose while an input method is
 * composing, which is why many tests read both the DOM value and texts. The keyboard is simulated:
 * setKeyboard reports a height to the page, and the tests then watch the form move or read the
 * list of heights its observer received. Input method steps go through a DevTools session, because
 * ordinary key presses cannot leave a composition open.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openHarness, saveScreen } from './pages/HarnessPage.ts';

const searchField = (page: Page) => page.getByRole('textbox', { name: '请输入搜索内容' });
const nicknameField = (page: Page) => page.getByRole('textbox', { name: '请输入新的用户名' });
const contactField = (page: Page) => page.getByRole('textbox', { name: '微信/手机号/邮箱' });
const clearButton = (page: Page) => page.getByRole('button', { name: '清除内容' });
/**
 * Reads the controllers' texts, not the inputs' values; uncommitted composition letters appear in
 * the input but not here.
 */
const texts = (page: Page) => page.evaluate(() => window.textFieldHarness.texts());
/**
 * The height is passed as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const setKeyboard = (page: Page, height: number) =>
  page.evaluate((h) => window.textFieldHarness.setKeyboard(h), height);

async function ime(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

test.beforeEach(async ({ page }) => {
  await openHarness(page, 'textfield');
});

test('typing goes into the controller and the action key searches for it', async ({ page }) => {
  await searchField(page).tap();
  await page.keyboard.type('abc');
  // insertText delivers the whole string as one input without key events, unlike type, which goes
  // character by character.
  await page.keyboard.insertText('新能源');
  await expect(page.getByTestId('search-echo')).toHaveText('已输入：abc新能源');
  await saveScreen(page, 'textfield-typed');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-echo')).toHaveText('搜索：abc新能源');
  await expect(searchField(page)).not.toBeFocused();
});

test('a pasted emoji is refused as a whole and the cursor goes to the end', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await searchField(page).tap();
  await page.keyboard.insertText('涨停板');
  // Two steps left put the cursor at 1 of 3. After the refusal it must stand at 3, so a cursor
  // that merely stayed where it was would fail.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // Two ordinary characters come before the emoji; the unchanged value below shows that they are
  // refused along with it.
  await page.evaluate(() => navigator.clipboard.writeText('利好😀'));
  await page.keyboard.press('Control+V');
  await expect(searchField(page)).toHaveValue('涨停板');
  await expect.poll(() => searchField(page).evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
  expect((await texts(page)).search).toBe('涨停板');

  // A plain paste goes in.
  await page.evaluate(() => navigator.clipboard.writeText('利好'));
  await page.keyboard.press('Control+V');
  // The text lands at the end because the refused paste moved the cursor there.
  await expect(searchField(page)).toHaveValue('涨停板利好');
});

test('text the app put in shows as it is, and the clear button empties the field', async ({ page }) => {
  await expect(nicknameField(page)).toHaveValue('小明…');
  // The field has text but no focus yet; the button needs both, as the tap below brings it up and
  // emptying the field removes it although focus stays.
  await expect(clearButton(page)).toHaveCount(0);
  await nicknameField(page).tap();
  await expect(clearButton(page)).toBeVisible();
  await saveScreen(page, 'textfield-clear-button');
  await clearButton(page).tap();
  await expect(nicknameField(page)).toHaveValue('');
  await expect(nicknameField(page)).toBeFocused();
  await expect(clearButton(page)).toHaveCount(0);
  expect((await texts(page)).nickname).toBe('');

  // The reader's own emoji are still refused in that field.
  await page.keyboard.insertText('股民');
  await page.keyboard.insertText('🐂');
  await expect(nicknameField(page)).toHaveValue('股民');
});

test('a Chinese input method composes undisturbed, even past the length limit', async ({ page }) => {
  await searchField(page).tap();
  // Eight committed characters, so the eight letters of "zhongguo" bring the input to 16 while the
  // controller still holds 8.
  await page.keyboard.insertText('一二三四五六七八');
  const cdp = await ime(page);
  await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
  // Each call replaces the whole composing text; the selection equals its length, which puts the
  // cursor behind the last letter.
  await cdp.send('Input.imeSetComposition', { text: 'zhongguo', selectionStart: 8, selectionEnd: 8 });
  await expect(searchField(page)).toHaveValue('一二三四五六七八zhongguo');
  expect((await texts(page)).search).toBe('一二三四五六七八');
  await saveScreen(page, 'textfield-composing');

  // Commits the composition: the two characters take the place of the pinyin letters, and only now
  // does the controller change.
  await cdp.send('Input.insertText', { text: '中国' });
  await expect(searchField(page)).toHaveValue('一二三四五六七八中国');
  expect((await texts(page)).search).toBe('一二三四五六七八中国');

  // An emoji that the input method offers is refused once the composition ends.
  await page.keyboard.press('Backspace');
  // Two presses remove the two committed characters, so the emoji is tried on the same eight
  // characters as before.
  await page.keyboard.press('Backspace');
  await cdp.send('Input.imeSetComposition', { text: 'xiao', selectionStart: 4, selectionEnd: 4 });
  await cdp.send('Input.insertText', { text: '😀' });
  await expect(searchField(page)).toHaveValue('一二三四五六七八');
  await cdp.detach();
});

test('digits only and the password pattern shape what is typed; the password stays hidden', async ({
  page,
}) => {
  const phone = page.getByRole('textbox', { name: '请输入手机号码' });
  await phone.tap();
  // The entry holds 12 digits among its signs; the field keeps the first 11, so both the filter
  // and the length limit are exercised.
  await page.keyboard.type('138-0013-8000x9');
  await expect(phone).toHaveValue('13800138000');
  // Found by label because a password input has no textbox role.
  const password = page.getByLabel('请输入6-10位数字或字母');
  await expect(password).toHaveAttribute('type', 'password');
  await password.tap();
  // Each key is an entry of its own here, so the sign is dropped without touching the five
  // characters before it.
  await page.keyboard.type('abc12#');
  expect((await texts(page)).password).toBe('abc12');
  // The pattern keeps the leading run of one entry: a paste that begins with a sign adds nothing.
  await page.keyboard.insertText('#xyz');
  expect((await texts(page)).password).toBe('abc12');
  await page.keyboard.type('xyz12');
  expect((await texts(page)).password).toBe('abc12xyz12');
});

test('the form lifts the focused field just above the keyboard and comes back down', async ({ page }) => {
  // The area measures the room below its fields once, 350 ms after its first frame.
  await page.waitForTimeout(500);
  await contactField(page).tap();
  await page.keyboard.insertText('wx_caijing');
  // Measured after focusing and typing, so that later differences come from the keyboard alone.
  const before = await contactField(page).boundingBox();
  expect(before).not.toBeNull();
  await setKeyboard(page, 300);
  // 90 ms debounce, then 250 ms of easing.
  await expect
    .poll(async () => {
      const box = await page.getByTestId('feedback-list').locator('..').boundingBox();
      return box?.y;
    })
    .toBeLessThan(before!.y);
  // The poll above ends as soon as the list has begun to rise; this wait outlasts the remaining
  // debounce and easing, 340 ms together, before the exact position is read.
  await page.waitForTimeout(400);
  // Every div around the field matches; the last in document order is the innermost one, the
  // field's own row.
  const row = await page
    .locator('div', { has: contactField(page) })
    .last()
    .boundingBox();
  const rowBottom = row!.y + row!.height;
  // 10 px of air between the field's row and the keyboard's top edge at 844 - 300.
  expect(Math.abs(rowBottom - (844 - 300 - 10))).toBeLessThanOrEqual(1.5);
  await saveScreen(page, 'textfield-keyboard-lift');

  // The observer hears the heights the channel sends, as sent.
  expect(await page.evaluate(() => window.textFieldHarness.keyboardHeights)).toEqual([300]);

  await setKeyboard(page, 0);
  // Debounce, easing and 100 ms to spare.
  await page.waitForTimeout(90 + 250 + 100);
  const after = await contactField(page).boundingBox();
  expect(Math.abs(after!.y - before!.y)).toBeLessThanOrEqual(0.5);
  expect(await page.evaluate(() => window.textFieldHarness.keyboardHeights)).toEqual([300, 0]);
});

test('a tap on the form outside the fields closes the keyboard', async ({ page }) => {
  await contactField(page).tap();
  await expect(contactField(page)).toBeFocused();
  await page.getByText('意见内容').tap();
  await expect(contactField(page)).not.toBeFocused();
});

test('on Android the observer eases the heights over 350 ms', async ({ page }) => {
  await page.goto('/tests/e2e/harness/index.html#textfield?platform=android');
  await page.waitForFunction(() => window.harness?.page === 'textfield');
  await setKeyboard(page, 300);
  await page.waitForTimeout(500);
  const heights = await page.evaluate(() => window.textFieldHarness.keyboardHeights);
  // Without the Android setting the same call yields the single height 300; here several heights
  // in between must arrive.
  expect(heights.length).toBeGreaterThan(5);
  expect(heights.at(-1)).toBe(300);
  // Strictly rising: a repeated or falling height fails. The first entry has nothing before it to
  // compare with.
  expect(heights.every((h, i) => i === 0 || h > heights[i - 1])).toBe(true);
});
