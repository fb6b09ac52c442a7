import { expect, test } from '@playwright/test';
import { saveScreen } from './pages/HarnessPage.ts';
import { Finger, RefreshListPage } from './pages/RefreshListPage.ts';
import { StandIn } from './pages/StandIn.ts';

const PAGES = '/app/article/paginate';

let standIn: StandIn;
let list: RefreshListPage;

test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request);
  await standIn.clear();
  list = await RefreshListPage.open(page);
  // The first page comes by itself, as an animated pull-down after the first frame.
  await expect.poll(() => list.rows()).toBe(20);
  await list.settled();
});

test.afterEach(async () => {
  await standIn.clear();
});

test('the first page arrives by an animated pull-down', async () => {
  expect(await list.loads()).toEqual([[1, 20]]);
  await expect(list.header).toHaveText('刷新完成');
  expect(await list.pixels()).toBe(0);
});

test('a pull of 60 released springs back without a refresh', async ({ page }) => {
  // The finger stays down after the pull, which holds the header open for the text check and the
  // screenshot until the release.
  const finger = await list.pullTo(60);
  await expect(list.header).toHaveText('下拉刷新');
  await saveScreen(page, 'refresh-header-pull');
  await finger.release();
  await list.settled();
  expect(await list.firstRowTop()).toBeLessThan(2);
  expect(await list.loads()).toEqual([[1, 20]]);
});

test('a pull of 100 released refreshes once, with every header text on the way', async ({ page }) => {
  // Holding the reply back for 900 ms keeps the refreshing text up through the 300 ms pause, the
  // screenshot and the position check. Without the delay the header could close before they ran.
  await standIn.fault({ path: PAGES, delayMs: 900 });
  const finger = await list.pullTo(40);
  await expect(list.header).toHaveText('下拉刷新');
  const moreFinger = finger;
  // The loop measures where the first row is, not how far the finger went, and moves 6 px at a
  // time so that it stops soon after 100. The limit of 200 rounds turns a list that no longer
  // follows into a failed header check instead of an endless loop.
  for (let i = 0; i < 200 && (await list.firstRowTop()) < 100; i++) await moreFinger.moveBy(0, 6, 1, 20);
  await expect(list.header).toHaveText('松开刷新');
  await saveScreen(page, 'refresh-header-release');
  await finger.release();
  await expect(list.header).toHaveText('刷新中..');
  await page.waitForTimeout(300);
  await saveScreen(page, 'refresh-header-refreshing');
  // The header stays in the layout while the refresh runs.
  expect(await list.firstRowTop()).toBeGreaterThan(68);
  await expect(list.header).toHaveText('刷新成功', { timeout: 3000 });
  await saveScreen(page, 'refresh-header-closing');
  await expect(list.header).toHaveText('刷新完成');
  await list.settled();
  await saveScreen(page, 'refresh-header-done');
  expect(await list.loads()).toEqual([
    [1, 20],
    [1, 20],
  ]);
  expect(await list.rows()).toBe(20);
  expect(await list.firstRowTop()).toBeLessThan(2);
});

test('a fling to the end loads the next page, and the last page shows that there is no more', async ({
  page,
}) => {
  for (let i = 0; i < 30 && (await list.rows()) < 40; i++) await list.fling();
  await expect.poll(() => list.rows()).toBe(40);
  // Only the first two loads are compared, because the flings that reached 40 rows may already
  // have asked for page 3.
  expect((await list.loads()).slice(0, 2)).toEqual([
    [1, 20],
    [2, 20],
  ]);
  // The third page is a short one: 20 + 20 + 5 gives the 45 rows at which the list ends.
  for (let i = 0; i < 30 && (await list.rows()) < 45; i++) await list.fling();
  await expect.poll(() => list.rows()).toBe(45);
  for (let i = 0; i < 10; i++) await list.fling();
  await list.settled();
  await expect(page.getByText('没有更多了~')).toBeInViewport();
  await saveScreen(page, 'refresh-footer-no-more');
  // Flinging at the end asks for no further page.
  expect((await list.loads()).filter(([n]) => n > 3)).toEqual([]);
});

test('a refresh that fails toasts and keeps the rows', async ({ page }) => {
  await standIn.fault({ path: PAGES, status500: true });
  const finger = await list.pullTo(100);
  await finger.release();
  await expect(page.getByText('数据刷新失败!')).toBeVisible();
  await saveScreen(page, 'refresh-failed-toast');
  await list.settled();
  expect(await list.rows()).toBe(20);
  await expect(list.header).toHaveText('刷新完成');
});

test('a next page that fails toasts, and the next fling asks for it again', async ({ page }) => {
  await standIn.fault({ path: PAGES, state: 'fail', message: '服务繁忙' });
  // The toast ends this loop, since the row count cannot: it stays at 20 while page 2 keeps
  // failing.
  for (let i = 0; i < 30 && !(await page.getByText('数据加载失败!').isVisible()); i++) await list.fling();
  await expect(page.getByText('数据加载失败!')).toBeVisible();
  expect(await list.rows()).toBe(20);
  await standIn.clear();
  for (let i = 0; i < 10 && (await list.rows()) < 40; i++) await list.fling();
  await expect.poll(() => list.rows()).toBe(40);
  // One load of page 2 failed and one succeeded, so two is the least. More are allowed, as several
  // flings may have asked before the toast was noticed.
  expect((await list.loads()).filter(([n]) => n === 2).length).toBeGreaterThanOrEqual(2);
});

test('a mouse drags the list as a finger does', async ({ page }) => {
  await page.mouse.move(195, 600);
  await page.mouse.down();
  await page.mouse.move(195, 500, { steps: 5 });
  await page.mouse.move(195, 300, { steps: 10 });
  // The mouse has travelled 300 px up, from 600 to 300, so the bound of 250 leaves 50 px of slack.
  // The same check after the release shows that the list does not spring back.
  expect(await list.pixels()).toBeGreaterThan(250);
  await page.mouse.up();
  await list.settled();
  expect(await list.pixels()).toBeGreaterThan(250);
});

test('a drag whose row the page replaces under the finger goes on, ends, and the next drag scrolls again', async ({
  page,
}) => {
  // The element is looked up at the very point where the finger then goes down, so the one
  // replaced in mid-drag is the one that took the touch.
  const under = await page.evaluateHandle(() => document.elementFromPoint(195, 600)!);
  const finger = await Finger.of(page);
  await finger.down(195, 600);
  await finger.moveBy(0, -100, 5);
  // Content arriving under the finger: the touch's later events now go to an element off the page.
  await under.evaluate((element) => element.replaceWith(element.cloneNode(true)));
  await finger.moveBy(0, -200, 10);
  expect(await list.pixels()).toBeGreaterThan(250);
  await finger.release();
  await list.settled();
  const after = await list.pixels();
  const next = await Finger.of(page);
  await next.down(195, 600);
  await next.moveBy(0, -200, 10);
  await next.release();
  await list.settled();
  // The second drag covers 200 px, and 150 of them must arrive. The sum starts from the settled
  // position, so leftover motion of the first drag cannot count for the second.
  expect(await list.pixels()).toBeGreaterThan(after + 150);
});

test('a sideways swipe leaves the list where it is', async ({ page }) => {
  const finger = await Finger.of(page);
  await finger.down(60, 400);
  // The 12 px of downward drift is deliberate: the swipe is mostly sideways, and the list must
  // ignore even that small vertical part.
  await finger.moveBy(250, 12, 10);
  await finger.release();
  await page.waitForTimeout(200);
  expect(await list.pixels()).toBe(0);
});

test.describe('with a banner strip in the head', () => {
  test.beforeEach(async ({ page }) => {
    // The outer hook has already opened the plain list. This one opens it again with the banner
    // and replaces the shared variable, so the tests below read the new page.
    list = await RefreshListPage.open(page, 'banner=1');
    await expect.poll(() => list.rows()).toBe(20);
    await list.settled();
  });

  test('a sideways swipe on the banner scrolls the banner, not the list', async ({ page }) => {
    const banner = page.getByTestId('banner');
    const box = (await banner.boundingBox())!;
    const finger = await Finger.of(page);
    await finger.down(300, box.y + 70);
    await finger.moveBy(-200, 5, 10);
    await finger.release();
    await expect.poll(() => banner.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    expect(await list.pixels()).toBe(0);
  });

  test('an upward drag that starts on the banner scrolls the list', async ({ page }) => {
    const banner = page.getByTestId('banner');
    const box = (await banner.boundingBox())!;
    const finger = await Finger.of(page);
    await finger.down(195, box.y + 100);
    await finger.moveBy(0, -60, 3);
    // The two moves add up to 160 px upward, of which more than 80 must reach the list although
    // the touch began on the banner.
    await finger.moveBy(0, -100, 5);
    expect(await list.pixels()).toBeGreaterThan(80);
    await finger.release();
  });
});
