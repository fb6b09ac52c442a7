import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { posterDate } from '../../../Widget/Poster/PosterDate.ts';
import { PosterDialog, showPosterDialog, type PosterKind } from '../../../Widget/Poster/PosterDialog.tsx';
import type { ArticleModel } from '../Models/ArticleModel.ts';

// The picture shows the same body as the preview: the summary, else the text.
const body = (article: ArticleModel) => (article.summary !== '' ? article.summary : article.text);

export const ARTICLE_POSTER: PosterKind = {
  head: 'assets/image_articlelhead_dark.png',
  dateLine: (article) => `${article.user.nickname}      ${posterDate(article.created)}`,
  previewBody: body,
  fullBody: body,
};

/** An article's poster, to send as a picture or save to the album. */
export function ShareArticlePlayDialog({ article }: { article: ArticleModel }) {
  return <PosterDialog article={article} kind={ARTICLE_POSTER} />;
}

/** Opens an article's poster from the bottom over the caller's page. */
export function showShareArticlePlayDialog(context: BuildContext, article: ArticleModel): Promise<unknown> {
  return showPosterDialog(context, article, ARTICLE_POSTER);
}
