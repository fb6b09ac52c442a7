import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import type { ArticleModel } from '../../HomePage/Models/ArticleModel.ts';
import { posterDate } from '../../../Widget/Poster/PosterDate.ts';
import { PosterDialog, showPosterDialog, type PosterKind } from '../../../Widget/Poster/PosterDialog.tsx';

export const NEWS_POSTER: PosterKind = {
  head: 'assets/image_playbillhead_dark.png',
  dateLine: (article) => posterDate(article.created),
  previewBody: (article) => article.text,
  fullBody: (article) => article.text,
};

/** A news flash's poster, to send as a picture or save to the album. */
export function ShareNewsPlayDialog({ article }: { article: ArticleModel }) {
  return <PosterDialog article={article} kind={NEWS_POSTER} />;
}

/** Opens a news flash's poster from the bottom over the caller's page. */
export function showShareNewsPlayDialog(context: BuildContext, article: ArticleModel): Promise<unknown> {
  return showPosterDialog(context, article, NEWS_POSTER);
}
