import { SliverPageListController } from '../../Widget/PageList/SliverPageListController.ts';
import type { PageLoader } from '../../Widget/PageList/SliverPageListProps.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { openArticleDetail } from '../HomePage/ArticleDetailRoute.tsx';
import { loadCateArticles } from './HomeList/HomeListLoader.ts';
import type { ArticleModel } from '../HomePage/Models/ArticleModel.ts';

/** One child category's article list: its paged controller, the category it shows, and a row's tap. */
export class HomePageListState extends PageState {
  readonly listController = new SliverPageListController<ArticleModel>();

  constructor(private cateId: string) {
    super();
  }

  /** Reads the category at call time, so a reload after a change asks for the new one. */
  readonly loader: PageLoader<ArticleModel> = (page, pageSize) =>
    loadCateArticles(this.cateId, page, pageSize);

  /** A new category id reloads the list with the animated pull-down. */
  showCate(id: string): void {
    if (id === this.cateId) return;
    this.cateId = id;
    this.listController.reloadData(true);
  }

  readonly gotoArticleDetail = (article: ArticleModel): void => {
    void openArticleDetail(this.context, article.articleId);
  };
}
