import { expect, test } from '@playwright/test';
import { saveScreen, swipe } from './pages/HarnessPage.ts';
import { NestedPage, pagesAsked } from './pages/NestedPage.ts';
import { StandIn } from './pages/StandIn.ts';

let standIn: StandIn;
let nested: NestedPage;

/** The category of list `index`, as the rows' requests name it. */
async function categoryOf(request: Parameters<typeof pagesAsked>[0], nth: number): Promise<string> {
  const asked = await pagesAsked(request);
  // A Set keeps insertion order, so the ids stand in the order their lists were first requested,
  // not in chip order. Requests for 7, 7, 9 give [7, 9], and index 1 is 9. An index only matches
  // its chip if the lists were opened from left to right.
  const ids = [...new Set(asked.map(([id]) => id))];
  return ids[nth];
}

test.beforeEach(async ({ page, request }) => {
  standIn = new StandIn(request);
  await standIn.clear();
  nested = await NestedPage.open(page);
  // The first list loads by itself, as an animated pull-down after the first frame.
  await expect(nested.rows(0)).toHaveCount(20);
  await expect(nested.header(0)).toHaveText('刷新完成');
  // The rows and the header text can be there while the pull-down is still sliding back, and a gap
  // measured then would be off.
  await nested.settled();
});

test.afterEach(async () => {
  await standIn.clear();
});

test('scrolling up collapses the banner before the list moves', async ({ page }) => {
  await saveScreen(page, 'nested-expanded');
  const pinned = await nested.pinnedTop();
  // This gap is about 0 with the list at its start and turns negative as the rows move up, so the
  // later subtraction gives the distance scrolled.
  const gap = await nested.firstRowGap(0);
  const bannerHeight = await nested.bannerHeight();
  expect(await nested.outer()).toBe(0);

  const finger = await nested.drag(-100, { release: false });
  expect(await nested.outer()).toBeCloseTo(100, 0);
  expect(await nested.pinnedTop()).toBeCloseTo(pinned - 100, 0);
  // The list has not moved under the chips.
  expect(await nested.firstRowGap(0)).toBeCloseTo(gap, 0);
  await saveScreen(page, 'nested-collapsing');

  await finger.moveBy(0, -150, 15, 20);
  expect(await nested.outer()).toBe(bannerHeight);
  expect(await nested.pinnedTop()).toBeCloseTo(pinned - bannerHeight, 0);
  // Only what the header could not take moved the list (less the rest of the one finger step that collapsed it).
  const moved = gap - (await nested.firstRowGap(0));
  // The finger has gone 100 + 150 = 250 px. With a banner of 180 px, 70 px are left for the list,
  // and the two checks accept more than 60 and at most 70.5.
  expect(moved).toBeLessThanOrEqual(250 - bannerHeight + 0.5);
  expect(moved).toBeGreaterThan(250 - bannerHeight - 10);
  // The finger rests before lifting, so the release should not add a fling to the drag.
  await page.waitForTimeout(150);
  await finger.release();
  await nested.settled();
  await saveScreen(page, 'nested-collapsed');
});

test('scrolling back brings the list to its start first, then expands the banner', async () => {
  const bannerHeight = await nested.bannerHeight();
  await nested.drag(-250);
  await nested.settled();
  const scrolled = await nested.firstRowGap(0);
  // The list must be more than 60 px in, or the 40 px drag below would reach its start and begin
  // to expand the banner.
  expect(scrolled).toBeLessThan(-60);

  const finger = await nested.drag(40, { release: false });
  // The banner stays collapsed while the list comes back.
  expect(await nested.outer()).toBe(bannerHeight);
  expect(await nested.firstRowGap(0)).toBeCloseTo(scrolled + 40, 0);

  await finger.moveBy(0, 100, 10, 20);
  expect(await nested.firstRowGap(0)).toBeCloseTo(0, 0);
  // Since the first drag ended, the finger has come down 40 + 100 = 140 px. If the list was at
  // -70, 70 px bring it back to its start and the other 70 px go to the banner.
  expect(await nested.outer()).toBeCloseTo(bannerHeight - (140 + scrolled), 0);

  await finger.moveBy(0, 120, 12, 20);
  expect(await nested.outer()).toBe(0);
  await finger.release();
  await nested.settled();
  expect(await nested.firstRowGap(0)).toBeCloseTo(0, 0);
});

test('a pull refreshes the list only once the banner is fully expanded', async ({ page, request }) => {
  const bannerHeight = await nested.bannerHeight();
  await nested.drag(-200);
  await nested.settled();
  expect(await nested.outer()).toBe(bannerHeight);

  // Pulled down under the collapsed banner: the banner comes back, nothing refreshes.
  await nested.drag(100);
  await nested.settled();
  expect(await nested.outer()).toBeGreaterThan(0);
  await expect(nested.header(0)).toHaveText('刷新完成');
  const category = await categoryOf(request, 0);
  // The header still shows the text of the first load, so that text alone could not rule out a
  // refresh; the single request does.
  expect((await pagesAsked(request)).filter(([id]) => id === category)).toHaveLength(1);

  // The same pull carried on past the expanded banner pulls the list's own header.
  const finger = await nested.drag(260, { release: false });
  expect(await nested.outer()).toBe(0);
  await expect(nested.header(0)).toHaveText('松开刷新');
  await saveScreen(page, 'nested-pull-expanded');
  await finger.release();
  // The release prompt was seen just before, so this text now belongs to a new refresh.
  await expect(nested.header(0)).toHaveText('刷新完成', { timeout: 5000 });
  await nested.settled();
  // A refresh asks for page 1 again with the same size, and does not go on to page 2.
  expect((await pagesAsked(request)).filter(([id]) => id === category)).toEqual([
    [category, '1', '20'],
    [category, '1', '20'],
  ]);
  expect(await nested.firstRowGap(0)).toBeCloseTo(0, 0);
});

test('45 articles page as 20, 20 and 5, then "没有更多了~"', async ({ page, request }) => {
  // The cap of 30 flings ends the loop if paging stalls, and the count after it then fails the
  // test.
  for (let i = 0; i < 30 && (await nested.rows(0).count()) < 40; i++) await nested.fling();
  await expect(nested.rows(0)).toHaveCount(40);
  for (let i = 0; i < 30 && (await nested.rows(0).count()) < 45; i++) await nested.fling();
  await expect(nested.rows(0)).toHaveCount(45);
  // These extra flings bring the footer into view and give the list the chance to ask for a fourth
  // page, which the exact request list below rules out.
  for (let i = 0; i < 6; i++) await nested.fling();
  await nested.settled();
  await expect(nested.footer(0)).toHaveText('没有更多了~');
  await expect(nested.footer(0)).toBeInViewport();
  await saveScreen(page, 'nested-no-more');
  const category = await categoryOf(request, 0);
  expect((await pagesAsked(request)).filter(([id]) => id === category)).toEqual([
    [category, '1', '20'],
    [category, '2', '20'],
    [category, '3', '20'],
  ]);
});

test('switching chips keeps each list at its own offset', async ({ page, request }) => {
  await nested.drag(-400);
  await nested.settled();
  const firstOffset = await nested.firstRowGap(0);
  expect(firstOffset).toBeLessThan(-100);

  await nested.chips.nth(1).click();
  await expect(nested.rows(1)).toHaveCount(20);
  await expect(nested.header(1)).toHaveText('刷新完成');
  await nested.settled();
  expect(await nested.firstRowGap(1)).toBeCloseTo(0, 0);
  // The banner is still collapsed from the first list's drag, so these 120 px go to the second
  // list; an expanded banner would take at least 100 of them.
  await nested.drag(-120);
  await nested.settled();
  const secondOffset = await nested.firstRowGap(1);
  expect(secondOffset).toBeLessThan(-60);
  await saveScreen(page, 'nested-second-list');

  await nested.chips.nth(0).click();
  await nested.settled();
  expect(await nested.firstRowGap(0)).toBeCloseTo(firstOffset, 0);
  await nested.chips.nth(1).click();
  await nested.settled();
  expect(await nested.firstRowGap(1)).toBeCloseTo(secondOffset, 0);

  // Neither list loaded its first page again.
  const asked = await pagesAsked(request);
  const first = await categoryOf(request, 0);
  // Index 1 is the second chip's list here because that chip was the second one opened.
  const second = await categoryOf(request, 1);
  expect(asked.filter(([id, n]) => id === first && n === '1')).toHaveLength(1);
  expect(asked.filter(([id, n]) => id === second && n === '1')).toHaveLength(1);
});

test('the chip bar centres the chosen chip and the pager shows its list', async ({ page }) => {
  const chip = nested.chips.nth(4);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-selected', 'true');
  await expect(nested.rows(4)).toHaveCount(20);
  // Its centre comes to the screen's centre once the bar's 250 ms slide has run.
  await expect
    .poll(async () => {
      const box = await chip.boundingBox();
      // A chip at x 155 and 80 px wide has its centre at 195, which gives 0. Without a box the
      // result is NaN, which fails the comparison, so the poll tries again.
      return box ? Math.abs(box.x + box.width / 2 - 195) : Number.NaN;
    })
    .toBeLessThanOrEqual(1);
  await saveScreen(page, 'nested-chip-centred');
});

test('a sideways swipe turns to the next list and moves the chip selection', async ({ page }) => {
  // The finger moves 260 px left and only 5 px down, so the gesture counts as sideways although it
  // starts over a vertical list.
  await swipe(page, { x: 320, y: 600 }, { x: 60, y: 605 });
  await expect(nested.chips.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(nested.rows(1)).toHaveCount(20);
  expect(await page.evaluate(() => window.nestedHarness.page())).toBe(1);
});

test('the page in dark mode', async ({ page }) => {
  // The setup has already opened the page in its default look; this opens it again and replaces
  // the shared page object, so later steps act on the dark page.
  nested = await NestedPage.open(page, 'dark=1');
  await expect(nested.rows(0)).toHaveCount(20);
  await nested.settled();
  await saveScreen(page, 'nested-dark');
});
