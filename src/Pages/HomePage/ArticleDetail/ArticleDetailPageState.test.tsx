/*
 * Drives the article page's state without its real view, using fake timers and an API whose
 * replies are released by hand. Each test mounts the state, lets the opening wait pass, answers
 * requests one at a time and checks what was asked, stored, toasted or redrawn. Because a request
 * stays open until answered, a test can stop between any two steps, for example to close the page
 * while a reply is on its way. The state, host and spies are shared variables, built afresh before
 * each test.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApiModel, LocalState } from '../../../Api/Base/Model/BaseApiModel.ts';
import type { JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import type { Route } from '../../../Toolkit/Navigator/Route.ts';
import { HtmlImg, HtmlStr } from '../../../Tools/HtmlTool/HtmlTool.ts';
import { ToastTool } from '../../../Tools/ToastTool/ToastTool.ts';
import { usePageState } from '../../../Widget/State/usePageState.ts';
import { ArticleModel } from '../Models/ArticleModel.ts';
import { ArticleDetailPageState, type ArticleDetailHost } from './ArticleDetailPageState.ts';
import type { ArticleDetailApi } from './ArticleReplies.ts';

/**
 * Derived from the interface, so a renamed API method makes the test tables fail type checking.
 */
type Method = keyof ArticleDetailApi;

/** A facade whose every request waits until the test answers it. */
class FakeApi implements ArticleDetailApi {
  /**
   * Every request ever made, as method and arguments joined by spaces, such as `commentList 7 1
   * 10`. Answering does not remove an entry.
   */
  readonly calls: string[] = [];
  /**
   * Requests still open, oldest first.
   */
  private pending: { method: Method; resolve: (reply: BaseApiModel) => void }[] = [];

  private request(method: Method, args: string[]): Promise<BaseApiModel> {
    this.calls.push([method, ...args].join(' '));
    // The resolver is stored instead of called, which keeps the promise open. The executor runs at
    // once, so the request is listed as waiting as soon as the method returns.
    return new Promise((resolve) => this.pending.push({ method, resolve }));
  }

  articleDetail(articleId: string) {
    return this.request('articleDetail', [articleId]);
  }
  articleHot(articleId: string) {
    return this.request('articleHot', [articleId]);
  }
  commentList(articleId: string, pageNumber: string, pageSize: string) {
    return this.request('commentList', [articleId, pageNumber, pageSize]);
  }
  articleHasOpt(articleId: string) {
    return this.request('articleHasOpt', [articleId]);
  }

  get waiting(): Method[] {
    return this.pending.map((p) => p.method);
  }

  /** Answers the oldest open request, which must be of `method`, then lets the page move on. */
  async answer(method: Method, reply: BaseApiModel): Promise<void> {
    // With nothing open this yields undefined, and the next check fails with the expected method
    // named.
    const next = this.pending.shift();
    expect(next?.method).toBe(method);
    next!.resolve(reply);
    // Advancing by 0 ms lets the awaiting code continue and send its next request before the test
    // looks at `waiting` or `calls`.
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * Takes unknown data and casts it, so that tests can send malformed replies such as `['x']`.
 */
const ok = (data: unknown) => BaseApiModel.fromJson({ state: 'ok', message: '', data } as JsonObject);
/**
 * Carries no `data` at all, unlike a successful reply with empty data.
 */
const refusal = (message: string) => BaseApiModel.fromJson({ state: 'fail', message });
/**
 * A network failure also arrives as a resolved reply with a local state; the fake API never
 * rejects.
 */
const netError = () => BaseApiModel.localFailure(LocalState.netError, new TypeError('Failed to fetch'));

/**
 * The body has one picture between two text runs, the last without a tag, so it should split into
 * three pieces.
 */
const ARTICLE = {
  articleId: '7',
  title: '央行宣布降准',
  content: '<p>第一段</p>\n<img src="/upload/pic/body-1.png">\n尾注',
  from: '沃岑财经',
  created: '2025-05-20 09:30:00',
  categoryId: '3',
};
const HOT = [
  { articleId: '8', title: '相关一' },
  { articleId: '9', title: '相关二' },
];
const COMMENTS = [
  { id: '101', text: '好文', user: { nickname: '读者甲' } },
  { id: '102', text: '学习了', user: { nickname: '读者乙' } },
];

let api: FakeApi;
/**
 * Typed as a mock as well as a host, so tests can count redraws and replace the implementation.
 */
let host: { redraw: ReturnType<typeof vi.fn<() => void>> } & ArticleDetailHost;
let state: ArticleDetailPageState;
let notice: ReturnType<typeof vi.spyOn>;
let toastError: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.fn>;
let context: BuildContext;

/** Sets the page's state up as its view would. */
const mountState = () => state.mount(context, host.redraw);

beforeEach(() => {
  // Must come before any mount, or the opening wait would run on the real clock.
  vi.useFakeTimers();
  api = new FakeApi();
  host = { redraw: vi.fn<() => void>(), openArticle: vi.fn(), openSearch: vi.fn() };
  state = new ArticleDetailPageState('7', host, api);
  pop = vi.fn();
  // Only `pop` is provided, the one route method these tests observe; the cast covers the rest.
  context = { navigator: null, route: { pop } as unknown as Route } satisfies BuildContext;
  // The stub resolves without running the confirm callback, so a test has to call that callback
  // itself.
  notice = vi.spyOn(ToastTool, 'showDialogConfirmCallback').mockResolvedValue(undefined);
  toastError = vi.spyOn(ToastTool, 'toastError').mockImplementation(() => {});
});

afterEach(() => {
  // Also runs after tests that already unmounted or never mounted, so `unmount` has to tolerate
  // both.
  state.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Runs the whole sequence with the given replies. */
async function loadWith(replies: Partial<Record<Method, BaseApiModel>> = {}): Promise<void> {
  mountState();
  await vi.advanceTimersByTimeAsync(350);
  // The order is fixed, because `answer` checks the method of the oldest request. A reply that
  // ends the sequence early would make the next line fail, so this helper suits only loads that
  // reach the fourth request.
  await api.answer('articleDetail', replies.articleDetail ?? ok(ARTICLE));
  await api.answer('articleHot', replies.articleHot ?? ok({ list: HOT }));
  await api.answer('commentList', replies.commentList ?? ok({ list: COMMENTS, totalPage: 1 }));
  await api.answer('articleHasOpt', replies.articleHasOpt ?? ok({ hasLike: true, hasFavorite: false }));
}

describe('the load sequence', () => {
  it('waits 350 ms, then asks for the four replies strictly one after the other', async () => {
    mountState();
    // One millisecond short of the wait, then the last one: together they pin the delay to exactly
    // 350 ms.
    await vi.advanceTimersByTimeAsync(349);
    expect(api.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls).toEqual(['articleDetail 7']);

    await api.answer('articleDetail', ok(ARTICLE));
    expect(api.waiting).toEqual(['articleHot']);
    await api.answer('articleHot', ok({ list: HOT }));
    expect(api.waiting).toEqual(['commentList']);
    await api.answer('commentList', ok({ list: COMMENTS }));
    expect(api.waiting).toEqual(['articleHasOpt']);
    // Three replies are in and still nothing is redrawn; the single redraw belongs to the fourth.
    expect(host.redraw).not.toHaveBeenCalled();
    await api.answer('articleHasOpt', ok({ hasLike: true }));

    expect(api.calls).toEqual(['articleDetail 7', 'articleHot 7', 'commentList 7 1 10', 'articleHasOpt 7']);
    expect(host.redraw).toHaveBeenCalledTimes(1);
  });

  it('fills the state from the replies before its one redraw', async () => {
    // Captured inside the redraw itself. Reading the state after the load would not show whether
    // the values were set before or after the redraw.
    let seenAtRedraw: unknown = null;
    host.redraw.mockImplementation(() => {
      seenAtRedraw = {
        title: state.article?.title,
        hot: state.hotArticles.map((a) => a.title),
        comments: state.commentController?.initData.map((c) => c.text),
        refreshFirstTime: state.commentController?.refreshFirstTime,
        like: state.favState.hasLike,
        favourite: state.favState.hasFavorite,
      };
    });
    await loadWith();
    expect(seenAtRedraw).toEqual({
      title: '央行宣布降准',
      hot: ['相关一', '相关二'],
      comments: ['好文', '学习了'],
      refreshFirstTime: false,
      like: true,
      favourite: false,
    });
  });

  it('cuts the body at its pictures, keeping their order', async () => {
    await loadWith();
    expect(
      state.pieces.map((p) => (p instanceof HtmlImg ? `img ${p.src}` : `str ${(p as HtmlStr).str}`)),
    ).toEqual(['str <p>第一段</p>\n', 'img /upload/pic/body-1.png', 'str \n尾注']);
  });

  // Strict mode runs the effects, cleans up and runs them again. The factory returns the same
  // state both times, so a wait left over from the first mount would show up as a second
  // `articleDetail` call.
  it('does not start twice when set up twice, and starts again after a clean-up (strict mode)', async () => {
    function Page() {
      usePageState(() => state);
      return null;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await vi.advanceTimersByTimeAsync(350);
    expect(api.calls).toEqual(['articleDetail 7']);
  });
});

describe('related articles', () => {
  // Covers both reply shapes, a bare array and an object with `list`. In the last row the text,
  // the null and the entry whose `draft` is `'no'` are all dropped, although that entry has a
  // title, and the good row before them survives.
  it.each<[string, unknown, string[]]>([
    ['列表在 list 里', { list: HOT }, ['相关一', '相关二']],
    ['直接是列表', HOT, ['相关一', '相关二']],
    ['没有列表', { totalRow: 0 }, []],
    [
      '列表里有坏行',
      { list: [HOT[0], 'x', null, { articleId: '9', title: '相关二', draft: 'no' }] },
      ['相关一'],
    ],
  ])('%s', async (_name, data, titles) => {
    await loadWith({ articleHot: ok(data) });
    expect(state.hotArticles.map((a) => a.title)).toEqual(titles);
    expect(host.redraw).toHaveBeenCalledTimes(1);
  });

  it('reads a refusal as no related articles and goes on', async () => {
    await loadWith({ articleHot: refusal('文章不存在') });
    expect(state.hotArticles).toEqual([]);
    // A controller exists only if the sequence went on to the comments.
    expect(state.commentController).not.toBeNull();
  });
});

describe('the first comment page', () => {
  it.each<[string, BaseApiModel, string[]]>([
    ['有评论', ok({ list: COMMENTS }), ['好文', '学习了']],
    ['没有 list', ok({ totalRow: 0 }), []],
    ['被拒绝', refusal('请求失败'), []],
  ])('%s', async (_name, reply, texts) => {
    await loadWith({ commentList: reply });
    expect(state.commentController?.initData.map((c) => c.text)).toEqual(texts);
    // Holds for an empty or refused first page as well as a filled one.
    expect(state.commentController?.refreshFirstTime).toBe(false);
  });
});

describe('the like and favourite state', () => {
  it.each<[string, BaseApiModel, { hasLike: boolean; hasFavorite: boolean }]>([
    ['都有', ok({ hasLike: true, hasFavorite: true }), { hasLike: true, hasFavorite: true }],
    ['缺的算否', ok({ hasFavorite: true }), { hasLike: false, hasFavorite: true }],
    ['未登录的拒绝', refusal('请先登录'), { hasLike: false, hasFavorite: false }],
  ])('%s', async (_name, reply, flags) => {
    await loadWith({ articleHasOpt: reply });
    // Missing flags count as false, and a refusal gives two false flags instead of an error.
    expect(state.favState.toJson()).toEqual(flags);
  });
});

describe('an article that does not exist', () => {
  it.each<[string, BaseApiModel]>([
    ['正文为空', ok({ ...ARTICLE, content: '' })],
    ['拒绝且没有 data', refusal('文章不存在')],
    ['data 不是对象', ok(['x'])],
  ])('%s: shows the notice once, asks nothing more and never redraws', async (_name, reply) => {
    mountState();
    await vi.advanceTimersByTimeAsync(350);
    await api.answer('articleDetail', reply);
    // Leaves ample time for a late request, redraw or second notice to appear before the counts
    // are checked.
    await vi.advanceTimersByTimeAsync(5000);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(notice.mock.calls[0][0]).toBe(state.context);
    expect(api.calls).toEqual(['articleDetail 7']);
    expect(host.redraw).not.toHaveBeenCalled();
  });

  it('closes its own page on "确认"', async () => {
    mountState();
    await vi.advanceTimersByTimeAsync(350);
    await api.answer('articleDetail', ok({ ...ARTICLE, content: '' }));
    // The second argument of the dialog call is the confirm callback. The page must not close
    // until it runs.
    const onConfirm = notice.mock.calls[0][1] as () => void;
    expect(pop).not.toHaveBeenCalled();
    onConfirm();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('a page that is gone', () => {
  it('asks nothing when closed during the wait', async () => {
    mountState();
    // 200 of the 350 ms have passed, so the wait is still pending when the page closes.
    await vi.advanceTimersByTimeAsync(200);
    state.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.calls).toEqual([]);
  });

  // The number says how many replies come before the page closes. For `commentList` it is 2:
  // detail and related articles are answered, the comment request is open at the unmount, and its
  // reply arrives afterwards.
  it.each<[Method, number]>([
    ['articleDetail', 0],
    ['articleHot', 1],
    ['commentList', 2],
    ['articleHasOpt', 3],
  ])('closed while %s is under way: it completes, and nothing follows', async (method, answered) => {
    const replies: [Method, BaseApiModel][] = [
      ['articleDetail', ok(ARTICLE)],
      ['articleHot', ok({ list: HOT })],
      ['commentList', ok({ list: COMMENTS })],
      ['articleHasOpt', ok({ hasLike: true })],
    ];
    mountState();
    await vi.advanceTimersByTimeAsync(350);
    for (const [m, reply] of replies.slice(0, answered)) await api.answer(m, reply);
    state.unmount();
    // A copy is needed because `calls` grows in place; comparing the array with itself would
    // always succeed.
    const before = [...api.calls];
    const favBefore = state.favState;
    await api.answer(method, replies[answered][1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.calls).toEqual(before);
    expect(host.redraw).not.toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
    // Compares identity, so even the late like reply in the last row must not replace the object.
    expect(state.favState).toBe(favBefore);
  });

  it('shows no notice for an empty article that arrives after the page closed', async () => {
    mountState();
    await vi.advanceTimersByTimeAsync(350);
    state.unmount();
    await api.answer('articleDetail', ok({ ...ARTICLE, content: '' }));
    expect(notice).not.toHaveBeenCalled();
  });
});

describe('a request that fails at the network level', () => {
  // The last method in each list is the one that fails; those before it succeed. `articleHasOpt`
  // is absent because its failure does not stop the article from showing, as a later test checks.
  it.each<[string, Method[]]>([
    ['详情', ['articleDetail']],
    ['相关文章', ['articleDetail', 'articleHot']],
    ['评论', ['articleDetail', 'articleHot', 'commentList']],
  ])('%s: toasts once, stops, and shows the retry view', async (_name, steps) => {
    const good: Record<Method, BaseApiModel> = {
      articleDetail: ok(ARTICLE),
      articleHot: ok({ list: HOT }),
      commentList: ok({ list: COMMENTS }),
      articleHasOpt: ok({}),
    };
    mountState();
    await vi.advanceTimersByTimeAsync(350);
    for (const method of steps.slice(0, -1)) await api.answer(method, good[method]);
    await api.answer(steps[steps.length - 1], netError());
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(state.loadFailed).toBe(true);
    // The one redraw here is the switch to the retry view.
    expect(host.redraw).toHaveBeenCalledTimes(1);
    expect(api.waiting).toEqual([]);
    expect(notice).not.toHaveBeenCalled();
  });

  it('loads again from the detail on retry, without the opening wait', async () => {
    mountState();
    await vi.advanceTimersByTimeAsync(350);
    await api.answer('articleDetail', netError());
    state._retryLoad();
    expect(state.loadFailed).toBe(false);
    // The first redraw showed the failure and the second clears it on retry. The third, checked at
    // the end, shows the loaded article.
    expect(host.redraw).toHaveBeenCalledTimes(2);
    // Only 0 ms pass, so a retry that repeated the 350 ms wait would leave nothing waiting here.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.waiting).toEqual(['articleDetail']);
    await api.answer('articleDetail', ok(ARTICLE));
    await api.answer('articleHot', ok({ list: [] }));
    await api.answer('commentList', ok({ list: [] }));
    await api.answer('articleHasOpt', ok({}));
    expect(state.article?.title).toBe('央行宣布降准');
    expect(host.redraw).toHaveBeenCalledTimes(3);
  });

  it('still shows the article when only the like state could not be read', async () => {
    await loadWith({ articleHasOpt: netError() });
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(state.loadFailed).toBe(false);
    expect(state.favState.toJson()).toEqual({ hasFavorite: false, hasLike: false });
    // This is the normal closing redraw, so the failed like request costs a toast but no extra
    // drawing.
    expect(host.redraw).toHaveBeenCalledTimes(1);
  });

  it('toasts nothing after the page is gone', async () => {
    mountState();
    await vi.advanceTimersByTimeAsync(350);
    state.unmount();
    await api.answer('articleDetail', netError());
    expect(toastError).not.toHaveBeenCalled();
  });
});

describe('the comment loader', () => {
  it('asks for the loaded article page by page and sets the page count', async () => {
    await loadWith();
    // Not awaited yet: the promise cannot settle until the reply is given below.
    const loading = state.commentLoader(2, 10);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls.at(-1)).toBe('commentList 7 2 10');
    // The count comes as the text `'3'` and must be stored as the number 3. The first load had set
    // it from a reply with 1, so the later check proves that the loader updates it.
    await api.answer('commentList', ok({ list: [COMMENTS[0]], totalPage: '3' }));
    expect((await loading).map((c) => c.text)).toEqual(['好文']);
    expect(state.commentController?.totalPage).toBe(3);
  });

  it.each<[string, BaseApiModel]>([
    ['没有 list', ok({ totalPage: 2 })],
    ['网络失败', netError()],
  ])('fails the page when the reply has no list: %s', async (_name, reply) => {
    await loadWith();
    const loading = state.commentLoader(1, 10);
    // Attached before the reply is given, so the rejection already has a handler when it happens
    // and is not reported as unhandled.
    const outcome = expect(loading).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    await api.answer('commentList', reply);
    await outcome;
  });
});

describe('opening a related article', () => {
  it('takes the keyboard focus away first, then opens the article above', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    // Starts as the field itself, so the focus check also fails if `openArticle` is never called.
    let focusedWhenOpened: Element | null = field;
    // Records the focus at the moment of opening, which is what proves the order of the two steps.
    vi.mocked(host.openArticle).mockImplementation(() => {
      focusedWhenOpened = document.activeElement;
    });
    const model = ArticleModel.fromJson({ articleId: '9', title: '相关二' });
    state._gotoArticleDetail(model);
    expect(host.openArticle).toHaveBeenCalledWith(state.context, '9');
    expect(focusedWhenOpened).not.toBe(field);
    // The document is shared between tests, so the field has to be taken out again.
    field.remove();
  });
});
