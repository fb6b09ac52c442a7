import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { saveScreen } from './pages/HarnessPage.ts';
import { HomeFeed, LIST_PATH } from './pages/HomeFeed.ts';
import { StandIn } from './pages/StandIn.ts';

const ROWS = 300;
const PAGE_SIZE = 20;
/** Each row of the home feed is 100 high. */
const ROW_HEIGHT = 100;

declare global {
  interface Window {
    feedProbe: {
      /** [time, the shown list's top on screen] at every animation frame. */
      frames: Array<[number, number]>;
      /** When each touch move reached the page. */
      moves: number[];
    };
  }
}

const SHOWN_CONTENT =
  '[data-tab-page="home"] [data-pager-view][aria-label$="的文章"] > div > [data-page]:not([aria-hidden]) [data-scroll-content]';

/** Notes, every animation frame, where the shown list's content stands, and when touch moves arrive. */
async function watchList(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    window.feedProbe = { frames: [], moves: [] };
    addEventListener('touchmove', () => window.feedProbe.moves.push(performance.now()), {
      capture: true,
      passive: true,
    });
    const step = () => {
      const content = document.querySelector(selector);
      if (content) window.feedProbe.frames.push([performance.now(), content.getBoundingClientRect().top]);
      if (window.feedProbe.frames.length > 600) window.feedProbe.frames.splice(0, 300);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, SHOWN_CONTENT);
}

/**
 * A quick upward swipe through the protocol, stamped 8 ms apart as a touch
 * screen would; returns how long the page took to acknowledge each event.
 */
async function fling(cdp: CDPSession, dy = -480): Promise<number[]> {
  const acks: number[] = [];
  let stamp = Date.now() / 1000;
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null) => {
    stamp += 0.008;
    const sent = performance.now();
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: stamp,
      touchPoints: y === null ? [] : [{ x: 195, y, id: 1 }],
    });
    acks.push(performance.now() - sent);
  };
  await send('touchStart', 760);
  for (let i = 1; i <= 8; i++) await send('touchMove', 760 + (dy * i) / 8);
  await send('touchEnd', null);
  return acks;
}

let standIn: StandIn;

test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.clear();
});

test.afterEach(async () => {
  // The grown category would change every other test's feed.
  await standIn.reset();
});

test('the home feed paged to 300 rows answers a fling at once and keeps far rows out of the DOM', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const grown = await standIn.grow(ROWS + PAGE_SIZE);
  let pagesAsked = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== LIST_PATH || request.method() !== 'POST') return;
    if (url.searchParams.get('categoryId') !== String(grown.categoryId)) return;
    pagesAsked = Math.max(pagesAsked, Number(url.searchParams.get('pageNumber')));
  });
  await watchList(page);
  const feed = new HomeFeed(page);
  await feed.start();
  await expect(feed.rows(feed.home)).toHaveCount(PAGE_SIZE);
  const firstId = await feed.rows(feed.home).first().getAttribute('data-article-id');
  const cdp = await page.context().newCDPSession(page);

  for (let i = 0; i < 80 && pagesAsked < ROWS / PAGE_SIZE; i++) {
    await fling(cdp, -560);
    await page.waitForTimeout(450);
  }
  expect(pagesAsked).toBe(ROWS / PAGE_SIZE);
  await page.waitForTimeout(1500);

  // Far rows are gone from the DOM, but their room is kept: the list is as high as all its rows.
  const rowsInDom = await feed.rows(feed.home).count();
  expect(rowsInDom).toBeGreaterThan(0);
  expect(rowsInDom).toBeLessThanOrEqual(6 * PAGE_SIZE);
  await expect(page.locator(`[data-article-id="${firstId}"]`)).toHaveCount(0);
  const height = await page.locator(SHOWN_CONTENT).evaluate((e) => e.getBoundingClientRect().height);
  expect(height).toBeGreaterThanOrEqual(ROWS * ROW_HEIGHT);
  // The rows on screen are drawn, not blank stand-ins.
  const onScreen = await feed
    .rows(feed.home)
    .evaluateAll(
      (rows) =>
        rows.filter((r) => r.getBoundingClientRect().top > 300 && r.getBoundingClientRect().bottom < 844)
          .length,
    );
  expect(onScreen).toBeGreaterThanOrEqual(4);
  await saveScreen(page, 'feed-300-rows');

  // A slower phone: at twice the CPU time a list whose per-frame work grew with its rows misses by far.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 2 });
  await page.evaluate(() => {
    window.feedProbe.frames.length = 0;
    window.feedProbe.moves.length = 0;
  });
  const acks = await fling(cdp, 420);
  await page.waitForTimeout(300);
  const { frames, moves } = await page.evaluate(() => window.feedProbe);
  // Every touch event of the fling was handled within 100 ms of being sent.
  expect(Math.max(...acks)).toBeLessThanOrEqual(100);
  // The list follows the finger in the first frame after a move past the slop.
  const before = frames.filter(([t]) => t < moves[0]).at(-1);
  const after = frames.find(([t]) => t > moves[1]);
  expect(before).toBeDefined();
  expect(after).toBeDefined();
  if (!before || !after) return;
  expect(after[1]).toBeGreaterThan(before[1]);
  expect(after[0] - moves[1]).toBeLessThanOrEqual(50);
});
