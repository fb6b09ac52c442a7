/*
 * Exercises the app's page stack on the navigator harness, a small home page whose buttons open
 * pages, dialogs and popups. Each test starts from a freshly opened harness, performs a press, a
 * swipe or a back, and then reads the outcome from the value handed back to the home, the list of
 * routes, or the observers' log. Transitions take real time, so most steps pause until the
 * movement is over before measuring or pressing again. The last group makes sure that a touch
 * which closes a layer does not also work the button under it.
 */
import { expect, test, type Page } from '@playwright/test';
import { centreOf, fingerTap, openHarness, pressBack, saveScreen, swipe } from './pages/HarnessPage.ts';

/**
 * Looked up by role, which leaves out elements hidden from assistive technology; a covered home is
 * therefore expected as hidden, not as gone.
 */
const home = (page: Page) => page.getByRole('region', { name: '首页' });
const detail = (page: Page, n = 1) => page.getByRole('region', { name: `详情${n}` });
const result = (page: Page) => page.getByTestId('result');
const observerLog = (page: Page) => page.evaluate(() => window.navigatorHarness.log.slice());
const routeStack = (page: Page) => page.evaluate(() => window.navigatorHarness.routeStack());

test.beforeEach(async ({ page }) => {
  await openHarness(page, 'navigator');
});

test('a pushed page slides in and hands back the value it is popped with', async ({ page }) => {
  await page.getByRole('button', { name: '打开页面' }).click();
  await expect(detail(page)).toBeVisible();
  await saveScreen(page, 'navigator-page-sliding');
  // Past the end of the slide. Only then is the home covered and taken out of sight.
  await page.waitForTimeout(450);
  await expect(home(page)).toBeHidden();
  await page.getByRole('button', { name: '带结果返回' }).click();
  await expect(result(page)).toHaveText('结果：来自详情1');
  // Checks the document itself: the popped page is removed, not merely hidden.
  await expect(page.locator('[data-route-name="详情1"]')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['/']);
});

test('a page under another keeps its scroll offset', async ({ page }) => {
  const list = page.getByTestId('home-list');
  // The two lists get different offsets, 600 and 300, so a mix-up between pages would show.
  await list.evaluate((el) => (el.scrollTop = 600));
  await page.getByRole('button', { name: '打开页面' }).click();
  await page.waitForTimeout(450);
  await page.getByTestId('detail-list-1').evaluate((el) => (el.scrollTop = 300));
  await page.getByRole('button', { name: '再打开一页' }).click();
  await page.waitForTimeout(450);
  await pressBack(page);
  await page.waitForTimeout(450);
  // Read once the covering page is gone and this one is shown again, the moment at which a rebuilt
  // or hidden list would have fallen back to 0.
  expect(await page.getByTestId('detail-list-1').evaluate((el) => el.scrollTop)).toBe(300);
  await pressBack(page);
  await page.waitForTimeout(450);
  await expect(home(page)).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(600);
});

test('the fade route starts fully transparent and is opaque after 300 ms', async ({ page }) => {
  // Click and measurement share one call into the browser. Two separate calls could be many frames
  // apart, and the fade would be well on its way by the second.
  const start = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '淡入页面')!;
        button.click();
        // The callback runs before the next paint, so it sees the very beginning of the fade. The
        // limit of 0.1 leaves room for a frame: 16 of 300 ms would be about 0.05 at an even pace.
        requestAnimationFrame(() => {
          const content = document.querySelector('[aria-label="淡入页"]')!.parentElement!;
          resolve(Number(getComputedStyle(content).opacity));
        });
      }),
  );
  expect(start).toBeLessThan(0.1);
  // A little more than the 300 ms of the fade, after which the opacity must be exactly 1.
  await page.waitForTimeout(320);
  const end = await page
    .getByRole('region', { name: '淡入页' })
    .evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity));
  expect(end).toBe(1);
  await saveScreen(page, 'navigator-fade');
});

test('a dismissable barrier closes its dialog with no value', async ({ page }) => {
  await page.getByRole('button', { name: '可关闭对话框', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '测试对话框' })).toBeVisible();
  await page.waitForTimeout(250);
  await saveScreen(page, 'navigator-dialog');
  // The barrier spans the screen and its centre lies under the dialog, so the click is aimed at a
  // spot near the top left corner.
  await page.getByRole('button', { name: '隐藏' }).click({ position: { x: 30, y: 60 } });
  await expect(page.getByRole('dialog', { name: '测试对话框' })).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：空');
});

test('a non-dismissable barrier keeps its dialog until its own button closes it', async ({ page }) => {
  await page.getByRole('button', { name: '不可关闭对话框' }).click();
  await page.waitForTimeout(250);
  // A click at bare coordinates, at a point outside the dialog, since this barrier is expected to
  // ignore it.
  await page.mouse.click(30, 60);
  await page.waitForTimeout(250);
  await expect(page.getByRole('dialog', { name: '测试对话框' })).toBeVisible();
  await saveScreen(page, 'navigator-dialog-barrier-colour');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('结果：对话框确定');
});

test('a bottom popup slides up and closes with the chosen entry', async ({ page }) => {
  await page.getByRole('button', { name: '底部弹窗' }).click();
  const popup = page.getByRole('dialog', { name: '底部弹窗' });
  await expect(popup).toBeVisible();
  await page.waitForTimeout(400);
  const box = (await popup.boundingBox())!;
  // The popup's lower edge must meet the bottom of the 844 pixel screen; with 0 digits the
  // comparison allows less than half a pixel.
  expect(box.y + box.height).toBeCloseTo(844, 0);
  await saveScreen(page, 'navigator-popup');
  await page.getByText('朋友圈').click();
  await expect(result(page)).toHaveText('结果：朋友圈');
});

test('the back button closes the top route; with only the home left nothing closes', async ({ page }) => {
  await page.getByRole('button', { name: '打开页面' }).click();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '再打开一页' }).click();
  await expect(detail(page, 2)).toBeVisible();
  await pressBack(page);
  await expect(detail(page, 2)).toHaveCount(0);
  await expect(detail(page, 1)).toBeVisible();
  await pressBack(page);
  // The second press finds only the home on the stack and must leave it there.
  await pressBack(page);
  await expect(home(page)).toBeVisible();
  expect(await routeStack(page)).toEqual(['/']);
});

test('a swipe from the left edge takes the page back; observers see the gesture start and stop', async ({
  page,
}) => {
  await page.getByRole('button', { name: '打开页面' }).click();
  await page.waitForTimeout(450);
  // Starts 6 pixels from the left edge and covers 294 pixels, far enough for the page to go.
  await swipe(page, { x: 6, y: 420 }, { x: 300, y: 425 });
  await expect(detail(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  // A page taken back by the finger returns no value, just like one dismissed by its barrier.
  await expect(result(page)).toHaveText('结果：空');
  await expect(page.locator('[data-route-name="详情1"]')).toHaveCount(0);
  // The order matters: the pop is reported while the gesture is still on, between its start and
  // its stop.
  await expect
    .poll(async () => (await observerLog(page)).slice(-3))
    .toEqual(['gesture start', 'pop 详情1', 'gesture stop']);
});

test('a swipe back still follows the finger and ends when the element it began on is replaced halfway', async ({
  page,
}) => {
  await page.getByRole('button', { name: '打开页面' }).click();
  await page.waitForTimeout(450);
  // Content arriving under the finger: the touch's later events go to an element off the page.
  await page.evaluate(() => {
    // The same point at which the swipe below begins, so this is the element that receives the
    // touch.
    const under = document.elementFromPoint(6, 420)!;
    (window as unknown as { under: Element }).under = under;
  });
  // The function passed last runs partway through the swipe, with the finger still down.
  await swipe(page, { x: 6, y: 420 }, { x: 300, y: 425 }, 12, 16, () =>
    page.evaluate(() => {
      const { under } = window as unknown as { under: Element };
      under.replaceWith(under.cloneNode(true));
    }),
  );
  // Confirms that the element really left the document; otherwise this would be just another plain
  // swipe.
  expect(await page.evaluate(() => (window as unknown as { under: Element }).under.isConnected)).toBe(false);
  await expect(detail(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect
    .poll(async () => (await observerLog(page)).slice(-3))
    .toEqual(['gesture start', 'pop 详情1', 'gesture stop']);
});

test('a short, slow swipe lets the page settle back', async ({ page }) => {
  await page.getByRole('button', { name: '打开页面' }).click();
  await page.waitForTimeout(450);
  // Only 84 pixels and with longer pauses between steps, so neither distance nor speed is enough
  // to take the page back.
  await swipe(page, { x: 6, y: 420 }, { x: 90, y: 420 }, 12, 40);
  await page.waitForTimeout(400);
  await expect(detail(page)).toBeVisible();
  // No transform is left over: the page is exactly at rest and not a few pixels to the side.
  const transform = await detail(page).evaluate((el) => getComputedStyle(el.parentElement!).transform);
  expect(transform).toBe('none');
  // Stop follows directly on start, with no pop between them.
  await expect
    .poll(async () => (await observerLog(page)).slice(-2))
    .toEqual(['gesture start', 'gesture stop']);
});

// Also guards against the browser taking a sideways swipe as its own "history back".
for (const [where, y] of [
  ['on a list', 420],
  ['on the title bar', 24],
] as const) {
  test(`a swipe that starts away from the edge does nothing (${where})`, async ({ page }) => {
    await page.getByRole('button', { name: '打开页面' }).click();
    await page.waitForTimeout(450);
    // Travels 260 pixels, about as far as the swipe that does go back, but begins at 120, so only
    // the starting point can make the difference.
    await swipe(page, { x: 120, y }, { x: 380, y });
    await page.waitForTimeout(400);
    await expect(detail(page)).toBeVisible();
    // The address still names the harness page, so the browser has not gone back in its own
    // history either.
    expect(page.url()).toContain('#navigator');
  });
}

test('replacing a page: the stack holds the home and the new page, and back shows the home', async ({
  page,
}) => {
  await page.getByRole('button', { name: '打开页面' }).click();
  await page.waitForTimeout(450);
  await page.getByRole('button', { name: '替换本页' }).click();
  await expect(detail(page, 2)).toBeVisible();
  // The page that was replaced ends without a value, and the home learns of it at once, while the
  // new page is still open.
  await expect(result(page)).toHaveText('结果：空');
  expect(await routeStack(page)).toEqual(['/', '详情2']);
  await pressBack(page);
  await expect(home(page)).toBeVisible();
  await expect(detail(page, 2)).toHaveCount(0);
});

// The barrier lies over the home's "打开页面": whatever part of a press reaches it would open a page.
for (const { route, open, shown } of [
  { route: 'a dialog', open: '可关闭对话框', shown: '测试对话框' },
  { route: 'a bottom popup', open: '底部弹窗', shown: '底部弹窗' },
]) {
  test.describe(`the press that ends ${route} reaches nothing beneath it`, () => {
    let button: { x: number; y: number };
    test.beforeEach(async ({ page }) => {
      // Measured before the dialog or popup covers the button; the taps below land on this very
      // point.
      button = await centreOf(page.getByRole('button', { name: '打开页面' }));
      await page.getByRole('button', { name: open, exact: true }).click();
      await expect(page.getByRole('dialog', { name: shown })).toBeVisible();
      await page.waitForTimeout(400);
    });

    test('a tap on the barrier', async ({ page }) => {
      // The finger goes down and up where the button lies, but the barrier is on top and must take
      // the whole press.
      await fingerTap(page, button);
      await expect(page.getByRole('dialog', { name: shown })).toHaveCount(0);
      await expect(result(page)).toHaveText('结果：空');
      // A browser may send the click a while after the finger has lifted. Waiting first means that
      // a late one would still be caught.
      await page.waitForTimeout(500);
      await expect(page.locator('[data-route-name="详情1"]')).toHaveCount(0);
    });

    test('a finger resting on the barrier while the route closes under it', async ({ page }) => {
      // The function runs while the finger is down. The route is gone by the time the finger
      // lifts, so the release happens right over the uncovered button.
      await fingerTap(page, button, async () => {
        await pressBack(page);
        await expect(page.getByRole('dialog', { name: shown })).toHaveCount(0);
      });
      await page.waitForTimeout(500);
      // Neither the release nor a click made from it may open the page.
      await expect(page.locator('[data-route-name="详情1"]')).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    });
  });
}
