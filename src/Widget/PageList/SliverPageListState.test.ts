/*
 * Drives the state of a paged list by hand, with nothing rendered. Each case builds a controller,
 * a scripted loader and a state through `listRig`, calls the reload and next-page methods
 * directly, and then checks the controller's fields, the loader's calls and the toasts. The footer
 * is never mounted: its look is computed by folding the codes that the refresh controller sent.
 * Toasts are caught by a spy renewed before each case.
 */
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { RefreshStatus } from '../SmallRefresh/RefreshStatus.ts';
import {
  applyFooterCode,
  initialFooterLook,
  SmallRefreshFooter,
} from '../SmallRefresh/SmallRefreshFooter.tsx';
import { SmallRefreshHeader } from '../SmallRefresh/SmallRefreshHeader.tsx';
import { SliverPageChildBuilderDelegate } from './SliverPageChildBuilderDelegate.ts';
import { SliverPageListController } from './SliverPageListController.ts';
import type { PageLoader } from './SliverPageListProps.ts';
import { SliverPageListState } from './SliverPageListState.ts';

/**
 * Rows carry their position, so joined pages compare equal to one long page: `page(11, 3)`
 * continues `page(1, 10)` with 第11条 to 第13条.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => `第${from + i}条`);

/** A loader serving the given pages (page n is pages[n - 1]); a page given as an Error fails. */
function serving(...pages: Array<string[] | Error>) {
  return vi.fn<PageLoader<string>>((n) => {
    // A page past the given ones resolves to an empty array, which the state treats as a short
    // page and not as a failure.
    const served = pages[n - 1] ?? [];
    return served instanceof Error ? Promise.reject(served) : Promise.resolve(served);
  });
}

interface RigOptions {
  loader: PageLoader<string>;
  pageSize?: number;
  header?: boolean;
  voidView?: ReactNode;
  voidViewHeight?: number;
  initData?: string[];
  refreshFirstTime?: boolean;
  topPadding?: number;
  bottomPadding?: number;
}

/**
 * A header is present unless `header` is false. That matters because a list without one starts a
 * reload inside `initState`, before the case has done anything.
 */
function listRig(options: RigOptions) {
  const controller = new SliverPageListController<string>({
    initData: options.initData,
    refreshFirstTime: options.refreshFirstTime,
  });
  const refresh = controller.refreshController;
  const codes: number[] = [];
  // Attached before the state exists, so codes sent during `initState` are recorded too.
  void refresh.addListener((code) => codes.push(code));
  const state = new SliverPageListState<string>({
    controller,
    loader: options.loader,
    delegate: new SliverPageChildBuilderDelegate(() => null),
    footer: createElement(SmallRefreshFooter, { color: 0xff666666, height: 50, controller: refresh }),
    pageSize: options.pageSize ?? 10,
    header:
      options.header === false
        ? null
        : createElement(SmallRefreshHeader, { color: 0xff666666, height: 70, controller: refresh }),
    voidView: options.voidView,
    voidViewHeight: options.voidViewHeight,
    topPadding: options.topPadding,
    bottomPadding: options.bottomPadding,
  });
  // Installs the sink and marks the state mounted; without it a loaded page would reach nobody and
  // `initData` would stay empty.
  state.initState();
  // Replays the codes from the initial look on each call, so the result shows the footer as of
  // that moment.
  const footer = () => codes.reduce(applyFooterCode, initialFooterLook);
  return { controller, state, codes, footer };
}

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastTool, 'toast').mockImplementation((text: string) => {
    toasts.push(text);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SliverPageListState: pages', () => {
  it('ends the list on a first page of 7 of 10, and asks for nothing more at the end', async () => {
    const loader = serving(page(1, 7));
    const { controller, state, footer } = listRig({ loader });
    await state._reloadAllData();
    expect(controller.initData).toHaveLength(7);
    // The reload sets the counter to 1 and delivery adds 1, so it names the next page to ask for.
    expect(controller.page).toBe(2);
    expect(controller.noMore).toBe(true);
    expect(footer()).toEqual({ loading: false, visible: true, text: '没有更多了~' });
    // With `noMore` set, the state delivers an empty page without calling the loader. Delivery
    // still counts it, so the counter goes from 2 to 3 while the loader stays at one call.
    await state._loadNextItems();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(controller.page).toBe(3);
    expect(footer().text).toBe('没有更多了~');
  });

  it('tells the controller’s listeners after each page, once its rows are in the list', async () => {
    const { controller, state } = listRig({ loader: serving(page(1, 10), page(11, 3)) });
    const heard: [number, number][] = [];
    // The length is read inside the listener, so a notification sent before the rows were appended
    // would record 0 and 10 instead of 10 and 13.
    controller.addListener((code) => heard.push([code, controller.initData.length]));
    await state._reloadAllData();
    await state._loadNextItems();
    const delivered = SliverPageListController.PAGELIST_DELIVERED;
    expect(heard).toEqual([
      [delivered, 10],
      [delivered, 13],
    ]);
  });

  it('expects more after a full page, and ends the list when the next comes back empty', async () => {
    const loader = serving(page(1, 10), []);
    const { controller, state, footer } = listRig({ loader });
    await state._reloadAllData();
    // 10 rows for a page size of 10 leave the end open; the empty second page (0 against 10)
    // closes it. `isEmpty` stays false then, because it looks at the whole list.
    expect(controller.noMore).toBe(false);
    expect(footer()).toEqual({ loading: false, visible: true, text: '' });
    await state._loadNextItems();
    expect(loader).toHaveBeenLastCalledWith(2, 10);
    expect(controller.noMore).toBe(true);
    expect(controller.initData).toEqual(page(1, 10));
    expect(footer().text).toBe('没有更多了~');
  });

  it('ends the list after the last page a loader announced, even when that page was full', async () => {
    // The loader needs the controller, but the controller is created by `listRig`, which needs the
    // loader. The holder is filled in between, before the first load.
    const holder: { controller: SliverPageListController<string> | null } = { controller: null };
    const loader = vi.fn<PageLoader<string>>((n) => {
      if (holder.controller) holder.controller.totalPage = 3;
      return Promise.resolve(page((n - 1) * 10 + 1, 10));
    });
    const { controller, state } = listRig({ loader });
    holder.controller = controller;
    await state._reloadAllData();
    await state._loadNextItems();
    // After two pages the counter is 3, and 3 < 3 is false. The third delivery makes it 4, and 3 <
    // 4 ends the list although that page had 10 rows.
    expect(controller.noMore).toBe(false);
    await state._loadNextItems();
    expect(controller.page).toBe(4);
    expect(controller.noMore).toBe(true);
    expect(controller.initData).toHaveLength(30);
  });

  it('ends the list on a page longer than asked for', async () => {
    const { controller, state } = listRig({ loader: serving(page(1, 12)) });
    await state._reloadAllData();
    // Any length other than the page size ends the list, so 12 rows for 10 count as the end just
    // as 7 would.
    expect(controller.noMore).toBe(true);
  });

  it('never runs two loads at once', async () => {
    let running = 0;
    let most = 0;
    const loader = vi.fn<PageLoader<string>>(async () => {
      running++;
      most = Math.max(most, running);
      // Gives up control in the middle of a load, so a second load that did not wait for the lock
      // would raise `running` to 2.
      await Promise.resolve();
      running--;
      return page(1, 10);
    });
    const { state } = listRig({ loader });
    // Started together, the three queue on `listLock`. The pages are full, so `noMore` stays false
    // and the middle call reaches the loader instead of stopping early.
    await Promise.all([state._reloadAllData(), state._loadNextItems(), state._reloadAllData()]);
    expect(loader).toHaveBeenCalledTimes(3);
    expect(most).toBe(1);
  });
});

describe('SliverPageListState: an empty reload', () => {
  it.each([
    ['有空视图：隐藏底部', true, { loading: false, visible: false, text: '' }],
    ['没有空视图：没有更多了~', false, { loading: false, visible: true, text: '没有更多了~' }],
  ])('%s', async (_case, withVoidView, look) => {
    // An empty list never gets `loadShow`. It gets `loadNomore`, and with a void view `loadHide`
    // after it, so the later code decides the look.
    const { controller, state, footer } = listRig({
      loader: serving([]),
      voidView: withVoidView ? createElement('p', null, '空空如也') : undefined,
    });
    await state._reloadAllData();
    expect(controller.isEmpty).toBe(true);
    expect(footer()).toEqual(look);
  });

  it.each([
    ['列表高减头部与上下留白', undefined, 661],
    ['给定的高度', 300, 300],
  ])('sizes the empty area: %s', (_case, voidViewHeight, height) => {
    // Without a given height the result is 800 - 100 - 5 - 34 = 661; a given 300 is returned as it
    // is, with nothing subtracted.
    const { state } = listRig({ loader: serving([]), voidViewHeight, topPadding: 5, bottomPadding: 34 });
    state.listHeight = 800;
    state.headHeight = 100;
    expect(state._getVoidViewHeight()).toBe(height);
  });

  it('never sizes the empty area below 0', () => {
    const { state } = listRig({ loader: serving([]), bottomPadding: 34 });
    state.headHeight = 100;
    // `listHeight` is still 0 before any measuring, so the sum is 0 - 100 - 34 = -134 and is
    // raised to 0.
    expect(state._getVoidViewHeight()).toBe(0);
  });
});

describe('SliverPageListState: failures', () => {
  it('keeps two shown pages, the page counter and the hidden footer when a reload fails, and toasts', async () => {
    const loader = serving(page(1, 10), page(11, 10));
    const { controller, state, footer } = listRig({ loader });
    await state._reloadAllData();
    await state._loadNextItems();
    // Applies to the next call only; after it the loader serves its pages again.
    loader.mockRejectedValueOnce(new Error('network'));
    // The error is toasted and then thrown on, and the lock has to be free again for the later
    // reload to run.
    await expect(state._reloadAllData()).rejects.toThrow('network');
    expect(toasts).toEqual(['数据刷新失败!']);
    expect(controller.initData).toHaveLength(20);
    expect(controller.page).toBe(3);
    // A reload hides the footer before it calls the loader, and only a delivery shows it again, so
    // a failure leaves it hidden.
    expect(footer().visible).toBe(false);
    loader.mockResolvedValueOnce(page(1, 10));
    await state._reloadAllData();
    expect(footer()).toEqual({ loading: false, visible: true, text: '' });
  });

  it('changes nothing when a next page fails, toasts, and asks for the same page again', async () => {
    const loader = serving(page(1, 10), new Error('network'));
    const { controller, state } = listRig({ loader });
    await state._reloadAllData();
    await expect(state._loadNextItems()).rejects.toThrow('network');
    expect(toasts).toEqual(['数据加载失败!']);
    // The counter moves only in `deliver`, which a failed load never reaches, so the retry asks
    // for page 2 again.
    expect(controller.page).toBe(2);
    expect(controller.initData).toHaveLength(10);
    loader.mockResolvedValueOnce(page(11, 10));
    await state._loadNextItems();
    expect(loader).toHaveBeenLastCalledWith(2, 10);
    expect(controller.initData).toHaveLength(20);
  });
});

describe('SliverPageListState: set-up and reload requests', () => {
  it('reloads page 1 twice at set-up for the comment list, replacing the given items', async () => {
    const loader = serving(page(1, 4));
    // Two separate conditions in `initState` each start a reload here: data is needed with no
    // first refresh to come, and there is no header.
    const { controller } = listRig({ loader, header: false, refreshFirstTime: false, initData: ['旧评论'] });
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    // Each reload empties `initData` before delivering, so two of them leave 4 rows, not 8, and
    // the old comment is gone.
    await vi.waitFor(() => expect(controller.initData).toEqual(page(1, 4)));
    expect(loader.mock.calls).toEqual([
      [1, 10],
      [1, 10],
    ]);
  });

  it('loads nothing at set-up with a header and a first refresh to come', () => {
    const loader = serving(page(1, 10));
    listRig({ loader });
    expect(loader).not.toHaveBeenCalled();
  });

  it.each([
    ['空闲时：先动画下拉', RefreshStatus.Refresh_REFRESHEND, [101], 0],
    ['刷新中：立刻重载', RefreshStatus.Refresh_REFRESHING, [104], 1],
  ])('reloadData(true) %s', (_case, status, codes, loads) => {
    const loader = serving(page(1, 10));
    const rig = listRig({ loader });
    rig.controller.refreshController.status = status;
    rig.controller.reloadData(true);
    expect(rig.codes).toEqual(codes);
    // Read without awaiting anything, so a free lock has to start its task at once. The idle case
    // only starts the header's refresh and leaves the loader uncalled.
    expect(loader).toHaveBeenCalledTimes(loads);
  });

  it('reloads at once on reloadData(false)', () => {
    const loader = serving(page(1, 10));
    const rig = listRig({ loader });
    rig.controller.reloadData(false);
    expect(loader).toHaveBeenCalledWith(1, 10);
  });

  it('resets the controller for a reload that ends after the list went away, but delivers to nobody', async () => {
    // Replaced once the loader runs. The loader must therefore have been called before `finish` is
    // used, or the awaited reload would never settle.
    let finish: (items: string[]) => void = () => {};
    const loader = vi.fn<PageLoader<string>>(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const { controller, state } = listRig({ loader, initData: page(1, 3) });
    // Set away from 1 so that the reset can be seen.
    controller.page = 2;
    const reload = state._reloadAllData();
    state.dispose();
    finish(page(1, 10));
    await reload;
    expect(controller.page).toBe(1);
    expect(controller.initData).toEqual([]);
    // `dispose` cleared the sink, so `deliver` never ran: the counter stays at 1 instead of 2, and
    // `isEmpty` keeps the null of the reset.
    expect(controller.isEmpty).toBeNull();
  });
});
