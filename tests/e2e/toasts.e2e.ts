/*
 * Opens toasts, loading dialogs and notices through the buttons of a harness page and checks their
 * look, their lifetime and the order of closing and callbacks. What happens inside the app's code
 * is read from the page's log element, where the harness writes results and callback messages. The
 * look and dialog tests run once per colour mode, with the mode in the screenshot names so that
 * the pictures do not overwrite each other. The later tests cover markup, presses that outlive a
 * dialog, and line breaking, and use the default mode.
 */
import { expect, test, type Page } from '@playwright/test';
import { centreOf, fingerTap, openHarness, saveScreen } from './pages/HarnessPage.ts';

const toast = (page: Page) => page.locator('[data-toast]');
const log = (page: Page) => page.getByTestId('log');
/**
 * Exact, because a name otherwise matches any button whose label merely contains it.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

// The backgrounds are written the way the browser reports computed colours, since toHaveCSS
// compares with that text.
for (const { mode, dark, background } of [
  { mode: 'light', dark: false, background: 'rgba(0, 0, 0, 0.784)' },
  { mode: 'dark', dark: true, background: 'rgba(180, 180, 180, 0.94)' },
]) {
  test.describe(`${mode} mode`, () => {
    test.beforeEach(async ({ page }) => {
      await openHarness(page, 'toasts', { dark });
    });

    test('a toast sits in the centre in the mode colours, white text, and goes after a short while', async ({
      page,
    }) => {
      await tap(page, '短提示');
      await expect(toast(page)).toHaveText('收藏成功');
      // Full opacity means the fade-in is over, so the position and the screenshot below belong to
      // the finished toast.
      await expect(toast(page)).toHaveCSS('opacity', '1');
      await expect(toast(page)).toHaveCSS('background-color', background);
      await expect(toast(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(toast(page)).toHaveCSS('font-size', '16px');
      const box = (await toast(page).boundingBox())!;
      // With 0 digits, toBeCloseTo accepts less than half a pixel of difference, here from the
      // middle of a screen 390 px wide.
      expect(box.x + box.width / 2).toBeCloseTo(195, 0);
      expect(box.y + box.height / 2).toBeCloseTo(422, 0);
      await saveScreen(page, `toast-${mode}`);
      // Nothing in the test closes the toast; it has to go by itself within four seconds.
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    });

    test('two showLoading calls show one loading dialog, which closes on dismiss', async ({ page }) => {
      await tap(page, '加载两次');
      await expect(page.getByText('加载中...')).toHaveCount(1);
      // The log shows what the two calls reported: the first opened the dialog, the second found
      // one open and added none.
      await expect(log(page)).toContainText('第一次：true，第二次：false');
      await page.waitForTimeout(300);
      await saveScreen(page, `loading-${mode}`);
      // The harness dismisses the dialog on its own, so the test only waits for the logged result
      // and then checks that the dialog is gone.
      await expect(log(page)).toContainText('关闭：true', { timeout: 3000 });
      await expect(page.getByText('加载中...')).toHaveCount(0);
    });

    test('the notice shows the caller title and text with one "确认"', async ({ page }) => {
      await tap(page, '提示对话框');
      const alert = page.getByRole('alertdialog', { name: '温馨提醒' });
      await expect(alert).toContainText('您还未注册，请先注册，注册后将自动绑定该微信!');
      // Given a list, toHaveText checks the number and order of the buttons too, so an extra "取消"
      // would fail.
      await expect(alert.getByRole('button')).toHaveText(['确认']);
      await page.waitForTimeout(300);
      await saveScreen(page, `confirm-${mode}`);
      await alert.getByRole('button', { name: '确认' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test('the missing-article notice closes before its callback runs', async ({ page }) => {
      await tap(page, '文章不存在');
      const alert = page.getByRole('alertdialog', { name: '温馨提醒' });
      await expect(alert).toContainText('文章不存在!');
      await page.waitForTimeout(300);
      await saveScreen(page, `article-missing-${mode}`);
      await alert.getByRole('button', { name: '确认' }).click();
      // The message itself says that the dialog was already closed when the callback ran; checking
      // the screen afterwards could not prove that order.
      await expect(log(page)).toContainText('确认回调，对话框已关');
    });

    test('the question has "确认" then "取消", each closing the dialog before its callback', async ({
      page,
    }) => {
      await tap(page, '确认取消');
      const alert = page.getByRole('alertdialog', { name: '温馨提醒' });
      await expect(alert).toContainText('确定要退出登录吗？');
      await expect(alert.getByRole('button')).toHaveText(['确认', '取消']);
      await expect(alert.getByRole('button', { name: '确认' })).toHaveCSS('color', 'rgb(68, 138, 255)');
      await expect(alert.getByRole('button', { name: '取消' })).toHaveCSS('color', 'rgb(153, 153, 153)');
      await page.waitForTimeout(300);
      await saveScreen(page, `confirm-cancel-${mode}`);
      await alert.getByRole('button', { name: '取消' }).click();
      await expect(log(page)).toContainText('取消，对话框已关');
      // The first answer closed the dialog, so it is opened again to try the other button.
      await tap(page, '确认取消');
      await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
      await expect(log(page)).toContainText('确认，对话框已关');
    });
  });
}

test('a server text with markup shows as plain text', async ({ page }) => {
  await openHarness(page, 'toasts');
  await tap(page, '带标记的提示');
  // Had the text been parsed as markup, the tags would be missing from the element's text and a b
  // element would exist; both are checked.
  await expect(toast(page)).toHaveText('<b>服务器</b>返回的文字');
  await expect(toast(page).locator('b')).toHaveCount(0);
});

test('a press on the loading dialog that outlives it reaches nothing beneath it', async ({ page }) => {
  await openHarness(page, 'toasts');
  // Taken before the dialog opens, so the press lands on the spot of a button whose toast would
  // betray a click that got through.
  const beneath = await centreOf(page.getByRole('button', { name: '短提示' }));
  await tap(page, '加载片刻');
  const loadingShown = page.getByRole('status').filter({ hasText: '加载中...' });
  await expect(loadingShown).toBeVisible();
  // The finger lands on the dialog and lifts once it is closing: a short tap, not a long press.
  await fingerTap(page, beneath, () => expect(loadingShown).toHaveCount(0));
  // Leaves time for a late click to reach the button and bring up its toast.
  await page.waitForTimeout(400);
  // Counted once: a toast that came would be gone again by the end of a retrying wait.
  expect(await toast(page).count()).toBe(0);
});

/** The toast's text, line by line as drawn: how many lines and how wide each is. */
const toastLines = (page: Page) =>
  toast(page).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Keyed by rounded top, because one line may consist of several rectangles: widths 96 and 32
    // at tops 400.2 and 400.4 both count under 400 and give one line of 128. A Map keeps insertion
    // order, so the result follows the order of the rectangles.
    const tops = new Map<number, number>();
    for (const rect of range.getClientRects()) {
      const top = Math.round(rect.top);
      tops.set(top, (tops.get(top) ?? 0) + rect.width);
    }
    return [...tops.values()];
  });

test.describe('toast lines', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page, 'toasts');
  });

  test('a short warning stays on one line', async ({ page }) => {
    await tap(page, '手机号提示');
    await expect(toast(page)).toHaveText('请输入正确的手机号码');
    await expect(toast(page)).toHaveCSS('opacity', '1');
    // The array has one entry per line, so its length is the line count.
    expect(await toastLines(page)).toHaveLength(1);
    await saveScreen(page, 'toast-one-line');
  });

  test('a longer text breaks into lines of about the same width', async ({ page }) => {
    await tap(page, '长提示');
    await expect(toast(page)).toHaveCSS('opacity', '1');
    const lines = await toastLines(page);
    expect(lines).toHaveLength(2);
    // Balanced: the two lines differ by at most two characters of 16 px.
    expect(Math.abs(lines[0] - lines[1])).toBeLessThanOrEqual(32);
    const box = (await toast(page).boundingBox())!;
    // A toast of two lines must still be centred across the screen, like the short one.
    expect(box.x + box.width / 2).toBeCloseTo(195, 0);
    await saveScreen(page, 'toast-two-lines');
  });
});
