/*
 * Drives a test harness page in a real browser and checks computed styles, element sizes, painted
 * pixels and behaviour after taps. Tests reach one part of the gallery through the URL, mostly by
 * way of openViews, then locate elements by role, text or test id. The look tests run once per
 * entry of a light and dark table, and the choice sheet also runs per platform. The later tests
 * stand outside that table and cover timing, state, navigation and the live mode switch.
 */
import { expect, test, type Page } from '@playwright/test';
import { saveScreen } from './pages/HarnessPage.ts';

/** Opens the views gallery, one part of it, in one mode and (optionally) one platform's look. */
async function openViews(page: Page, options: { part?: string; dark?: boolean; platform?: string } = {}) {
  // Unset options add no key, so a bare call ends in "#views?" and the page picks its own
  // defaults.
  const query = new URLSearchParams();
  if (options.part) query.set('part', options.part);
  if (options.dark) query.set('dark', '1');
  if (options.platform) query.set('platform', options.platform);
  await page.goto(`/tests/e2e/harness/index.html#views?${query}`);
  // goto settles on the load event, which does not prove that the views are up; the harness's own
  // page field does.
  await page.waitForFunction(() => window.harness?.page === 'views');
}

/** How many device-pixel rows at the top of an element are painted in the grey `level`. */
async function paintedRows(page: Page, testId: string, level: number): Promise<number> {
  // Device scale keeps one image pixel per physical pixel. At CSS scale a hairline would be
  // blended with its neighbours and match no grey.
  const shot = await page.getByTestId(testId).screenshot({ scale: 'device' });
  return page.evaluate(
    async ({ b64, level }) => {
      // The PNG is decoded by the browser itself, so its pixels can be read through a canvas.
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      let rows = 0;
      // Samples the middle column of the top six rows. Rows below a shorter image read as 0, which
      // matches neither grey used here.
      for (let y = 0; y < 6; y++) {
        const [r] = g.getImageData(Math.floor(img.width / 2), y, 1, 1).data;
        // Only red is compared, which is enough for greys, where the channels are equal. The
        // tolerance of 2 lets 61 to 65 count for level 63.
        if (Math.abs(r - level) <= 2) rows++;
      }
      return rows;
    },
    { b64: shot.toString('base64'), level },
  );
}

/**
 * Without exact, Playwright matches substrings, so a short name could hit several buttons and the
 * click would fail.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

for (const { mode, dark, background, title, text } of [
  {
    mode: 'light',
    dark: false,
    background: 'rgb(255, 255, 255)',
    title: 'rgb(51, 51, 51)',
    text: 'rgb(85, 85, 85)',
  },
  {
    mode: 'dark',
    dark: true,
    background: 'rgb(22, 20, 15)',
    title: 'rgb(204, 204, 204)',
    text: 'rgb(187, 187, 187)',
  },
]) {
  // The mode goes into the title because Playwright rejects two tests with the same full title in
  // one file.
  test.describe(`${mode} mode`, () => {
    test('title bars, tab cells, loading balls and the empty view', async ({ page }) => {
      await openViews(page, { part: 'bars', dark });
      const bar = page.locator('header').filter({ hasText: '文章详情' });
      await expect(bar).toHaveCSS('background-color', background);
      await expect(bar).toHaveCSS('height', '44px');
      await expect(page.getByRole('heading', { name: '文章详情' })).toHaveCSS('color', title);
      await expect(page.getByRole('heading', { name: '文章详情' })).toHaveCSS('font-size', '18px');
      await expect(bar.getByRole('button', { name: '搜索' })).toBeVisible();

      // A long title stays on one line and is cut with an ellipsis.
      const long = page.getByTestId('long-bar').getByRole('heading');
      // Wider content than box proves the text is cut; a second line would show up as a height
      // above 44.
      const fit = await long.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        height: el.getBoundingClientRect().height,
        ellipsis: getComputedStyle(el).textOverflow,
      }));
      expect(fit).toEqual({ cut: true, height: 44, ellipsis: 'ellipsis' });

      await expect(page.getByRole('tab')).toHaveCount(4);
      await expect(page.getByRole('tab').first()).toHaveCSS('height', '54px');
      await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
      await expect(page.getByText('没有搜索到相关文章')).toHaveCSS('color', text);
      await expect(page.getByText('去搜搜其他的吧~')).toHaveCSS('color', 'rgb(153, 153, 153)');
      // naturalWidth comes from the loaded file, not from layout, so a picture that failed to load
      // gives 0 and fails here.
      await expect(page.getByRole('region', { name: '空列表' }).locator('img')).toHaveJSProperty(
        'naturalWidth',
        360,
      );
      await saveScreen(page, `views-bars-${mode}`);
    });

    test('icons and pictures', async ({ page }) => {
      await openViews(page, { part: 'icons', dark });
      await expect(page.locator('figure svg path').first()).toBeVisible();
      // A failed picture also reports complete, hence the second test for zero width. The count is
      // taken once, without retrying.
      const broken = await page
        .locator('img')
        .evaluateAll(
          (imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).length,
        );
      expect(broken).toBe(0);
      await saveScreen(page, `views-icons-${mode}`);
    });

    test('colour pairs and dividers follow the mode at the root', async ({ page }) => {
      await openViews(page, { part: 'colors', dark });
      await expect(page.getByTestId('swatch-background')).toHaveCSS('background-color', background);
      await expect(page.getByTestId('swatch-accent')).toHaveCSS('background-color', 'rgb(255, 183, 0)');
      await expect(page.getByTestId('swatch-toastBackground')).toHaveCSS(
        'background-color',
        dark ? 'rgba(180, 180, 180, 0.94)' : 'rgba(0, 0, 0, 0.784)',
      );
      // One physical pixel at pixel ratio 3: the painted line is one device row.
      const divider = page.getByTestId('divider-topDividerWhite');
      await expect(divider).toHaveCSS('background-color', background);
      const shadow = await divider.evaluate((el) => getComputedStyle(el).boxShadow);
      // A third of a CSS pixel times the ratio of 3 gives one device pixel. The pattern leaves the
      // digits after 0.333 open to rounding.
      expect(shadow).toMatch(
        dark
          ? /^rgb\(63, 63, 63\) 0px 0\.333\d*px 0px 0px inset$/
          : /^rgb\(224, 224, 224\) 0px 0\.333\d*px 0px 0px inset$/,
      );
      // 0x3f is 63 and 0xe0 is 224, the same greys as in the shadow patterns above.
      const rows = await paintedRows(page, 'divider-topDivider', dark ? 0x3f : 0xe0);
      expect(rows).toBe(1);
      await saveScreen(page, `views-colors-${mode}`);
    });

    for (const platform of ['ios', 'android']) {
      test(`the ${platform} choice sheet returns the key, or nothing when dismissed`, async ({ page }) => {
        await openViews(page, { part: 'behaviour', dark, platform });
        await tap(page, '选择头像');
        const sheet = page.getByRole('dialog', { name: '请选择' });
        await expect(sheet).toBeVisible();
        // Visible does not mean at rest, so the pause gives the sheet time to settle before the
        // picture.
        await page.waitForTimeout(400);
        await saveScreen(page, `views-sheet-${platform}-${mode}`);
        await sheet.getByRole('button', { name: '从相册选择' }).click();
        await expect(page.getByTestId('choice')).toHaveText('gallery');
        // The sheet must leave the DOM, not just hide, before it is opened again.
        await expect(sheet).toHaveCount(0);

        await tap(page, '选择头像');
        await expect(sheet).toBeVisible();
        await page.waitForTimeout(400);
        // The point must lie outside the sheet. The field still reads "gallery" from the first
        // round, so a dismissal that reported nothing would fail.
        await page.mouse.click(195, 100);
        await expect(page.getByTestId('choice')).toHaveText('已取消');
      });
    }
  });
}

test('the delayed wrapper shows 350 ms after set-up; the controlled one on show, kept when hidden', async ({
  page,
}) => {
  // Timers stand still from before the page loads, so the 350 ms are counted exactly.
  await page.clock.install({ time: new Date('2025-03-03T09:30:00+08:00') });
  // pauseAt can only move forward, so its time has to be later than the install time.
  await page.clock.pauseAt(new Date('2025-03-03T09:30:01+08:00'));
  await page.goto('/tests/e2e/harness/index.html#views?part=behaviour');
  await expect(page.getByRole('button', { name: '显示海报' })).toBeVisible();
  await expect(page.getByTestId('delayed')).toHaveCount(0);
  // 340 ms is just short of the delay; the further 20 make 360, just past it.
  await page.clock.runFor(340);
  await expect(page.getByTestId('delayed')).toHaveCount(0);
  await page.clock.runFor(20);
  await expect(page.getByTestId('delayed')).toBeVisible();

  await expect(page.getByTestId('poster')).toHaveCount(0);
  await tap(page, '显示海报');
  await expect(page.getByTestId('poster')).toBeVisible();
  await tap(page, '隐藏海报');
  // Attached yet hidden shows that the element is kept after its first show, whereas before that
  // it did not exist.
  await expect(page.getByTestId('poster')).toBeAttached();
  await expect(page.getByTestId('poster')).toBeHidden();
});

test('a state container counts taps, and the height observer reports only changes', async ({ page }) => {
  await openViews(page, { part: 'behaviour' });
  // The label carries the count, so finding the next button by name already proves the previous
  // tap was counted.
  await tap(page, '点了 0 次');
  await tap(page, '点了 1 次');
  await expect(page.getByRole('button', { name: '点了 2 次' })).toBeVisible();
  // The two counter taps added no entry. Each added row then raises the height by 24: 28, 52, 76.
  await expect(page.getByTestId('heights')).toHaveText('28');
  await tap(page, '加一行');
  await tap(page, '加一行');
  await expect(page.getByTestId('heights')).toHaveText('28,52,76');
});

test('a tap on the empty left part of the title bar closes the page', async ({ page }) => {
  await openViews(page, { part: 'bars' });
  await tap(page, '打开子页面');
  await expect(page.getByRole('heading', { name: '子页面' })).toBeVisible();
  // The click uses fixed coordinates, so the box is measured only once the page has had time to
  // stop moving.
  await page.waitForTimeout(450);
  const back = await page.getByRole('heading', { name: '子页面' }).evaluate((el) => {
    const bar = el.parentElement!.getBoundingClientRect();
    // 22 px up from the bottom edge is the middle of a 44 px bar.
    return { x: bar.left + 80, y: bar.bottom - 22 };
  });
  // 80 px from the edge: well right of the 16-px arrow, still inside the left share.
  await page.mouse.click(back.x, back.y);
  await expect(page.getByRole('heading', { name: '子页面' })).toHaveCount(0, { timeout: 2000 });
});

test('switching the mode recolours the views at once', async ({ page }) => {
  await openViews(page, { part: 'bars' });
  const bar = page.locator('header').filter({ hasText: '文章详情' });
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await tap(page, '切换深浅色');
  await expect(page.getByTestId('mode')).toHaveText('深色');
  // The page is not reloaded in between, so the mounted bar itself has to change colour.
  await expect(bar).toHaveCSS('background-color', 'rgb(22, 20, 15)');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});
