import type { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import type { ScrollPosition } from '../../Toolkit/Scroll/ScrollPosition.ts';
import type { SmallTopScaleWigetController } from '../TopScale/SmallTopScaleWigetController.ts';
import { RefreshStatus } from './RefreshStatus.ts';
import { SectionLock } from './SectionLock.ts';

export type RefreshCodeListener = (code: number) => void;

/**
 * The code channel of one pull-to-refresh container: the container tells the
 * header and the footer what happens, and pages ask the container for a
 * programmatic refresh, through small integer codes.
 */
export class SmallRefreshController {
  static readonly CODE_REFRESH_START = 1;
  static readonly CODE_REFRESH_DRAG = 2;
  static readonly CODE_REFRESH_CAN_TRIGGER = 3;
  static readonly CODE_REFRESH_REFRESHING = 4;
  static readonly CODE_REFRESH_END_ANIMATION = 5;
  static readonly CODE_REFRESH_END = 6;
  static readonly CODE_LOAD_START = 7;
  static readonly CODE_LOAD_END = 8;
  static readonly CODE_START_REFRESH = 101;
  static readonly CODE_FINISH_REFRESH = 102;
  static readonly CODE_LOAD_SHOW = 103;
  static readonly CODE_LOAD_HIDE = 104;
  static readonly CODE_LOAD_NOMORE = 105;

  /** The header slot's controller, set by the container at set-up. */
  scaleController: SmallTopScaleWigetController | null = null;
  /** The pull's progress towards the threshold, stored before code 2 is sent. */
  progress = 0;
  readonly lock = new SectionLock();
  /** Mirror of the container's refresh status. */
  status: RefreshStatus = RefreshStatus.Refresh_REFRESHEND;
  listeners: RefreshCodeListener[] = [];

  /** A page may replace the scroll controller before the list is built. */
  constructor(public scrollController: ScrollController) {}

  /** The list's position, or null while no list is attached. */
  _getNowScrollPosition(): ScrollPosition | null {
    return this.scrollController.positions.length === 1 ? this.scrollController.position : null;
  }

  startRefresh(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_START_REFRESH);
  }

  loadShow(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_LOAD_SHOW);
  }

  loadHide(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_LOAD_HIDE);
  }

  loadNomore(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_LOAD_NOMORE);
  }

  addListener(fn: RefreshCodeListener): Promise<void> {
    return this.lock.run(() => {
      this.listeners.push(fn);
    });
  }

  addListeners(list: readonly RefreshCodeListener[]): Promise<void> {
    return this.lock.run(() => {
      this.listeners.push(...list);
    });
  }

  removeListener(fn: RefreshCodeListener): Promise<void> {
    return this.lock.run(() => {
      const index = this.listeners.indexOf(fn);
      if (index >= 0) this.listeners.splice(index, 1);
    });
  }

  clearListener(): Promise<void> {
    return this.lock.run(() => {
      this.listeners = [];
    });
  }

  /** Calls every listener in order with `code`, after any delivery already under way. */
  notifyListener(code: number): Promise<void> {
    return this.lock.run(() => {
      for (const listener of this.listeners) listener(code);
    });
  }

  _refreshStart(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_REFRESH_START);
  }

  _refreshDragProgress(progress: number): Promise<void> {
    this.progress = progress;
    return this.notifyListener(SmallRefreshController.CODE_REFRESH_DRAG);
  }

  _refreshCanTrigger(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_REFRESH_CAN_TRIGGER);
  }

  _refreshRefreshing(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_REFRESH_REFRESHING);
  }

  _refreshEndAnimation(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_REFRESH_END_ANIMATION);
  }

  _refreshEnd(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_REFRESH_END);
  }

  _loadStart(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_LOAD_START);
  }

  _loadEnd(): Promise<void> {
    return this.notifyListener(SmallRefreshController.CODE_LOAD_END);
  }
}
