import { expect, test, type Page } from '@playwright/test';
import { fingerTap, saveScreen, swipe } from './pages/HarnessPage.ts';
import { HomeFeed, dataOf } from './pages/HomeFeed.ts';
import { StandIn } from './pages/StandIn.ts';
import { logInFreshMember } from './pages/ArticleActions.ts';
import { NewsTimeline, VOTE_PATH } from './pages/NewsTimeline.ts';

const SEARCH_PATH = '/app/article/search';

let standIn: StandIn;

test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.clear();
});

test.afterEach(async () => {
  await standIn.clear();
});

const wordsPage = (page: Page) => page.getByRole('region', { name: '搜索文章' });
const resultsPage = (page: Page) => page.getByRole('region', { name: '搜索结果' });
const field = (page: Page) => wordsPage(page).getByRole('textbox', { name: '搜索内容' });
const sphere = (page: Page) => wordsPage(page).getByRole('group', { name: '热门搜索词' });
const articleRows = (page: Page) => resultsPage(page).getByRole('link');

/**
 * Starts the app afresh and returns only once the word field is visible, so callers can type at
 * once.
 */
async function openSearch(page: Page): Promise<void> {
  const feed = new HomeFeed(page);
  await feed.start();
  await feed.searchBox(feed.home).click();
  await expect(field(page)).toBeVisible();
}

/**
 * Returns the pending promise so that a test can begin to listen before the key press or tap that
 * sends the search; a reply that came earlier would be missed. The keyword is compared after URL
 * decoding, so Chinese words match as written.
 */
const articleReply = (page: Page, keyword: string) =>
  page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname === SEARCH_PATH &&
      url.searchParams.get('type') === 'article' &&
      url.searchParams.get('keyword') === keyword
    );
  });

/**
 * One upward fling of 500 px, from 760 to 260. The pause afterwards gives the list time to glide
 * and to ask for its next page before the caller counts rows.
 */
async function flingUp(page: Page): Promise<void> {
  await swipe(page, { x: 200, y: 760 }, { x: 200, y: 260 }, 6, 12);
  await page.waitForTimeout(250);
}

/** The label painted nearest, its word and its centre on screen. */
async function nearestWord(page: Page): Promise<{ word: string; x: number; y: number }> {
  return sphere(page).evaluate((box) => {
    const labels = Array.from(box.children) as HTMLElement[];
    // Depth is read from the inline z-index, the highest being in front. On a tie the label that
    // comes first in the markup is kept.
    const front = labels.reduce((a, b) => (Number(b.style.zIndex) > Number(a.style.zIndex) ? b : a));
    const rect = front.getBoundingClientRect();
    return {
      word: front.querySelector('span > span')?.textContent ?? '',
      x: rect.left + rect.width / 2,
      y: rect.top + rect.height / 2,
    };
  });
}

test('a typed word lists what the stand-in finds; the word field brings it back, focused', async ({
  page,
}) => {
  await openSearch(page);
  await field(page).fill('黄金');
  const reply = articleReply(page, '黄金');
  await field(page).press('Enter');
  const found = await dataOf<{ list: { title: string }[]; totalRow: number }>(await reply);
  expect(found.totalRow).toBeGreaterThan(0);
  await expect(resultsPage(page).getByRole('textbox', { name: '搜索内容' })).toHaveValue('黄金');
  // Three titles are enough, and rows further down might lie outside the rendered part of the
  // list.
  const shown = found.list.slice(0, 3).map((article) => article.title);
  for (const title of shown) await expect(resultsPage(page).getByRole('link', { name: title })).toBeVisible();
  await saveScreen(page, 'search-results-light');

  await resultsPage(page).getByRole('button', { name: '修改搜索内容' }).click();
  await expect(resultsPage(page)).toHaveCount(0);
  await expect(field(page)).toHaveValue('黄金');
  await expect(field(page)).toBeFocused();
  // A guest's search is kept on the device as a chip of the next visit.
  await page.getByRole('button', { name: '取消' }).click();
  await new HomeFeed(page).searchBox(new HomeFeed(page).home).click();
  await expect(
    wordsPage(page).getByRole('region', { name: '历史搜索' }).getByRole('button', { name: '黄金' }),
  ).toBeVisible();
});

test('a "totalPage" of 3 stops the list after page 3', async ({ page }) => {
  test.setTimeout(60_000);
  // The same ten articles answer each page request, so the 30 rows expected below are three copies
  // of ids 80000 to 80009. The count depends on the list keeping rows whose ids repeat.
  const list = Array.from({ length: 10 }, (_, i) => ({
    articleId: String(80000 + i),
    title: `分页检查第${i + 1}条`,
    created: '2026-12-01 08:00:00',
    viewCount: '5',
    firstImage: '',
    user: { nickname: '测试作者' },
  }));
  await standIn.fault({
    path: SEARCH_PATH,
    reply: { state: 'ok', message: '', data: { list, totalPage: '3' } },
  });
  await openSearch(page);
  await field(page).fill('分页');
  await field(page).press('Enter');
  await expect(articleRows(page)).toHaveCount(10);
  for (let i = 0; i < 30 && (await articleRows(page).count()) < 30; i++) await flingUp(page);
  await expect(articleRows(page)).toHaveCount(30);
  // Four more flings at the end give the list the chance to ask for a page 4, which the exact list
  // of page numbers below would reveal.
  for (let i = 0; i < 4; i++) await flingUp(page);
  await expect(resultsPage(page).getByText('没有更多了~')).toBeInViewport();
  const pages = (await standIn.requests(SEARCH_PATH)).map((r) => r.query.pageNumber);
  expect(pages).toEqual(['1', '2', '3']);
});

test('a tapped sphere word opens its results; "取消" returns with the field as it was', async ({ page }) => {
  await openSearch(page);
  await expect(wordsPage(page).getByText('热门搜索', { exact: true })).toBeVisible();
  await expect(sphere(page).locator(':scope > div')).toHaveCount(20);
  // The pause lets the sphere come to rest; a position read while labels still move could be out
  // of date when the tap lands.
  await page.waitForTimeout(700);
  await saveScreen(page, 'search-sphere-light');
  const nearest = await nearestWord(page);
  const reply = articleReply(page, nearest.word);
  // The front label is the one to tap because labels behind it may be covered at their centre, and
  // the tap would then open another word.
  await fingerTap(page, { x: nearest.x, y: nearest.y });
  await reply;
  await expect(resultsPage(page).getByRole('textbox', { name: '搜索内容' })).toHaveValue(nearest.word);
  await resultsPage(page).getByRole('button', { name: '取消' }).click();
  await expect(resultsPage(page)).toHaveCount(0);
  await expect(field(page)).toHaveValue('');
});

test('a drag turns the sphere without scrolling the page and taps nothing', async ({ page }) => {
  await openSearch(page);
  await expect(sphere(page).locator(':scope > div')).toHaveCount(20);
  await page.waitForTimeout(700);
  const box = (await sphere(page).boundingBox())!;
  const before = await nearestWord(page);
  // The scrolling box is found by its place: the first div in the region that is the second child
  // of its parent. A change to the page's markup has to be followed here.
  const scrolled = () =>
    wordsPage(page).evaluate((region) => region.querySelector('div:nth-child(2)')!.scrollTop);
  const top = await scrolled();
  await swipe(
    page,
    { x: box.x + box.width / 2, y: box.y + 60 },
    { x: box.x + box.width / 2, y: box.y + 260 },
    10,
    16,
  );
  await page.waitForTimeout(300);
  expect(await scrolled()).toBe(top);
  // Word and position are compared together, so the sphere counts as turned even when the same
  // word is still in front but has moved.
  expect(await nearestWord(page)).not.toEqual(before);
  await expect(resultsPage(page)).toHaveCount(0);
});

test('dark mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openSearch(page);
  await expect(sphere(page).locator(':scope > div')).toHaveCount(20);
  await page.waitForTimeout(700);
  await saveScreen(page, 'search-sphere-dark');
  await field(page).fill('黄金');
  await field(page).press('Enter');
  await expect(articleRows(page).first()).toBeVisible();
  await saveScreen(page, 'search-results-dark');
});

test('a vote in the news-flash results is kept and shows on the timeline after its next load', async ({
  page,
  request,
}) => {
  // A member created for this test has no earlier vote on the flash, so the tap below adds a vote
  // rather than meeting an old one.
  await logInFreshMember(page, request);
  const news = new NewsTimeline(page);
  await news.open();
  // The ancestor axis counts outward from the card, so [1] picks the nearest element that carries
  // the row id.
  const first = news.card(0).locator('xpath=ancestor::*[@data-news-row][1]');
  const id = (await first.getAttribute('data-news-row')) ?? '';
  const title = (await news.card(0).locator('h3').textContent()) ?? '';
  // A missing attribute has become an empty string above; stopping here keeps it out of the row
  // selector built from the id.
  expect(id).not.toBe('');
  const up = await news.count(news.card(0), '利好');

  await news.feed.searchBox(news.tab).click();
  // Six characters of the title make the search broad enough to find other flashes too, so the row
  // is then picked by its id and not by its place.
  await field(page).fill(title.slice(0, 6));
  await field(page).press('Enter');
  await resultsPage(page).getByRole('tab', { name: '快讯' }).click();
  const row = resultsPage(page).locator(`[data-news-row="${id}"] article`);
  await expect(row).toBeVisible();
  await expect(resultsPage(page).getByText('没有搜索到相关快讯')).toHaveCount(0);
  await saveScreen(page, 'search-results-news-light');
  await news.vote(row, '利好').click();
  await expect(news.vote(row, '利好')).toHaveAttribute('aria-pressed', 'true');
  // The exact list fails on a second request as well as on a wrong direction.
  expect((await standIn.requests(VOTE_PATH)).map((r) => r.query.type)).toEqual(['up']);

  // The timeline's rows are its own; it shows the vote once it reads the flash from a reply again.
  await page.reload();
  await news.feed.app.expectMainPage();
  await news.feed.app.tab('快讯').click();
  await expect(news.vote(news.card(0), '利好')).toHaveAttribute('aria-pressed', 'true');
  // The count was read before the vote, so exactly one more shows that the vote was stored once
  // and came back with the reloaded timeline.
  expect(await news.count(news.card(0), '利好')).toBe(up + 1);
});
