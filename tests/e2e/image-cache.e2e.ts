import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { StandIn } from './pages/StandIn.ts';

const HARNESS = '/tests/e2e/harness/index.html';
const PAGE = `${HARNESS}#imagecachethumbnails`;
const THUMBS = 8;
/** The banner, three avatars and the thumbnails the page shows. */
const CACHED_PICTURES = 1 + 3 + THUMBS;

async function pictureRequests(request: APIRequestContext): Promise<string[]> {
  const seen = await new StandIn(request).requests();
  return seen.filter((r) => r.method === 'GET' && r.path.startsWith('/upload/pic/')).map((r) => r.path);
}

/** The app's own Content-Security-Policy, as the built index.html carries it. */
async function appPolicy(request: APIRequestContext): Promise<string> {
  const html = await (await request.get('/')).text();
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
  if (!policy) throw new Error('the built app has no Content-Security-Policy');
  return policy;
}

/**
 * Puts the app's policy on the test page before any of its scripts run, so
 * SQLite and the pictures meet the same rules as in the app. (Fulfilling the
 * page from a route instead would make Chromium treat it as a public page and
 * refuse its loopback requests.)
 */
async function underAppPolicy(page: Page, policy: string): Promise<void> {
  await page.addInitScript((content) => {
    const put = (): boolean => {
      if (!document.head) return false;
      const meta = document.createElement('meta');
      meta.httpEquiv = 'Content-Security-Policy';
      meta.content = content;
      document.head.prepend(meta);
      return true;
    };
    if (put()) return;
    const watch = new MutationObserver(() => {
      if (put()) watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  }, policy);
}

function pictureBox(page: Page, name: string): Locator {
  return page.locator('[data-image-state]').filter({ has: page.getByRole('img', { name, exact: true }) });
}

async function expectAllShown(page: Page): Promise<void> {
  for (let i = 1; i <= THUMBS; i++) {
    await expect(pictureBox(page, `缩略图${i}`)).toHaveAttribute('data-image-state', 'ready');
  }
  await expect(pictureBox(page, '横幅')).toHaveAttribute('data-image-state', 'ready');
}

async function indexCount(page: Page): Promise<string> {
  await page.getByRole('button', { name: '读取索引' }).click();
  const caption = page.getByRole('region', { name: '缓存索引' }).locator('caption');
  await expect(caption).toBeVisible();
  return (await caption.textContent()) ?? '';
}

test.beforeEach(async ({ request }) => {
  await new StandIn(request).clear();
});

test.afterEach(async ({ request }) => {
  await new StandIn(request).clear();
});

test('a second visit takes every picture from the cache, and SQLite lists them', async ({
  page,
  request,
  context,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  // Without the browser's own cache, a picture not fetched is a picture the image cache served.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await underAppPolicy(page, await appPolicy(request));

  await page.goto(PAGE);
  await expectAllShown(page);
  const firstVisit = await pictureRequests(request);
  const once = firstVisit.filter((p) => !p.includes('missing'));
  expect(once).toHaveLength(CACHED_PICTURES);
  expect(new Set(once).size).toBe(CACHED_PICTURES);

  // Row thumbnails are decoded 140 pixels wide whatever the picture's size (300 here), and shown
  // by image elements: a canvas would be a compositor layer of its own in every row.
  const widths = await page
    .getByRole('img', { name: /^缩略图\d+$/ })
    .evaluateAll((pictures) => pictures.map((p) => (p instanceof HTMLImageElement ? p.naturalWidth : -1)));
  expect(widths).toEqual(Array.from({ length: THUMBS }, () => 140));
  await expect(page.locator('canvas')).toHaveCount(0);

  expect(await indexCount(page)).toBe(`索引共 ${CACHED_PICTURES} 条`);
  const rows = page.getByRole('region', { name: '缓存索引' }).getByRole('row');
  await expect(rows.filter({ hasText: 'thumb-1.png' })).toContainText('image/png');
  await expect(rows.filter({ hasText: 'missing' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/image-cache-first-visit.png', fullPage: true });

  await new StandIn(request).clear();
  await page.reload();
  await expectAllShown(page);
  const secondVisit = await pictureRequests(request);
  // Only the picture that failed is asked for again.
  expect(secondVisit).toEqual(['/upload/pic/thumb-missing.png']);
  expect(await indexCount(page)).toBe(`索引共 ${CACHED_PICTURES} 条`);
  await page.screenshot({ path: 'test-results/screens/image-cache-second-visit.png', fullPage: true });

  // SQLite, the worker and the pictures print nothing; the browser's own line for the 404 is not ours.
  expect(consoleLines.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
});

test('a picture that cannot be fetched, or whose address is not http, keeps its grey placeholder', async ({
  page,
  request,
}) => {
  await page.goto(PAGE);
  await expectAllShown(page);
  for (const name of ['缩略图9', '缩略图10']) {
    const box = page.locator('[data-image-state]').nth(await boxIndexOf(page, name));
    await expect(box).toHaveAttribute('data-image-state', 'failed');
    const placeholder = box.locator(':scope > div > div');
    await expect(placeholder).toHaveCSS('background-color', 'rgb(235, 235, 235)');
    await expect(placeholder).toHaveCSS('width', '70px');
    await expect(box).toHaveCSS('border-radius', '10px');
    await expect(box.getByRole('img')).toHaveCount(0);
  }
  // The javascript: address never left the page.
  expect((await pictureRequests(request)).filter((p) => p.includes('alert'))).toEqual([]);
  await page.locator('li').nth(8).screenshot({ path: 'test-results/screens/image-cache-failed-row.png' });
});

test('the placeholder follows the dark variant', async ({ page }) => {
  await page.goto(`${PAGE}?dark=1`);
  const box = page.locator('[data-image-state]').nth(await boxIndexOf(page, '缩略图9'));
  await expect(box).toHaveAttribute('data-image-state', 'failed');
  await expect(box.locator(':scope > div > div')).toHaveCSS('background-color', 'rgb(54, 52, 47)');
  await page
    .locator('li')
    .nth(8)
    .screenshot({ path: 'test-results/screens/image-cache-failed-row-dark.png' });
});

/** Failed boxes hold no picture to name, so they are found by their row's position. */
async function boxIndexOf(page: Page, name: string): Promise<number> {
  const row = Number(name.replace('缩略图', ''));
  await expect(page.locator('li')).toHaveCount(THUMBS + 2);
  // Each row holds an avatar box, then the thumbnail box; the banner comes first.
  return 1 + (row - 1) * 2 + 1;
}
