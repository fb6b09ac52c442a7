import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { getShareUrl } from '../../../Tools/StringTool/getShareUrl.ts';
import { checkLogin } from '../../AccountPage/AccountRoutes.tsx';
import { openArticleDetail } from '../../HomePage/ArticleDetailRoute.tsx';
import type { ArticleModel } from '../../HomePage/Models/ArticleModel.ts';
import { showShareNewsDialog } from '../Dialog/ShareNewsDialog.tsx';
import { NewsVoter, type NewsVote, type NewsVoteApi } from './NewsVoter.ts';

/**
 * What a news-flash row's taps do, for every list that shows the rows (the
 * timeline, the search results): open the flash, vote behind the login
 * guard, share. `context` is read at each tap: the owning page's route.
 */
export class NewsRowActions {
  private readonly voter: NewsVoter;

  constructor(
    private readonly context: () => BuildContext,
    api?: () => NewsVoteApi,
  ) {
    this.voter = new NewsVoter(() => checkLogin(this.context()), api);
  }

  readonly open = (article: ArticleModel): void => {
    void openArticleDetail(this.context(), article.articleId);
  };

  readonly vote = (article: ArticleModel, kind: NewsVote, changed: () => void): void => {
    this.voter.vote(article, kind, changed);
  };

  /** The flash's link share sheet; sharing needs no login. */
  readonly share = (article: ArticleModel): void => {
    void showShareNewsDialog(this.context(), getShareUrl(article.url), () => this.sharePlayBill(article));
  };

  /** "生成海报" in the share sheet, after the sheet has closed itself: the flash's poster, its code fetched on first use. */
  sharePlayBill(article: ArticleModel): void {
    void import('../Dialog/ShareNewsPlayDialog.tsx').then(({ showShareNewsPlayDialog }) =>
      showShareNewsPlayDialog(this.context(), article),
    );
  }
}
