/*
 * Runs the category article list against a faked articlePage, from the loader's request and its
 * refusals to the rows, paging, toasts and taps a reader sees. serveCategory answers page by page,
 * showList mounts the list, and passTime moves the fake clock so that refresh animations and
 * replies finish before the rows are checked. A pen drag asks for the last page, since there is no
 * layout to scroll. The record of opened articles is shared by the cases and emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientApi } from '../../Api/ClientApi.ts';
import { BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import type { JsonObject } from '../../Api/Base/Model/ModelSchema.ts';
import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { homeListVoidHeight, HomePageList } from './HomePageList.tsx';
import { HomeListLoadError, loadCateArticles } from './HomeList/HomeListLoader.ts';
import { ArticleCateModel } from '../HomePage/Models/ArticleCateModel.ts';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted as well, or
 * it would not exist yet.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('../HomePage/ArticleDetailRoute.tsx', () => ({
  openArticleDetail: (_context: unknown, id: string) => {
    opened.push(id);
    return Promise.resolve();
  },
  preloadArticleDetail: () => Promise.resolve(),
  // The row passes this function straight to useEffect, which takes the result as its cleanup;
  // undefined means there is none.
  preloadArticleDetailSoon: () => undefined,
}));

function reply(json: Record<string, unknown>): BaseApiModel {
  return BaseApiModel.fromJson(json as JsonObject);
}

/**
 * extra is spread last, so a case can replace one field and keep the rest.
 */
function article(n: number, extra: Record<string, unknown> = {}) {
  return {
    articleId: `a${n}`,
    title: `第${n}篇 沪深两市午后震荡走高`,
    from: '财经日报',
    created: '2021-05-06 12:03:04',
    viewCount: String(100 + n),
    firstImage: '',
    user: { nickname: '老股民' },
    ...extra,
  };
}

/** A category of `total` articles served page by page, as the server pages them. */
function serveCategory(total: number, extra: (n: number) => Record<string, unknown> = () => ({})) {
  // Pages count from 1. Page 3 of 45 at size 20 starts after 40 and holds min(20, 5) = 5 articles,
  // a41 to a45; a page past the end is clamped to an empty list.
  return vi
    .spyOn(ClientApi.instance, 'articlePage')
    .mockImplementation((_id, _order, pageNumber, pageSize) => {
      const size = Number(pageSize);
      const from = (Number(pageNumber) - 1) * size;
      const count = Math.max(0, Math.min(size, total - from));
      const list = Array.from({ length: count }, (_, i) => article(from + i + 1, extra(from + i + 1)));
      return Promise.resolve(reply({ state: 'ok', data: { list, totalRow: total } }));
    });
}

function cate(id: string): ArticleCateModel {
  return ArticleCateModel.fromJson({ id, title: `分类${id}` });
}

/**
 * The async advance lets promises settle between timers, so a request sent by a timer can get its
 * reply within the same step; act then flushes the redraws.
 */
const passTime = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function pen(target: Element, type: string, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: 'pen',
      clientX: 100,
      clientY: y,
    }),
  );
}

/** A pen drags the list up and lets go; without layout the list springs back and rests at its end. */
async function dragUp(view: { container: HTMLElement }) {
  const viewport = view.container.firstElementChild as HTMLElement;
  // Four moves of 20 carry the pen from 400 to 320 with x fixed, a purely vertical drag. The wait
  // afterwards leaves time for the spring back and the request it sets off.
  pen(viewport, 'pointerdown', 400);
  for (const y of [380, 360, 340, 320]) pen(viewport, 'pointermove', y);
  pen(viewport, 'pointerup', 320);
  await passTime(1500);
}

const rowCount = (view: { container: HTMLElement }) =>
  view.container.querySelectorAll('[role="link"]').length;

function showList(id = '7') {
  return render(
    <HomePageList cate={cate(id)} nestedController={new ScrollController()} nestedExpandedHeight={0} />,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked module keeps pushing to this same array.
  opened.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadCateArticles', () => {
  it('asks for one page of the category, newest order, all fields as text', async () => {
    const call = serveCategory(45);
    const models = await loadCateArticles('12', 3, 20);
    expect(call).toHaveBeenCalledWith('12', '', '3', '20');
    expect(models.map((m) => m.articleId)).toEqual(['a41', 'a42', 'a43', 'a44', 'a45']);
  });

  // The failed reply with a list shows that state is checked before the data. When data is itself
  // an array it has no list field, so that is refused too.
  it.each([
    ['服务器报错', { state: 'error', message: '分类不存在' }],
    ['失败回复里带着列表', { state: 'error', data: { list: [article(1)] } }],
    ['没有 list', { state: 'ok', data: { rows: [] } }],
    ['list 不是列表', { state: 'ok', data: { list: '无' } }],
    ['data 是列表本身', { state: 'ok', data: [article(1)] }],
  ])('fails on a reply it cannot page: %s', async (_case, json) => {
    vi.spyOn(ClientApi.instance, 'articlePage').mockResolvedValue(reply(json));
    await expect(loadCateArticles('12', 1, 20)).rejects.toBeInstanceOf(HomeListLoadError);
  });

  it('fails on a network error without showing the server message', async () => {
    // The loader rejects and leaves the toast to the paged list, so this spy must stay untouched.
    const toast = vi.spyOn(ToastTool, 'toast').mockImplementation(() => {});
    vi.spyOn(ClientApi.instance, 'articlePage').mockResolvedValue(
      BaseApiModel.localFailure('net_error', new Error('offline')),
    );
    await expect(loadCateArticles('12', 1, 20)).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('homeListVoidHeight', () => {
  it('leaves the top row, the banners, the chips, the tab bar and a margin', () => {
    const height = homeListVoidHeight({
      size: { width: 390, height: 844 },
      padding: { top: 47, right: 0, bottom: 34, left: 0 },
      devicePixelRatio: 3,
      textScaleFactor: 1,
    });
    // With these sizes the result is 337.75. The banner share, 146.25 + 15, is the header height
    // for one banner, and 45 is the chip bar.
    expect(height).toBe(844 - 47 - 65 - (390 * 6) / 16 - 15 - 45 - 54 - 34 - 100);
  });

  // The same subtractions from 300, without padding, come to −125.25, which is raised to 0.
  it('is never negative on a small screen', () => {
    const media = { size: { width: 390, height: 300 }, padding: { top: 0, right: 0, bottom: 0, left: 0 } };
    expect(homeListVoidHeight({ ...media, devicePixelRatio: 1, textScaleFactor: 1 })).toBe(0);
  });
});

describe('HomePageList', () => {
  it('loads a category of 45 as pages of 20, 20 and 5, then shows that there is no more', async () => {
    const call = serveCategory(45);
    const view = showList('7');
    await passTime(2500);
    // Without layout the list never fills its viewport: the refresh's end asks for page 2 by itself.
    expect(rowCount(view)).toBe(40);
    expect(screen.queryByText('没有更多了~')).toBeNull();
    // This drag brings page 3, which holds 5 rows of a possible 20, and the end text follows it.
    // The second drag must then send no fourth request.
    await dragUp(view);
    expect(rowCount(view)).toBe(45);
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    await dragUp(view);
    expect(call.mock.calls).toEqual([
      ['7', '', '1', '20'],
      ['7', '', '2', '20'],
      ['7', '', '3', '20'],
    ]);
  });

  it('shows the empty view for a category without articles', async () => {
    serveCategory(0);
    showList();
    await passTime(2500);
    expect(screen.getByText('空空如也')).toBeTruthy();
    expect(screen.getByText('当前分类还没有文章~')).toBeTruthy();
  });

  // The toast is the list's own text; the server's message must not reach the reader.
  it('toasts a failed first page and keeps no rows', async () => {
    const toast = vi.spyOn(ToastTool, 'toast').mockImplementation(() => {});
    vi.spyOn(ClientApi.instance, 'articlePage').mockResolvedValue(
      reply({ state: 'error', message: '系统繁忙' }),
    );
    const view = showList();
    await passTime(2500);
    expect(toast).toHaveBeenCalledWith('数据刷新失败!');
    expect(toast).not.toHaveBeenCalledWith('系统繁忙');
    expect(rowCount(view)).toBe(0);
  });

  it.each([
    ['有来源：显示来源', { from: '财经日报' }, '财经日报', '2021-05-06'],
    ['来源为空：显示作者昵称', { from: '' }, '老股民', '2021-05-06'],
    ['日期读不出：日期为空', { created: '昨天下午' }, '财经日报', ''],
    ['日期为空：日期为空', { created: '' }, '财经日报', ''],
    ['斜杠日期', { created: '2021/5/6 9:3:4' }, '财经日报', '2021-05-06'],
  ])('shows each row with its source and date: %s', async (_case, extra, source, date) => {
    serveCategory(3, () => extra);
    const view = showList();
    await passTime(2500);
    const row = view.container.querySelector('[data-article-id="a2"]') as HTMLElement;
    expect(row.getAttribute('aria-label')).toBe('第2篇 沪深两市午后震荡走高');
    // An unreadable date still leaves its empty span, so three texts come back in the order
    // source, date, views. The views of row 2 are 100 + 2 = 102.
    const spans = [...row.querySelectorAll('span')].map((span) => span.textContent);
    expect(spans).toEqual([source, date, '102']);
  });

  it('opens the article page of the tapped row', async () => {
    serveCategory(5);
    showList();
    await passTime(2500);
    fireEvent.click(screen.getByRole('link', { name: '第3篇 沪深两市午后震荡走高' }));
    expect(opened).toEqual(['a3']);
  });

  it('reloads from page 1 with the animated pull-down when its category changes', async () => {
    const call = serveCategory(5);
    const outer = new ScrollController();
    const view = render(<HomePageList cate={cate('7')} nestedController={outer} nestedExpandedHeight={0} />);
    await passTime(2500);
    expect(call).toHaveBeenCalledTimes(1);
    // cate('7') builds a new object with the same id, so a redraw like this must not count as a
    // change of category.
    view.rerender(<HomePageList cate={cate('7')} nestedController={outer} nestedExpandedHeight={0} />);
    await passTime(1000);
    expect(call).toHaveBeenCalledTimes(1);
    view.rerender(<HomePageList cate={cate('9')} nestedController={outer} nestedExpandedHeight={0} />);
    await passTime(100);
    // The header is pulled in first; the request goes out once it has come to rest.
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    await passTime(2000);
    expect(call.mock.calls.at(-1)).toEqual(['9', '', '1', '20']);
    expect(rowCount(view)).toBe(5);
  });
});
