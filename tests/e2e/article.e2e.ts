import { expect, test } from '@playwright/test';
import {
  EMPTY_ARTICLE_ID,
  HOSTILE_ARTICLE_ID,
  appBarTitle,
  articlePage,
  fetchArticle,
  fetchComments,
  fetchHot,
  firstParagraph,
  headTitle,
  loading,
  openArticle,
  scrollTo,
  toast,
} from './pages/ArticlePage.ts';
import { saveScreen } from './pages/HarnessPage.ts';
import { StandIn } from './pages/StandIn.ts';

// Article 1 of the seed carries a picture, a mail link and 23 comments;
// article 3 carries a link to the site.
const BUSY_ARTICLE = '1';
const LINKED_ARTICLE = '3';

let standIn: StandIn;

test.beforeEach(async ({ request, context }) => {
  standIn = new StandIn(request);
  await standIn.clear();
  // Links leave for the real site; keep the test off the network.
  await context.route('https://www.wocen.example/**', (route) => route.fulfill({ body: '站外页面' }));
});

test.afterEach(async () => {
  await standIn.clear();
});

for (const { mode, dark } of [
  { mode: 'light', dark: false },
  { mode: 'dark', dark: true },
]) {
  test(`an article shows its title, source, body, pictures, related articles and first comments (${mode})`, async ({
    page,
    request,
  }) => {
    // The expected answers are fetched side by side before the page opens, as they do not depend
    // on one another.
    const [article, hot, comments] = await Promise.all([
      fetchArticle(request, BUSY_ARTICLE),
      fetchHot(request, BUSY_ARTICLE),
      fetchComments(request, BUSY_ARTICLE),
    ]);
    // The fetches above may have been logged too; clearing here leaves the page's own requests as
    // the first ones, which the timing check at the end relies on.
    await standIn.clear();
    await openArticle(page, BUSY_ARTICLE, { dark });

    // Before the load: the loading view, no title, the bottom bar already there.
    await expect(loading(page)).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('');
    await expect(articlePage(page).getByRole('button', { name: '期待您的高见...' })).toBeVisible();

    await expect(headTitle(page)).toHaveText(article.title);
    await expect(appBarTitle(page)).toHaveText(article.title);
    await expect(loading(page)).toHaveCount(0);
    // `||` and not `??`, so an empty source also falls back to the author's nickname.
    const source = article.from || article.user.nickname;
    await expect(articlePage(page).getByText(source, { exact: false }).first()).toBeVisible();
    await expect(
      articlePage(page)
        .getByText(/\d{4}年\d{2}月\d{2}日/)
        .first(),
    ).toBeVisible();
    await expect(articlePage(page).getByText(firstParagraph(article.content))).toBeVisible();
    for (const name of ['点赞', '收藏', '分享']) {
      await expect(articlePage(page).getByRole('button', { name })).toBeVisible();
    }
    const picture = articlePage(page).locator('[data-image-state]').first();
    // The picture loads on its own after the text, so the screenshot has to wait for it
    // separately.
    await expect(picture).toHaveAttribute('data-image-state', 'ready', { timeout: 10_000 });
    await page.waitForTimeout(400);
    await saveScreen(page, `article-top-${mode}`);

    const related = articlePage(page).getByRole('region', { name: '热门推荐' });
    // Without this an empty list would match zero links and prove nothing, and the lookup of the
    // first title below would fail less clearly.
    expect(hot.list.length).toBeGreaterThan(0);
    await expect(related.getByRole('link')).toHaveCount(hot.list.length);
    await scrollTo(related.getByRole('link', { name: hot.list[0].title }));
    await page.waitForTimeout(300);
    await saveScreen(page, `article-related-${mode}`);

    const firstComment = articlePage(page).getByText(comments.list[0].text).first();
    await scrollTo(articlePage(page).getByRole('heading', { name: '热门评论' }));
    await scrollTo(firstComment);
    await page.waitForTimeout(300);
    await saveScreen(page, `article-comments-${mode}`);

    // Strictly in turn: each request goes out after the one before it was answered.
    const times = await Promise.all(
      ['/app/article/findById', '/app/article/hot', '/app/comment/paginate', '/app/article/hasOpt'].map(
        async (path) => (await standIn.requests(path))[0]?.time,
      ),
    );
    // A request that was never sent gives undefined here and fails, so this also proves that all
    // four went out.
    for (const time of times) expect(time).toBeGreaterThan(0);
    // The copy is needed because `sort` changes its array in place. Times of 10, 20, 20, 35 pass,
    // since equal stamps keep their order; 10, 30, 20, 35 do not.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });
}

test('the hostile article runs no script, loads no frame and calls no plugin', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a listener is attached Playwright no longer dismisses dialogs by itself, and an open one
  // would block the page, so the listener notes the message and dismisses it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openArticle(page, HOSTILE_ARTICLE_ID);
  const body = articlePage(page);
  await expect(headTitle(page)).toHaveText('正文过滤检查');
  await expect(body.getByText('本文用于检查正文过滤：下面的内容都不应执行。')).toBeVisible();
  // This text follows the filtered tags, so finding it shows that the filter did not swallow the
  // rest of the body.
  await expect(body.getByText('大写图片标签之后的文字。')).toBeVisible();
  await expect(body.getByText('过滤检查到此结束。')).toBeVisible();
  // Leaves time for a handler or a delayed script to act before the page is searched for traces.
  await page.waitForTimeout(1500);

  // Only `svg circle` is listed, not `svg`, because the page draws its own action icons as `svg`
  // elements.
  for (const selector of [
    'script',
    'iframe',
    'form',
    'input',
    'svg circle',
    'object',
    'embed',
    '[onerror]',
    '[onload]',
    '[onclick]',
    '[style*="fixed"]',
  ]) {
    await expect(body.locator(selector), selector).toHaveCount(0);
  }
  await expect(body.locator('a[href^="javascript"], a[href^="data"]')).toHaveCount(0);

  const url = page.url();
  // The texts must still be there to click; what must be gone is their effect, which the unchanged
  // address and the empty lists below show.
  await body.getByText('点我领取红包').click();
  await body.getByText('打开附件').click();
  await body.getByText('样式与点击事件都应被去掉。').click();
  await page.waitForTimeout(500);
  expect(page.url()).toBe(url);
  // Stays undefined unless a script from the body has set it.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(await page.evaluate(() => window.articleHarness.nativeCalls())).toEqual([]);
  expect(dialogs).toEqual([]);
  await saveScreen(page, 'article-hostile');
});

test('an empty article says it does not exist, and "确认" closes the page', async ({ page }) => {
  await openArticle(page, EMPTY_ARTICLE_ID);
  const alert = page.getByRole('alertdialog', { name: '温馨提醒' });
  await expect(alert).toContainText('文章不存在!');
  // The page stays on its loading view behind the notice (the notice makes it inert to roles).
  await expect(page.locator('section[aria-label="文章详情"] [role="status"]')).toBeVisible();
  await page.waitForTimeout(300);
  await saveScreen(page, 'article-missing');
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('region', { name: '文章详情' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: '测试首页' })).toBeVisible();
  // The stack is checked as well as the screen: only the root may remain, with no route left over
  // from the notice or the article.
  expect(await page.evaluate(() => window.articleHarness.routeStack())).toEqual(['/']);
});

test('a failed detail request toasts "服务器连接失败", and the retry loads the article', async ({
  page,
  request,
}) => {
  // Read before the fault is set, so its single use is left for the page's own request.
  const article = await fetchArticle(request, BUSY_ARTICLE);
  await standIn.fault({ path: '/app/article/findById', status500: true, times: 1 });
  await openArticle(page, BUSY_ARTICLE);
  await expect(toast(page)).toHaveText('服务器连接失败');
  await expect(loading(page)).toHaveCount(0);
  // The button stays usable because the fault ended with the first request; the click below gets
  // the real article.
  const retry = articlePage(page).getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await saveScreen(page, 'article-failed');
  await retry.click();
  await expect(headTitle(page)).toHaveText(article.title);
});

test('a related article opens above the current one', async ({ page, request }) => {
  const hot = await fetchHot(request, BUSY_ARTICLE);
  await openArticle(page, BUSY_ARTICLE);
  const row = articlePage(page).getByRole('region', { name: '热门推荐' }).getByRole('link').first();
  await scrollTo(row);
  await row.click();
  await expect(headTitle(page)).toHaveText(hot.list[0].title);
  // The covered page stays built beneath the new one.
  await expect(page.locator('section[aria-label="文章详情"]')).toHaveCount(2);
  // The stack reads the same when the search page opens, in the last test, so it cannot tell the
  // two apart. The title and the count of two article sections above are what show that an article
  // was opened.
  expect(await page.evaluate(() => window.articleHarness.routeStack())).toEqual([
    '/',
    '文章详情',
    '搜索文章',
  ]);
});

test('a web link opens the external browser, and the page stays', async ({ page, request }) => {
  const article = await fetchArticle(request, LINKED_ARTICLE);
  // Takes the first https link out of the raw content. Without a match the result is undefined,
  // and the next line stops the test there instead of at a locator that finds nothing.
  const href = /<a href="(https:[^"]+)">/.exec(article.content)?.[1];
  expect(href).toBeTruthy();
  await openArticle(page, LINKED_ARTICLE);
  await expect(headTitle(page)).toHaveText(article.title);
  const link = articlePage(page).locator(`a[href="${href}"]`);
  await scrollTo(link);
  const url = page.url();
  await link.click();
  // Polled because the address reaches the harness some time after the click. Comparing the whole
  // list also rules out a second opening.
  await expect.poll(() => page.evaluate(() => window.articleHarness.openedUrls())).toEqual([href]);
  expect(page.url()).toBe(url);
});

test('a mail link does nothing', async ({ page, request }) => {
  const article = await fetchArticle(request, BUSY_ARTICLE);
  // Makes sure that the seed still holds a mail link, the subject of this test.
  expect(article.content).toContain('mailto:');
  await openArticle(page, BUSY_ARTICLE);
  await expect(headTitle(page)).toHaveText(article.title);
  const mail = articlePage(page).locator('a[href^="mailto:"]');
  await scrollTo(mail);
  const url = page.url();
  await mail.click();
  // Nothing is expected to change, so the page gets a moment in which it could.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => window.articleHarness.openedUrls())).toEqual([]);
});

test('the search icon opens the search page', async ({ page }) => {
  await openArticle(page, BUSY_ARTICLE);
  await articlePage(page).getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('region', { name: '搜索文章' })).toBeVisible();
  expect(await page.evaluate(() => window.articleHarness.routeStack())).toEqual([
    '/',
    '文章详情',
    '搜索文章',
  ]);
});
