import { expect, test } from '@playwright/test';
import { logInAs } from './pages/ArticleActions.ts';
import { appBarTitle, articlePage } from './pages/ArticlePage.ts';
import { saveScreen } from './pages/HarnessPage.ts';
import { UNREAD_PATH, appRequests } from './pages/HomeFeed.ts';
import { MESSAGE_LIST_PATH, MESSAGE_READ_PATH, MessageBox } from './pages/MessageBox.ts';
import { clearedStandInEachTest } from './pages/StandIn.ts';

// The sample reader with a full message box; the test marks messages, so the data is put back after it.
const READER = { phone: '13800000001', nickname: '沃岑读者' };

const standIn = clearedStandInEachTest();

test.afterEach(async () => {
  // Tests here rely on fixed counts, such as five unread pushes, which a message left marked as
  // read would upset.
  await standIn().reset();
});

test('the message box lists both kinds, opens and marks a push, shows no notices, and the badge follows on closing', async ({
  page,
  request,
}) => {
  await logInAs(page, request, READER.phone, READER.nickname);
  const box = new MessageBox(page);
  await box.feed.start();
  await box.open();

  await expect(box.tab('文章推送')).toHaveAttribute('aria-selected', 'true');
  await expect(box.rows()).toHaveCount(10);
  // A locator is looked up afresh at each use, so this one shrinks as messages are read: 5 rows
  // now, 4 after the first is opened.
  const unreadRows = box.rows().filter({ has: page.getByRole('img', { name: '未读' }) });
  await expect(unreadRows).toHaveCount(5);
  await saveScreen(page, 'message-push');

  // Tap the first unread push: its article opens, and back in the box its dot is gone.
  const first = unreadRows.first();
  // Read before the tap, because once the message is marked `first` resolves to the next unread
  // row. From then on the row is found by its title.
  const title = (await first.locator('span').first().innerText()).trim();
  await first.click();
  await expect(appBarTitle(page)).toHaveText(title);
  // The mark is sent on its own time, so the log is polled until exactly one request is there.
  await expect.poll(async () => (await appRequests(request, MESSAGE_READ_PATH)).length).toBe(1);
  await articlePage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(articlePage(page)).toHaveCount(0);
  await expect(box.dot(box.row(title))).toHaveCount(0);
  await expect(unreadRows).toHaveCount(4);

  await box.tab('互动消息').click();
  await expect(box.tab('互动消息')).toHaveAttribute('aria-selected', 'true');
  await expect(box.rows()).toHaveCount(10);
  // An empty list would satisfy this and the next check too; the ten rows awaited above give them
  // meaning.
  await expect(box.rows().filter({ hasText: '来自 ' })).toHaveCount(0);
  await expect(box.rows().filter({ hasText: '的消息回复' })).toHaveCount(0);
  await saveScreen(page, 'message-chat');

  // The baseline for the notices tab: the same number afterwards proves that its empty view
  // appears without a request for the list.
  const listsAsked = (await appRequests(request, MESSAGE_LIST_PATH)).length;
  await box.tab('系统通知').click();
  await expect(box.shownList.getByText('暂无系统消息~')).toBeVisible();
  await saveScreen(page, 'message-system');
  expect((await appRequests(request, MESSAGE_LIST_PATH)).length).toBe(listsAsked);

  // Closing asks for the count again, and the home tab's badge shows it.
  const countsAsked = (await appRequests(request, UNREAD_PATH)).length;
  // Set before closing, since closing is what triggers the request. The chosen 7 makes it plain
  // that the badge took its number from this reply.
  await standIn().fault({ path: UNREAD_PATH, reply: { state: 'ok', message: '', data: 7 } });
  await box.close();
  // Compared with the earlier count, because the app has already asked for unread numbers before
  // this point.
  await expect.poll(async () => (await appRequests(request, UNREAD_PATH)).length).toBe(countsAsked + 1);
  await expect(box.feed.badge(box.feed.home)).toHaveText('7');
});

test('the three tabs in dark mode', async ({ page, request }) => {
  // The colour scheme is set before the app starts, so the first paint is dark already.
  await page.emulateMedia({ colorScheme: 'dark' });
  await logInAs(page, request, READER.phone, READER.nickname);
  const box = new MessageBox(page);
  await box.feed.start();
  await box.open();
  await expect(box.rows()).toHaveCount(10);
  // Computed colours are reported in rgb form, whatever notation the style sheet uses.
  await expect(box.root).toHaveCSS('background-color', 'rgb(22, 20, 15)');
  await saveScreen(page, 'message-push-dark');
  await box.tab('互动消息').click();
  await expect(box.rows()).toHaveCount(10);
  await saveScreen(page, 'message-chat-dark');
  await box.tab('系统通知').click();
  await expect(box.shownList.getByText('暂无系统消息~')).toBeVisible();
  await saveScreen(page, 'message-system-dark');
});
