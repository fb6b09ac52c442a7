import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { showFailMessage, showNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { PagerController } from '../../Toolkit/Pager/PagerController.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_BADGE_CHANGED } from '../../Tools/EventBus/EventNames.ts';
import { NavViewController } from '../../Widget/NavView/NavViewController.ts';
import { BadgeNotifier } from './BadgeNotifier.ts';
import type { ArticleCateModel } from './Models/ArticleCateModel.ts';
import { readCates } from './Widget/FeedRules.ts';
import { gotoMessage, gotoSearch } from './Widget/NavEntries.ts';
import { PageState } from '../../Widget/State/PageState.ts';

/** The top category whose cell is wider, for its flame. */
export const HOT_CATE_NAME = 'IDO';

/** The width of a top category's cell in the home bar. */
export function homeCateWidth(cate: ArticleCateModel): number {
  return cate.name === HOT_CATE_NAME ? 56 : 42;
}

/**
 * The home tab: the top categories (cached, then the server's), the bar and
 * pager over them, and the unread count of the message button. It lives as
 * long as the main page.
 */
export class HomePageState extends PageState {
  readonly navController = new NavViewController();
  readonly pageController = new PagerController(0);
  cates: ArticleCateModel[] = [];
  readonly badgeNotifier = new BadgeNotifier();

  private readonly onPage = () => {
    const page = this.pageController.page;
    if (page !== null) this.navController.index = Math.trunc(page);
  };

  protected override initState(): void {
    this._initController();
    this._initCateData();
    this._initBadgeNumber();
  }

  protected override dispose(): void {
    this.pageController.removeListener(this.onPage);
    EventBus.instance.offThis(this, EVENT_BADGE_CHANGED);
  }

  _initController(): void {
    this.pageController.addListener(this.onPage);
  }

  /** The cached categories at once, then the server's, which replace the cache. */
  _initCateData(): void {
    this._setCateData(LoginManager.instance.getHomeCates());
    void ClientApi.instance.articleCates(
      (model) => {
        const list = readCates(model.data);
        void LoginManager.instance.saveHomeCates(list);
        this._setCateData(list);
      },
      showFailMessage,
      showNetError,
    );
  }

  /** A new list keeps the selected bar index and the pager's page. */
  _setCateData(list: ArticleCateModel[]): void {
    this.setState(() => (this.cates = list));
  }

  _initBadgeNumber(): void {
    this.badgeNotifier.follow(this);
  }

  /** A bar tap shows that top category at once. */
  readonly onCateTap = (index: number): void => {
    this.pageController.jumpToPage(index);
  };

  readonly _gotoSearch = (): void => {
    gotoSearch(this.context);
  };

  /** The message box, for members only: without a login the login page opens and the tap is dropped. */
  readonly _gotoMessage = (): void => {
    gotoMessage(this.context);
  };
}
