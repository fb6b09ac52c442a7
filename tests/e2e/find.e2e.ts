import { expect, test, type APIRequestContext } from '@playwright/test';
import { loginTitle } from './pages/ArticleActions.ts';
import { callServer } from './pages/ArticlePage.ts';
import { saveScreen } from './pages/HarnessPage.ts';
import {
  BANNER_PATH,
  FIND_PATH,
  HomeFeed,
  LIST_PATH,
  appRequests,
  listPagesAsked,
  type ArticleJson,
  type CateJson,
} from './pages/HomeFeed.ts';
import { StandIn } from './pages/StandIn.ts';

let standIn: StandIn;

test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.clear();
});

test.afterEach(async () => {
  await standIn.clear();
});

/**
 * Takes only the first category of the reply, the one the tab is expected to show. An empty reply
 * gives undefined, and callers would then throw on `find.childs`.
 */
const fetchFind = async (request: APIRequestContext) =>
  (await callServer<CateJson[]>(request, FIND_PATH, {}))[0];
const fetchTitles = async (request: APIRequestContext, categoryId: string) =>
  (
    await callServer<{ list: ArticleJson[] }>(request, LIST_PATH, {
      categoryId,
      orderBy: '',
      pageNumber: '1',
      pageSize: '20',
    })
  ).list.map((article) => article.title);

/**
 * The count must leave out the tests' own calls: the first test fetches FIND_PATH itself and still
 * expects 0 here.
 */
const asked = async (request: APIRequestContext, path: string) => (await appRequests(request, path)).length;

test('the discover tab asks nothing before it is first shown, and nothing when it is shown again', async ({
  page,
  request,
}) => {
  const find = await fetchFind(request);
  const titles = await fetchTitles(request, find.childs[0].id);
  const feed = new HomeFeed(page);
  await feed.start();
  await expect(feed.rows(feed.home)).toHaveCount(20);
  // A zero count would pass at once, so this pause gives a premature request time to turn up.
  await page.waitForTimeout(500);
  expect(await asked(request, FIND_PATH)).toBe(0);
  const homeBanners = await asked(request, BANNER_PATH);
  expect(homeBanners).toBe(1);

  await feed.app.tab('发现').click();
  await expect(feed.chipBar(feed.find).getByRole('tab')).toHaveText(find.childs.map((c) => c.title));
  await expect(feed.chip(feed.find, find.childs[0].title)).toHaveAttribute('aria-selected', 'true');
  await feed.expectRowTitles(feed.find, titles);
  expect(await asked(request, FIND_PATH)).toBe(1);
  // The home tab already asked for banners once, so showing discover brings the total from 1 to 2.
  expect(await asked(request, BANNER_PATH)).toBe(homeBanners + 1);
  expect(await listPagesAsked(request, find.childs[0].id)).toEqual(['1']);
  await page.waitForTimeout(500);
  await saveScreen(page, 'find-light');

  await feed.app.tab('首页').click();
  await expect(feed.home).toBeVisible();
  await feed.app.tab('发现').click();
  await feed.expectRowTitles(feed.find, titles);
  // The rows are already there, so without this wait a late repeat request would slip past the
  // unchanged counts below.
  await page.waitForTimeout(800);
  expect(await asked(request, FIND_PATH)).toBe(1);
  expect(await asked(request, BANNER_PATH)).toBe(homeBanners + 1);
  expect(await listPagesAsked(request, find.childs[0].id)).toEqual(['1']);
  // The category is kept for the next start.
  const stored = JSON.parse((await feed.app.stored('CATE_FIND')) ?? 'null') as CateJson;
  expect(stored.title).toBe(find.title);
});

test('first start without a cache: only the head row until the category reply, then the chips and the list', async ({
  page,
  request,
}) => {
  const find = await fetchFind(request);
  // Set after `fetchFind`, which uses the same path and would otherwise be delayed too. The 1500
  // ms leave room to check the head row alone, and the 4000 ms timeout below outlasts them.
  await standIn.fault({ path: FIND_PATH, delayMs: 1500 });
  const feed = new HomeFeed(page);
  await feed.start();
  await feed.app.tab('发现').click();
  await expect(feed.find.getByRole('img', { name: '沃岑资讯' })).toBeVisible();
  await expect(feed.searchBox(feed.find)).toBeVisible();
  await expect(feed.messageButton(feed.find)).toBeVisible();
  await expect(feed.chipBar(feed.find)).toHaveCount(0);
  await saveScreen(page, 'find-head-only');

  await expect(feed.chipBar(feed.find).getByRole('tab')).toHaveText(
    find.childs.map((c) => c.title),
    {
      timeout: 4000,
    },
  );
  await expect(feed.rows(feed.find)).toHaveCount(20);
});

test('of the three categories in the reply only the first is shown and kept', async ({ page, request }) => {
  const find = await fetchFind(request);
  const others = [
    { ...find, id: '880001', title: '第二个分类', childs: [] },
    { ...find, id: '880002', title: '第三个分类', childs: [] },
  ];
  // The real category must stay first, since the expected chips, label and stored title all come
  // from it.
  await standIn.fault({ path: FIND_PATH, reply: { state: 'ok', message: '', data: [find, ...others] } });
  const feed = new HomeFeed(page);
  await feed.start();
  await feed.app.tab('发现').click();
  await expect(feed.chipBar(feed.find).getByRole('tab')).toHaveText(find.childs.map((c) => c.title));
  await expect(feed.chipBar(feed.find)).toHaveAccessibleName(`${find.title}的子分类`);
  // Polls because the write may land after the chips appear. A missing key parses to null and
  // yields an undefined title, so the poll retries instead of throwing.
  await expect
    .poll(async () => JSON.parse((await feed.app.stored('CATE_FIND')) ?? 'null')?.title)
    .toBe(find.title);
});

test('a failed category request toasts and keeps the cached category', async ({ page, request }) => {
  const find = await fetchFind(request);
  // Init scripts run before the page's own scripts, so the cached category is in place when the
  // app starts.
  await page.addInitScript(
    (cate) => localStorage.setItem('CapacitorStorage.CATE_FIND', cate),
    JSON.stringify(find),
  );
  await standIn.fault({ path: FIND_PATH, state: 'fail', message: '发现页维护中' });
  const feed = new HomeFeed(page);
  await feed.app.watch();
  await feed.start();
  await feed.app.tab('发现').click();
  await expect(feed.chipBar(feed.find).getByRole('tab')).toHaveText(find.childs.map((c) => c.title));
  await expect.poll(async () => (await feed.app.toasts()).map((t) => t.text)).toContain('发现页维护中');
  // Only the category path fails, so the list still loads, using the cached category.
  await expect(feed.rows(feed.find)).toHaveCount(20);
});

test('without a login the message button opens the login page', async ({ page }) => {
  const feed = new HomeFeed(page);
  await feed.start();
  await feed.app.tab('发现').click();
  await feed.messageButton(feed.find).click();
  await expect(loginTitle(page)).toBeVisible();
});

test('dark mode', async ({ page }) => {
  // Set before the app starts, so its first render already sees the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  const feed = new HomeFeed(page);
  await feed.start();
  await feed.app.tab('发现').click();
  await expect(feed.rows(feed.find)).toHaveCount(20);
  await expect(feed.find.locator('[data-tab-page="find"]')).toHaveCSS('background-color', 'rgb(22, 20, 15)');
  await page.waitForTimeout(800);
  await saveScreen(page, 'find-dark');
});
