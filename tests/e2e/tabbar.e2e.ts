/*
 * Drives a harness page that holds several tab bars and checks where taps and drags leave their
 * rows, their selection and their indicator. Measurements come from geometry, which reads one bar
 * and one tab inside the browser. Because rows scroll with an animation, the tests that expect a
 * scroll go through expectSettled, which polls geometry until the row rests where it should and
 * then hands back a fresh reading for the finer checks. The page is opened anew before each test,
 * so the taps start from the page's initial selection.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The page name sits behind the #, so anything appended to this constant, such as ?dark=1, belongs
 * to the fragment as well and is not sent to the server.
 */
const PAGE = '/tests/e2e/harness/index.html#tabbar';

/** Where a bar's tab stands: its centre on screen, the row's scroll, and where its indicator is drawn. */
async function geometry(page: Page, bar: string, tab: string) {
  const region = page.getByRole('region', { name: bar });
  const cell = region.getByRole('tab', { name: tab, exact: true });
  // All numbers are taken in one evaluate call, so they describe the same moment; separate calls
  // could straddle a scroll step and disagree with each other.
  return cell.evaluate((element) => {
    const row = element.closest('[role="tablist"]') as HTMLElement;
    const box = element.getBoundingClientRect();
    const mark = element.querySelector('[data-nav-indicator] > *');
    // Stays undefined for a cell without an indicator, and the result then carries null, which
    // tests can tell from a real position of 0.
    const markBox = mark?.getBoundingClientRect();
    return {
      centre: box.left + box.width / 2,
      screenCentre: window.innerWidth / 2,
      scrollLeft: row.scrollLeft,
      maxScroll: row.scrollWidth - row.clientWidth,
      selected: element.getAttribute('aria-selected') === 'true',
      indicatorCentre: markBox ? markBox.left + markBox.width / 2 : null,
      indicatorsInRow: row.querySelectorAll('[data-nav-indicator]').length,
    };
  });
}

/**
 * A tab with enough row on both sides comes to rest in the centre; near an end the row runs out of
 * scroll first, so there the row's scroll limit is checked and not the tab's position.
 */
type Where = 'centre' | 'start' | 'end';

async function expectSettled(page: Page, bar: string, tab: string, where: Where) {
  await expect
    .poll(async () => {
      const g = await geometry(page, bar, tab);
      if (where === 'centre') return Math.abs(g.centre - g.screenCentre) <= 1;
      if (where === 'start') return g.scrollLeft <= 0.5;
      // scrollWidth and clientWidth are whole numbers while scrollLeft can be fractional, so a row
      // at its very end may still miss maxScroll by part of a pixel.
      return Math.abs(g.scrollLeft - g.maxScroll) <= 1;
    })
    .toBe(true);
  return geometry(page, bar, tab);
}

test.beforeEach(async ({ page }) => {
  await page.goto(PAGE);
  await expect(page.getByRole('region', { name: '子分类' }).getByRole('tab')).toHaveCount(12);
});

test('tapping a chip selects it and brings it to the centre, or pins the row at an end', async ({ page }) => {
  const chips = page.getByRole('region', { name: '子分类' });

  // The order matters, as each tap starts from where the previous one left the row: to the centre,
  // on to the far end, back to the centre, then to the start.
  for (const [tab, where] of [
    ['项目', 'centre'],
    ['其他', 'end'],
    ['以太坊', 'centre'],
    ['全部', 'start'],
  ] as const) {
    await chips.getByRole('tab', { name: tab, exact: true }).tap();
    const g = await expectSettled(page, '子分类', tab, where);
    expect(g.selected).toBe(true);
    // A chip bar has no indicator: the chip draws its own selected look.
    expect(g.indicatorsInRow).toBe(0);
    // The locator must match a single element, so this also fails if the previous chip is still
    // selected.
    await expect(chips.getByRole('tab', { selected: true })).toHaveText(tab);
  }
});

test('the indicator follows the selected category and sits under its centre', async ({ page }) => {
  const cates = page.getByRole('region', { name: '分类' });
  // The indicator starts under this category; without this check, the null expected after the tap
  // would prove nothing.
  expect((await geometry(page, '分类', '推荐')).indicatorCentre).not.toBeNull();

  await cates.getByRole('tab', { name: '研报', exact: true }).tap();
  const g = await expectSettled(page, '分类', '研报', 'centre');

  expect(g.indicatorsInRow).toBe(1);
  expect(Math.abs(g.indicatorCentre! - g.centre)).toBeLessThanOrEqual(0.5);
  expect((await geometry(page, '分类', '推荐')).indicatorCentre).toBeNull();
  await page.screenshot({ path: 'test-results/screens/tabbar.png' });
});

test('a row narrower than the screen stays put and only its indicator moves', async ({ page }) => {
  const tabs = page.getByRole('region', { name: '消息' });
  const before = await geometry(page, '消息', '系统');

  await tabs.getByRole('tab', { name: '系统', exact: true }).tap();
  // A fixed wait, since the row is expected not to move and there is no change to poll for.
  await page.waitForTimeout(300);
  const after = await geometry(page, '消息', '系统');

  expect(after.maxScroll).toBe(0);
  expect(after.centre).toBe(before.centre);
  expect(after.selected).toBe(true);
  expect(Math.abs(after.indicatorCentre! - after.centre)).toBeLessThanOrEqual(0.5);
});

test('a finger and a mouse drag the row sideways without selecting anything', async ({ page }) => {
  const row = page.getByRole('region', { name: '子分类' }).getByRole('tablist');
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;

  // Playwright's own touchscreen offers taps only, so the swipe is sent as raw touch events over
  // the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', 320);
  // Ten moves of 20 px take the finger from 320 to 120, 200 px in all; the check below asks for
  // just over 100, since a browser may use up the first pixels deciding that this is a scroll.
  for (let x = 300; x >= 120; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 120);
  await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);

  // The row is already scrolled by the swipe, so the mouse's 100 px, from 300 to 200, are judged
  // against this value.
  const swiped = await row.evaluate((el) => el.scrollLeft);
  await page.mouse.move(300, y);
  await page.mouse.down();
  await page.mouse.move(250, y, { steps: 5 });
  await page.mouse.move(200, y, { steps: 5 });
  await page.mouse.up();
  const dragged = await row.evaluate((el) => el.scrollLeft);

  expect(dragged).toBeGreaterThan(swiped + 80);
  await expect(row.getByRole('tab', { selected: true })).toHaveText('全部');
});

test('dark mode', async ({ page }) => {
  // Only the fragment differs from the address opened before the test, so the browser stays in the
  // same document and the page has to react to the change itself.
  await page.goto(`${PAGE}?dark=1`);
  await page.getByRole('region', { name: '子分类' }).getByRole('tab', { name: '矿业', exact: true }).tap();
  await page.getByRole('region', { name: '分类' }).getByRole('tab', { name: '行情', exact: true }).tap();
  await page.getByRole('region', { name: '下划线' }).getByRole('tab', { name: '互动', exact: true }).tap();
  await page.getByRole('region', { name: '横条' }).getByRole('tab', { name: '系统', exact: true }).tap();
  await expectSettled(page, '分类', '行情', 'centre');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.screenshot({ path: 'test-results/screens/tabbar-dark.png' });
});
