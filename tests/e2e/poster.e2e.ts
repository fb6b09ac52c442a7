/*
 * Opens the poster preview, sends it to a chat, the moments feed, QQ or the album, and checks the
 * picture that comes out. The native side is played by the page's harness, which lists the saved
 * files and share calls. A saved PNG is read back, measured against the full poster element in the
 * page, and its QR code decoded and compared with the poster target. Article posters are reached
 * through the share dialog, news flash posters through a harness address of their own.
 */
import { expect, test, type Page } from '@playwright/test';
import { writeFileSync, mkdirSync } from 'node:fs';
import jsQR from 'jsqr';
import { actionButton } from './pages/ArticleActions.ts';
import { headTitle, LONG_ARTICLE_ID, openArticle, toast } from './pages/ArticlePage.ts';
import { SCREENS_DIR, saveScreen } from './pages/HarnessPage.ts';
import { captureScale } from '../../src/Widget/Poster/PosterRender.ts';
import { POSTER_GUIDE_URL } from './harness/posterTarget.ts';

const SHORT_ARTICLE = '2';

const posterDialog = (page: Page) => page.getByRole('dialog', { name: '海报' });
/**
 * The element the saved picture is measured against; the preview in the dialog is a separate one.
 */
const fullPoster = (page: Page) => page.locator('[data-poster="full"]');

/**
 * Waits for the article's title to be filled before sharing, so the poster is made from a loaded
 * article. It returns once the poster dialog has replaced the share dialog.
 */
async function openPoster(page: Page, articleId: string, dark = false): Promise<void> {
  await openArticle(page, articleId, { dark });
  await expect(headTitle(page)).not.toHaveText('');
  await actionButton(page, '分享').click();
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '生成海报' }).click();
  await expect(posterDialog(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: '分享' })).toHaveCount(0);
}

/**
 * Width and height are in picture pixels, not CSS pixels.
 */
interface SavedPicture {
  name: string;
  width: number;
  height: number;
  /** The QR code's text, or null when none decodes. */
  qr: string | null;
}

/** The picture the image bridge saved under `name`, decoded in the page; the bytes are kept under test-results. */
async function savedPicture(page: Page, name: string): Promise<SavedPicture> {
  // The name is passed as an argument because the function runs in the page and cannot see this
  // file's variables.
  const dataUrl = await page.evaluate(
    (n) => window.articleHarness.readAppFile(`/app-files/pictures/${n}`),
    name,
  );
  // Stops here when the file is missing or not a PNG, which is what lets the lines below use
  // `dataUrl!`.
  expect(dataUrl).toMatch(/^data:image\/png;base64,/);
  mkdirSync(SCREENS_DIR, { recursive: true });
  writeFileSync(`${SCREENS_DIR}/saved-${name}`, Buffer.from(dataUrl!.split(',')[1], 'base64'));
  // Only the footer's part is handed back: the QR code sits there, and the whole picture would be megabytes.
  const decoded = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    // The band is 0.6 of the width, or the whole picture when that is shorter. A picture of 1125 x
    // 3000 gives a band of 675 rows, starting at row 2325.
    const band = Math.min(image.height, Math.round(image.width * 0.6));
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = band;
    const context = canvas.getContext('2d')!;
    // Transparent parts of the picture come out black, so a QR code saved without its light
    // background would not decode.
    context.fillStyle = '#000';
    context.fillRect(0, 0, image.width, band);
    context.drawImage(image, 0, image.height - band, image.width, band, 0, 0, image.width, band);
    const pixels = context.getImageData(0, 0, image.width, band).data;
    return { width: image.width, height: image.height, band, pixels: Array.from(pixels) };
  }, dataUrl!);
  // jsQR wants four values a pixel for exactly the width and height it is told, hence the band's
  // height and not the picture's. It returns null when it finds no code.
  const code = jsQR(Uint8ClampedArray.from(decoded.pixels), decoded.width, decoded.band);
  return { name, width: decoded.width, height: decoded.height, qr: code?.data ?? null };
}

/**
 * Measured in CSS pixels; callers multiply by the capture scale to compare with a saved picture.
 */
async function posterShape(page: Page): Promise<{ width: number; height: number }> {
  const box = await fullPoster(page).boundingBox();
  expect(box).not.toBeNull();
  return { width: box!.width, height: box!.height };
}

const savedNames = (page: Page) => page.evaluate(() => window.articleHarness.savedImages());
const imageShares = (page: Page) => page.evaluate(() => window.articleHarness.imageShares());

for (const dark of [false, true]) {
  test(`an article's poster shows the preview over the page${dark ? ' (dark)' : ''}`, async ({ page }) => {
    await openPoster(page, SHORT_ARTICLE, dark);
    await expect(posterDialog(page).getByRole('button')).toHaveText(['微信', '朋友圈', 'QQ', '相册', '取消']);
    await expect(page.locator('[data-poster="preview"]').getByAltText('qr code')).toBeVisible();
    await page.waitForTimeout(300);
    await saveScreen(page, `poster-article${dark ? '-dark' : ''}`);
  });
}

test('a chat share saves the full poster as a PNG with the QR code of the poster target; a second share saves another file', async ({
  page,
}) => {
  await openPoster(page, SHORT_ARTICLE);
  await posterDialog(page).getByRole('button', { name: '微信' }).click();
  // Rendering and saving take time after the press. The share call carries the file's address, so
  // once it is recorded the saved name can be read.
  await expect.poll(() => imageShares(page)).toHaveLength(1);
  const [first] = await savedNames(page);
  expect(first).toMatch(/^\d{13}\.png$/);
  expect(await imageShares(page)).toEqual([
    { call: 'Wechat.shareImage', args: { scene: 0, imageUri: `file:///app-files/pictures/${first}` } },
  ]);

  const shape = await posterShape(page);
  const picture = await savedPicture(page, first);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // A poster 375 CSS pixels wide at a ratio of 3 must give exactly 1125. The height depends on the
  // text's layout, so it may be off by up to two pixels.
  expect(picture.width).toBe(Math.round(shape.width * ratio));
  expect(Math.abs(picture.height - shape.height * ratio)).toBeLessThanOrEqual(2);
  expect(picture.qr).toBe(await page.evaluate(() => window.articleHarness.guideUrl()));
  expect(picture.qr).not.toBe('');

  await posterDialog(page).getByRole('button', { name: '朋友圈' }).click();
  await expect.poll(() => imageShares(page)).toHaveLength(2);
  const names = await savedNames(page);
  expect(names).toHaveLength(2);
  // The second share renders and saves again under a new name, and its call must point at that new
  // file. Scene 1 is the moments feed, scene 0 the chat.
  expect(names[1]).not.toBe(first);
  expect((await imageShares(page))[1]).toEqual({
    call: 'Wechat.shareImage',
    args: { scene: 1, imageUri: `file:///app-files/pictures/${names[1]}` },
  });
  // Sharing leaves the poster open, unlike the album save below.
  await expect(posterDialog(page)).toBeVisible();
});

test('an article several screens long gives one whole picture, as tall as its full poster', async ({
  page,
}) => {
  await openPoster(page, LONG_ARTICLE_ID);
  await page.waitForTimeout(300);
  await saveScreen(page, 'poster-article-long');
  await posterDialog(page).getByRole('button', { name: 'QQ' }).click();
  // A picture this tall takes longer to render than the default wait allows for.
  await expect.poll(() => imageShares(page), { timeout: 15_000 }).toHaveLength(1);
  const shape = await posterShape(page);
  const viewport = page.viewportSize()!;
  // Guards the test's premise: a poster that shrank below three screens would no longer try the
  // long case.
  expect(shape.height).toBeGreaterThan(3 * viewport.height);
  // Without a summary the full poster carries the text, to its last line.
  await expect(fullPoster(page).locator('[data-poster-text]')).toContainText('长文到此结束。');
  const [name] = await savedNames(page);
  const picture = await savedPicture(page, name);
  // So tall a poster passes the canvas limits at the device pixel ratio: the ratio is lowered, not the poster cut.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The expected scale comes from the app's own function, fed with the poster's size in CSS
  // pixels. The next check demands that it really is below the device ratio, so the limit was
  // reached.
  const scale = captureScale(shape.width, shape.height, ratio);
  expect(scale).toBeLessThan(ratio);
  // The fractional scale makes rounding less predictable, so the width gets one pixel of play and
  // the height two.
  expect(Math.abs(picture.width - shape.width * scale)).toBeLessThanOrEqual(1);
  expect(Math.abs(picture.height - shape.height * scale)).toBeLessThanOrEqual(2);
  expect(picture.qr).toBe(await page.evaluate(() => window.articleHarness.guideUrl()));
  expect((await imageShares(page))[0].call).toBe('QQ.shareImage');
});

test.describe('the album save', () => {
  // Puts the harness's album answer back. The catch keeps a page that is already gone from failing
  // the test a second time.
  test.afterEach(async ({ page }) => {
    await page.evaluate(() => window.articleHarness.setAlbumAnswer('download')).catch(() => undefined);
  });

  for (const [answer, told] of [
    ['keep', '图片保存成功!'],
    ['refuse', '图片保存失败!'],
  ] as const) {
    test(`closes the poster and toasts "${told}" when the album ${answer === 'keep' ? 'takes' : 'refuses'} the picture`, async ({
      page,
    }) => {
      await openPoster(page, SHORT_ARTICLE);
      // Set before the press, because the harness has to know its answer when the save reaches it.
      await page.evaluate((a) => window.articleHarness.setAlbumAnswer(a), answer);
      await posterDialog(page).getByRole('button', { name: '相册' }).click();
      await expect(toast(page)).toHaveText(told);
      await expect(posterDialog(page)).toHaveCount(0);
      // Counts the attempt, whichever way the album answered, so a refusal is shown not to be
      // retried.
      expect(await page.evaluate(() => window.articleHarness.albumSaves())).toHaveLength(1);
    });
  }
});

test.describe('a news flash poster', () => {
  for (const dark of [false, true]) {
    test(`shows the dated header and the whole text, and its picture scans to the poster target${dark ? ' (dark)' : ''}`, async ({
      page,
    }) => {
      await page.goto(`/tests/e2e/harness/index.html#poster?lines=3${dark ? '&dark=1' : ''}`);
      const dialog = posterDialog(page);
      await expect(dialog).toBeVisible();
      const preview = page.locator('[data-poster="preview"]');
      // 5 December 2026 is a Saturday, so the month, day, weekday and full date checked here must
      // all agree.
      await expect(preview).toContainText('- 12 -');
      await expect(preview).toContainText('05');
      await expect(preview).toContainText('星期六');
      await expect(preview).toContainText('2026年12月05日');
      await page.waitForTimeout(300);
      await saveScreen(page, `poster-news${dark ? '-dark' : ''}`);

      await dialog.getByRole('button', { name: '微信' }).click();
      await expect.poll(() => page.evaluate(() => window.posterHarness.chatImageShares())).toHaveLength(1);
      await expect(fullPoster(page).locator('[data-poster-text]')).toContainText('第3条');
      const [name] = await page.evaluate(() => window.posterHarness.savedImages());
      // `savedPicture` reads the file through `window.articleHarness`, so the poster's harness
      // page has to offer that as well as its own.
      const picture = await savedPicture(page, name);
      expect(picture.qr).toBe(POSTER_GUIDE_URL);
    });
  }
});
