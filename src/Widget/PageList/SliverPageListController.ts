import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { SmallRefreshController } from '../SmallRefresh/SmallRefreshController.ts';
import { ValueChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';

export interface SliverPageListControllerOptions<T> {
  initData?: T[];
  /** Whether the first load runs as an animated pull-down; true unless given. */
  refreshFirstTime?: boolean;
}

/**
 * The items and paging state of one paged list, owned by the page for its
 * whole life, so a list built again shows what was loaded.
 */
export class SliverPageListController<T> extends ValueChangeNotifier {
  static readonly PAGELIST_RELOAD_ANIMATED = 1;
  static readonly PAGELIST_RELOAD = 2;
  static readonly PAGELIST_REBUILD = 3;
  /** Told by the list after it took a page (or the first page of a reload) into `initData`. */
  static readonly PAGELIST_DELIVERED = 4;

  /** Pages hand it to the header and the footer they build; its scroll controller may be replaced before the list is built. */
  readonly refreshController = new SmallRefreshController(new ScrollController());
  initData: T[];
  /** The number of the next page to load. */
  page = 1;
  refreshFirstTime: boolean;
  noMore = false;
  /** Whether the list holds no item; null until the first page arrives. */
  isEmpty: boolean | null = null;
  /** A page count a loader may set before it returns a page. */
  totalPage: number | null = null;

  constructor({ initData, refreshFirstTime = true }: SliverPageListControllerOptions<T> = {}) {
    super();
    this.initData = initData ?? [];
    this.refreshFirstTime = refreshFirstTime;
  }

  /** Reloads from page 1; `animated` pulls the header in first when the list is idle. */
  reloadData(animated: boolean): void {
    this.notifyListeners(
      animated ? SliverPageListController.PAGELIST_RELOAD_ANIMATED : SliverPageListController.PAGELIST_RELOAD,
    );
  }

  checkNeedLoadData(): boolean {
    return this.page === 1;
  }
}
