/*
 * Drives the home feed of the running app in a browser and compares what it shows with what the
 * server answers. Expected titles are fetched from the server within each test, so they follow its
 * data and are not written down here. StandIn delays or replaces replies and tells which requests
 * were made, while HomeFeed finds the parts of the screen. A fault has to be set before the start,
 * reload or gesture that sends the request it is meant for.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logInFreshMember, loginTitle } from './pages/ArticleActions.ts';
import { articlePage, callServer, fetchArticle } from './pages/ArticlePage.ts';
import { saveScreen, swipe } from './pages/HarnessPage.ts';
import {
  BANNER_PATH,
  CATES_PATH,
  HomeFeed,
  LIST_PATH,
  UNREAD_PATH,
  listPagesAsked,
  type ArticleJson,
  type CateJson,
} from './pages/HomeFeed.ts';
import { Finger } from './pages/RefreshListPage.ts';
import { SERVER, StandIn } from './pages/StandIn.ts';

let standIn: StandIn;

// Faults are held outside the browser page, so one left behind would change the next test's
// replies. Clearing before as well as after also covers a run that stopped before its cleanup.
test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.clear();
});

test.afterEach(async () => {
  await standIn.clear();
});

const fetchCates = (request: APIRequestContext) => callServer<CateJson[]>(request, CATES_PATH, {});
const fetchBanners = (request: APIRequestContext) =>
  callServer<Array<{ path: string; banner: string }>>(request, BANNER_PATH, {});
/**
 * Returns just the titles, in server order, which is the form `expectRowTitles` takes. The page
 * size of 20 matches the 20 rows the tests expect after a start.
 */
const fetchPage = async (request: APIRequestContext, categoryId: string, pageNumber = 1) =>
  (
    await callServer<{ list: ArticleJson[] }>(request, LIST_PATH, {
      categoryId,
      orderBy: '',
      pageNumber: String(pageNumber),
      pageSize: '20',
    })
  ).list.map((article) => article.title);

/** A finger flinging the list on screen up by most of its height. */
async function flingUp(page: Page): Promise<void> {
  // A 500 px stroke. The pause after it lets the list run on and ask for more before the caller
  // counts rows or flings again.
  await swipe(page, { x: 200, y: 760 }, { x: 200, y: 260 }, 6, 12);
  await page.waitForTimeout(250);
}

test('a first start shows the server categories, the first child chips and its first 20 articles', async ({
  page,
  request,
}) => {
  // The first child of the first category is what a fresh start selects, so its first page is the
  // expected list. The test needs that category to have at least one child.
  const cates = await fetchCates(request);
  const firstChild = cates[0].childs[0];
  const titles = await fetchPage(request, firstChild.id);
  const feed = new HomeFeed(page);
  await feed.start();

  await expect(feed.cateBar.getByRole('tab')).toHaveText(cates.map((c) => c.title));
  await expect(feed.cateTab(cates[0].title)).toHaveAttribute('aria-selected', 'true');
  await expect(feed.chipBar(feed.home).getByRole('tab')).toHaveText(cates[0].childs.map((c) => c.title));
  await expect(feed.chip(feed.home, firstChild.title)).toHaveAttribute('aria-selected', 'true');
  await feed.expectRowTitles(feed.home, titles);
  // Makes sure the comparison above covered a full page; a short server list would match the rows
  // just as well.
  expect(titles).toHaveLength(20);

  // The categories are kept for the next start, children and all.
  const cached = JSON.parse((await feed.app.stored('CATES_HOME')) ?? '[]') as CateJson[];
  // A missing entry was read as an empty list, so a cache that was never written fails here as a
  // plain difference between lists.
  expect(cached.map((c) => c.title)).toEqual(cates.map((c) => c.title));
  expect(cached[0].childs.map((c) => c.title)).toEqual(cates[0].childs.map((c) => c.title));
  await expect(feed.banners(feed.home)).toBeVisible();
  await page.waitForTimeout(500);
  await saveScreen(page, 'home-light');
});

test('a second start shows the cached categories before the reply; the new names keep the selection', async ({
  page,
  request,
}) => {
  const cates = await fetchCates(request);
  const feed = new HomeFeed(page);
  await feed.start();
  await expect(feed.rows(feed.home)).toHaveCount(20);

  // Only the titles change; ids and children stay as they were. That lets the selection be matched
  // after the swap and keeps the old chip names valid for the last check.
  const renamed = cates.map((c) => ({ ...c, title: `新${c.title}` }));
  // The 2.5 second delay opens a window in which the cache is the only source of category names.
  // The checks and the tap before the new names must fit into it.
  await standIn.fault({
    path: CATES_PATH,
    delayMs: 2500,
    reply: { state: 'ok', message: '', data: renamed },
  });
  // The listener is added after the first start and before the reload, so it notes the reload's
  // category request.
  let answered = false;
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === CATES_PATH) answered = true;
  });
  await page.reload();
  await feed.app.expectMainPage();
  await expect(feed.cateBar.getByRole('tab')).toHaveText(cates.map((c) => c.title));
  // The order matters: the old names are already on screen and no reply has finished, so they came
  // from storage.
  expect(answered).toBe(false);
  // Selects the second category while the old names still stand. An app that went back to the
  // first one when the reply arrived would fail the check on `renamed[1]`.
  await feed.cateTab(cates[1].title).click();
  await expect(feed.cateTab(cates[1].title)).toHaveAttribute('aria-selected', 'true');

  await expect(feed.cateBar.getByRole('tab')).toHaveText(
    renamed.map((c) => c.title),
    { timeout: 5000 },
  );
  expect(answered).toBe(true);
  await expect(feed.cateTab(renamed[1].title)).toHaveAttribute('aria-selected', 'true');
  await expect(feed.chipBar(feed.home).getByRole('tab')).toHaveText(cates[1].childs.map((c) => c.title));
});

test('a top category tap jumps to its page; chips switch the list, and a swipe moves the chip selection', async ({
  page,
  request,
}) => {
  const cates = await fetchCates(request);
  // Needs a third category with at least three children: the first two are opened by tap and the
  // third by swipe.
  const third = cates[2];
  const [firstTitles, secondTitles] = await Promise.all([
    fetchPage(request, third.childs[0].id),
    fetchPage(request, third.childs[1].id),
  ]);
  const feed = new HomeFeed(page);
  await feed.start();
  await expect(feed.rows(feed.home)).toHaveCount(20);

  await feed.cateTab(third.title).click();
  await expect(feed.cateTab(third.title)).toHaveAttribute('aria-selected', 'true');
  await expect(feed.chipBar(feed.home).getByRole('tab')).toHaveText(third.childs.map((c) => c.title));
  await feed.expectRowTitles(feed.home, firstTitles);

  await feed.chip(feed.home, third.childs[1].title).click();
  await expect(feed.chip(feed.home, third.childs[1].title)).toHaveAttribute('aria-selected', 'true');
  await feed.expectRowTitles(feed.home, secondTitles);

  // Scrolled a little, the second child keeps its place while the third is shown.
  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 450 }, 8, 16);
  // Lets the list come to rest. Measured while still moving, `before` would name a row that has
  // gone by the time of the second look.
  await page.waitForTimeout(1200);
  // Takes whatever element lies at (200, 600) and climbs to the row around it, giving the row's
  // article id. It yields undefined when no row is there.
  const rowAt = () =>
    page.evaluate(() =>
      document.elementFromPoint(200, 600)?.closest('[data-article-id]')?.getAttribute('data-article-id'),
    );
  const before = await rowAt();
  // Guards the later comparison: two misses would both be undefined and would count as an
  // unchanged position.
  expect(before).toBeTruthy();

  // A swipe to the left shows the third child and selects its chip; back again, the second child's rows stand as they were.
  await swipe(page, { x: 330, y: 600 }, { x: 60, y: 605 }, 10, 16);
  await expect(feed.chip(feed.home, third.childs[2].title)).toHaveAttribute('aria-selected', 'true');
  await expect(feed.rows(feed.home).first()).toBeVisible();
  await swipe(page, { x: 60, y: 600 }, { x: 330, y: 605 }, 10, 16);
  await expect(feed.chip(feed.home, third.childs[1].title)).toHaveAttribute('aria-selected', 'true');
  await feed.expectRowTitles(feed.home, secondTitles);
  await page.waitForTimeout(400);
  expect(await rowAt()).toBe(before);
  // The second child was shown, left and shown again, yet its first page was asked for once. The
  // kept position therefore comes from a list that stayed loaded, not from a reload.
  expect(await listPagesAsked(request, third.childs[1].id)).toEqual(['1']);
});

test('rows without a picture show the grey box and ask the server for nothing', async ({ page, request }) => {
  const cates = await fetchCates(request);
  const first = await callServer<{ list: ArticleJson[] }>(request, LIST_PATH, {
    categoryId: cates[0].childs[0].id,
    orderBy: '',
    pageNumber: '1',
    pageSize: '20',
  });
  // Rows 0 to 2 lose their picture and the rest keep theirs, so both states can be checked in one
  // list. The other fields of the reply are carried over when it is put together again.
  const list = first.list.map((article, i) => (i < 3 ? { ...article, firstImage: '' } : article));
  await standIn.fault({ path: LIST_PATH, reply: { state: 'ok', message: '', data: { ...first, list } } });
  // An address built from the server and no picture path points at the server's root, so requests
  // for "/" are collected. The listener goes on before the start, or the first rows' requests
  // would be missed.
  const rootAsked: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.origin === new URL(SERVER).origin && url.pathname === '/') rootAsked.push(sent.url());
  });
  const feed = new HomeFeed(page);
  await feed.start();

  const pictures = feed.rows(feed.home).locator('[data-image-state]');
  // Waiting for the fourth picture first shows that pictures do load here, so "failed" on the
  // first three is down to their missing path.
  await expect(pictures.nth(3)).toHaveAttribute('data-image-state', 'ready', { timeout: 10_000 });
  for (let i = 0; i < 3; i++) {
    await expect(pictures.nth(i)).toHaveAttribute('data-image-state', 'failed');
    // The grey box stands in the picture's place.
    await expect(pictures.nth(i).locator('div > div')).toHaveCSS('background-color', 'rgb(235, 235, 235)');
  }
  // A request that should not happen cannot be waited for, so late ones get 300 ms to turn up
  // before the list is checked.
  await page.waitForTimeout(300);
  expect(rootAsked).toEqual([]);
});

test('a pull on the list reloads its first page', async ({ page, request }) => {
  const cates = await fetchCates(request);
  const child = cates[0].childs[0];
  const feed = new HomeFeed(page);
  await feed.start();
  await expect(feed.rows(feed.home)).toHaveCount(20);
  await page.waitForTimeout(600);
  // The baseline: one request for page 1 before the pull, so the second "1" further down belongs
  // to the pull.
  expect(await listPagesAsked(request, child.id)).toEqual(['1']);

  // No reply is given, just a delay. It keeps the refreshing header up long enough to be read
  // after the release.
  await standIn.fault({ path: LIST_PATH, delayMs: 600 });
  const finger = await Finger.of(page);
  await finger.down(200, 520);
  // The finger stays down after the 260 px pull, because the "松开刷新" text has to be read before the
  // release.
  await finger.moveBy(0, 260, 26, 16);
  await expect(feed.home.locator('[data-refresh-header]').first()).toHaveText('松开刷新');
  await finger.release();
  await expect(feed.home.locator('[data-refresh-header]').first()).toHaveText('刷新中..');
  await expect.poll(() => listPagesAsked(request, child.id)).toEqual(['1', '1']);
  // Still 20 rows, so the reloaded page replaced the old one; appending it would give 40.
  await expect(feed.rows(feed.home)).toHaveCount(20);
});

test('the list pages by 20 as the reader scrolls, and ends with "没有更多了~"', async ({ page, request }) => {
  // Up to 34 flings with a pause of 250 ms each, on top of the strokes and the loading, need more
  // than the usual limit.
  test.setTimeout(60_000);
  const cates = await fetchCates(request);
  const child = cates[0].childs[0];
  const feed = new HomeFeed(page);
  await feed.start();
  await expect(feed.rows(feed.home)).toHaveCount(20);

  // Stops at 45 rows or after 30 flings, so a list that no longer grows ends in a failed count and
  // not in an endless loop.
  for (let i = 0; i < 30 && (await feed.rows(feed.home).count()) < 45; i++) await flingUp(page);
  await expect(feed.rows(feed.home)).toHaveCount(45);
  for (let i = 0; i < 4; i++) await flingUp(page);
  await expect(feed.home.getByText('没有更多了~')).toBeInViewport();
  // The 45 rows arrive as 20, 20 and 5. The four extra flings at the end must not have asked for a
  // page 4.
  expect(await listPagesAsked(request, child.id)).toEqual(['1', '2', '3']);
  await saveScreen(page, 'home-list-end');
});

test('a banner opens its article; a banner without an article does nothing', async ({ page, request }) => {
  const banners = await fetchBanners(request);
  // The article id is what follows the last slash: a path ending in "/article/12" gives "12".
  const articleId = banners[0].path.slice(banners[0].path.lastIndexOf('/') + 1);
  const article = await fetchArticle(request, articleId);
  const feed = new HomeFeed(page);
  await feed.start();

  await feed.banner(feed.home, 0).click();
  await expect(articlePage(page).getByRole('heading', { name: article.title }).first()).toBeVisible();
  await feed.app.pressBack();
  await expect(articlePage(page)).toHaveCount(0);

  // A swipe turns the carousel to the next banner; its dot becomes the current one.
  const carousel = await feed.banners(feed.home).boundingBox();
  // Aims 60 px below the carousel's top edge. If it has no box, the fallback gives 160.
  const y = (carousel?.y ?? 100) + 60;
  await swipe(page, { x: 330, y }, { x: 80, y: y + 4 }, 10, 16);
  await expect(feed.home.locator('[data-dot="1"][data-current]')).toHaveCount(1);

  const campaign = banners.find((b) => !b.path.includes('article'));
  // Fails here with a clear cause if the server has no banner without an article, before such a
  // gap is put into a faked reply.
  expect(campaign).toBeDefined();
  await standIn.fault({ path: BANNER_PATH, reply: { state: 'ok', message: '', data: [campaign] } });
  await page.reload();
  await feed.app.expectMainPage();
  // One dot shows that the single-banner reply is on screen. Tapping earlier could hit a banner
  // that does open an article.
  await expect(feed.home.locator('[data-dot]')).toHaveCount(1);
  await feed.banner(feed.home, 0).click();
  // Gives a page opened by mistake time to appear; the count of 0 would otherwise pass at once.
  await page.waitForTimeout(800);
  await expect(articlePage(page)).toHaveCount(0);
});

/**
 * The page's window carries the notes from one `evaluate` call to the next: the watcher fills the
 * array and the test reads it after the tap.
 */
declare global {
  interface Window {
    __firstFrames?: { left: number; bar: string | null; page: boolean }[];
  }
}

/** Notes, for every route layer the app puts on screen, what its first frame holds. */
async function watchFirstFrames(page: Page, pageSelector: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the selector is handed over as
  // an argument.
  await page.evaluate((selector) => {
    const frames: NonNullable<Window['__firstFrames']> = [];
    window.__firstFrames = frames;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement) || !node.matches('[data-route-id]')) return;
          // Called before the frame is painted: what it finds is what the reader sees first.
          requestAnimationFrame(() => {
            // Without a header `left` is -1 and `bar` is null, so a layer that starts without its
            // title bar fails the checks instead of throwing inside the frame callback.
            const bar = node.querySelector('header');
            frames.push({
              left: bar?.getBoundingClientRect().left ?? -1,
              bar: bar?.textContent ?? null,
              page: node.querySelector(selector) !== null,
            });
          });
        });
      }
    });
    // Watches direct children of the navigators present at this moment. The app must therefore be
    // on screen already, and changes deeper inside a layer are not reported.
    for (const host of document.querySelectorAll('[data-navigator]'))
      observer.observe(host, { childList: true });
  }, pageSelector);
}

// Each entry is one way to open a page. `before` walks to the starting screen, `open` makes the
// tap that is measured, and `name` goes into the screenshot's file name. `opened` selects content
// that must be there in the first frame; null leaves that check out and requires just the bar.
for (const { name, road, opened, before, open, bar } of [
  {
    name: 'article',
    road: 'a row opens the article page',
    opened: 'section[aria-label="文章详情"]',
    before: null,
    open: (feed: HomeFeed) => feed.rows(feed.home).first().tap(),
    bar: '',
  },
  // Fetched only from the press-down on, the login page may still be loading: its bar shows all the same.
  {
    name: 'login',
    road: 'the message button opens the login page',
    opened: null,
    before: null,
    open: (feed: HomeFeed) => feed.messageButton(feed.home).tap(),
    bar: '',
  },
  {
    name: 'login-from-article',
    road: 'an article’s like button opens the login page',
    opened: 'h2',
    before: async (feed: HomeFeed) => {
      await feed.rows(feed.home).first().tap();
      await expect(articlePage(feed.page).getByRole('button', { name: '点赞' })).toBeVisible();
      await feed.page.waitForTimeout(500);
    },
    open: (feed: HomeFeed) => articlePage(feed.page).getByRole('button', { name: '点赞' }).tap(),
    bar: '',
  },
  {
    name: 'agreement',
    road: 'the login page’s "《用户协议》" opens the agreement',
    opened: null,
    before: async (feed: HomeFeed) => {
      await feed.messageButton(feed.home).tap();
      await expect(loginTitle(feed.page)).toBeVisible();
      await feed.page.waitForTimeout(500);
    },
    open: (feed: HomeFeed) => feed.page.getByText('《用户协议》').tap(),
    bar: '用户协议',
  },
]) {
  test(`${road}: the page slides in with its title bar in the first frame`, async ({ page }) => {
    const feed = new HomeFeed(page);
    await feed.start();
    await expect(feed.rows(feed.home).first()).toBeVisible();
    // A reader who has looked at the feed a moment: its rows have fetched the article page's code.
    await page.waitForTimeout(1500);
    // Runs before the watcher is installed, so the layers it opens on the way are not counted
    // among the frames.
    await before?.(feed);
    await watchFirstFrames(page, opened ?? 'header');

    await open(feed);
    await page.waitForTimeout(40);
    await saveScreen(page, `slide-${name}-midway`);
    const frames = (await page.evaluate(() => window.__firstFrames)) ?? [];
    // Exactly one layer may appear for one tap. The checks below read the first entry and depend
    // on this.
    expect(frames).toHaveLength(1);
    expect(frames[0].bar).toBe(bar);
    // Still at the start of its slide, off to the right.
    expect(frames[0].left).toBeGreaterThan(195);
    if (opened !== null) expect(frames[0].page).toBe(true);
  });
}

test('without a login the message button opens the login page and nothing else', async ({ page }) => {
  const feed = new HomeFeed(page);
  await feed.start();
  await feed.messageButton(feed.home).click();
  await expect(loginTitle(page)).toBeVisible();
  await page.waitForTimeout(500);
  // Together with the request check below, this shows that the message page was neither opened
  // under the login page nor loaded in the background.
  expect(
    await page
      .locator('[data-route-name]')
      .evaluateAll((e) => e.map((x) => x.getAttribute('data-route-name'))),
  ).not.toContain('消息盒子');
  expect(await standIn.requests('/app/msgBox/list')).toHaveLength(0);
  await feed.app.pressBack();
  await expect(loginTitle(page)).toHaveCount(0);
  await expect(feed.home).toBeVisible();
});

test('the search box opens the search page', async ({ page }) => {
  const feed = new HomeFeed(page);
  await feed.start();
  await feed.searchBox(feed.home).click();
  await expect(page.getByRole('region', { name: '搜索文章' })).toBeVisible();
});

test('the badge shows the stored count, then the count the main page fetched on "EVENT_BADGE_CHANGED"', async ({
  page,
  request,
}) => {
  await logInFreshMember(page, request);
  // An init script runs ahead of the app's own code on every load, so the stored count is in place
  // before the first render.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.BADGE_NUMBER', '5'));
  // The delay keeps the stored 5 visible long enough to be seen before the fetched 3 takes its
  // place.
  await standIn.fault({ path: UNREAD_PATH, delayMs: 1500, reply: { state: 'ok', message: '', data: 3 } });
  const feed = new HomeFeed(page);
  await feed.start();
  await expect(feed.badge(feed.home)).toHaveText('5');
  await expect(feed.badge(feed.home)).toHaveText('3', { timeout: 4000 });
  await expect(feed.messageButton(feed.home)).toHaveAccessibleName('消息，3条未读');
  await saveScreen(page, 'home-badge');

  // With nothing unread the badge goes.
  await standIn.fault({ path: UNREAD_PATH, reply: { state: 'ok', message: '', data: 0 } });
  // The init script writes 5 again on this reload, so the badge can go only if the fetched 0
  // overrides the stored count.
  await page.reload();
  await feed.app.expectMainPage();
  await expect(feed.messageButton(feed.home)).toHaveAccessibleName('消息');
  await expect(feed.badge(feed.home)).toHaveCount(0);
});

test('dark mode', async ({ page }) => {
  // Set before the start, so the app comes up in dark mode and does not have to switch while
  // running.
  await page.emulateMedia({ colorScheme: 'dark' });
  const feed = new HomeFeed(page);
  await feed.start();
  await expect(feed.rows(feed.home)).toHaveCount(20);
  await expect(feed.home.locator('[data-tab-page="home"]')).toHaveCSS('background-color', 'rgb(22, 20, 15)');
  await page.waitForTimeout(800);
  await saveScreen(page, 'home-dark');
});
