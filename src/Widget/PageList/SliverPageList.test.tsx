/*
 * Runs the paged list together with its controller, delegate, header and footer, and checks the
 * loader's calls and what stands in the DOM. A loaded page ends up in the controller's `initData`,
 * from which the delegate builds the rows. Time is faked, so loads and animations advance only
 * when a test passes time. The first suite has no layout, so no group is measured and all rows
 * stay built; the second stubs a resize observer that gives groups a height, which lets far ones
 * turn into empty boxes.
 */
import { act, render, screen } from '@testing-library/react';
import { useMemo, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { SmallRefreshFooter } from '../SmallRefresh/SmallRefreshFooter.tsx';
import { SmallRefreshHeader } from '../SmallRefresh/SmallRefreshHeader.tsx';
import { SliverPageChildBuilderDelegate } from './SliverPageChildBuilderDelegate.ts';
import { SliverPageList } from './SliverPageList.tsx';
import { SliverPageListController } from './SliverPageListController.ts';
import type { PageLoader } from './SliverPageListProps.ts';

/**
 * page(11, 3) gives the texts numbered 11 to 13, so a row's text tells its place in the whole
 * list.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => `第${from + i}条`);

interface ListPageProps {
  loader: PageLoader<string>;
  /**
   * False passes a null header, which also leaves the list without a pull-down callback.
   */
  header?: boolean;
  headView?: ReactNode;
  alwaysShowHead?: boolean;
  voidView?: ReactNode;
  voidViewHeight?: number;
  onController?: (controller: SliverPageListController<string>) => void;
  /**
   * Told the index each time the delegate builds a row, so a row built twice shows up twice.
   */
  builds?: (index: number) => void;
}

/** A list page as the app's pages put one together. */
function ListPage({ loader, header = true, onController, builds, ...rest }: ListPageProps) {
  // The initializer keeps one controller for the page's whole life and hands it out before the
  // list is first built.
  const [controller] = useState(() => {
    const made = new SliverPageListController<string>();
    onController?.(made);
    return made;
  });
  // A new delegate would make every built row build again, so it must stay the same between
  // builds. It can, because the builder reads `initData` when called and so sees pages added
  // later.
  const delegate = useMemo(
    () =>
      new SliverPageChildBuilderDelegate((_context, index) => {
        builds?.(index);
        return <p>{controller.initData[index]}</p>;
      }),
    [controller, builds],
  );
  // Header, footer and list must share this one refresh controller.
  const refresh = controller.refreshController;
  return (
    <SliverPageList
      controller={controller}
      loader={loader}
      delegate={delegate}
      footer={<SmallRefreshFooter color={0xff666666} height={50} controller={refresh} />}
      pageSize={10}
      header={header ? <SmallRefreshHeader color={0xff666666} height={70} controller={refresh} /> : null}
      {...rest}
    />
  );
}

/**
 * The async form also lets the loader's promises settle between timers, and `act` applies the
 * React updates they cause before the test goes on.
 */
const passTime = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SliverPageList', () => {
  it('loads its first page by an animated pull-down after the first frame and ends a short list', async () => {
    const loader = vi.fn<PageLoader<string>>(() => Promise.resolve(page(1, 7)));
    render(<ListPage loader={loader} />);
    await passTime(300);
    // Still nothing after 300 ms: the load waits for the pull-down animation.
    expect(loader).not.toHaveBeenCalled();
    await passTime(2000);
    expect(loader).toHaveBeenCalledWith(1, 10);
    expect(screen.getAllByText(/^第\d+条$/)).toHaveLength(7);
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    expect(screen.getByText('刷新完成')).toBeTruthy();
  });

  it('toasts a failed first load and shows no rows', async () => {
    const toast = vi.spyOn(ToastTool, 'toast').mockImplementation(() => {});
    render(<ListPage loader={() => Promise.reject(new Error('network'))} />);
    await passTime(2500);
    expect(toast).toHaveBeenCalledWith('数据刷新失败!');
    expect(screen.queryByText(/^第\d+条$/)).toBeNull();
    expect(screen.getByText('刷新完成')).toBeTruthy();
  });

  it('fills the empty area with the empty view at its height and hides the footer', async () => {
    const view = render(
      <ListPage loader={() => Promise.resolve([])} voidView={<p>空空如也</p>} voidViewHeight={300} />,
    );
    await passTime(2500);
    // The list wraps the empty view in a box of the computed height, so the height is read from
    // the parent.
    const empty = screen.getByText('空空如也').parentElement as HTMLElement;
    expect(empty.style.height).toBe('300px');
    expect(view.container.querySelector('[data-refresh-footer="hidden"]')).not.toBeNull();
  });

  it('builds each row once while pages are added and the list rebuilds', async () => {
    const built: number[] = [];
    // Without layout the list is never taller than its viewport, so the second page follows the first by itself.
    const loader = vi.fn<PageLoader<string>>((n) =>
      Promise.resolve(page((n - 1) * 10 + 1, n === 1 ? 10 : 3)),
    );
    render(<ListPage loader={loader} builds={(i) => built.push(i)} />);
    await passTime(2500);
    expect(loader.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(screen.getAllByText(/^第\d+条$/)).toHaveLength(13);
    // An index built twice would make the array longer than 13. Row 0 is not built again when page
    // 2 arrives, since its delegate, context, index and item are unchanged. Here `page` only
    // supplies the length.
    expect(built.sort((a, b) => a - b)).toEqual(page(0, 13).map((_, i) => i));
  });

  it('reloads once at set-up without a header, and an animated reload then does nothing', async () => {
    const loader = vi.fn<PageLoader<string>>(() => Promise.resolve(page(1, 10)));
    let controller: SliverPageListController<string> | null = null;
    render(<ListPage loader={loader} header={false} onController={(c) => (controller = c)} />);
    await passTime(100);
    expect(loader).toHaveBeenCalledTimes(1);
    act(() => controller?.reloadData(true));
    await passTime(1000);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['总是显示头部视图：加载前就显示', true, true],
    ['不总是显示：有数据前不显示', false, false],
  ])('%s', async (_case, alwaysShowHead, shownBeforeItems) => {
    // Replaced when the loader is called; until then calling it does nothing, so the test must let
    // the load begin before it finishes it.
    let finish: (items: string[]) => void = () => {};
    const loader = () =>
      new Promise<string[]>((resolve) => {
        finish = resolve;
      });
    render(<ListPage loader={loader} headView={<h2>头部视图</h2>} alwaysShowHead={alwaysShowHead} />);
    await passTime(100);
    // `isEmpty` is still null here, so without `alwaysShowHead` an empty box takes the head's
    // place; three items later make it false.
    expect(screen.queryByText('头部视图') !== null).toBe(shownBeforeItems);
    await passTime(1000);
    finish(page(1, 3));
    await passTime(1000);
    expect(screen.getByText('头部视图')).toBeTruthy();
  });
});

/**
 * A resize observer that knows one size only: every page group it is given is
 * 1,000 high (ten rows of 100); everything else has no size, as in a page
 * without layout.
 */
class GroupsOf1000 {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    // ObserveWidget's box carries no group number and is ignored here.
    if (!(target instanceof HTMLElement) || target.dataset.pageGroup === undefined) return;
    const entry = {
      target,
      borderBoxSize: [{ blockSize: 1000, inlineSize: 390 }],
    } as unknown as ResizeObserverEntry;
    queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
  }
  unobserve(): void {}
  disconnect(): void {}
}

describe('SliverPageList: a long list', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', GroupsOf1000);
  });

  afterEach(() => {
    // Restoring mocks does not undo a stubbed global, so this needs its own step.
    vi.unstubAllGlobals();
  });

  it('keeps only the page groups near the screen in the DOM, far ones as boxes of their height', async () => {
    const loader = vi.fn<PageLoader<string>>((n) =>
      Promise.resolve(n <= 5 ? page((n - 1) * 10 + 1, 10) : []),
    );
    let controller: SliverPageListController<string> | null = null;
    const view = render(<ListPage loader={loader} onController={(c) => (controller = c)} />);
    await passTime(3000);
    // Without layout every scroll ends at the end of the list, so each one asks for the next page.
    for (let i = 1; i <= 4; i++) {
      act(() => controller!.refreshController.scrollController.jumpTo(i));
      await passTime(100);
    }
    act(() => controller!.refreshController.scrollController.jumpTo(0));
    await passTime(100);
    // Five full pages of 10 make groups 0 to 4, on which the expectations below rest.
    expect(controller!.initData).toHaveLength(50);
    const rows = () => screen.queryAllByText(/^第\d+条$/).map((row) => row.textContent);
    const standIns = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-page-group]')]
        .filter((group) => group.childElementCount === 0)
        .map((group) => [group.dataset.pageGroup, group.style.height]);

    // At the top: the first group and its margin; the other four keep their room.
    expect(rows()).toEqual(page(1, 10));
    expect(standIns()).toEqual([
      ['1', '1000px'],
      ['2', '1000px'],
      ['3', '1000px'],
      ['4', '1000px'],
    ]);

    // Far down (the list as high as its groups, so it stays there): the groups there are built, the first two give way.
    act(() => {
      controller!.refreshController._getNowScrollPosition()?.applyContentDimensions(0, 5000);
      controller!.refreshController.scrollController.jumpTo(3500);
    });
    await passTime(100);
    // Group 2 ends at 3000, 500 above the screen's top at 3500, and is built; group 1 ends at
    // 2000, 1,500 above, and is not. Groups 2 to 4 hold rows 21 to 50.
    expect(rows()).toEqual(page(21, 30));
    expect(standIns()).toEqual([
      ['0', '1000px'],
      ['1', '1000px'],
    ]);
  });
});
