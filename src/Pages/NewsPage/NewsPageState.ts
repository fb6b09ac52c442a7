import { ClientApi } from '../../Api/ClientApi.ts';
import { PagerController } from '../../Toolkit/Pager/PagerController.ts';
import { SliverPageListController } from '../../Widget/PageList/SliverPageListController.ts';
import type { PageLoader } from '../../Widget/PageList/SliverPageListProps.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { loadBanners, openBanner } from '../Feed/BannerFeed.ts';
import { readCates } from '../Feed/FeedRules.ts';
import { HomeListLoadError, loadCateArticles } from '../Feed/HomeList/HomeListLoader.ts';
import type { ArticleCateModel } from '../HomePage/Models/ArticleCateModel.ts';
import type { ArticleModel } from '../HomePage/Models/ArticleModel.ts';
import type { BannerModel } from '../HomePage/Models/BannerModel.ts';
import { NewsRowActions } from './Widget/NewsRowActions.ts';

/** Flashes asked per page of the timeline. */
export const NEWS_PAGE_SIZE = 10;

/**
 * The news-flash tab: the shared banners and the paged timeline of the news
 * category, newest first. It lives as long as the main page.
 */
export class NewsPageState extends PageState {
  readonly bannerController = new PagerController(0);
  banners: BannerModel[] = [];
  readonly listController = new SliverPageListController<ArticleModel>();
  /** Asked for by the first page load and kept once a reply holds one. */
  newsCategory: ArticleCateModel | null = null;
  readonly rowActions = new NewsRowActions(() => this.context);

  protected override initState(): void {
    loadBanners((list) => this.setState(() => (this.banners = list)), false);
  }

  readonly _bannerAction = (banner: BannerModel): void => openBanner(this.context, banner);

  /** A failure anywhere rejects, and the paged list toasts its own text. */
  readonly loader: PageLoader<ArticleModel> = async (page, pageSize) => {
    if (this.newsCategory === null) {
      const reply = await ClientApi.instance.newsCates();
      if (reply.state !== 'ok') throw new HomeListLoadError(reply.state);
      const cates = readCates(reply.data);
      if (cates.length > 0) this.newsCategory = cates[0];
    }
    return loadCateArticles(this.newsCategory?.id ?? '', page, pageSize, 'created desc');
  };
}
