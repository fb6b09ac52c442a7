import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { showFailMessage, showNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import type { ArticleCateModel } from '../HomePage/Models/ArticleCateModel.ts';
import { CateNestedState } from '../Feed/CateNestedState.ts';
import { readCates } from '../Feed/FeedRules.ts';

/**
 * The discover tab: one category (cached, then the first of the server's)
 * and its banners and child lists. It is set up when the reader first opens
 * the tab and lives as long as the main page.
 */
export class FindPageState extends CateNestedState {
  findCate: ArticleCateModel | null = null;

  protected override initState(): void {
    this._initController();
    this._initBannerDatas(false);
    this._initCateData();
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
}
