import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { showFailMessage, showNetError } from '../../Shell/RequestCallbacks.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_BADGE_CHANGED } from '../../Tools/EventBus/EventNames.ts';
import { BadgeNotifier } from '../HomePage/BadgeNotifier.ts';
import type { ArticleCateModel } from '../HomePage/Models/ArticleCateModel.ts';
import { CateNestedState } from '../HomePage/Widget/CateNestedState.ts';
import { readCates } from '../HomePage/Widget/FeedRules.ts';
import { gotoMessage, gotoSearch } from '../HomePage/Widget/NavEntries.ts';

/**
 * The discover tab: one category (cached, then the first of the server's),
 * its banners and child lists, and the unread count. It is set up when the
 * reader first opens the tab and lives as long as the main page.
 */
export class FindPageState extends CateNestedState {
  findCate: ArticleCateModel | null = null;
  readonly badgeNotifier = new BadgeNotifier();

  initState(context: BuildContext, rebuild: () => void): void {
    this.attachView(context, rebuild);
    this._initController();
    this._initBannerDatas(false);
    this._initBadgeNumber();
    this._initCateData();
  }

  dispose(): void {
    this.detachView();
    EventBus.instance.offThis(this, EVENT_BADGE_CHANGED);
  }

  _initBadgeNumber(): void {
    this.badgeNotifier.follow(this);
  }

  /**
   * The cached category, drawn before the page first shows (set-up runs
   * before the first paint); then the server's first, which replaces the cache.
   */
  _initCateData(): void {
    this.findCate = LoginManager.instance.getNewsFind();
    if (this.findCate) this.rebuild();
    void ClientApi.instance.findCates(
      (model) => {
        const list = readCates(model.data);
        if (list.length === 0) return;
        this.findCate = list[0];
        void LoginManager.instance.saveNewsFind(list[0]);
        this.rebuild();
      },
      showFailMessage,
      showNetError,
    );
  }

  readonly _gotoSearch = (): void => {
    if (this.context) gotoSearch(this.context);
  };

  readonly _gotoMessage = (): void => {
    if (this.context) gotoMessage(this.context);
  };
}
