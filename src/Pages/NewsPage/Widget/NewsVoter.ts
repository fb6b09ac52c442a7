import { ClientApi } from '../../../Api/ClientApi.ts';
import { showFailMessage, showNetError } from '../../../Tools/ToastTool/RequestCallbacks.ts';
import type { ArticleModel } from '../../HomePage/Models/ArticleModel.ts';

export type NewsVote = 'up' | 'down';

/** The one request a vote needs. */
export type NewsVoteApi = Pick<ClientApi, 'articleUpDown'>;

/**
 * The bullish and bearish votes on news flashes: one mark per flash, which
 * can be switched, each switch one request. While a flash's request is under
 * way, further taps on it are ignored: two quick taps would otherwise count
 * twice on the device though the server keeps one vote per member.
 */
export class NewsVoter {
  private readonly sending = new Set<string>();

  /**
   * `guard` is the login guard: false when nobody is logged in (it has opened
   * the login page, and the vote is dropped).
   */
  constructor(
    private readonly guard: () => boolean,
    private readonly api: () => NewsVoteApi = () => ClientApi.instance,
  ) {}

  /** `changed` runs after a vote has been counted, to draw the flash again. */
  vote(article: ArticleModel, kind: NewsVote, changed: () => void): void {
    if (!this.guard()) return;
    if (kind === 'up' ? article.upClicked : article.downClicked) return;
    const id = article.articleId;
    if (this.sending.has(id)) return;
    this.sending.add(id);
    const reply = this.api().articleUpDown(
      id,
      kind,
      () => {
        if (kind === 'up') article.doUp();
        else article.doDown();
        changed();
      },
      showFailMessage,
      showNetError,
    );
    void reply.finally(() => this.sending.delete(id));
  }
}
