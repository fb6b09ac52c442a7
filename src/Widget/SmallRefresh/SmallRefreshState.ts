import { createRef } from 'react';
import { Clock } from '../../Toolkit/Clock.ts';
import { addPostFrameCallback, type CancelPostFrame } from '../../Toolkit/PostFrame.ts';
import { ease } from '../../Toolkit/Scroll/Curves.ts';
import type { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import type { ScrollNotification } from '../../Toolkit/Scroll/ScrollNotification.ts';
import type { ScrollPosition } from '../../Toolkit/Scroll/ScrollPosition.ts';
import { SLOT_IDLE_HEIGHT, SmallTopScaleWigetController } from '../TopScale/SmallTopScaleWigetController.ts';
import { LoadStatus } from './LoadStatus.ts';
import { RefreshStatus } from './RefreshStatus.ts';
import { SmallRefreshController } from './SmallRefreshController.ts';
import { SmallRefreshNested, type NestedHost } from './SmallRefreshNested.ts';
import type { SmallRefreshProps } from './SmallRefreshProps.ts';
import { SectionLock } from './SectionLock.ts';

/** Scrolling the header in for a programmatic refresh, and away after one. */
const HEADER_ANIMATION_MS = 320;
/** The wait after the first frame before the first programmatic refresh. */
const FIRST_REFRESH_DELAY_MS = 320;

function started(action: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(action());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The state of one pull-to-refresh container: it watches the list's scroll
 * notifications, runs the refresh and load state machines and sends their
 * codes through the controller. Plain TypeScript, so that it can be driven
 * without a DOM; the `SmallRefresh` view owns one.
 */
export class SmallRefreshState implements NestedHost {
  widget: SmallRefreshProps;
  readonly headerKey = createRef<HTMLDivElement>();
  readonly refreshLock = new SectionLock();
  loadStatus = LoadStatus.LOAD_END;
  animating = false;
  nestedOut = true;
  mounted = false;
  readonly scaleController: SmallTopScaleWigetController;
  readonly nested: SmallRefreshNested;
  private _status = RefreshStatus.Refresh_REFRESHEND;
  private rebuildView: () => void = () => {};
  private cancelFirstFrame: CancelPostFrame | null = null;
  private firstRefresh: AbortController | null = null;
  private animationCount = 0;

  constructor(widget: SmallRefreshProps) {
    this.widget = widget;
    this.scaleController = new SmallTopScaleWigetController(widget.header ? this.headerHeight : 0);
    this.nested = new SmallRefreshNested(this);
  }

  get status(): RefreshStatus {
    return this._status;
  }

  set status(value: RefreshStatus) {
    this._status = value;
    this.widget.controller.status = value;
  }

  /** The refresh threshold: the header's height. */
  get headerHeight(): number {
    return this.widget.header?.props.height ?? 0;
  }

  /** The load-more distance: the footer's height. */
  get footerHeight(): number {
    return this.widget.footer?.props.height ?? 0;
  }

  get position(): ScrollPosition | null {
    return this.widget.controller._getNowScrollPosition();
  }

  get refreshController(): SmallRefreshController {
    return this.widget.controller;
  }

  get nestedController(): ScrollController | null {
    return this.widget.nestedController ?? null;
  }

  get nestedExpandedHeight(): number | null {
    return this.widget.nestedExpandedHeight ?? null;
  }

  private get canRefresh(): boolean {
    return !!this.widget.header && !!this.widget.onRefresh;
  }

  rebuild(): void {
    if (this.mounted) this.rebuildView();
  }

  setRebuild(rebuild: () => void): void {
    this.rebuildView = rebuild;
  }

  // ---- Life ----

  initState(): void {
    this.mounted = true;
    this.widget.controller.scaleController = this.scaleController;
    this.nested.attach(this.nestedController);
    void this.widget.controller.addListener(this.codeListener);
    this.cancelFirstFrame = addPostFrameCallback((frameAt) => {
      this.cancelFirstFrame = null;
      if (!this.widget.refreshFirstTime || !this.widget.header) return;
      const wait = new AbortController();
      this.firstRefresh = wait;
      // Counted from the frame itself, not from the page's own work queued behind it.
      void Clock.delayFrom(frameAt, FIRST_REFRESH_DELAY_MS, wait.signal).then(() => {
        this.firstRefresh = null;
        void this.widget.controller.startRefresh();
      });
    });
  }

  /** Takes the props of a rebuild; a change of them is handled as `didUpdateWidget`. */
  receiveWidget(next: SmallRefreshProps): void {
    const old = this.widget;
    this.widget = next;
    if (old !== next) this.didUpdateWidget(old);
  }

  didUpdateWidget(old: SmallRefreshProps): void {
    if (old.controller !== this.widget.controller) {
      const moved = [...old.controller.listeners];
      void old.controller.clearListener();
      void this.widget.controller.addListeners(moved);
      this.widget.controller.scaleController = this.scaleController;
      this.widget.controller.status = this._status;
    }
    if ((old.nestedController ?? null) !== this.nestedController) {
      this.nested.detach(old.nestedController ?? null);
      this.nested.attach(this.nestedController);
    }
  }

  dispose(): void {
    this.mounted = false;
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = null;
    this.firstRefresh?.abort();
    this.firstRefresh = null;
    this.nested.detach(this.nestedController);
    void this.widget.controller.removeListener(this.codeListener);
  }

  // ---- Codes from the controller ----

  readonly codeListener = (code: number): void => {
    if (!this.canRefresh) return;
    if (code === SmallRefreshController.CODE_START_REFRESH) this.startProgrammaticRefresh();
    else if (code === SmallRefreshController.CODE_FINISH_REFRESH) this.changeToEndAnim();
  };

  /**
   * Marks a programmatic scroll as running. The returned function clears the
   * mark, unless a later scroll has taken it over meanwhile: the header's
   * pull-in can end after a quick refresh has already started the closing one.
   */
  private beginAnimating(): () => void {
    const scroll = ++this.animationCount;
    this.animating = true;
    return () => {
      if (this.animationCount === scroll) this.animating = false;
    };
  }

  private startProgrammaticRefresh(): void {
    const status = this._status;
    if (status !== RefreshStatus.Refresh_REFRESHEND && status !== RefreshStatus.Refresh_PULL_ACTION) return;
    const position = this.position;
    if (!position) return;
    this.status = RefreshStatus.Refresh_PULL_LOCK;
    const done = this.beginAnimating();
    this.nested.forceOut();
    // The animation's own notifications then pull, pass the threshold and come to rest, as a finger would.
    void this.nested
      .animateTo(position, -this.headerHeight, { duration: HEADER_ANIMATION_MS, curve: ease })
      .then(done);
  }

  // ---- Scroll notifications ----

  readonly handleNotification = (notification: ScrollNotification): boolean => {
    if (notification.metrics.axis !== 'vertical') return false;
    this.nested.handleNotification(notification);
    this.handleHeader(notification);
    this.handleFooter(notification);
    return false;
  };

  private handleHeader(notification: ScrollNotification): void {
    if (!this.canRefresh) return;
    const position = this.position;
    if (!position) return;
    const threshold = this.headerHeight;
    const pixels = position.pixels;
    const overscroll = -pixels;
    this.scaleController.setScrollOffset(pixels);
    if (pixels <= threshold + this.nested.scrollStart()) this.changeHeaderWhenEndNoPerception();
    if (overscroll > 0) this.changeToPull();
    if (overscroll >= threshold) this.changeToPullOut(overscroll);
    if (overscroll > 0 && overscroll < threshold && this._status === RefreshStatus.Refresh_PULL_ACTION) {
      void this.widget.controller._refreshDragProgress(overscroll / threshold);
    }
    if (notification.kind === 'end') this.changeToRefreshing();
  }

  private handleFooter(notification: ScrollNotification): void {
    if (!this.widget.footer || !this.widget.onLoad) return;
    if (notification.kind !== 'end') return;
    if (notification.metrics.extentAfter > this.footerHeight) return;
    if (this._status !== RefreshStatus.Refresh_REFRESHEND) return;
    this.changeToLoading();
  }

  /** The slot's new sizes take effect in the frame that changed them. */
  private relayHeaderSlot(): void {
    const position = this.position;
    if (position) this.scaleController.setScrollOffset(position.pixels);
  }

  // ---- Refresh transitions (each a section of the refresh lock) ----

  /** Runs `effect` under the lock when the status is (still) one of `from`. */
  private transition(from: readonly RefreshStatus[], effect: () => void): void {
    if (!from.includes(this._status)) return;
    void this.refreshLock.run(() => {
      if (from.includes(this._status)) effect();
    });
  }

  changeToPull(): void {
    this.transition([RefreshStatus.Refresh_REFRESHEND, RefreshStatus.Refresh_PULL_LOCK], () => {
      this.status = RefreshStatus.Refresh_PULL_ACTION;
      void this.widget.controller._refreshStart();
    });
  }

  changeToPullOut(overscroll: number): void {
    this.transition([RefreshStatus.Refresh_PULL_ACTION], () => {
      this.status = RefreshStatus.Refresh_PULL_OVER;
      const threshold = this.headerHeight;
      this.scaleController.setAllHeights(threshold);
      // The header now takes real room at the top: the offset shrinks by as much, so the content stays put.
      this.position?.correctPixels(threshold - overscroll);
      this.relayHeaderSlot();
      void this.widget.controller._refreshCanTrigger();
    });
  }

  changeToRefreshing(): void {
    this.transition([RefreshStatus.Refresh_PULL_OVER, RefreshStatus.Refresh_PULL_ACTION], () => {
      if (this._status === RefreshStatus.Refresh_PULL_ACTION) {
        // Released short of the threshold.
        this.status = RefreshStatus.Refresh_REFRESHEND;
        return;
      }
      this.status = RefreshStatus.Refresh_REFRESHING;
      void this.widget.controller._refreshRefreshing();
      const onRefresh = this.widget.onRefresh;
      const finished = onRefresh ? started(onRefresh) : Promise.resolve();
      // A failed refresh closes exactly like a successful one; telling the reader is the action's job.
      void finished.then(
        () => this.changeToEndAnim(),
        () => this.changeToEndAnim(),
      );
    });
  }

  changeToEndAnim(): void {
    this.transition([RefreshStatus.Refresh_REFRESHING], () => {
      this.status = RefreshStatus.Refresh_ANIMATION;
      this.nested.forceOut();
      const position = this.position;
      if (!position || position.pixels >= this.headerHeight) {
        // The header has already been scrolled out of view: nothing to animate.
        this.changeToEndIgnoreHeaderState();
        return;
      }
      const done = this.beginAnimating();
      const closed = this.nested.animateTo(position, this.headerHeight, {
        duration: HEADER_ANIMATION_MS,
        curve: ease,
      });
      void this.widget.controller._refreshEndAnimation();
      void closed.then(() => {
        this.changeToEnd();
        done();
      });
    });
  }

  changeToEnd(): void {
    this.transition([RefreshStatus.Refresh_ANIMATION], () => {
      this.status = RefreshStatus.Refresh_REFRESHEND;
      this.scaleController.setAllHeights(SLOT_IDLE_HEIGHT);
      const position = this.position;
      // The header leaves the layout as the offset drops by its height: the content keeps its place.
      if (position) this.nested.jumpTo(position, 0);
      this.relayHeaderSlot();
      void this.widget.controller._refreshEnd();
    });
  }

  changeToEndIgnoreHeaderState(): void {
    this.transition([RefreshStatus.Refresh_ANIMATION], () => {
      this.nested.forceDoing();
      this.status = RefreshStatus.Refresh_REFRESHEND;
      void this.widget.controller._refreshEnd();
    });
  }

  changeHeaderWhenEndNoPerception(): void {
    this.transition([RefreshStatus.Refresh_REFRESHEND], () => {
      if (this.scaleController.height === SLOT_IDLE_HEIGHT) return;
      this.scaleController.setAllHeights(SLOT_IDLE_HEIGHT);
      const position = this.position;
      // Under a finger or a fling the content must not jump as the header collapses.
      if (position?.isScrolling) position.correctPixels(this.nested.scrollStart());
      this.relayHeaderSlot();
    });
  }

  // ---- Load transitions (no lock: the load status alone keeps a second load out) ----

  changeToLoading(): void {
    if (this.loadStatus !== LoadStatus.LOAD_END) return;
    this.loadStatus = LoadStatus.LOADING;
    const onLoad = this.widget.onLoad;
    const finished = onLoad ? started(onLoad) : Promise.resolve();
    void finished.then(
      () => this.changeToLoadEnd(),
      () => this.changeToLoadEnd(),
    );
    void this.widget.controller._loadStart();
  }

  changeToLoadEnd(): void {
    if (this.loadStatus !== LoadStatus.LOADING) return;
    this.loadStatus = LoadStatus.LOAD_END;
    void this.widget.controller._loadEnd();
  }
}
