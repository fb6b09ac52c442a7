/*
 * Shows a pull-to-refresh list of articles, loaded page by page from the server or, with
 * `source=local`, from generated rows, and publishes its scroll and paging state on `window`. The
 * controller holds the rows, the loader supplies pages and the delegate builds each row from the
 * controller's data by index. Controller, loader and window object are made once, during the first
 * render, and the window object must exist before the first page is asked for, because the loader
 * records its requests there.
 */
import { useMemo, useState } from 'react';
import { ClientApi } from '../../../../src/Api/ClientApi.ts';
import { ArticleCateModel } from '../../../../src/Pages/HomePage/Models/ArticleCateModel.ts';
import { ArticleModel } from '../../../../src/Pages/HomePage/Models/ArticleModel.ts';
import { SliverPageChildBuilderDelegate } from '../../../../src/Widget/PageList/SliverPageChildBuilderDelegate.ts';
import { SliverPageList } from '../../../../src/Widget/PageList/SliverPageList.tsx';
import { SliverPageListController } from '../../../../src/Widget/PageList/SliverPageListController.ts';
import type { PageLoader } from '../../../../src/Widget/PageList/SliverPageListProps.ts';
import { SmallRefreshFooter } from '../../../../src/Widget/SmallRefresh/SmallRefreshFooter.tsx';
import { SmallRefreshHeader } from '../../../../src/Widget/SmallRefresh/SmallRefreshHeader.tsx';
import { VoidViewFactory } from '../../../../src/Widget/VoidView/VoidViewFactory.ts';

export const title = '下拉刷新列表';

interface Row {
  title: string;
  note: string;
}

/** What the browser tests and the benchmark read from outside the view tree. */
declare global {
  interface Window {
    refreshHarness: {
      /** The list's scroll offset. */
      pixels(): number;
      /** The list's refresh status. */
      status(): string;
      /** Every code the refresh controller sent. */
      codes: number[];
      /** Every page asked for: [page, pageSize]. */
      loads: Array<[number, number]>;
      /**
       * The number of rows the controller holds, whether or not they are built on screen.
       */
      rows(): number;
      /** Whether a fling, drag or animation moves the list. */
      moving(): boolean;
      /** Every move of the list, for the benchmark: its time (performance.now) and whether the list moved by itself. */
      moves: Array<[number, boolean]>;
    };
  }
}

let firstChild: Promise<string> | null = null;

/** The first child category of the first home tab: the stand-in gives it 45 articles. */
function firstChildCategory(): Promise<string> {
  // The promise is kept, not its result, so page requests made while the categories are still
  // loading share one call.
  firstChild ??= ClientApi.instance.articleCates().then((reply) => {
    if (reply.state !== 'ok' || !Array.isArray(reply.data)) throw new Error(reply.message || reply.state);
    const top = ArticleCateModel.fromJson(reply.data[0]);
    // A top category without children stands for itself: its own id is used.
    return top.childs[0]?.id ?? top.id;
  });
  // Forgets a failed lookup so the next page request tries again; a kept rejection would fail
  // every later load. This is a side branch, so the caller still sees the rejection through the
  // returned promise.
  firstChild.catch(() => {
    firstChild = null;
  });
  return firstChild;
}

const serverLoader: PageLoader<Row> = async (page, pageSize) => {
  const category = await firstChildCategory();
  const reply = await ClientApi.instance.articlePage(category, '', String(page), String(pageSize));
  const list = (reply.data as { list?: unknown } | null)?.list;
  // A refused reply, or one without a list, rejects the load instead of passing for an empty page.
  // An empty list is valid and gives no rows.
  if (reply.state !== 'ok' || !Array.isArray(list)) throw new Error(reply.message || reply.state);
  return list.map((json) => {
    const article = ArticleModel.fromJson(json);
    return { title: article.title, note: article.created };
  });
};

/**
 * `from` counts from zero but the printed numbers count from one: `from` 20 with `count` 2 gives
 * rows 21 and 22.
 */
function localRows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    title: `第${from + i + 1}条 沪深两市午后震荡走高，券商板块集体拉升`,
    note: `摘要：成交额维持高位，北向资金净买入，行业轮动明显（${from + i + 1}）`,
  }));
}

function localLoader(total: number, delayMs: number): PageLoader<Row> {
  return async (page, pageSize) => {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // Pages count from one. With a total of 45 and a size of 20, page 3 starts at 40 and gets 5
    // rows; page 4 starts at 60, where the remainder is -15 and the lower bound of 0 makes the
    // page empty.
    const from = (page - 1) * pageSize;
    return localRows(from, Math.max(0, Math.min(pageSize, total - from)));
  };
}

/** A banner strip that scrolls sideways on its own, as a carousel in a list's head does. */
function BannerStrip() {
  return (
    <div
      data-testid="banner"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        height: 140,
        background: '#fff',
      }}
    >
      {['一', '二', '三', '四'].map((name, i) => (
        <div
          key={name}
          style={{
            flex: 'none',
            width: '100%',
            scrollSnapAlign: 'start',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 28,
            color: '#fff',
            background: `hsl(${30 + i * 60} 70% 60%)`,
          }}
        >
          横幅{name}
        </div>
      ))}
    </div>
  );
}

/**
 * The hue steps by 47 degrees and wraps at 360, so index 8 gives 376 - 360 = 16 and neighbouring
 * rows are easy to tell apart.
 */
function ArticleRow({ row, index }: { row: Row; index: number }) {
  return (
    <div
      data-row={index}
      style={{
        display: 'flex',
        gap: 10,
        padding: '12px 15px',
        borderBottom: '1px solid #eeeeee',
        background: '#fff',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, lineHeight: '22px', color: '#333333' }}>{row.title}</div>
        <div style={{ fontSize: 12, color: '#999999', marginTop: 6 }}>{row.note}</div>
      </div>
      <div
        style={{ width: 100, height: 70, borderRadius: 4, background: `hsl(${(index * 47) % 360} 45% 85%)` }}
      />
    </div>
  );
}

export default function RefreshList({ params }: { params: URLSearchParams }) {
  const local = params.get('source') === 'local';
  const pageSize = Number(params.get('size') ?? 20);
  const [controller] = useState(() => {
    // `preload=n`: the list starts holding n local rows, as one rebuilt after paging would.
    const preload = local ? Number(params.get('preload') ?? 0) : 0;
    const made = new SliverPageListController<Row>({ initData: localRows(0, preload) });
    // One past the pages the preloaded rows fill: 40 rows at 20 a page give 3, and a part page
    // counts as whole, so 45 rows give 4. Without preloaded rows the controller keeps its own
    // starting page.
    if (preload > 0) made.page = Math.ceil(preload / pageSize) + 1;
    return made;
  });
  const [loader] = useState<PageLoader<Row>>(() => {
    const base = local
      ? localLoader(Number(params.get('total') ?? 1000), Number(params.get('delay') ?? 0))
      : serverLoader;
    return (page: number, size: number) => {
      // Recorded before the load runs, so a request that fails is listed too.
      window.refreshHarness.loads.push([page, size]);
      return base(page, size);
    };
  });
  const refresh = controller.refreshController;
  // `useState` serves here for its run-once initialiser, which runs during the first render. An
  // effect would come too late, since React runs a child's effects before its parent's and the
  // list could ask for a page before `window.refreshHarness` was set.
  useState(() => {
    const codes: number[] = [];
    void refresh.addListener((code) => codes.push(code));
    const moves: Array<[number, boolean]> = [];
    refresh.scrollController.addListener(() => {
      // Only `ballistic` and `driven` count as the list moving by itself; any other activity, or
      // no scroll position at all, is recorded as false.
      const activity = refresh._getNowScrollPosition()?.activity;
      moves.push([performance.now(), activity === 'ballistic' || activity === 'driven']);
    });
    window.refreshHarness = {
      // NaN rather than 0 while there is no scroll position, so that a missing list can't be taken
      // for one at the top.
      pixels: () => refresh._getNowScrollPosition()?.pixels ?? Number.NaN,
      status: () => refresh.status,
      codes,
      loads: [],
      rows: () => controller.initData.length,
      moving: () => refresh._getNowScrollPosition()?.isScrolling ?? false,
      moves,
    };
    return null;
  });
  // The builder reads `controller.initData` when it is called, so the delegate can stay the same
  // object while rows are added or replaced. The index has to lie within the rows held at that
  // moment.
  const delegate = useMemo(
    () =>
      new SliverPageChildBuilderDelegate((_context, index) => (
        <ArticleRow row={controller.initData[index]} index={index} />
      )),
    [controller],
  );
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}
    >
      <header
        style={{
          height: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
          background: '#ffffff',
          borderBottom: '1px solid #e5e5e5',
        }}
      >
        下拉刷新列表
      </header>
      <main data-testid="refresh-list" style={{ flex: 1, minHeight: 0 }}>
        <SliverPageList
          controller={controller}
          loader={loader}
          delegate={delegate}
          footer={<SmallRefreshFooter color={0xff666666} height={50} controller={refresh} />}
          pageSize={pageSize}
          header={<SmallRefreshHeader color={0xff666666} height={70} controller={refresh} />}
          headView={params.get('banner') === '1' ? <BannerStrip /> : undefined}
          voidView={VoidViewFactory('当前分类还没有文章~', { voidText: '空空如也' }).voidMessageView}
        />
      </main>
    </div>
  );
}
