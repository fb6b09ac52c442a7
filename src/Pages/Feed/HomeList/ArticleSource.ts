import type { ArticleModel } from '../../HomePage/Models/ArticleModel.ts';

/** The byline of an article, or its author's nickname when it has none. */
export function sourceOf(model: ArticleModel): string {
  return model.from === '' ? model.user.nickname : model.from;
}
