import { expect, test, type Page } from '@playwright/test';
import { AppStart, SETTING_PATH } from './pages/AppStart.ts';
import { saveScreen, swipe } from './pages/HarnessPage.ts';
import { StandIn } from './pages/StandIn.ts';

// The stand-in announces the build's own version (1.0.0) to both platforms; a
// simulated phone that has 0.9.0 installed is offered the update.
const OLD_VERSION = '0.9.0';
const ANDROID_LINK = 'https://www.wocen.example/download/android';

let standIn: StandIn;

test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.clear();
});

test.afterEach(async () => {
  await standIn.clear();
});

/** The stand-in's settings reply, with the update made forced. */
async function forceTheUpdate(page: Page): Promise<void> {
  await page.route(`**${SETTING_PATH}?**`, async (route) => {
    // Only the POST brings back the settings JSON that is changed below; other methods pass
    // through untouched.
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, string> };
    reply.data.forceUpdate = 'true';
    await route.fulfill({ response, json: reply });
  });
}

test.describe('the splash', () => {
  test('a failing then a succeeding settings request: one toast, a retry 2 s later, the main page 1 s after', async ({
    page,
  }) => {
    const app = new AppStart(page);
    // Watching has to begin before the app opens, or the first settings request and the first
    // sight of the main page would go unrecorded.
    await app.watch();
    // The fault is used up by one request, so the retry meets the normal reply without any further
    // step here.
    await standIn.fault({ path: SETTING_PATH, state: 'fail', message: '服务器维护中，请稍后再试', times: 1 });
    await app.open();
    await expect(app.slogan).toBeVisible();
    await app.expectMainPage();
    await expect(app.slogan).toBeHidden();

    expect(app.settingExchanges).toHaveLength(2);
    const [first, second] = app.settingExchanges;
    // The gap runs from the first answer to the second request, so the time the server took does
    // not count. The 2 s wait may measure from 1950 up to just under 2600 ms.
    const retryGap = second.sentAt - (first.answeredAt ?? 0);
    expect(retryGap).toBeGreaterThanOrEqual(1950);
    expect(retryGap).toBeLessThan(2600);
    // Measured from the successful answer to the first sight of the main page: about 1000 ms,
    // accepted from 900 up to 1600.
    const handOver = ((await app.firstSeen('main')) ?? 0) - (second.answeredAt ?? 0);
    expect(handOver).toBeGreaterThanOrEqual(900);
    expect(handOver).toBeLessThan(1600);

    expect((await app.toasts()).map((t) => t.text)).toEqual(['服务器维护中，请稍后再试']);
    const stored = JSON.parse((await app.stored('SETTING_INFO')) ?? '{}') as Record<string, string>;
    expect(stored.slogan).toBe('资讯从这里开始');
    expect(stored.androidVersion).toBe('1.0.0');
    expect(await standIn.requests(SETTING_PATH)).toHaveLength(2);
  });

  test('with the server down it stays, toasts "服务器连接失败" once per try, one request at a time, and recovers', async ({
    page,
  }) => {
    test.setTimeout(40_000);
    const app = new AppStart(page);
    await app.watch();
    await standIn.fault({ path: SETTING_PATH, status500: true, delayMs: 300 });
    await app.open();
    // A round takes about 2.3 s, 300 ms for the answer and 2 s of waiting, so the fourth request
    // leaves near 6.9 s, well inside the 12 s limit.
    await expect.poll(() => app.settingExchanges.length, { timeout: 12_000 }).toBeGreaterThanOrEqual(4);
    // Between two tries: every answer so far has had its toast.
    await expect
      .poll(() => app.settingExchanges.at(-1)?.answeredAt ?? null, { timeout: 3000 })
      .not.toBeNull();
    // The latest answer gets 300 ms to show its toast, which is short against the 2 s before the
    // next request leaves.
    await page.waitForTimeout(300);
    const answered = app.settingExchanges.filter((e) => e.answeredAt !== null);
    const toasts = (await app.toasts()).map((t) => t.text);
    // Mapping the answered tries to the same text checks number and wording at once: four answers
    // require exactly four toasts.
    expect(toasts).toEqual(answered.map(() => '服务器连接失败'));
    expect(app.maxInFlight).toBe(1);
    // Starts at 1 because each gap needs the answer before it; four answered tries give three
    // gaps.
    for (let i = 1; i < answered.length; i++) {
      const gap = answered[i].sentAt - (answered[i - 1].answeredAt ?? 0);
      expect(gap).toBeGreaterThanOrEqual(1950);
      expect(gap).toBeLessThan(2600);
    }
    await expect(app.slogan).toBeVisible();
    await expect(app.tabBar).toHaveCount(0);
    // Settings are stored only from a good reply, so nothing may be there while the server fails.
    expect(await app.stored('SETTING_INFO')).toBeNull();

    // From here the next retry succeeds, without a reload. The main page can take a little over 3
    // s to come: up to 2 s until that retry and 1 s of hand-over.
    await standIn.liftFault(SETTING_PATH);
    await app.expectMainPage();
    expect(await app.stored('SETTING_INFO')).not.toBeNull();
  });

  test('a dark platform starts dark: splash, status bar and main page', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const app = new AppStart(page);
    await app.acceptPrivacyBeforeStart('1.0.0');
    // The 1.5 s delay keeps the splash on screen long enough to read its colours and the status
    // bar call.
    await standIn.fault({ path: SETTING_PATH, delayMs: 1500, times: 1 });
    await app.open({ platform: 'android' });
    await expect(app.slogan).toBeVisible();
    await expect(page.locator('main')).toHaveCSS('background-color', 'rgb(22, 20, 15)');
    await expect(app.slogan).toHaveCSS('color', 'rgb(255, 183, 0)');
    expect(await app.nativeCalls('SystemOverlay', 'setStatusBarStyle')).toEqual([
      { content: 'light', color: 'transparent' },
    ]);
    await app.expectMainPage();
    await expect(page.getByRole('navigation')).toHaveCSS('background-color', 'rgb(22, 20, 15)');
  });
});

test.describe('the splash drawn before the scripts', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme}: the page shows it without any script or stylesheet, and the splash page draws it again pixel for pixel`, async ({
      page,
    }) => {
      const app = new AppStart(page);
      await page.emulateMedia({ colorScheme: scheme });
      // Nothing the page fetches may hold its first paint: it carries the splash's look itself.
      await page.route('**/*.{js,css}', (route) => route.abort());
      await app.open();
      const before = page.locator('main.splash[data-before-scripts]');
      await expect(before.getByText('资讯从这里开始')).toBeVisible();
      // Text can be painted before the logo has loaded; a screenshot taken then would lack the
      // image and spoil the comparison.
      await expect(before.getByRole('img', { name: '沃岑' })).toHaveJSProperty('complete', true);
      const withoutScripts = await page.screenshot();
      await saveScreen(page, `splash-before-scripts-${scheme}`);

      // The block has to go before the second opening, or the scripts could not draw their own
      // splash.
      await page.unroute('**/*.{js,css}');
      // The splash page stays while the settings are on their way.
      await standIn.fault({ path: SETTING_PATH, delayMs: 4000, times: 1 });
      await app.open();
      const drawn = page.locator('main.splash:not([data-before-scripts])');
      await expect(drawn.getByText('资讯从这里开始')).toBeVisible();
      await expect(drawn.getByRole('img', { name: '沃岑' })).toHaveJSProperty('complete', true);
      // The early markup must be gone by now, otherwise the comparison below would set the same
      // splash against itself.
      await expect(page.locator('[data-before-scripts]')).toHaveCount(0);
      await saveScreen(page, `splash-page-${scheme}`);
      // Compares the two PNG files byte by byte; 0 means equal, so a single differing pixel fails
      // the test.
      expect(Buffer.compare(await page.screenshot(), withoutScripts)).toBe(0);
    });
  }
});

test.describe('the main page', () => {
  test('the four tabs switch by a tap, at once, and never by a swipe', async ({ page }) => {
    const app = new AppStart(page);
    await app.acceptPrivacyBeforeStart('1.0.0');
    await app.open();
    await app.expectMainPage();
    await expect(app.shownTabPage('首页')).toBeVisible();
    await expect(app.tab('首页')).toHaveAttribute('aria-selected', 'true');

    // The home tab is shown at the start and therefore comes last, so that it too is reached by a
    // tap from another tab.
    for (const title of ['发现', '快讯', '我的', '首页']) {
      await app.tab(title).tap();
      await expect(app.shownTabPage(title)).toBeVisible();
      await expect(app.tab(title)).toHaveAttribute('aria-selected', 'true');
      await expect(app.tab(title).getByText(title)).toHaveCSS('color', 'rgb(255, 183, 0)');
    }
    // The loop ends on the home tab, so this tab has been selected and left again, and its label
    // must be back to grey.
    await expect(app.tab('发现').getByText('发现')).toHaveCSS('color', 'rgb(153, 153, 153)');

    await app.tab('发现').tap();
    await swipe(page, { x: 350, y: 420 }, { x: 30, y: 420 });
    await swipe(page, { x: 30, y: 420 }, { x: 360, y: 420 });
    await page.waitForTimeout(400);
    await expect(app.shownTabPage('发现')).toBeVisible();
    await expect(app.tab('发现')).toHaveAttribute('aria-selected', 'true');
    const box = await app.shownTabPage('发现').boundingBox();
    // Being visible is not enough, as a page dragged halfway would be too; a left edge at 0 shows
    // that it has not moved.
    expect(box?.x).toBe(0);
  });

  test('the system back action keeps the main page and sends the app to the background', async ({ page }) => {
    const app = new AppStart(page);
    await app.acceptPrivacyBeforeStart('1.0.0');
    await app.open({ platform: 'android', version: '1.0.0' });
    await app.expectMainPage();
    await app.pressBack();
    await expect.poll(() => app.nativeCalls('Tools', 'goHome')).toHaveLength(1);
    await expect(app.tabBar).toBeVisible();
  });
});

test.describe('the privacy question', () => {
  test('comes 1.5 s after start; "用户协议" opens the agreement; "同意" stores the mark and it never comes back', async ({
    page,
  }) => {
    const app = new AppStart(page);
    await app.watch();
    await app.open();
    await app.expectMainPage();
    await expect(app.privacyDialog).toBeVisible();
    // Counted from the first sight of the main page, not from opening the app, so the length of
    // the splash plays no part.
    const delay = ((await app.firstSeen('privacy')) ?? 0) - ((await app.firstSeen('main')) ?? 0);
    expect(delay).toBeGreaterThanOrEqual(1450);
    expect(delay).toBeLessThan(2300);

    await app.privacyDialog.getByRole('link', { name: '《用户协议》' }).tap();
    await expect(page.getByRole('heading', { name: '用户协议', level: 1 })).toBeVisible();
    await expect(page.getByText('欢迎使用沃岑！本协议是您与沃岑之间关于使用本应用的约定。')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '用户协议', level: 1 })).toHaveCount(0);
    // Reading the agreement is no answer: the question must still stand after the way back.
    await expect(app.privacyDialog).toBeVisible();

    await app.privacyDialog.getByRole('button', { name: '同意' }).tap();
    await expect(app.privacyDialog).toHaveCount(0);
    // The mark's key is the version itself, so consent given for one version does not cover
    // another.
    await expect.poll(() => app.stored('1.0.0')).toBe('true');

    await page.reload();
    await app.expectMainPage();
    // The question would come 1.5 s after the main page, so 2.5 s without it shows that the mark
    // was honoured.
    await page.waitForTimeout(2500);
    await expect(app.privacyDialog).toHaveCount(0);
  });

  test('"退出" ends the app with code 0 and stores no mark', async ({ page }) => {
    const app = new AppStart(page);
    await app.open({ platform: 'android', version: '1.0.0' });
    await app.privacyDialog.getByRole('button', { name: '退出' }).tap();
    await expect(app.privacyDialog).toHaveCount(0);
    expect(await page.evaluate(() => window.__e2e?.exitCodes)).toEqual([0]);
    expect(await app.stored('1.0.0')).toBeNull();
  });
});

test.describe('the update offer on a simulated Android', () => {
  test('a forced offer ignores taps beside its button and comes back after every close', async ({ page }) => {
    const app = new AppStart(page);
    await app.watch();
    // The mark has to be set for the installed version, here 0.9.0; one for 1.0.0 would leave the
    // privacy question to come up over the offer.
    await app.acceptPrivacyBeforeStart(OLD_VERSION);
    await forceTheUpdate(page);
    await app.open({ platform: 'android', version: OLD_VERSION });
    await expect(app.updateDialog).toBeVisible();
    await expect(app.updateDialog.getByText('V1.0.0')).toBeVisible();
    await expect(app.updateDialog.getByText('1. 快讯时间线加载更快')).toBeVisible();

    await app.updateDialog.getByText('V1.0.0').tap();
    await page.mouse.click(195, 40);
    await page.waitForTimeout(500);
    await expect(app.updateDialog).toHaveCount(1);
    // A dialog that closed and came straight back would also count as one. The number of
    // appearances tells the two apart: it stays at 1 only if the dialog never left.
    expect(await app.appearances('update')).toBe(1);

    await app.updateDialog.getByRole('button', { name: '更新' }).tap();
    await expect.poll(() => app.nativeCalls('UrlLauncher', 'open')).toEqual([{ url: ANDROID_LINK }]);
    // The button opens the download link and closes the offer, which then returns as its second
    // appearance; the back action below leads to the third.
    await expect.poll(() => app.appearances('update')).toBe(2);
    await expect(app.updateDialog).toHaveCount(1);
    await expect(app.updateDialog).toBeVisible();

    await app.pressBack();
    await expect.poll(() => app.appearances('update')).toBe(3);
    await expect(app.updateDialog).toBeVisible();
    // The main page stays beneath, out of reach while the offer stands (hidden
    // from assistive technology then, so it is found by its markup).
    await expect(page.locator('[role="tablist"][aria-label="主导航"]')).toBeVisible();
  });

  test('an optional offer closes for good at a tap beside its button', async ({ page }) => {
    const app = new AppStart(page);
    await app.acceptPrivacyBeforeStart(OLD_VERSION);
    await app.open({ platform: 'android', version: OLD_VERSION });
    await expect(app.updateDialog).toBeVisible();
    await app.updateDialog.getByText('V1.0.0').tap();
    await expect(app.updateDialog).toHaveCount(0);
    // Absence right after the tap could be a short gap before a return, so the check is repeated a
    // second later.
    await page.waitForTimeout(1000);
    await expect(app.updateDialog).toHaveCount(0);
  });

  test('the installed version the server announces: no offer', async ({ page }) => {
    const app = new AppStart(page);
    await app.acceptPrivacyBeforeStart('1.0.0');
    await app.open({ platform: 'android', version: '1.0.0' });
    await app.expectMainPage();
    // An absent dialog proves little at first sight of the main page; the pause gives a wrong
    // offer time to show.
    await page.waitForTimeout(800);
    await expect(app.updateDialog).toHaveCount(0);
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`screens of the start in the ${scheme} theme`, async ({ page }) => {
    test.setTimeout(45_000);
    await page.emulateMedia({ colorScheme: scheme });
    const app = new AppStart(page);
    // Delays only the first settings request, so the splash holds still for its picture while the
    // second opening below runs at normal speed.
    await standIn.fault({ path: SETTING_PATH, delayMs: 1500, times: 1 });
    await app.open();
    await expect(app.slogan).toBeVisible();
    await saveScreen(page, `start-splash-${scheme}`);
    await app.expectMainPage();
    // The main page has to be captured before the privacy question covers it: 300 ms lets it
    // settle and leaves about 1.2 s to spare.
    await page.waitForTimeout(300);
    await saveScreen(page, `start-shell-${scheme}`);
    await expect(app.privacyDialog).toBeVisible();
    await page.waitForTimeout(300);
    await saveScreen(page, `start-privacy-${scheme}`);
    await app.privacyDialog.getByRole('link', { name: '《隐私协议》' }).tap();
    await expect(page.getByText('沃岑非常重视您的隐私。', { exact: false })).toBeVisible();
    await page.waitForTimeout(400);
    await saveScreen(page, `start-agreement-${scheme}`);

    // An init script runs before the page's own scripts at the next load, so the mark for 0.9.0 is
    // in place when the app starts again. The first opening came earlier and still asked the
    // question.
    await page.addInitScript((key) => localStorage.setItem(`CapacitorStorage.${key}`, 'true'), OLD_VERSION);
    await app.open({ platform: 'android', version: OLD_VERSION });
    await expect(app.updateDialog).toBeVisible();
    await page.waitForTimeout(300);
    await saveScreen(page, `start-update-${scheme}`);
  });
}
