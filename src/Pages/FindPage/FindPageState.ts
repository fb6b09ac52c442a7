import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { showFailMessage, showNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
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

  protected override initState(): void {
    this._initController();
    this._initBannerDatas(false);
    this._initBadgeNumber();
    this._initCateData();
  }

  protected override dispose(): void {
    super.dispose();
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
    const cached = LoginManager.instance.getNewsFind();
    if (cached) this.setState(() => (this.findCate = cached));
    void ClientApi.instance.findCates(
      (model) => {
        const list = readCates(model.data);
        if (list.length === 0) return;
        void LoginManager.instance.saveNewsFind(list[0]);
        this.setState(() => (this.findCate = list[0]));
      },
      showFailMessage,
      showNetError,
    );
  }

  readonly _gotoSearch = (): void => {
    gotoSearch(this.context);
  };

  readonly _gotoMessage = (): void => {
    gotoMessage(this.context);
  };
}
