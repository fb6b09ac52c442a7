/*
 * Presses buttons on the imagetools harness page and reads the outcome from its log element, so
 * scaling, encoding and saving run in a real browser. The hook opens that page before each test,
 * and a test then clicks and waits for the log text to appear. The last test listens to the
 * console as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, saveScreen } from './pages/HarnessPage.ts';

const log = (page: Page) => page.getByTestId('log');

test.beforeEach(async ({ page }) => {
  await openHarness(page, 'imagetools');
});

// Width is the limiting side: 2000 * 1024 / 3000 is 682.67, and the expected height drops the
// fraction.
test('a 3000 x 2000 picture is scaled to 1024 x 682 and encoded as PNG', async ({ page }) => {
  await page.getByRole('button', { name: '缩小并编码' }).click();
  await expect(log(page)).toContainText('缩小后：1024 x 682');
  await expect(log(page)).toContainText('PNG：1024 x 682');
});

test('a poster saved in the pictures folder compresses within 1024 x 1024', async ({ page }) => {
  await page.getByRole('button', { name: '保存并压缩' }).click();
  await expect(log(page)).toContainText(/已保存：\/app-files\/pictures\/\d+\.png/);
  await expect(log(page)).toContainText('压缩后：1024 x 683，更小');
  await expect(page.getByRole('img', { name: '压缩后的图片' })).toBeVisible();
  await saveScreen(page, 'imagetools-compressed');
});

test('a file name that climbs out of the folder is refused', async ({ page }) => {
  await page.getByRole('button', { name: '非法文件名' }).click();
  await expect(log(page)).toContainText('失败：not a plain file name');
});

test('the album save answers whether it worked', async ({ page }) => {
  // Each save first encodes a full poster as PNG, seconds of work on a busy machine;
  // what is checked is the answer, not how soon it comes.
  const encoded = { timeout: 15_000 };
  await page.getByRole('button', { name: '保存到相册' }).click();
  await expect(log(page)).toContainText('图片保存成功!', encoded);
  await page.getByRole('button', { name: '相册拒绝' }).click();
  // The success line from the first save is still in the log, so only the last entry can tell the
  // refusal apart.
  await expect(log(page).getByRole('listitem').last()).toHaveText('图片保存失败!', encoded);
});

test('the one console line is the error text of a picture that cannot be decoded', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  await page.getByRole('button', { name: '保存并压缩' }).click();
  // Waiting for the good picture to finish before the broken one places its whole run under the
  // listener, so the single line expected below also shows that a successful compression prints
  // nothing.
  await expect(log(page)).toContainText('压缩后');
  await page.getByRole('button', { name: '损坏的图片' }).click();
  await expect(log(page)).toContainText('失败：');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^error: .*decode/i);
});
