import type { BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { showFailMessage, showNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { PagerController } from '../../Toolkit/Pager/PagerController.ts';
import { NavViewController } from '../../Widget/NavView/NavViewController.ts';
import { earlyHomeCates } from './EarlyHomeCates.ts';
import type { ArticleCateModel } from './Models/ArticleCateModel.ts';
import { readCates } from '../Feed/FeedRules.ts';
import { PageState } from '../../Widget/State/PageState.ts';

/** The top category whose cell is wider, for its flame. */
export const HOT_CATE_NAME = 'IDO';

/** The width of a top category's cell in the home bar. */
export function homeCateWidth(cate: ArticleCateModel): number {
  return cate.name === HOT_CATE_NAME ? 56 : 42;
}

/**
 * The home tab: the top categories (cached, then the server's) and the bar
 * and pager over them. It lives as long as the main page.
 */
export class HomePageState extends PageState {
  readonly navController = new NavViewController();
  readonly pageController = new PagerController(0);
  cates: ArticleCateModel[] = [];

  private readonly onPage = () => {
    const page = this.pageController.page;
    if (page !== null) this.navController.index = Math.trunc(page);
  };

  protected override initState(): void {
    this._initController();
    this._initCateData();
  }

  protected override dispose(): void {
    this.pageController.removeListener(this.onPage);
  }

  _initController(): void {
    this.pageController.addListener(this.onPage);
  }

  /** The cached categories at once, then the server's, which replace the cache. */
  _initCateData(): void {
    this._setCateData(LoginManager.instance.getHomeCates());
    const callbacks = {
      success: (model: BaseApiModel) => {
        const list = readCates(model.data);
        void LoginManager.instance.saveHomeCates(list);
        this._setCateData(list);
      },
      failure: showFailMessage,
      error: showNetError,
    };
    // The first request is usually under way already, sent by the splash.
    const early = earlyHomeCates.take();
    if (early) early(callbacks);
    else void ClientApi.instance.articleCates(callbacks.success, callbacks.failure, callbacks.error);
  }

  /** A new list keeps the selected bar index and the pager's page. */
  _setCateData(list: ArticleCateModel[]): void {
    this.setState(() => (this.cates = list));
  }

  /** A bar tap shows that top category at once. */
  readonly onCateTap = (index: number): void => {
    this.pageController.jumpToPage(index);
  };
}
