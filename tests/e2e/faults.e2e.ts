/*
 * Puts the reader's actions through a shared set of request faults and checks the message and the
 * state left behind. The table is built when the module loads, so its rows hold functions that
 * receive the page objects of the running test in a `Ctx`. For each row one test logs in if
 * needed, opens the road, and then hands the faults one by one to `runOne`, which injects the
 * fault, acts, checks the toast and the outcome, and lifts the fault again. Values that a later
 * step must compare, such as a row count or a picture address, are kept in variables outside the
 * rows.
 */
import { expect, test, type APIRequestContext, type Locator } from '@playwright/test';
import { actionButton, commentField, commentInput, commentTextbox, logInAs } from './pages/ArticleActions.ts';
import { articlePage } from './pages/ArticlePage.ts';
import {
  FAIL_MESSAGE,
  FAULTS,
  FaultedApp,
  NET_ERROR,
  type FaultCase,
  type FaultKind,
} from './pages/FaultMatrix.ts';
import { BANNER_PATH, CATES_PATH, FIND_PATH, HomeFeed, LIST_PATH, UNREAD_PATH } from './pages/HomeFeed.ts';
import { LoginPageObject } from './pages/LoginPageObject.ts';
import { MESSAGE_LIST_PATH, MessageBox } from './pages/MessageBox.ts';
import { NewsTimeline, VOTE_PATH } from './pages/NewsTimeline.ts';
import { PasswordPageObject } from './pages/PasswordPages.ts';
import { FAVORITE_PATH, FEEDBACK_PATH, MinePages } from './pages/MinePagesObject.ts';
import { SERVER, clearedStandInEachTest } from './pages/StandIn.ts';
import { SETTING_PATH } from './pages/AppStart.ts';
import { Finger } from './pages/RefreshListPage.ts';
import { MineTab } from './pages/MineTab.ts';

// Every reader road that talks to the server, under every way a request can
// go wrong. One app load per road: `open` brings the app to the road once,
// `act` sends the spoiled request (again for each fault), `after` checks what
// the reader is left with. A road is one row; its faults are the table's columns.

const READER = { phone: '13800000001', nickname: '沃岑读者' };
const REFRESH_FAILED = '数据刷新失败!';

/**
 * Built anew for each test, so the page objects in it belong to that test's own page.
 */
interface Ctx {
  app: FaultedApp;
  feed: HomeFeed;
  request: APIRequestContext;
}

/**
 * `after` runs between two faults, so besides checking it must leave the app where `act` can send
 * the request again. A road that opens a page in `act` therefore closes it in `after`, unless
 * `act` restarts the app.
 */
interface Road {
  name: string;
  /** The request the faults land on. */
  path: string;
  /** Logs the sample reader in before the app starts. */
  member?: boolean;
  /** Brings the app to the road, once. */
  open(ctx: Ctx): Promise<void>;
  /** Sends the request (a load of the app when absent: the request goes out as the app starts). */
  act?(ctx: Ctx): Promise<void>;
  /**
   * Sent without a time limit (a picture upload: a slow network must not cut a
   * large picture short), so a stalled reply is waited out, not a fault.
   */
  unlimited?: true;
  /** The toast of each kind of fault, '' for none; the standard callbacks' unless told. */
  toasts?: Partial<Record<FaultKind, string>>;
  /** What the reader is left with after the failure: the kept list, the typed text, a way on. */
  after(ctx: Ctx, kind: FaultKind): Promise<void>;
}

/**
 * Lists report a lost connection and a refusal with the same words, unlike the standard callbacks,
 * which tell the two apart.
 */
const listToasts = { net: REFRESH_FAILED, fail: REFRESH_FAILED };
const login = (ctx: Ctx) => new LoginPageObject(ctx.app.page);

/**
 * Drags from y = 520 down by 260 to 780, which is still inside a screen 844 high, and lets go
 * there so that the list refreshes.
 */
async function pullDown(ctx: Ctx): Promise<void> {
  const finger = await Finger.of(ctx.app.page);
  await finger.down(200, 520);
  await finger.moveBy(0, 260, 26, 16);
  await finger.release();
}

/** The login page, opened from the home tab's guarded message button. */
async function openLogin(ctx: Ctx): Promise<void> {
  await ctx.app.start();
  await ctx.feed.messageButton(ctx.feed.home).click();
  await login(ctx).expectOpen();
}

/** The recovery page, from the login page in password mode. */
async function openRecovery(ctx: Ctx): Promise<void> {
  await openLogin(ctx);
  await login(ctx).button('账号密码登录').click();
  await login(ctx).button('忘记密码?').click();
  await recovery(ctx).expectOpen('手机号码');
}

/** The reset page, reached through the recovery page with a real code for a member of its own. */
async function openReset(ctx: Ctx): Promise<void> {
  // The remainder has at most 8 digits and is padded to 8, so the number always has 11: a
  // remainder of 1234 gives 13700001234. Taking it from the clock keeps this member apart from the
  // sample reader, whose password must not change.
  const phone = `137${String(Date.now() % 100_000_000).padStart(8, '0')}`;
  expect((await ctx.request.post(`${SERVER}/__test/login`, { data: { phone } })).ok()).toBe(true);
  await openRecovery(ctx);
  await recovery(ctx).type('手机号码', phone);
  await recovery(ctx).sendLabel.click();
  await expect(recovery(ctx).sendLabel).toHaveText(/^\d+S 重新发送$/);
  await recovery(ctx).type('验证码', await ctx.app.standIn.smsCode(phone));
  await recovery(ctx).submit.click();
  await resetPage(ctx).expectOpen('新密码');
}

/**
 * These helpers are used by functions written above them, which works because those run only
 * inside a test, after the whole module has loaded.
 */
const recovery = (ctx: Ctx) => new PasswordPageObject(ctx.app.page, '找回密码');
const resetPage = (ctx: Ctx) => new PasswordPageObject(ctx.app.page, '重设密码');

/** The personal-centre tab, after a start. */
async function openMine({ app }: Ctx): Promise<MineTab> {
  await app.start();
  const mine = new MineTab(app.page);
  await mine.openTab();
  return mine;
}

/** Account security, through the tab and the settings. */
async function openSecurity(ctx: Ctx): Promise<void> {
  const mine = await openMine(ctx);
  await mine.open('设置');
  await mine.open('账号安全');
}

const changePage = (ctx: Ctx) => new PasswordPageObject(ctx.app.page, '修改密码');

const nicknameField = (ctx: Ctx) => ctx.app.page.getByRole('textbox', { name: '请输入新的用户名' });

const feedbackBox = (ctx: Ctx, name: string) =>
  new MinePages(ctx.app.page).region('意见反馈').getByRole('textbox', { name });

/** The first home article, for a member: opened, with its like and favourite flags read. */
async function openFirstArticle(ctx: Ctx): Promise<void> {
  await ctx.app.start();
  // The wait starts before the click; started after it, it could miss a quick reply and hang until
  // the time limit.
  const flags = ctx.app.page.waitForResponse((r) => new URL(r.url()).pathname === '/app/article/hasOpt');
  await ctx.feed.rows(ctx.feed.home).first().click();
  await flags;
  // The flags alone do not prove that the article is on screen, so the title is awaited too.
  await expect(articlePage(ctx.app.page).locator('header h1')).not.toHaveText('');
}

/**
 * A form sent under the loading dialog (a login, and so a profile or feedback
 * form): filled once, sent again for each fault, and every field keeps what
 * the reader typed.
 */
function formRoad(
  name: string,
  path: string,
  form: {
    open(ctx: Ctx): Promise<void>;
    /**
     * Each field is a function because a locator needs the page of the running test, and no page
     * exists yet when the table is built.
     */
    fields: readonly [field: (ctx: Ctx) => Locator, typed: string][];
    send(ctx: Ctx): Promise<void>;
  },
): Road {
  return {
    name,
    path,
    open: async (ctx) => {
      await form.open(ctx);
      for (const [field, typed] of form.fields) {
        await field(ctx).click();
        // Types key by key, as a reader would, and adds to what is there. This runs once for each
        // road, so the text is not doubled by later faults.
        await field(ctx).pressSequentially(typed);
      }
    },
    act: form.send,
    after: async (ctx) => {
      // Compared with the same pairs that were typed, so a field cleared by a failed request shows
      // up here, before the next send.
      for (const [field, typed] of form.fields) await expect(field(ctx)).toHaveValue(typed);
    },
  };
}

/** A member's like or favourite on an article: the flag stays as it was. */
function articleToggle(name: string, path: string, button: string): Road {
  // Each call has its own copy, so the like and the favourite do not overwrite one another's
  // starting state.
  let before: string | null = null;
  return {
    name,
    path,
    member: true,
    open: async (ctx) => {
      await openFirstArticle(ctx);
      before = await actionButton(ctx.app.page, button).getAttribute('aria-pressed');
      // Rules out a missing attribute, so the later comparison is with a real flag and the `!`
      // there holds.
      expect(before).toMatch(/^(true|false)$/);
    },
    // Since a failed request leaves the flag alone, a second click asks for the same change as the
    // first and not for its opposite.
    act: async ({ app }) => actionButton(app.page, button).click(),
    after: async ({ app }) => {
      await expect(actionButton(app.page, button)).toHaveAttribute('aria-pressed', before!);
    },
  };
}

/** A password page's form, sent by its "确定" (a reset request unless told). */
function passwordForm(
  name: string,
  open: (ctx: Ctx) => Promise<void>,
  page: (ctx: Ctx) => PasswordPageObject,
  fields: readonly [label: string, typed: string][],
  path = '/app/user/resetPwd',
): Road {
  // Turns the labels into the locator functions a form road expects; `as const` keeps each pair a
  // tuple instead of a loose array. The road carries no `member` flag, so the password change,
  // which needs a login, adds it by spreading the result.
  return formRoad(name, path, {
    open,
    fields: fields.map(([label, typed]) => [(ctx: Ctx) => page(ctx).field(label), typed] as const),
    send: (ctx) => page(ctx).submit.click(),
  });
}

/**
 * The variables here pass a value from `open` or `act` to the `after` of the same road. They live
 * as long as the module, so a road must set its own before reading it.
 */
let avatarBefore: string | null = null;
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const profileAvatar = (ctx: Ctx) => ctx.app.page.getByRole('img', { name: '头像', exact: true });
let typedComment = 0;
let homeRows = 0;
let unreadShown = '';

const ROADS: readonly Road[] = [
  {
    name: 'splash: the settings request',
    path: SETTING_PATH,
    // Nothing to prepare: with no `act` either, `runOne` loads the app, and the request goes out
    // on its own.
    open: async () => {},
    after: async ({ app }) => {
      // The splash stays and asks again 2 s later; once the fault lifts it hands over.
      await expect(app.app.slogan).toBeVisible();
      // The tab bar belongs to the main page, so its absence shows that the app has not moved on.
      await expect(app.app.tabBar).toHaveCount(0);
      // Lifted here, ahead of `runOne`, because the recovery is part of what this row checks.
      await app.lift();
      await app.app.expectMainPage();
    },
  },
  {
    name: 'home: the categories',
    path: CATES_PATH,
    // The first start stores the categories, so the later starts have a list to keep.
    open: async (ctx) => ctx.app.start(),
    // The request belongs to the start of the app, so repeating it means starting again.
    act: async (ctx) => ctx.app.start(),
    after: async ({ feed }) => {
      await expect(feed.cateBar.getByRole('tab').first()).toBeVisible();
      await expect(feed.rows(feed.home).first()).toBeVisible();
    },
  },
  {
    name: 'home: the banners',
    path: BANNER_PATH,
    // A start without a fault comes first, so the app has had the banners once before a request
    // for them fails.
    open: async (ctx) => ctx.app.start(),
    act: async (ctx) => ctx.app.start(),
    after: async ({ feed }) => {
      await expect(feed.banner(feed.home, 0)).toBeVisible();
    },
  },
  {
    name: "home: the member's unread count",
    path: UNREAD_PATH,
    member: true,
    // The stored count from the first start is what the badge keeps.
    open: async (ctx) => {
      await ctx.app.start();
      // Waits for digits, so the text read next is a count and not an empty badge.
      await expect(ctx.feed.badge(ctx.feed.home)).toHaveText(/^\d+$/);
      unreadShown = (await ctx.feed.badge(ctx.feed.home).textContent()) ?? '';
    },
    act: async (ctx) => ctx.app.start(),
    after: async ({ feed }) => {
      await expect(feed.badge(feed.home)).toHaveText(unreadShown);
    },
  },
  {
    name: 'home: a pull on the category list',
    path: LIST_PATH,
    open: async (ctx) => {
      await ctx.app.start();
      // Waits for the full page of twenty rows; `count` does not wait, and would otherwise return
      // however many are there at that moment.
      await expect(ctx.feed.rows(ctx.feed.home)).toHaveCount(20);
      homeRows = await ctx.feed.rows(ctx.feed.home).count();
    },
    act: pullDown,
    toasts: listToasts,
    after: async ({ feed }) => {
      await expect(feed.rows(feed.home)).toHaveCount(homeRows);
      // The rows alone would not show a header stuck in its refreshing state, so it is checked as
      // well.
      await expect(feed.home.locator('[data-refresh-header]').first()).not.toHaveText('刷新中..');
    },
  },
  {
    name: 'discover: the category',
    path: FIND_PATH,
    open: async (ctx) => {
      await ctx.app.start();
      await ctx.app.app.tab('发现').click();
      await expect(ctx.feed.rows(ctx.feed.find).first()).toBeVisible();
    },
    // A restart lands on the home tab, so the tab has to be opened again for the request to be
    // sent.
    act: async (ctx) => {
      await ctx.app.start();
      await ctx.app.app.tab('发现').click();
    },
    after: async ({ feed }) => {
      // The page's own header must stay usable too, not only the kept rows.
      await expect(feed.messageButton(feed.find)).toBeVisible();
      await expect(feed.rows(feed.find).first()).toBeVisible();
    },
  },
  {
    name: 'article: the detail',
    path: '/app/article/findById',
    open: async (ctx) => ctx.app.start(),
    act: async ({ feed }) => feed.rows(feed.home).first().click(),
    after: async ({ app }, kind) => {
      const page = app.page;
      if (kind === 'fail') {
        // A refusal carries no article: the notice, and its "确认" closes the page.
        const notice = page.getByRole('alertdialog', { name: '温馨提醒' });
        await expect(notice).toContainText('文章不存在!');
        await notice.getByRole('button', { name: '确认' }).click();
      } else {
        // The other faults leave the page open with a way to retry. The fault is lifted first, so
        // that the retry can succeed and show the article's title.
        await expect(articlePage(page).getByRole('button', { name: '重新加载' })).toBeVisible();
        await app.lift();
        await articlePage(page).getByRole('button', { name: '重新加载' }).click();
        await expect(articlePage(page).getByRole('heading', { level: 2 }).first()).not.toHaveText('');
        // Goes back to the home list, because the next fault starts with a tap on its first row.
        await articlePage(page).getByRole('button', { name: '返回' }).first().click();
      }
      await expect(articlePage(page)).toHaveCount(0);
    },
    toasts: { fail: '' },
  },
  articleToggle('article: a like', '/app/article/doLike', '点赞'),
  articleToggle('article: a favourite', '/app/article/doFavorite', '收藏'),
  {
    name: 'article: sending a comment',
    path: '/app/comment/doPostComment',
    member: true,
    open: openFirstArticle,
    act: async ({ app }) => {
      // A new number for each fault makes the texts differ (第1条, 第2条 and so on), so the check
      // cannot pass on a draft kept from the fault before.
      typedComment += 1;
      await commentField(app.page).click();
      // `fill` replaces the draft that the field brings back, where typing would add to it.
      await commentTextbox(app.page).fill(`第${typedComment}条没发出去的评论`);
      await commentInput(app.page).getByRole('button', { name: '发送' }).click();
    },
    after: async ({ app }) => {
      // What the reader wrote comes back when the field opens again.
      await commentField(app.page).click();
      await expect(commentTextbox(app.page)).toHaveValue(`第${typedComment}条没发出去的评论`);
      // A tap on the page above the bar closes the input.
      await commentInput(app.page).click({ position: { x: 195, y: 120 } });
      await expect(commentInput(app.page)).toHaveCount(0);
    },
  },
  {
    name: 'login: asking for an SMS code',
    path: '/commons/getsmscode',
    open: async (ctx) => {
      await openLogin(ctx);
      await login(ctx).type(login(ctx).phone, '13800000003');
    },
    act: async (ctx) => login(ctx).sendLabel.click(),
    after: async (ctx) => {
      // The label is back to its first wording instead of counting down, so the reader can ask
      // again at once.
      await expect(login(ctx).sendLabel).toHaveText('发送验证码');
      await expect(login(ctx).phone).toHaveValue('13800000003');
    },
  },
  formRoad('login: by SMS code', '/app/user/smsLogin', {
    open: openLogin,
    fields: [
      [(ctx) => login(ctx).phone, '13800000003'],
      [(ctx) => login(ctx).code, '123456'],
    ],
    send: (ctx) => login(ctx).loginButton.click(),
  }),
  formRoad('login: by password', '/app/user/normalLogin', {
    open: async (ctx) => {
      await openLogin(ctx);
      // The password field belongs to this mode, so the switch has to come before the fields are
      // filled.
      await login(ctx).button('账号密码登录').click();
    },
    fields: [
      [(ctx) => login(ctx).phone, '13800000003'],
      [(ctx) => login(ctx).password, 'test1234'],
    ],
    send: (ctx) => login(ctx).loginButton.click(),
  }),
  {
    name: 'login: by WeChat',
    path: '/oauth/callback/mobilewechat',
    open: openLogin,
    act: async (ctx) => {
      await login(ctx).wechat.click();
      // Plays the part of WeChat returning to the app with an auth code; the faulted request is
      // the one that follows, when the app sends that code to its server.
      await ctx.app.page.evaluate(() => window.__e2e?.answerChatAuth(0, 'wx-bound-demo'));
    },
    after: async (ctx) => {
      await expect(login(ctx).title).toBeVisible();
      await expect(login(ctx).wechat).toBeVisible();
    },
  },
  passwordForm('password recovery: phone and code', openRecovery, recovery, [
    ['手机号码', '13800000003'],
    ['验证码', '123456'],
  ]),
  passwordForm('password reset: the new password', openReset, resetPage, [
    ['新密码', 'fresh789'],
    ['确认新密码', 'fresh789'],
  ]),
  {
    name: "personal centre: the member's reload",
    path: '/app/user/info',
    member: true,
    // Left empty because `act` starts the app and opens the tab itself, once for each fault.
    open: async () => {},
    act: async (ctx) => {
      await openMine(ctx);
    },
    after: async ({ app }) => {
      // The stored member stays on the tab.
      await expect(new MineTab(app.page).tabPage.getByText(READER.nickname)).toBeVisible();
    },
  },
  {
    name: 'account security: the deletion',
    path: '/app/user/cancel',
    member: true,
    open: openSecurity,
    act: async ({ app }) => {
      const mine = new MineTab(app.page);
      await mine.control('永久注销账号').click();
      await mine.answer('确认');
    },
    after: async ({ app }) => {
      // Nothing was deleted: the page stays, and the member with it.
      await expect(new MineTab(app.page).heading('账号安全')).toBeVisible();
      // A missing entry and an empty one both read as '', so this fails if the login was dropped
      // in either way.
      await expect
        .poll(() => app.page.evaluate(() => localStorage.getItem('capacitor-storage_LOGIN_INFO') ?? ''))
        .not.toBe('');
    },
  },
  {
    name: 'account security: binding WeChat',
    path: '/oauth/mobilewechat',
    member: true,
    open: openSecurity,
    act: async ({ app }) => {
      await new MineTab(app.page).control('绑定微信').click();
      await app.page.evaluate(() => window.__e2e?.answerChatAuth(0, 'wx-bound-demo'));
    },
    after: async ({ app }) => {
      await expect(new MineTab(app.page).heading('账号安全')).toBeVisible();
    },
  },
  {
    ...passwordForm(
      'password change: the old and new passwords',
      async (ctx) => {
        await openSecurity(ctx);
        await new MineTab(ctx.app.page).open('修改密码');
        // Waits for the page before typing begins, by its first field.
        await changePage(ctx).expectOpen('原密码');
      },
      changePage,
      [
        ['原密码', 'test1234'],
        ['新密码', 'fresh789'],
        ['确认新密码', 'fresh789'],
      ],
      '/app/user/updatePwd',
    ),
    member: true,
  },
  {
    name: 'profile: a new nickname',
    path: '/app/user/updateInfo',
    member: true,
    open: async (ctx) => {
      const mine = await openMine(ctx);
      await mine.avatar.click();
      await expect(mine.heading('个人中心')).toBeVisible();
      // A pattern, since the row's name may hold more than the label, such as the current
      // nickname.
      await ctx.app.page.getByRole('button', { name: /用户名/ }).click();
      // Typed only here. `act` just presses the button, so later faults send the text that
      // survived the earlier ones.
      await nicknameField(ctx).fill('价值新秀');
    },
    act: async ({ app }) => app.page.getByRole('button', { name: '确定', exact: true }).click(),
    after: async (ctx) => {
      await expect(nicknameField(ctx)).toHaveValue('价值新秀');
    },
  },
  {
    name: 'profile: a new avatar',
    path: '/commons/attachment/upload',
    member: true,
    unlimited: true,
    open: async (ctx) => {
      const mine = await openMine(ctx);
      await mine.avatar.click();
      await expect(mine.heading('个人中心')).toBeVisible();
      await expect(profileAvatar(ctx)).toBeVisible();
      avatarBefore = await profileAvatar(ctx).getAttribute('src');
      // Without an address to start from, the comparison in `after` would mean nothing.
      expect(avatarBefore).toBeTruthy();
    },
    act: async ({ app }) => {
      // Listens before the click and awaits the result after it, as the chooser may open before
      // the click call returns.
      const chooser = app.page.waitForEvent('filechooser');
      await app.page.getByRole('button', { name: /修改头像/ }).click();
      await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    },
    after: async (ctx) => {
      await expect(new MineTab(ctx.app.page).heading('个人中心')).toBeVisible();
      // The picked picture must not stay on show when its upload failed.
      await expect(profileAvatar(ctx)).toHaveAttribute('src', avatarBefore!);
    },
  },
  {
    name: 'about: the version check',
    path: SETTING_PATH,
    open: async (ctx) => {
      await (await openMine(ctx)).open('关于沃岑');
    },
    // The page stays open throughout; a tap on its version row asks for the settings again.
    act: async ({ app }) => {
      const pages = new MinePages(app.page);
      await pages.row(pages.region('关于沃岑'), '版本更新').click();
    },
    after: async ({ app }) => {
      await expect(new MineTab(app.page).heading('关于沃岑')).toBeVisible();
    },
  },
  formRoad('feedback: sending the form', FEEDBACK_PATH, {
    open: async (ctx) => {
      await (await openMine(ctx)).open('意见反馈');
    },
    fields: [
      [(ctx) => feedbackBox(ctx, '意见内容'), '快讯推送有时延迟'],
      [(ctx) => feedbackBox(ctx, '联系人'), '李女士'],
      [(ctx) => feedbackBox(ctx, '联系方式'), '13800001111'],
    ],
    send: (ctx) =>
      new MinePages(ctx.app.page).region('意见反馈').getByRole('button', { name: '确认提交' }).click(),
  }),
  {
    name: 'favourites: the list',
    path: FAVORITE_PATH,
    member: true,
    open: async (ctx) => {
      // Stops at the tab, because opening the list is what sends the request.
      await openMine(ctx);
    },
    act: async ({ app }) => {
      await new MineTab(app.page).control('我的收藏').click();
    },
    toasts: listToasts,
    after: async ({ app }) => {
      const root = new MinePages(app.page).region('我的收藏');
      // The group of categories shows that the page itself was drawn although its list could not
      // be loaded.
      await expect(root.getByRole('group', { name: '收藏分类' })).toBeVisible();
      await root.getByRole('button', { name: '返回' }).first().click();
      await expect(root).toHaveCount(0);
    },
  },
  {
    name: 'news flashes: a vote',
    path: VOTE_PATH,
    member: true,
    open: async ({ app }) => {
      await app.start();
      await app.app.tab('快讯').click();
      await expect(new NewsTimeline(app.page).card(1)).toBeVisible();
    },
    act: async ({ app }) => {
      const news = new NewsTimeline(app.page);
      await news.vote(news.card(1), '利好').click();
    },
    after: async ({ app }) => {
      const news = new NewsTimeline(app.page);
      // The vote must not stay marked as given, which also leaves the button ready for the same
      // vote under the next fault.
      await expect(news.vote(news.card(1), '利好')).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    name: 'search: the hot words',
    path: '/app/userSearch/hot',
    open: async ({ app }) => app.start(),
    act: async ({ feed }) => feed.searchBox(feed.home).click(),
    after: async ({ app }) => {
      const words = app.page.getByRole('region', { name: '搜索文章' });
      await expect(words.getByRole('textbox', { name: '搜索内容' })).toBeVisible();
      // Without hot words the whole group is left out, not drawn empty, while the search field
      // above still works.
      await expect(words.getByRole('group', { name: '热门搜索词' })).toHaveCount(0);
      // Back to the home tab, whose search box `act` taps to send the request again.
      await words.getByRole('button', { name: '取消' }).click();
      await expect(words).toHaveCount(0);
    },
  },
  {
    name: 'search: the results',
    path: '/app/article/search',
    open: async ({ app, feed }) => {
      await app.start();
      await feed.searchBox(feed.home).click();
    },
    act: async ({ app }) => {
      const field = app.page
        .getByRole('region', { name: '搜索文章' })
        .getByRole('textbox', { name: '搜索内容' });
      // Replaces whatever the field still holds from the round before, so the same word is
      // searched each time.
      await field.fill('黄金');
      await field.press('Enter');
    },
    toasts: listToasts,
    after: async ({ app }) => {
      const results = app.page.getByRole('region', { name: '搜索结果' });
      await expect(results.getByRole('textbox', { name: '搜索内容' })).toHaveValue('黄金');
      // Returns to the search page rather than the home tab, as `act` expects its field to be
      // there.
      await results.getByRole('button', { name: '修改搜索内容' }).click();
      await expect(results).toHaveCount(0);
    },
  },
  {
    name: 'message box: the list',
    path: MESSAGE_LIST_PATH,
    member: true,
    open: async ({ app }) => app.start(),
    act: async ({ app }) => new MessageBox(app.page).open(),
    toasts: listToasts,
    after: async ({ app }) => {
      const box = new MessageBox(app.page);
      await expect(box.tab('文章推送')).toBeVisible();
      // Closed again, because `act` opens the box from outside it.
      await box.close();
    },
  },
];

const standIn = clearedStandInEachTest();

for (const road of ROADS) {
  test(`every fault on ${road.name} ends as it should`, async ({ page, request }) => {
    // One test goes through all the faults, so its limit grows with them: 30 s for the start and 8
    // s for each. With five faults that would be 70 s.
    test.setTimeout(30_000 + FAULTS.length * 8_000);
    // Comes before the road opens, because the app has to find the member at its first start.
    if (road.member) await logInAs(page, request, READER.phone, READER.nickname);
    const app = new FaultedApp(page, standIn());
    const ctx: Ctx = { app, feed: new HomeFeed(page), request };
    await app.prepare();
    await road.open(ctx);
    for (const fault of FAULTS) {
      // An upload without a time limit would sit out a delayed reply and then succeed, so there is
      // no failure to check. A row without a `fault` object gives undefined here and is still run.
      if (road.unlimited && fault.fault?.delayMs !== undefined) continue;
      // Named steps let a failure tell which fault it belongs to.
      await test.step(fault.name, async () => {
        await runOne(road, ctx, fault);
      });
    }
  });
}

async function runOne(road: Road, ctx: Ctx, fault: FaultCase): Promise<void> {
  const { app } = ctx;
  // The fault must be in place before the action, or the request could slip through unspoiled.
  await app.inject(road.path, fault);
  // Taken before the action, so a toast left from the previous fault cannot count as the answer to
  // this one.
  const since = Date.now();
  if (road.act) await road.act(ctx);
  else await app.load();
  // `??` keeps an empty string from the row, and the next line then expects no toast. With `||`
  // the refused article detail, which has '', would wrongly wait for the standard message.
  const toast = road.toasts?.[fault.kind] ?? (fault.kind === 'net' ? NET_ERROR : FAIL_MESSAGE);
  if (toast) await app.expectToastSince(since, toast);
  // Runs while the fault is still on, so what it sees is the state after the failure and not after
  // a quiet second try.
  await road.after(ctx, fault.kind);
  await app.lift();
  // The app must come to rest before the next fault is injected, or a leftover request could use
  // it up.
  await app.expectSettled();
}
