/*
 * Exercises the article page's actions (like, favourite, comment, share, pictures) through its
 * rendered buttons. One `FakeServer` serves both of the page's interfaces: reads are answered at
 * once, while an action is recorded and waits in a queue until the test calls `answer`. The login
 * page is replaced by a counter and a resolver, and toasts by spies. Time is faked, so a test
 * moves through loading and route animations with `wait`. Session data is written by `signIn`,
 * normally before the page is mounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseApiModel, LocalState } from '../../../Api/Base/Model/BaseApiModel.ts';
import type { JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import type { Callbacks } from '../../../Api/ClientApi.ts';
import { BaseConfig } from '../../../Config/BaseConfig.ts';
import { LoginManager } from '../../../Data/LoginManager.ts';
import { MemoryPreferencesStore } from '../../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../../Native/SecureStore.ts';
import { MediaQuery } from '../../../Toolkit/MediaQuery.ts';
import { NavigatorHost } from '../../../Toolkit/Navigator/NavigatorHost.tsx';
import { ToastTool } from '../../../Tools/ToastTool/ToastTool.ts';
import { LoginModel } from '../../AccountPage/Models/LoginModel.ts';
import { ArticleDetailPage } from '../ArticleDetailPage.tsx';
import type { ArticleActionApi, ArticleDetailApi } from './ArticleReplies.ts';
import { resetLoginManager, storeOver } from '../../../Data/testing/StoreWorld.ts';

// Replaces the cached picture with a plain img that keeps its alt text, which the picture tests
// use to find it.
vi.mock('../../../Image/CachedNetworkImage.tsx', () => ({
  CachedNetworkImage: ({ url, alt }: { url: string; alt?: string }) => (
    <img data-testid="picture" data-url={url} alt={alt ?? ''} />
  ),
  ImagePlaceholder: () => null,
}));

// The login page itself is another page's concern: here it opens, and closes when the test says.
const loginPage = vi.hoisted(() => {
  // Created through `vi.hoisted` because `vi.mock` factories are moved above the imports; an
  // ordinary constant would not be initialised yet when the factory reads it.
  const state = { opened: 0, close: null as ((loggedIn?: boolean) => void) | null };
  return {
    state,
    gotoLoginPage: () => {
      state.opened += 1;
      // The page's wait for the login ends only when a test calls `close`, with true for a login
      // or undefined for leaving.
      return new Promise<boolean | undefined>((resolve) => (state.close = resolve));
    },
  };
});
vi.mock('../../AccountPage/LoginRoute.tsx', () => ({
  gotoLoginPage: loginPage.gotoLoginPage,
  preloadLoginPage: () => Promise.resolve(),
}));

const ok = (data: unknown, message = '') =>
  BaseApiModel.fromJson({ state: 'ok', message, data } as JsonObject);
const refusal = (message: string) => BaseApiModel.fromJson({ state: 'fail', message });
/**
 * A failure made on the client, not a server envelope; its state is what sends it to the third
 * callback in `answer`.
 */
const netError = () => BaseApiModel.localFailure(LocalState.netError, new TypeError('Failed to fetch'));

/**
 * The ids reappear in the expected requests: favouriting sends article 7 and category 3, as
 * "articleFavorite 7 3". The picture's address is relative, and the viewer is expected to show it
 * with the server's address in front.
 */
const ARTICLE = {
  articleId: '7',
  categoryId: '3',
  title: '央行宣布降准',
  content: '<p>第一段正文</p>\n<img src="/upload/pic/body-1.png">',
  from: '沃岑财经',
  url: '/article/7',
  created: '2025-05-20 09:30:00',
};
const COMMENTS = [
  { id: '101', text: '好文', user: { nickname: '读者甲' }, created: '2025-05-20 10:05:00' },
  { id: '102', text: '学习了', user: { nickname: '读者乙' }, created: '2025-05-20 10:06:00' },
];
const PICTURE = `${BaseConfig.serverUrl}/upload/pic/body-1.png`;

type ActionMethod = keyof ArticleActionApi;

/** The page's requests: the load answers at once; every action waits until the test answers it. */
class FakeServer implements ArticleDetailApi, ArticleActionApi {
  /**
   * Tests may change this while the page is open; the page sees the new flags at its next
   * `articleHasOpt`.
   */
  fav: JsonObject = { hasLike: false, hasFavorite: false };
  readonly calls: string[] = [];
  private pending: { method: ActionMethod; cb: Callbacks; resolve: (r: BaseApiModel) => void }[] = [];

  articleDetail = async () => ok(ARTICLE);
  articleHot = async () => ok({ list: [] });
  commentList = async (_id: string, page: string) => {
    this.calls.push(`commentList ${page}`);
    return ok({ list: COMMENTS, totalPage: 1 });
  };
  articleHasOpt = async () => {
    this.calls.push('articleHasOpt');
    // A copy, so the page never holds the object a test may replace or edit.
    return ok({ ...this.fav });
  };

  private action(method: ActionMethod, args: string[], cb: Callbacks): Promise<BaseApiModel> {
    this.calls.push([method, ...args].join(' '));
    // The callbacks and the promise's resolver are queued together, because `answer` has to serve
    // both ways of learning the result.
    return new Promise((resolve) => this.pending.push({ method, cb, resolve }));
  }
  articleLike = (articleId: string, ...cb: Callbacks) => this.action('articleLike', [articleId], cb);
  articleFavorite = (articleId: string, categoryId: string, ...cb: Callbacks) =>
    this.action('articleFavorite', [articleId, categoryId], cb);
  commentAdd = (articleId: string, pid: string, nickname: string, content: string, ...cb: Callbacks) =>
    this.action('commentAdd', [articleId, `pid=${pid}`, `nickname=${nickname}`, `content=${content}`], cb);

  /**
   * Leaves the reads out, so an empty list means that no action reached the server, whatever the
   * page loaded meanwhile.
   */
  actionCalls(): string[] {
    return this.calls.filter((c) => /^(articleLike|articleFavorite|commentAdd)/.test(c));
  }

  /** Answers the oldest open action, as the frame would: through exactly one of its callbacks. */
  async answer(method: ActionMethod, reply: BaseApiModel): Promise<void> {
    // First in, first out: with two likes open, the first answer belongs to the first tap. If
    // nothing is open, the check on the next line fails on undefined before `next!` is used.
    const next = this.pending.shift();
    expect(next?.method).toBe(method);
    const [success, failure, error] = next!.cb;
    await act(async () => {
      // The state picks the callback: 'ok' takes success, a local network error takes the error
      // callback with the reply's data, and any other state, such as 'fail', takes failure.
      if (reply.state === 'ok') await success?.(reply, '{}');
      else if (reply.state === LocalState.netError) error?.(reply.data);
      else await failure?.(reply, reply.state);
      // Resolved after the callback has finished, so code awaiting the request sees the callback's
      // effects; the zero advance then runs timers that are already due.
      next!.resolve(reply);
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

let server: FakeServer;
let toast: MockInstance<(text: string) => void>;
let toastError: MockInstance<() => void>;
let showLoading: ReturnType<typeof vi.spyOn>;
let dismissLoading: ReturnType<typeof vi.spyOn>;

/**
 * Needs an initialised login manager, which the top-level `beforeEach` provides. User id 42 is the
 * one the share link carries; passing null stores a session without a member record.
 */
async function signIn(member: JsonObject | null = { nickname: '沃岑读者' }): Promise<void> {
  await LoginManager.instance.saveLoginModel(LoginModel.fromJson({ token: 'jwt-1', user_id: '42' }));
  if (member) await LoginManager.instance.setRaw('MEMBER_INFO', JSON.stringify(member));
}

/**
 * Returns without letting the loads arrive, so a tap straight after it meets a page that has no
 * article yet.
 */
function mountPage() {
  render(<NavigatorHost home={<ArticleDetailPage articleId="7" api={server} actionApi={server} />} />);
}

async function wait(ms: number) {
  // The async advance also lets promise callbacks run between timers, and `act` applies the
  // resulting updates before the next check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openPage(): Promise<void> {
  mountPage();
  // Enough fake time for the loads to arrive and the opening to settle before the first tap.
  await wait(400);
}

const page = () => screen.getAllByRole('region', { name: '文章详情' })[0];
/**
 * Searches inside the article region, so buttons of a sheet or dialog outside it cannot match. The
 * lookup is repeated on every call, as drawing may have changed the element.
 */
const button = (name: string) => within(page()).getByRole('button', { name });
/**
 * Gives the attribute's text, so comparisons are with 'true' and 'false' as strings.
 */
const pressed = (name: string) => button(name).getAttribute('aria-pressed');
/**
 * Uses the query form, which gives null when the field is closed instead of throwing.
 */
const commentInput = () => screen.queryByRole('dialog', { name: '发表评论' });

beforeEach(async () => {
  // Only the listed functions are faked; promises keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  MediaQuery.override({ size: { width: 390, height: 844 } });
  // Fresh stores go in before `init`, so no session from an earlier test is read.
  storeOver(new MemoryPreferencesStore(), new MemorySecureStore());
  await LoginManager.instance.init();
  server = new FakeServer();
  // This object outlives a single test, unlike the server, so its count and resolver are reset by
  // hand.
  loginPage.state.opened = 0;
  loginPage.state.close = null;
  toast = vi.spyOn(ToastTool, 'toast').mockImplementation(() => {});
  toastError = vi.spyOn(ToastTool, 'toastError').mockImplementation(() => {});
  showLoading = vi.spyOn(ToastTool, 'showLoading').mockReturnValue(true);
  dismissLoading = vi.spyOn(ToastTool, 'dismissLoading').mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  MediaQuery.override({});
  resetLoginManager();
  // Real timers come back last, after the spies, the screen size and the login manager have been
  // reset.
  vi.useRealTimers();
});

describe('a reader who is not logged in', () => {
  // The targets are functions because the buttons do not exist when the table is built; they are
  // looked up after the page has opened.
  it.each<[string, () => HTMLElement]>([
    ['the comment field', () => button('期待您的高见...')],
    ['a reply chip', () => button('回复读者甲')],
    ['like', () => button('点赞')],
    ['favourite', () => button('收藏')],
  ])('gets the login page from %s, and nothing else', async (_what, target) => {
    await openPage();
    fireEvent.click(target());
    await wait(300);
    expect(loginPage.state.opened).toBe(1);
    expect(server.actionCalls()).toEqual([]);
    expect(commentInput()).toBeNull();
    expect([pressed('点赞'), pressed('收藏')]).toEqual(['false', 'false']);
  });

  // The login check comes before the check for an article: the same early tap by a member does
  // nothing at all, as a later test shows.
  it('is sent to the login page even while the article is still loading', async () => {
    mountPage();
    fireEvent.click(button('点赞'));
    expect(loginPage.state.opened).toBe(1);
    expect(server.actionCalls()).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['logs in and comes back', true],
    ['closes the login page without logging in', false],
  ])('who %s sees the flags as the server reports them, and taps again to act', async (_row, logsIn) => {
    await openPage();
    fireEvent.click(button('点赞'));
    // Changed while the login page is open. The page loaded both flags as false, so seeing them
    // true afterwards proves a new read.
    server.fav = { hasLike: true, hasFavorite: true };
    if (logsIn) await act(() => signIn());
    // Counted just before closing, so the one extra read expected below belongs to the return from
    // the login page, with or without a login.
    const reads = server.calls.filter((c) => c === 'articleHasOpt').length;
    await act(async () => {
      loginPage.state.close!(logsIn ? true : undefined);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(server.calls.filter((c) => c === 'articleHasOpt')).toHaveLength(reads + 1);
    expect([pressed('点赞'), pressed('收藏')]).toEqual(['true', 'true']);
    // The tap that asked for the login is not resumed.
    expect(server.actionCalls()).toEqual([]);
  });
});

describe('like and favourite', () => {
  // Runs after the top-level `beforeEach`, so the stores and the login manager are ready for the
  // session.
  beforeEach(() => signIn());

  // Columns: row title, button, method, recorded request, reply, the pressed state afterwards, and
  // the toast expected, or null for none. Refused and failed requests must leave the flag at its
  // starting 'false'.
  it.each<[string, string, ActionMethod, string, BaseApiModel, string, string | null]>([
    ['点赞成功', '点赞', 'articleLike', 'articleLike 7', ok({ hasLike: true }), 'true', null],
    ['点赞被拒', '点赞', 'articleLike', 'articleLike 7', refusal('操作太频繁'), 'false', '操作太频繁'],
    ['点赞断网', '点赞', 'articleLike', 'articleLike 7', netError(), 'false', '服务器连接失败'],
    ['收藏成功', '收藏', 'articleFavorite', 'articleFavorite 7 3', ok({ hasFavorite: true }), 'true', null],
    [
      '收藏被拒',
      '收藏',
      'articleFavorite',
      'articleFavorite 7 3',
      refusal('文章不存在'),
      'false',
      '文章不存在',
    ],
    ['收藏断网', '收藏', 'articleFavorite', 'articleFavorite 7 3', netError(), 'false', '服务器连接失败'],
  ])('%s', async (_row, name, method, request, reply, after, told) => {
    await openPage();
    fireEvent.click(button(name));
    // Checked before any answer: the tap sends its request straight away, and no loading dialog
    // covers the page.
    expect(server.actionCalls()).toEqual([request]);
    expect(showLoading).not.toHaveBeenCalled();
    await server.answer(method, reply);
    expect(pressed(name)).toBe(after);
    // `toastError` takes no text, so each of its calls is written down as the connection message.
    // Comparing the whole list also catches a second toast for the same failure.
    const toasts = [
      ...toast.mock.calls.map((c) => c[0]),
      ...toastError.mock.calls.map(() => '服务器连接失败'),
    ];
    expect(toasts).toEqual(told === null ? [] : [told]);
  });

  it('flips a flag that was on off: the same request sets and clears', async () => {
    server.fav = { hasLike: true, hasFavorite: true };
    await openPage();
    fireEvent.click(button('收藏'));
    await server.answer('articleFavorite', ok({ hasFavorite: false }));
    // The favourite goes off while the like, also on at the start, stays untouched.
    expect([pressed('点赞'), pressed('收藏')]).toEqual(['true', 'false']);
  });

  it('sends two requests for two quick taps, and each success flips the flag back', async () => {
    await openPage();
    fireEvent.click(button('点赞'));
    fireEvent.click(button('点赞'));
    // Both taps are sent although the first is unanswered; a pending request does not block the
    // next. The flag then goes from false to true to false as the two answers come in.
    expect(server.actionCalls()).toEqual(['articleLike 7', 'articleLike 7']);
    await server.answer('articleLike', ok({ hasLike: true }));
    expect(pressed('点赞')).toBe('true');
    await server.answer('articleLike', ok({ hasLike: false }));
    expect(pressed('点赞')).toBe('false');
  });

  it('does nothing for a logged-in reader before the article has arrived', async () => {
    mountPage();
    fireEvent.click(button('点赞'));
    fireEvent.click(button('收藏'));
    expect(server.actionCalls()).toEqual([]);
    expect(loginPage.state.opened).toBe(0);
  });
});

describe('commenting', () => {
  // The box has the same accessible name whether the comment field or a reply chip opened it, so
  // one lookup serves both.
  const field = () => screen.getByRole('textbox', { name: '期待您的高见...' }) as HTMLTextAreaElement;

  // Opens the field, replaces its whole text and sends. The request is still unanswered on return,
  // so a test that needs the outcome must call `answer`.
  async function write(opener: string, text: string) {
    fireEvent.click(button(opener));
    await wait(300);
    fireEvent.input(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
  }

  it('sends a comment on the article under the loading dialog and reloads the comments from page 1', async () => {
    await signIn();
    await openPage();
    await write('期待您的高见...', '降准利好银行股');
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(server.actionCalls()).toEqual(['commentAdd 7 pid= nickname=沃岑读者 content=降准利好银行股']);
    // The opening already loaded the comments; slicing from this count leaves just the loads
    // caused by the send.
    const loads = server.calls.filter((c) => c.startsWith('commentList')).length;
    await server.answer('commentAdd', ok({ id: '103' }, '评论成功'));
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([['评论成功!']]);
    // Gives the reload time to go out before the calls are compared.
    await wait(50);
    expect(server.calls.filter((c) => c.startsWith('commentList')).slice(loads)).toEqual(['commentList 1']);
  });

  it('answers a comment from its reply chip with the comment’s id', async () => {
    await signIn();
    await openPage();
    fireEvent.click(button('回复读者乙'));
    await wait(300);
    // The chip fills in the prefix, which is sent as part of the content. What ties the reply to
    // its comment is `pid`, 102 here and empty for a comment on the article itself.
    expect(field().value).toBe('回复读者乙: ');
    fireEvent.input(field(), { target: { value: '回复读者乙: 同感' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(server.actionCalls()).toEqual(['commentAdd 7 pid=102 nickname=沃岑读者 content=回复读者乙: 同感']);
  });

  it.each<[string, BaseApiModel, string]>([
    ['服务器拒绝：提示它的话', refusal('评论内容不能为空'), '评论内容不能为空'],
    ['断网：提示连接失败', netError(), '服务器连接失败'],
  ])('a failed send closes the loading dialog and toasts (%s); the list stays', async (_row, reply, told) => {
    await signIn();
    await openPage();
    // Empty text is still sent, which lets the server's refusal of it be shown to the reader.
    await write('期待您的高见...', '');
    expect(server.actionCalls()).toEqual(['commentAdd 7 pid= nickname=沃岑读者 content=']);
    const loads = server.calls.filter((c) => c.startsWith('commentList')).length;
    await server.answer('commentAdd', reply);
    await wait(50);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    const toasts = [
      ...toast.mock.calls.map((c) => c[0]),
      ...toastError.mock.calls.map(() => '服务器连接失败'),
    ];
    expect(toasts).toEqual([told]);
    // The same number of loads as before the answer: a failed send does not refetch the comments.
    // The field is closed all the same.
    expect(server.calls.filter((c) => c.startsWith('commentList'))).toHaveLength(loads);
    expect(commentInput()).toBeNull();
  });

  it('a failed send keeps the text for the next opening of the same field; a sent one does not', async () => {
    await signIn();
    await openPage();
    await write('期待您的高见...', '没发出去的话');
    // From here the unsent text belongs to the article's comment field. Opening a reply chip in
    // between shows that chip's own prefix, and going back to the first field brings the text up
    // again.
    await server.answer('commentAdd', netError());
    await wait(300);
    fireEvent.click(button('回复读者乙'));
    await wait(300);
    expect(field().value).toBe('回复读者乙: ');
    // A click on the dialog element itself closes the field without sending, so the kept text is
    // not used up.
    fireEvent.click(screen.getByRole('dialog', { name: '发表评论' }));
    await wait(300);
    fireEvent.click(button('期待您的高见...'));
    await wait(300);
    expect(field().value).toBe('没发出去的话');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await server.answer('commentAdd', ok({ id: '104' }, '评论成功'));
    await wait(300);
    fireEvent.click(button('期待您的高见...'));
    await wait(300);
    // The successful send has cleared the kept text, so the field opens empty.
    expect(field().value).toBe('');
  });

  it('sends an empty nickname when a session is stored without a member record', async () => {
    // Logged in, but with no record to take a nickname from; the comment is sent with an empty one
    // rather than held back.
    await signIn(null);
    await openPage();
    await write('期待您的高见...', '好');
    expect(server.actionCalls()).toEqual(['commentAdd 7 pid= nickname= content=好']);
  });
});

describe('sharing', () => {
  const shareSheet = () => screen.queryByRole('dialog', { name: '分享' });

  it('does nothing before the article has arrived', async () => {
    // Mounted without waiting, so there is no article to build a link from.
    mountPage();
    fireEvent.click(button('分享'));
    await wait(300);
    expect(shareSheet()).toBeNull();
  });

  // The link is the server's address plus the article's own path, '/article/7'; a session adds
  // '?ref=' and its user id, giving '/article/7?ref=42'.
  it.each<[string, boolean, string]>([
    ['未登录：文章地址', false, `${BaseConfig.serverUrl}/article/7`],
    ['已登录：带上 ref 和用户 id', true, `${BaseConfig.serverUrl}/article/7?ref=42`],
  ])('opens the share sheet with the article’s link (%s)', async (_row, loggedIn, link) => {
    if (loggedIn) await signIn();
    await openPage();
    fireEvent.click(button('分享'));
    await wait(400);
    expect(shareSheet()?.getAttribute('data-share-url')).toBe(link);
    // Sharing is open to a reader without a session, unlike liking, favouriting and commenting.
    expect(loginPage.state.opened).toBe(0);
  });
});

describe('pictures', () => {
  it('a tap opens the viewer with that one picture', async () => {
    await openPage();
    // The image is found by its alt text, but the tap is sent to the element around it.
    fireEvent.click(within(page()).getByAltText('文章配图').parentElement!);
    await wait(400);
    const viewer = screen.getByRole('dialog', { name: '图片预览' });
    // Compares the full list of images, so the viewer must hold exactly one, with the relative
    // address made absolute.
    expect([...viewer.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([PICTURE]);
  });

  it('a long press offers "保存到本地", for every reader', async () => {
    await openPage();
    // The long press is delivered as a context-menu event, so no press has to be timed.
    fireEvent.contextMenu(within(page()).getByAltText('文章配图').parentElement!);
    await wait(400);
    const sheet = screen.getByRole('dialog', { name: '请选择' });
    expect(within(sheet).getByRole('button', { name: '保存到本地' })).toBeTruthy();
    expect(loginPage.state.opened).toBe(0);
  });
});
