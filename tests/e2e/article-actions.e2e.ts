import { expect, test, type Page } from '@playwright/test';
import {
  actionButton,
  commentField,
  commentInput,
  commentTextbox,
  logInFreshMember,
  loginTitle,
  longPress,
  pictureScale,
  pinchOut,
  saveSheet,
  viewer,
} from './pages/ArticleActions.ts';
import { articlePage, callServer, headTitle, openArticle, scrollTo, toast } from './pages/ArticlePage.ts';
import { centreOf, fingerTap, pressBack, saveScreen } from './pages/HarnessPage.ts';
import { StandIn } from './pages/StandIn.ts';

// Article 1 of the seed carries a body picture; article 2 takes the comments,
// likes and favourites, so the article page's own test keeps its comment list.
const PICTURE_ARTICLE = '1';
const ACTION_ARTICLE = '2';
const POST_COMMENT = '/app/comment/doPostComment';

let standIn: StandIn;

test.beforeEach(async ({ request }) => {
  standIn = new StandIn(request);
  await standIn.clear();
});

test.afterEach(async ({ page }) => {
  await standIn.clear();
  // The optional call covers a page without the harness, and the catch covers a page that can no
  // longer run code, so tidying up cannot fail a test that passed.
  await page.evaluate(() => window.articleHarness?.setKeyboard(null)).catch(() => undefined);
});

async function openLoaded(page: Page, articleId: string): Promise<void> {
  await openArticle(page, articleId);
  // The title is empty until the detail has arrived, so this waits for the load itself.
  await expect(headTitle(page)).not.toHaveText('');
  // The buttons show the flags read at the end of the load.
  await expect.poll(() => standIn.requests('/app/article/hasOpt').then((r) => r.length)).toBeGreaterThan(0);
}

/** The first body picture, scrolled into view once it has loaded. */
async function readyPicture(page: Page) {
  const picture = articlePage(page).locator('[data-image-state]').first();
  await scrollTo(picture);
  // A picture has a state of its own: a tap or long press before `ready` would test the
  // placeholder instead.
  await expect(picture).toHaveAttribute('data-image-state', 'ready', { timeout: 10_000 });
  return picture;
}

/**
 * Reads the glyph without retrying until it has a certain value, so callers first wait for
 * `aria-pressed` to change.
 */
const glyphOf = (page: Page, name: string) =>
  actionButton(page, name).locator('svg').getAttribute('data-glyph');

test('a logged-in reader sends a comment and then a reply; the list reloads with both', async ({
  page,
  request,
}) => {
  const member = await logInFreshMember(page, request);
  await openLoaded(page, ACTION_ARTICLE);

  await commentField(page).click();
  await expect(commentInput(page)).toBeVisible();
  await expect(commentTextbox(page)).toBeFocused();
  await expect(commentTextbox(page)).toHaveValue('');

  // The input bar sits on the keyboard; the filler covers the keyboard's area.
  await page.evaluate(() => window.articleHarness.setKeyboard(300));
  // Found inside the comment input, and reused after the keyboard has moved it: a locator looks
  // its element up again at each use.
  const send = commentInput(page).getByRole('button', { name: '发送' });
  // Polls because the bar moves after the keyboard height is set. The middle of the button must
  // reach 844 (screen) - 300 (keyboard) - 60 = 484; while it has no box the value is null and the
  // poll goes on.
  await expect
    .poll(async () => {
      const box = await send.boundingBox();
      return box ? Math.round(box.y + box.height / 2) : null;
    })
    .toBe(844 - 300 - 60);
  // The time in base 36 makes the text unique to this run, so the lookups by text below cannot
  // match a comment left by an earlier one.
  const stamp = Date.now().toString(36);
  const text = `降准之后银行股怎么看 ${stamp}`;
  // Text goes to whatever has the focus, which is why the focus was checked above.
  await page.keyboard.insertText(text);
  await page.waitForTimeout(250);
  await saveScreen(page, 'article-comment-keyboard');

  await send.click();
  await expect(commentInput(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText('评论成功!');
  const posted = await standIn.requests(POST_COMMENT);
  expect(posted).toHaveLength(1);
  // `toMatchObject` lets other parameters through. An empty `pid` marks a comment on the article
  // itself; the reply further down carries the comment's id there.
  expect(posted[0].query).toMatchObject({
    articleId: ACTION_ARTICLE,
    pid: '',
    nickname: member.nickname,
    content: text,
  });
  const mine = articlePage(page).getByRole('article', { name: `${member.nickname}的评论` });
  await expect(mine.getByText(text)).toBeVisible();
  await page.evaluate(() => window.articleHarness.setKeyboard(0));

  // The reply must name its parent by id, so the id is looked up on the server by the unique text.
  // If the comment were not among the first ten, `find` would give undefined and the test would
  // stop at `.id`.
  const { list } = await callServer<{ list: { id: number; text: string }[] }>(
    request,
    '/app/comment/paginate',
    {
      articleId: ACTION_ARTICLE,
      pageNumber: '1',
      pageSize: '10',
    },
  );
  const commentId = String(list.find((c) => c.text === text)!.id);

  await scrollTo(mine.getByRole('button', { name: `回复${member.nickname}` }));
  await mine.getByRole('button', { name: `回复${member.nickname}` }).click();
  const prefix = `回复${member.nickname}: `;
  // The field opens already holding the prefix, and the text inserted next lands after it, so
  // prefix and text are sent as one string.
  await expect(commentTextbox(page)).toHaveValue(prefix);
  await page.keyboard.insertText('补充一句');
  await commentInput(page).getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('评论成功!');
  const replies = await standIn.requests(POST_COMMENT);
  // The log was not cleared in between, so the first comment is still entry 0 and the reply is
  // entry 1.
  expect(replies).toHaveLength(2);
  expect(replies[1].query).toMatchObject({ pid: commentId, content: `${prefix}补充一句` });
  await expect(articlePage(page).getByText(`${prefix}补充一句`)).toBeVisible();
});

test('like and favourite flip their icons; a refused like toasts the server’s message and stays', async ({
  page,
  request,
}) => {
  await logInFreshMember(page, request);
  await openLoaded(page, ACTION_ARTICLE);
  // Both flags must start off: the clicks below toggle them, and a new member has liked nothing
  // yet.
  await expect(actionButton(page, '点赞')).toHaveAttribute('aria-pressed', 'false');
  await expect(actionButton(page, '收藏')).toHaveAttribute('aria-pressed', 'false');

  await actionButton(page, '点赞').click();
  await expect(actionButton(page, '点赞')).toHaveAttribute('aria-pressed', 'true');
  expect(await glyphOf(page, '点赞')).toBe('e655');
  await actionButton(page, '收藏').click();
  await expect(actionButton(page, '收藏')).toHaveAttribute('aria-pressed', 'true');
  expect(await glyphOf(page, '收藏')).toBe('e656');
  expect(
    await standIn.requests('/app/article/doFavorite').then((r) => r.map((x) => x.query.articleId)),
  ).toEqual([ACTION_ARTICLE]);
  await saveScreen(page, 'article-liked');

  // Limited to one use, so the refusal hits the next like request and the click after it goes
  // through.
  await standIn.fault({
    path: '/app/article/doLike',
    state: 'fail',
    message: '操作太频繁，请稍后再试',
    times: 1,
  });
  // The article is already liked, so this click asks to take the like back; being refused, it must
  // leave the button pressed.
  await actionButton(page, '点赞').click();
  await expect(toast(page)).toHaveText('操作太频繁，请稍后再试');
  await expect(actionButton(page, '点赞')).toHaveAttribute('aria-pressed', 'true');

  // The same request clears it again.
  await actionButton(page, '点赞').click();
  await expect(actionButton(page, '点赞')).toHaveAttribute('aria-pressed', 'false');
  expect(await glyphOf(page, '点赞')).toBe('e65c');
});

for (const name of ['期待您的高见...', '点赞', '收藏']) {
  test(`logged out, "${name}" opens the login page and nothing else; coming back reads the flags again`, async ({
    page,
  }) => {
    await openLoaded(page, ACTION_ARTICLE);
    // Taken once the first read has been logged, so that coming back can be checked as exactly one
    // read more.
    const reads = (await standIn.requests('/app/article/hasOpt')).length;
    await actionButton(page, name).click();
    await expect(loginTitle(page)).toBeVisible();
    await expect(commentInput(page)).toHaveCount(0);
    for (const path of ['/app/article/doLike', '/app/article/doFavorite', POST_COMMENT]) {
      // The path is passed as the message, so a failure tells which request went out.
      expect(await standIn.requests(path), path).toEqual([]);
    }
    // An element counts as visible before its page has finished moving in, so the back press is
    // held back a little.
    await page.waitForTimeout(400);
    await pressBack(page);
    await expect(loginTitle(page)).toHaveCount(0);
    await expect.poll(() => standIn.requests('/app/article/hasOpt').then((r) => r.length)).toBe(reads + 1);
    await expect(actionButton(page, '点赞')).toHaveAttribute('aria-pressed', 'false');
  });
}

test('a picture opens in the viewer, grows under two fingers, and a tap closes it', async ({ page }) => {
  await openLoaded(page, PICTURE_ARTICLE);
  const body = await readyPicture(page);
  await body.click();

  await expect(viewer(page)).toBeVisible();
  const picture = viewer(page).locator('img');
  // `naturalWidth` is 0 until the browser has decoded the picture, so this proves a real image and
  // not just an `img` element.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await picture.getAttribute('src')).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/upload\/pic\/body-\d+\.png$/,
  );
  await page.waitForTimeout(400);
  await saveScreen(page, 'article-viewer');

  await pinchOut(page, picture);
  await page.waitForTimeout(400);
  // A lower bound rather than an exact scale, as the test only needs the picture to have clearly
  // grown.
  expect(await pictureScale(picture)).toBeGreaterThan(1.5);
  await expect(viewer(page)).toBeVisible();
  await saveScreen(page, 'article-viewer-pinched');

  await viewer(page).tap({ position: { x: 60, y: 120 } });
  await expect(viewer(page)).toHaveCount(0);
  await expect(headTitle(page)).toBeVisible();
});

// Logged out, a tap that reached the like button would open the login page; one that reached the
// picture would open the viewer again at once.
for (const beneath of ['点赞', '文章配图']) {
  test(`the tap that closes the viewer reaches nothing beneath it (over "${beneath}")`, async ({ page }) => {
    await openLoaded(page, PICTURE_ARTICLE);
    const body = await readyPicture(page);
    // Measured before the viewer opens, while the element is still uncovered; the later tap goes
    // to this point on the screen, whatever lies on top by then.
    const target = await centreOf(
      articlePage(page)
        .getByRole(beneath === '点赞' ? 'button' : 'img', { name: beneath, exact: true })
        .first(),
    );
    await body.click();
    await expect(viewer(page)).toBeVisible();
    await page.waitForTimeout(400);

    await fingerTap(page, target);
    await expect(viewer(page)).toHaveCount(0);
    // The checks below are for things that are absent and would pass at once, so a late click
    // needs time to show its effect first.
    await page.waitForTimeout(600);
    await expect(viewer(page)).toHaveCount(0);
    await expect(loginTitle(page)).toHaveCount(0);
    await expect(actionButton(page, '点赞')).toHaveAttribute('aria-pressed', 'false');
    expect(await standIn.requests('/app/article/doLike')).toEqual([]);
  });
}

test('a picture that fails to load opens in the viewer as the grey box, not a broken picture', async ({
  page,
}) => {
  // Set before the article opens, so the picture's very first request already gets the 404.
  await page.route('**/upload/pic/body-*.png', (route) => route.fulfill({ status: 404, body: '' }));
  await openLoaded(page, PICTURE_ARTICLE);
  const body = articlePage(page).locator('[data-image-state]').first();
  await scrollTo(body);
  await expect(body).toHaveAttribute('data-image-state', 'failed', { timeout: 10_000 });
  await body.click();

  await expect(viewer(page)).toBeVisible();
  const shown = viewer(page).getByRole('img', { name: '图片1' });
  await expect(shown).toHaveAttribute('data-image-state', 'failed');
  // With no `img` element there is nothing for the browser to draw as a broken picture.
  await expect(viewer(page).locator('img')).toHaveCount(0);
  const box = (await shown.boundingBox())!;
  // With 0 digits `toBeCloseTo` allows less than half a pixel. The box spans the 390 px screen,
  // and its middle lies at 844 / 2 = 422.
  expect(box.width).toBeCloseTo(390, 0);
  expect(box.y + box.height / 2).toBeCloseTo(422, 0);
  await expect(shown.locator('div')).toHaveCSS('background-color', 'rgb(235, 235, 235)');
  await page.waitForTimeout(400);
  await saveScreen(page, 'article-viewer-failed');
});

for (const { where, answer, told } of [
  { where: 'the viewer', answer: 'keep', told: '图片保存成功!' },
  { where: 'the viewer', answer: 'refuse', told: '图片保存失败!' },
  { where: 'the page', answer: 'keep', told: '图片保存成功!' },
] as const) {
  test(`a long press in ${where} saves the picture: the album says ${answer}`, async ({ page }) => {
    await openLoaded(page, PICTURE_ARTICLE);
    // Set after the page has loaded, since the harness lives on that page's `window`.
    await page.evaluate((a) => window.articleHarness.setAlbumAnswer(a), answer);
    const body = await readyPicture(page);
    // The long press goes to the picture on the page unless the row names the viewer, where the
    // enlarged copy takes its place.
    let target = body;
    if (where === 'the viewer') {
      await body.click();
      await expect(viewer(page)).toBeVisible();
      await page.waitForTimeout(400);
      target = viewer(page).locator('img');
    }
    await longPress(page, target);
    await expect(saveSheet(page)).toBeVisible();
    if (where === 'the viewer') await saveScreen(page, 'article-viewer-save-sheet');
    await saveSheet(page).getByRole('button', { name: '保存到本地' }).click();
    await expect(toast(page)).toHaveText(told);
    const saves = await page.evaluate(() => window.articleHarness.albumSaves());
    // The refusing row expects one entry too, so the list holds what was handed to the album,
    // whether or not it was kept.
    expect(saves).toHaveLength(1);
    expect(saves[0]).toBeGreaterThan(100);
    if (where === 'the viewer') await expect(viewer(page)).toBeVisible();
  });
}

test('cancelling the save sheet saves nothing', async ({ page }) => {
  await openLoaded(page, PICTURE_ARTICLE);
  const body = await readyPicture(page);
  await longPress(page, body);
  await expect(saveSheet(page)).toBeVisible();
  // Barriers can be stacked, one for each route; the last one belongs to the sheet on top. The
  // click lands in its corner, clear of the sheet.
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(saveSheet(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.articleHarness.albumSaves())).toEqual([]);
  await expect(toast(page)).toHaveCount(0);
});

test.describe('the share sheet', () => {
  // The copy check reads the clipboard back, which the browser refuses without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const dark of [false, true]) {
    test(`opens with the article’s link for this reader, shares it to a chat and copies it${dark ? ' (dark)' : ''}`, async ({
      page,
      request,
    }) => {
      const member = await logInFreshMember(page, request);
      await openArticle(page, ACTION_ARTICLE, { dark });
      await expect(headTitle(page)).not.toHaveText('');
      await actionButton(page, '分享').click();
      const sheet = page.getByRole('dialog', { name: '分享' });
      await expect(sheet).toBeVisible();
      const link = await sheet.getAttribute('data-share-url');
      // The link must end with the reader's own id, as in `/article/2?ref=15` for a member with id
      // 15; the `$` rules out anything after it.
      expect(link).toMatch(new RegExp(`/article/${ACTION_ARTICLE}\\?ref=${member.userId}$`));
      // Given an array, `toHaveText` checks the number and the order of the buttons as well as
      // their texts.
      await expect(sheet.getByRole('button')).toHaveText(['微信', '朋友圈', '生成海报', '链接', '取消']);
      await page.waitForTimeout(300);
      await saveScreen(page, `share-sheet-article${dark ? '-dark' : ''}`);

      await sheet.getByRole('button', { name: '微信' }).click();
      await expect
        .poll(() => page.evaluate(() => window.articleHarness.chatTextShares()))
        .toEqual([{ scene: 0, text: link }]);
      // Sharing to a chat leaves the sheet open while copying the link closes it, so the chat has
      // to come first for one sheet to serve both.
      await expect(sheet).toBeVisible();

      await sheet.getByRole('button', { name: '链接' }).click();
      await expect(toast(page)).toHaveText('复制成功!');
      await expect(sheet).toHaveCount(0);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    });
  }

  test('"取消" closes it and shares nothing', async ({ page }) => {
    await openLoaded(page, ACTION_ARTICLE);
    await actionButton(page, '分享').click();
    const sheet = page.getByRole('dialog', { name: '分享' });
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => window.articleHarness.chatTextShares())).toEqual([]);
  });
});
