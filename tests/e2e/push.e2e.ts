/*
 * Plays the native side of push against the app: its setup call and badge reset are checked first,
 * then two notifications that name no usable article, then a good one. The good one has to come
 * last, since the check for zero article pages could not hold after it.
 */
import { expect, test } from '@playwright/test';
import { AppStart } from './pages/AppStart.ts';
import { appBarTitle, articlePage, fetchArticle } from './pages/ArticlePage.ts';
import { clearedStandInEachTest } from './pages/StandIn.ts';

const EXTRA_KEY = 'cn.jpush.android.EXTRA';

clearedStandInEachTest();

test('the main page sets push up, and an opened notification opens its article; a bad one opens nothing', async ({
  page,
  request,
}) => {
  const article = await fetchArticle(request, '2');
  const app = new AppStart(page);
  await app.acceptPrivacyBeforeStart('1.0.0');
  await app.open();
  await app.expectMainPage();
  await expect
    .poll(() => app.nativeCalls('Push', 'setup'))
    .toEqual([expect.objectContaining({ channel: 'default', production: true, debug: false })]);
  expect(await app.nativeCalls('Push', 'setBadge')).toEqual([{ badge: 0 }]);

  await page.evaluate((key) => window.__e2e?.openNotification({ extras: { [key]: 'not json' } }), EXTRA_KEY);
  await page.evaluate(() => window.__e2e?.openNotification({ articleId: 2 }));
  // Waiting for both answers gives the zero count below its meaning; an earlier check could pass
  // simply because neither event had been handled yet.
  await expect.poll(() => app.nativeCalls('Push', 'answerEvent').then((a) => a.length)).toBe(2);
  await expect(articlePage(page)).toHaveCount(0);

  await page.evaluate(
    (key) => window.__e2e?.openNotification({ extras: { [key]: JSON.stringify({ articleId: '2' }) } }),
    EXTRA_KEY,
  );
  await expect(appBarTitle(page)).toHaveText(article.title);
  await expect(articlePage(page)).toHaveCount(1);
});
