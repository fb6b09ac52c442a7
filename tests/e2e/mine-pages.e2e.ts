import { expect, test, type Page } from '@playwright/test';
import { logInAs } from './pages/ArticleActions.ts';
import { appBarTitle, articlePage } from './pages/ArticlePage.ts';
import { longPress } from './pages/ArticleActions.ts';
import { saveScreen, swipe } from './pages/HarnessPage.ts';
import { appRequests } from './pages/HomeFeed.ts';
import { FEEDBACK_PATH, MinePages, SETTING_PATH, favouritePagesAsked } from './pages/MinePagesObject.ts';
import { clearedStandInEachTest } from './pages/StandIn.ts';

// The sample reader: 12 favoured articles and 4 favoured news flashes.
const READER = { phone: '13800000001', nickname: '沃岑读者' };

const standIn = clearedStandInEachTest();

/**
 * Moves the finger 500 pixels up the screen, which scrolls the list towards its end, then pauses
 * so the scrolling and the loading it sets off can get under way.
 */
async function flingUp(page: Page): Promise<void> {
  await swipe(page, { x: 200, y: 760 }, { x: 200, y: 260 }, 6, 12);
  await page.waitForTimeout(250);
}

test.describe('favourites', () => {
  test('all three tabs of a member, paging to the end, and a tap opens the article', async ({
    page,
    request,
  }) => {
    // Three tabs, repeated flings and their pauses add up, so this test gets a minute instead of
    // the usual limit.
    test.setTimeout(60_000);
    await logInAs(page, request, READER.phone, READER.nickname);
    const mine = new MinePages(page);
    await mine.start();
    const root = await mine.open('我的收藏');

    await expect(mine.tab(root, '全部')).toHaveAttribute('aria-selected', 'true');
    // The first page holds 10 of the 12 + 4 = 16 favourites; the second brings the other 6.
    await expect(mine.favourites(root)).toHaveCount(10);
    const first = mine.favourites(root).first();
    await expect(first).toContainText(/\d{4}-\d{2}-\d{2}/);
    await expect(first).toContainText((await first.getAttribute('data-collect-id')) ?? '-');
    await saveScreen(page, 'mine-collect-all');
    // Stops as soon as 16 rows are there and gives up after six flings, so a list that fails to
    // load ends in the count check below and not in an endless loop.
    for (let i = 0; i < 6 && (await mine.favourites(root).count()) < 16; i++) await flingUp(page);
    await expect(mine.favourites(root)).toHaveCount(16);
    // The last rows may have loaded below the fold; one more fling brings the closing line into
    // the viewport.
    await flingUp(page);
    await expect(mine.shownList(root).getByText('没有更多了~')).toBeInViewport();
    // Pages 1 and 2 once each: reaching the end asks for no third page, and no page is loaded
    // twice.
    expect(await favouritePagesAsked(request, '')).toEqual(['1', '2']);

    await mine.tab(root, '快讯').click();
    await expect(mine.tab(root, '快讯')).toHaveAttribute('aria-selected', 'true');
    await expect(mine.favourites(root)).toHaveCount(4);
    // The total of four and the four with the label agree, so no article has slipped into this
    // tab.
    await expect(mine.favourites(root).filter({ hasText: '快讯' })).toHaveCount(4);

    await mine.tab(root, '文章').click();
    await expect(mine.favourites(root)).toHaveCount(10);
    // Same bounded loop for the articles: 10 on the first page and 2 on the second make 12.
    for (let i = 0; i < 6 && (await mine.favourites(root).count()) < 12; i++) await flingUp(page);
    await expect(mine.favourites(root)).toHaveCount(12);
    await expect(mine.favourites(root).filter({ hasText: '文章' })).toHaveCount(12);
    expect(await favouritePagesAsked(request, 'article')).toEqual(['1', '2']);

    // Back on the first tab its list is built anew and loads page 1 again.
    await mine.tab(root, '全部').click();
    await expect(mine.favourites(root)).toHaveCount(10);
    expect(await favouritePagesAsked(request, '')).toEqual(['1', '2', '1']);

    const row = mine.favourites(root).nth(2);
    // The row's label is its title, read before the tap so that the opened article can be compared
    // with it.
    const title = (await row.getAttribute('aria-label')) ?? '';
    await row.click();
    await expect(appBarTitle(page)).toHaveText(title);
    await articlePage(page).getByRole('button', { name: '返回' }).first().click();
    await expect(articlePage(page)).toHaveCount(0);
    // The favourites page stayed beneath the article and still shows its rows after the return.
    await expect(mine.favourites(root)).toHaveCount(10);
  });

  test('a member without favourites sees the empty view, in the dark too', async ({ page, request }) => {
    await logInAs(page, request, '13900000077', '新读者');
    const mine = new MinePages(page);
    // The dark start saves a separate test: the empty view's texts and its dark look are checked
    // in one go.
    await mine.start({ dark: true });
    const root = await mine.open('我的收藏');
    await expect(mine.shownList(root).getByText('您还没有该类收藏')).toBeVisible();
    await expect(mine.shownList(root).getByText('赶紧添加收藏吧~')).toBeVisible();
    await saveScreen(page, 'mine-collect-empty-dark');
  });

  test('the favourites in the dark', async ({ page, request }) => {
    await logInAs(page, request, READER.phone, READER.nickname);
    const mine = new MinePages(page);
    await mine.start({ dark: true });
    const root = await mine.open('我的收藏');
    await expect(mine.favourites(root)).toHaveCount(10);
    await saveScreen(page, 'mine-collect-all-dark');
  });
});

test.describe('about and business pages', () => {
  // The browser guards the clipboard by permission; without these grants the tests could not read
  // back what a row copied.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the copy rows put their value on the clipboard; "敬请期待" copies nothing', async ({ page }) => {
    // Known values, among them the placeholder text for one row, so the test can tell a row that
    // copies from one that does not.
    await standIn().fault({
      path: SETTING_PATH,
      reply: {
        state: 'ok',
        message: '',
        data: { weibo: '敬请期待', site: 'https://www.wocen.example', dianbao: '@wocen_news' },
      },
      times: 1,
    });
    const mine = new MinePages(page);
    await mine.start();
    const root = await mine.open('关于沃岑');
    await saveScreen(page, 'mine-about');

    for (const [title, value] of [
      ['官方网站', 'https://www.wocen.example'],
      ['电报', '@wocen_news'],
    ]) {
      // Cleared before each tap, so the value found afterwards must come from this row and not
      // from the one before.
      await mine.clearClipboard();
      await mine.row(root, title).click();
      await expect(mine.toast.filter({ hasText: '复制成功!' })).toBeVisible();
      // The toast of the previous row may still be showing when the second one is tapped; the
      // clipboard value is what tells the two apart.
      await expect.poll(() => mine.clipboard()).toBe(value);
    }
    // The last success toast has to be gone first, or the check that the placeholder row shows
    // none would fail on the old one.
    await expect(mine.toast).toHaveCount(0, { timeout: 5000 });
    await mine.clearClipboard();
    await mine.row(root, '官方微博').click();
    // Gives a toast or a copy time to appear before the test states that there was none.
    await page.waitForTimeout(300);
    await expect(mine.toast).toHaveCount(0);
    expect(await mine.clipboard()).toBe('');
  });

  test('a QR row opens its picture; a long press saves it and tells what the album answered', async ({
    page,
  }) => {
    const mine = new MinePages(page);
    await mine.start();
    const root = await mine.open('关于沃岑');
    await mine.row(root, '官方公众号').click();
    const picture = mine.qrDialog.getByRole('img', { name: '二维码图片' });
    await expect(picture.locator('img')).toBeVisible();
    // A ratio of 1 asks for the whole picture, with no edge cut off by the screen.
    await expect(picture).toBeInViewport({ ratio: 1 });
    // Centred once the popup has slid in.
    await expect.poll(async () => Math.round(((await picture.boundingBox())?.y ?? 0) + 110)).toBe(422);
    await saveScreen(page, 'mine-about-qr');

    // The harness plays the photo album. Its answer must be chosen before the long press, as the
    // page only learns it when it saves.
    await page.evaluate(() => window.mineHarness.setAlbumAnswer('keep'));
    await longPress(page, picture);
    await mine.sheet.getByRole('button', { name: '保存到本地' }).click();
    await expect(mine.toast.filter({ hasText: '图片保存成功!' })).toBeVisible();
    // The first recorded save is a number above zero, so something was really handed to the album.
    expect((await page.evaluate(() => window.mineHarness.albumSaves()))[0]).toBeGreaterThan(0);

    await page.evaluate(() => window.mineHarness.setAlbumAnswer('refuse'));
    // The picture is still open after the first save, so it can be pressed again without going
    // back to the row.
    await longPress(page, picture);
    await mine.sheet.getByRole('button', { name: '保存到本地' }).click();
    await expect(mine.toast.filter({ hasText: '图片保存失败!' })).toBeVisible();
    // The refused attempt is recorded as well; two entries show that the second press did reach
    // the album and the failure was its answer.
    expect(await page.evaluate(() => window.mineHarness.albumSaves())).toHaveLength(2);

    // A tap anywhere closes the picture.
    await page.mouse.click(30, 120);
    await expect(mine.qrDialog).toHaveCount(0);
  });

  test('the about page in the dark, with its QR picture', async ({ page }) => {
    const mine = new MinePages(page);
    await mine.start({ dark: true });
    const root = await mine.open('关于沃岑');
    // With no query given, the page shows 1.0.0 as the installed version, the same one the update
    // offer further down names.
    await expect(mine.row(root, '版本更新')).toContainText('1.0.0');
    await saveScreen(page, 'mine-about-dark');
    await mine.row(root, '社群号').click();
    await expect(mine.qrDialog.locator('img')).toBeVisible();
    // Only the picture's presence was awaited, so this leaves time for the popup to come to rest
    // before the screenshot.
    await page.waitForTimeout(400);
    await saveScreen(page, 'mine-about-qr-dark');
  });

  test('on Android an older installed version is offered the update', async ({ page }) => {
    const mine = new MinePages(page);
    // The query makes the harness pose as Android with 0.9.0 installed, which is below the offered
    // 1.0.0.
    await mine.start({ query: 'platform=android&version=0.9.0' });
    const root = await mine.open('关于沃岑');
    await expect(mine.row(root, '版本更新')).toContainText('0.9.0');
    await mine.row(root, '版本更新').click();
    const offer = page.getByRole('dialog', { name: '版本更新' });
    await expect(offer).toContainText('V1.0.0');
    // A tap near the dialog's top left corner, away from the offer itself, dismisses it without
    // choosing the update.
    await offer.click({ position: { x: 5, y: 5 } });
    await expect(offer).toHaveCount(0);
    await expect(mine.toast).toHaveCount(0);
  });

  test('on Android the same version is told "已经是最新版本!"', async ({ page, request }) => {
    const mine = new MinePages(page);
    await mine.start({ query: 'platform=android&version=1.0.0' });
    const root = await mine.open('关于沃岑');
    // Taken after the page is open, so requests made while opening are not mistaken for the one
    // that the tap causes.
    const asked = (await appRequests(request, SETTING_PATH)).length;
    await mine.row(root, '版本更新').click();
    // Given as a list of one, the text must match and there must be exactly one toast.
    await expect(mine.toast).toHaveText(['已经是最新版本!']);
    expect(await appRequests(request, SETTING_PATH)).toHaveLength(asked + 1);
    await expect(page.getByRole('dialog', { name: '版本更新' })).toHaveCount(0);
  });

  test('the business rows copy their values', async ({ page }) => {
    const mine = new MinePages(page);
    await mine.start();
    const root = await mine.open('商务合作');
    await saveScreen(page, 'mine-commercial');
    for (const [title, value] of [
      ['官方微信', 'wocen_bd'],
      ['官方邮箱', 'bd@wocen.example'],
      ['商务QQ', '800012345'],
    ]) {
      // The value must be on the row before it is tapped; a tap made earlier could copy something
      // else.
      await expect(mine.row(root, title)).toContainText(value);
      await mine.clearClipboard();
      await mine.row(root, title).click();
      await expect.poll(() => mine.clipboard()).toBe(value);
    }
  });

  test('the business page in the dark', async ({ page }) => {
    const mine = new MinePages(page);
    await mine.start({ dark: true });
    const root = await mine.open('商务合作');
    await expect(mine.row(root, '官方微信')).toContainText('wocen_bd');
    await saveScreen(page, 'mine-commercial-dark');
  });
});

test.describe('feedback', () => {
  test('all fields empty: only "请输入反馈内容", and nothing is sent', async ({ page, request }) => {
    const mine = new MinePages(page);
    await mine.start();
    const root = await mine.open('意见反馈');
    await saveScreen(page, 'mine-feedback');
    await root.getByRole('button', { name: '确认提交' }).click();
    await expect(mine.toast).toHaveText(['请输入反馈内容']);
    // Were the other empty fields to complain too, their toasts would show up in this pause and
    // break the one-item list checked next.
    await page.waitForTimeout(300);
    await expect(mine.toast).toHaveText(['请输入反馈内容']);
    expect(await appRequests(request, FEEDBACK_PATH)).toEqual([]);
  });

  test('the text takes 1000 characters and counts them; emoji are refused in every field', async ({
    page,
  }) => {
    const mine = new MinePages(page);
    await mine.start();
    const root = await mine.open('意见反馈');
    const text = root.getByRole('textbox', { name: '意见内容' });
    // One character over the limit: the last is dropped and the first 1000 stay, so the counter
    // reads 1000/1000.
    await text.fill('好'.repeat(1001));
    await expect(text).toHaveValue('好'.repeat(1000));
    await expect(root.getByText('1000/1000')).toBeVisible();
    for (const name of ['联系人', '联系方式']) {
      const field = root.getByRole('textbox', { name });
      await field.fill('王先生');
      // Typed after the name, unlike fill, which would replace it. The field must end up with the
      // name untouched, neither emptied nor extended.
      await field.pressSequentially('😀');
      await expect(field).toHaveValue('王先生');
    }
  });

  test('a full form reaches the stand-in with type "1", then the page closes', async ({ page, request }) => {
    const mine = new MinePages(page);
    await mine.start();
    const root = await mine.open('意见反馈');
    // The spaces at both ends are deliberate: the request below must carry them unchanged, so the
    // text is not trimmed on the way.
    await root.getByRole('textbox', { name: '意见内容' }).fill(' 希望增加行情提醒 ');
    await root.getByRole('textbox', { name: '联系人' }).fill('王先生');
    await root.getByRole('textbox', { name: '联系方式' }).fill('wang@example.com');
    await root.getByRole('button', { name: '确认提交' }).click();
    await expect(mine.toast.filter({ hasText: '您的意见已经反馈' })).toBeVisible();
    await expect(mine.region('意见反馈')).toHaveCount(0);
    // The harness names the page that closed, which confirms that the form left by itself after
    // the send.
    await expect(page.getByTestId('closed')).toHaveText('已关闭：意见反馈');
    const sent = await appRequests(request, FEEDBACK_PATH);
    // The list has one entry, so the form was sent once; objectContaining lets the request carry
    // further parameters.
    expect(sent.map((r) => r.query)).toEqual([
      expect.objectContaining({
        type: '1',
        content: ' 希望增加行情提醒 ',
        contacts: '王先生',
        contact_info: 'wang@example.com',
      }),
    ]);
  });

  test('a refused send keeps the form filled, with the chosen chip; in the dark', async ({
    page,
    request,
  }) => {
    // A reply with state fail and a message: the same text must come up as the toast, so the
    // reader learns the server's reason.
    await standIn().fault({ path: FEEDBACK_PATH, state: 'fail', message: '提交太频繁，请稍后再试' });
    const mine = new MinePages(page);
    await mine.start({ dark: true });
    const root = await mine.open('意见反馈');
    await root.getByRole('radio', { name: '体验建议' }).click();
    await expect(root.getByRole('radio', { name: '体验建议' })).toHaveAttribute('aria-checked', 'true');
    await root.getByRole('textbox', { name: '意见内容' }).fill('快讯推送有时延迟');
    await root.getByRole('textbox', { name: '联系人' }).fill('李女士');
    await root.getByRole('textbox', { name: '联系方式' }).fill('13800001111');
    await root.getByRole('button', { name: '确认提交' }).click();
    await expect(mine.toast.filter({ hasText: '提交太频繁，请稍后再试' })).toBeVisible();
    // The loading sign has to go after a refusal too, otherwise the form would stay covered and
    // could not be sent again.
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
    await expect(root.getByRole('textbox', { name: '意见内容' })).toHaveValue('快讯推送有时延迟');
    await expect(root.getByRole('textbox', { name: '联系人' })).toHaveValue('李女士');
    await expect(root.getByRole('textbox', { name: '联系方式' })).toHaveValue('13800001111');
    await expect(root.getByRole('radio', { name: '体验建议' })).toHaveAttribute('aria-checked', 'true');
    // The chosen chip travels as type 3, where the untouched form in the test above sends 1.
    expect((await appRequests(request, FEEDBACK_PATH)).map((r) => r.query.type)).toEqual(['3']);
    await saveScreen(page, 'mine-feedback-dark');
  });
});
