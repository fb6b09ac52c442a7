import { createRef } from 'react';
import { addPostFrameCallback, type CancelPostFrame } from '../../Toolkit/PostFrame.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { RefreshStatus } from '../SmallRefresh/RefreshStatus.ts';
import { SectionLock } from '../SmallRefresh/SectionLock.ts';
import { SliverPageListController } from './SliverPageListController.ts';
import type { SliverPageListProps } from './SliverPageListProps.ts';

export const REFRESH_FAILED_TEXT = '数据刷新失败!';
export const LOAD_FAILED_TEXT = '数据加载失败!';

/**
 * The state of one paged list: reloads and next-page loads (one at a time,
 * on `listLock`), the sink that takes a delivered page, the footer codes, and
 * the heights the empty view is sized from. Plain TypeScript; the
 * `SliverPageList` view owns one.
 */
export class SliverPageListState<T> {
  widget: SliverPageListProps<T>;
  readonly listLock = new SectionLock();
  readonly refreshKey = createRef<HTMLDivElement>();
  listHeight = 0;
  headHeight = 0;
  /** `first`: the page of a reload, which replaces everything while the list stands still under the header. */
  sink: ((items: T[], first: boolean) => void) | null = null;
  mounted = false;
  private rebuildView: (now: boolean) => void = () => {};
  private cancelFirstFrame: CancelPostFrame | null = null;

  constructor(widget: SliverPageListProps<T>) {
    this.widget = widget;
  }

  private get controller(): SliverPageListController<T> {
    return this.widget.controller;
  }

  /** `rebuild(now)`: `now` builds before returning; otherwise the view builds as time allows. */
  setRebuild(rebuild: (now: boolean) => void): void {
    this.rebuildView = rebuild;
  }

  private rebuild(now = false): void {
    if (this.mounted) this.rebuildView(now);
  }

  // ---- Life ----

  initState(): void {
    this.mounted = true;
    this.controller.addListener(this.controllerListener);
    this.sink = (items, first) => this.deliver(items, first);
    if (this.controller.checkNeedLoadData() && !this.controller.refreshFirstTime) this.reloadInBackground();
    if (!this.widget.header) this.reloadInBackground();
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.cancelFirstFrame = null;
      this._refreshWidgetHeight();
    });
  }

  /** Takes the props of a rebuild; a change of them is handled as `didUpdateWidget`. */
  receiveWidget(next: SliverPageListProps<T>): void {
    const old = this.widget;
    this.widget = next;
    if (old !== next) this.didUpdateWidget(old);
  }

  didUpdateWidget(old: SliverPageListProps<T>): void {
    if (old.controller === this.widget.controller) return;
    old.controller.removeListener(this.controllerListener);
    this.widget.controller.addListener(this.controllerListener);
  }

  dispose(): void {
    this.mounted = false;
    this.controller.removeListener(this.controllerListener);
    this.sink = null;
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = null;
  }

  readonly controllerListener = (code: number): void => {
    switch (code) {
      case SliverPageListController.PAGELIST_RELOAD_ANIMATED:
        if (this.controller.refreshController.status === RefreshStatus.Refresh_REFRESHEND) {
          void this.controller.refreshController.startRefresh();
        } else {
          this.reloadInBackground();
        }
        break;
      case SliverPageListController.PAGELIST_RELOAD:
        this.reloadInBackground();
        break;
      case SliverPageListController.PAGELIST_REBUILD:
        this.rebuild();
        break;
    }
  };

  /** A reload nobody waits for; its failure has been toasted already. */
  private reloadInBackground(): void {
    this._reloadAllData().catch(() => {});
  }

  // ---- Loading ----

  /** Reloads from page 1; the old items stay on screen until the new page arrives. */
  readonly _reloadAllData = (): Promise<void> =>
    this.listLock.run(async () => {
      const controller = this.controller;
      void controller.refreshController.loadHide();
      let items: T[];
      try {
        items = await this.widget.loader(1, this.widget.pageSize);
      } catch (error) {
        this._threadRefreshError();
        throw error;
      }
      controller.isEmpty = null;
      controller.noMore = false;
      controller.page = 1;
      controller.initData = [];
      this.sink?.(items, true);
    });

  /** Loads the page after the last one delivered; with no more pages, delivers an empty one. */
  readonly _loadNextItems = (): Promise<void> =>
    this.listLock.run(async () => {
      const controller = this.controller;
      if (controller.noMore) {
        this.sink?.([], false);
        return;
      }
      let items: T[];
      try {
        items = await this.widget.loader(controller.page, this.widget.pageSize);
      } catch (error) {
        this._threadLoadError();
        throw error;
      }
      this.sink?.(items, false);
    });

  _threadRefreshError(): void {
    ToastTool.toast(REFRESH_FAILED_TEXT);
  }

  _threadLoadError(): void {
    ToastTool.toast(LOAD_FAILED_TEXT);
  }

  /** Takes a delivered page: appends it, counts it, decides whether more may come and tells the footer. */
  deliver(items: T[], first = false): void {
    const controller = this.controller;
    const refresh = controller.refreshController;
    controller.initData.push(...items);
    controller.page += 1;
    controller.isEmpty = controller.initData.length === 0;
    if (controller.totalPage !== null && controller.totalPage < controller.page) controller.noMore = true;
    // A short page ends the list, and so does one longer than asked for.
    if (items.length !== this.widget.pageSize) controller.noMore = true;
    if (!controller.isEmpty) void refresh.loadShow();
    if (controller.noMore) void refresh.loadNomore();
    if (controller.isEmpty && this.widget.voidView) void refresh.loadHide();
    // A reload swaps every row while nothing moves (the header turns on its own), so it is
    // built at once, before the header scrolls away; a next page arrives mid-fling and is
    // built in slices between frames.
    this.rebuild(first);
    controller.notifyListeners(SliverPageListController.PAGELIST_DELIVERED);
  }

  // ---- Heights ----

  _refreshWidgetHeight(): void {
    const element = this.refreshKey.current;
    if (element && this.listHeight === 0) {
      const height = element.getBoundingClientRect().height;
      if (height > 0) this.listHeight = height;
    }
    this.rebuild();
  }

  readonly onHeadHeight = (height: number): void => {
    this.headHeight = height;
    this._refreshWidgetHeight();
  };

  _getVoidViewHeight(): number {
    const given = this.widget.voidViewHeight;
    if (given !== undefined && given !== null) return given;
    const { topPadding = 0, bottomPadding = 0 } = this.widget;
    return Math.max(0, this.listHeight - this.headHeight - topPadding - bottomPadding);
  }
}
