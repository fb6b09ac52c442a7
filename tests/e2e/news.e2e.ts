import { expect, test, type Page } from '@playwright/test';
import { logInFreshMember, loginTitle } from './pages/ArticleActions.ts';
import { articlePage, callServer, toast } from './pages/ArticlePage.ts';
import { saveScreen, swipe } from './pages/HarnessPage.ts';
import { LIST_PATH, appRequests, type CateJson } from './pages/HomeFeed.ts';
import { expectOneLine, NEWS_CATES_PATH, NewsTimeline, VOTE_PATH } from './pages/NewsTimeline.ts';
import { StandIn } from './pages/StandIn.ts';

let standIn: StandIn;

test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.clear();
});

test.afterEach(async () => {
  await standIn.clear();
});

async function flingUp(page: Page): Promise<void> {
  // The finger travels 500 px up; the pause afterwards gives a page requested at the end time to
  // arrive before the caller counts the cards again.
  await swipe(page, { x: 200, y: 760 }, { x: 200, y: 260 }, 6, 12);
  await page.waitForTimeout(250);
}

for (const { mode, dark } of [
  { mode: 'light', dark: false },
  { mode: 'dark', dark: true },
]) {
  test(`${mode}: banners over day headers and cards on one unbroken rail`, async ({ page }) => {
    // The colour scheme is set before the app opens, so the first rendering is already dark.
    if (dark) await page.emulateMedia({ colorScheme: 'dark' });
    const news = new NewsTimeline(page);
    await news.open();
    await expect(news.cards).toHaveCount(10);
    await expect(news.feed.banners(news.tab)).toBeVisible();
    // The newest flash's date names no day: it opens today's group, and the next flash of today adds no header.
    await expect(news.dayHeaders.first()).toHaveText(/^今天 {2}\d{4}-\d\d-\d\d {2}星期[一二三四五六日]$/);
    // Only the second row is looked at: the first must carry the day header, and a second flash of
    // the same day must not repeat it.
    const firstTwo = page.locator('[data-news-row]').nth(1).locator('[data-day]');
    await expect(firstTwo).toHaveCount(0);
    await expect(news.card(0).locator('time')).toHaveText(/^\d\d:\d\d$/);
    await expect(news.card(0).getByRole('button', { name: '分享' })).toBeVisible();
    await expect(news.tab.locator('[data-tab-page="news"]')).toHaveCSS(
      'background-color',
      dark ? 'rgb(22, 20, 15)' : 'rgb(255, 255, 255)',
    );

    // Waits for at least 11 pieces, so the single reading below is not taken from a rail that is
    // still being drawn.
    await expect.poll(async () => (await news.railPieces()).length).toBeGreaterThan(10);
    const pieces = await news.railPieces();
    expectOneLine(pieces, 11);
    const last = pieces[pieces.length - 1];
    // The last loaded card's line ends at its dot.
    expect(Math.abs(last.line!.bottom - last.dot.top)).toBeLessThan(1);
    await page.waitForTimeout(500);
    await saveScreen(page, `news-${mode}`);
  });
}

test('scrolling to the end loads the next ten, and the last card’s line runs on to the new rows', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const news = new NewsTimeline(page);
  await news.open();
  await expect(news.cards).toHaveCount(10);
  // The loop stops as soon as the second page is in. The exact count after it, and the exact list
  // of pages below, also fail if a third page was loaded.
  for (let i = 0; i < 20 && (await news.cards.count()) < 20; i++) await flingUp(page);
  await expect(news.cards).toHaveCount(20);
  // The second page reaches back into yesterday, which opens with its own header.
  await expect(news.dayHeaders).toHaveCount(2);
  await expect(news.dayHeaders.nth(1)).toHaveText(/^昨天 {2}\d{4}-\d\d-\d\d {2}星期[一二三四五六日]$/);
  // The test itself asks for the categories here, yet the count further down expects one request,
  // so it relies on appRequests leaving out the test's own calls.
  const [newsCate] = await callServer<CateJson[]>(request, NEWS_CATES_PATH, {});
  const pages = (await appRequests(request, LIST_PATH))
    .filter((r) => r.query.categoryId === String(newsCate.id))
    .map((r) => [r.query.orderBy, r.query.pageNumber]);
  expect(pages).toEqual([
    ['created desc', '1'],
    ['created desc', '2'],
  ]);
  // The category is asked once, by the first load.
  expect(await appRequests(request, NEWS_CATES_PATH)).toHaveLength(1);

  await expect.poll(async () => (await news.railPieces()).length).toBeGreaterThan(20);
  const pieces = await news.railPieces();
  expectOneLine(pieces, 21);
  // The tenth card is no longer the last: its piece runs from its top to its bottom, through its dot.
  const tenth = await news.card(9).evaluate((card) => {
    // The search goes up to the last block of the row and then down to its rail, so a day header
    // earlier in the same row cannot supply the wrong one.
    const rail = card.closest('[data-news-row] > div:last-child')!.querySelector('[data-rail]')!;
    const line = rail.querySelector('[data-line]')!.getBoundingClientRect();
    const dot = rail.querySelector('[data-dot]')!.getBoundingClientRect();
    return {
      lineBottom: line.bottom,
      dotBottom: dot.bottom,
      railBottom: rail.getBoundingClientRect().bottom,
    };
  });
  expect(tenth.lineBottom).toBeGreaterThan(tenth.dotBottom);
  // The line has to fill the rail to its lower edge, with less than 1 px to spare, or a gap would
  // show before the eleventh card.
  expect(Math.abs(tenth.lineBottom - tenth.railBottom)).toBeLessThan(1);
  await saveScreen(page, 'news-second-page');
});

test('a tap on a card opens its flash', async ({ page }) => {
  const news = new NewsTimeline(page);
  await news.open();
  // The title is read before the tap, while the card is still on screen, and then identifies the
  // article that opens.
  const title = (await news.card(0).locator('h3').textContent()) ?? '';
  await news.card(0).locator('h3').click();
  await expect(articlePage(page).getByRole('heading', { name: title }).first()).toBeVisible();
});

test('logged out, a vote opens the login page and sends nothing', async ({ page }) => {
  const news = new NewsTimeline(page);
  await news.open();
  const before = await news.count(news.card(1), '利好');
  await news.vote(news.card(1), '利好').click();
  await expect(loginTitle(page)).toBeVisible();
  // A request that must not happen cannot be awaited, so the test leaves 300 ms for a late one to
  // show up before it reads the list.
  await page.waitForTimeout(300);
  expect(await standIn.requests(VOTE_PATH)).toEqual([]);
  await news.feed.app.pressBack();
  await expect(loginTitle(page)).toHaveCount(0);
  await expect(news.vote(news.card(1), '利好')).toHaveAttribute('aria-pressed', 'false');
  expect(await news.count(news.card(1), '利好')).toBe(before);
});

test('logged in, "利好" then "利空" sends two requests, the colours and counts follow, and the mark survives a reload', async ({
  page,
  request,
}) => {
  await logInFreshMember(page, request);
  const news = new NewsTimeline(page);
  await news.open();
  const card = news.card(2);
  const up = await news.count(card, '利好');
  const down = await news.count(card, '利空');

  await news.vote(card, '利好').click();
  await expect(news.vote(card, '利好')).toHaveAttribute('aria-pressed', 'true');
  await expect(news.vote(card, '利好')).toHaveCSS('color', 'rgb(76, 175, 80)');
  // The count is read once, without retrying, so the pressed state has to be awaited first.
  expect(await news.count(card, '利好')).toBe(up + 1);
  // A second bullish tap sends nothing.
  await news.vote(card, '利好').click();
  await news.vote(card, '利空').click();
  await expect(news.vote(card, '利空')).toHaveAttribute('aria-pressed', 'true');
  await expect(news.vote(card, '利空')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(news.vote(card, '利好')).toHaveCSS('color', 'rgb(153, 153, 153)');
  // Changing sides moves the member's one vote. From 5 and 3, the first tap gives 6 and 3, and the
  // switch gives 5 and 4, not 6 and 4.
  expect([await news.count(card, '利好'), await news.count(card, '利空')]).toEqual([up, down + 1]);
  const sent = (await standIn.requests(VOTE_PATH)).map((r) => r.query.type);
  // Three taps were made but two requests are expected, which shows that the repeated tap was
  // dropped.
  expect(sent).toEqual(['up', 'down']);
  await saveScreen(page, 'news-voted');

  // The login script runs again on every page load, so the member is still logged in afterwards.
  await page.reload();
  await news.feed.app.expectMainPage();
  // The reloaded app is back on its main page, so the news tab has to be chosen again before the
  // cards are there.
  await news.feed.app.tab('快讯').click();
  await expect(news.vote(news.card(2), '利空')).toHaveAttribute('aria-pressed', 'true');
  expect([await news.count(news.card(2), '利好'), await news.count(news.card(2), '利空')]).toEqual([
    up,
    down + 1,
  ]);
});

test('taps on a flash whose vote is still under way are ignored', async ({ page, request }) => {
  await logInFreshMember(page, request);
  const news = new NewsTimeline(page);
  await news.open();
  const card = news.card(4);
  const [up, down] = [await news.count(card, '利好'), await news.count(card, '利空')];
  // Only the first vote is held back, for 800 ms. Both following taps must fall within that time,
  // or they would count as votes of their own.
  await standIn.fault({ path: VOTE_PATH, delayMs: 800, times: 1 });
  await news.vote(card, '利好').click();
  await news.vote(card, '利空').click();
  await news.vote(card, '利好').click();
  await expect(news.vote(card, '利好')).toHaveAttribute('aria-pressed', 'true');
  expect([await news.count(card, '利好'), await news.count(card, '利空')]).toEqual([up + 1, down]);
  // One request in all means the taps made meanwhile were dropped, not queued: a queued one would
  // have sent "down" after the answer.
  expect((await standIn.requests(VOTE_PATH)).map((r) => r.query.type)).toEqual(['up']);
});

test('a refused vote toasts and changes nothing', async ({ page, request }) => {
  await logInFreshMember(page, request);
  const news = new NewsTimeline(page);
  await news.open();
  const card = news.card(3);
  const up = await news.count(card, '利好');
  await standIn.fault({ path: VOTE_PATH, state: 'fail', message: '操作太频繁，请稍后再试', times: 1 });
  await news.vote(card, '利好').click();
  // The toast shows the server's own message. It is awaited first because the vote looks unpressed
  // before the answer as well, so the checks below would prove nothing earlier.
  await expect(toast(page)).toHaveText('操作太频繁，请稍后再试');
  await expect(news.vote(card, '利好')).toHaveAttribute('aria-pressed', 'false');
  expect(await news.count(card, '利好')).toBe(up);
});

test('"分享" opens the share sheet with the flash’s link, carrying the member as referrer', async ({
  page,
  request,
}) => {
  const member = await logInFreshMember(page, request);
  const news = new NewsTimeline(page);
  await news.open();
  await news.card(0).getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await expect(sheet).toBeVisible();
  // The doubled backslash leaves an escaped question mark in the pattern, and the end anchor makes
  // the id match whole: for member 42, "?ref=42" passes and "?ref=421" does not.
  await expect(sheet).toHaveAttribute('data-share-url', new RegExp(`^https?://.+\\?ref=${member.userId}$`));
  // The button's tap stays with the button: the card under it opens nothing.
  await expect(articlePage(page)).toHaveCount(0);
  expect(await standIn.requests(VOTE_PATH)).toEqual([]);
});
