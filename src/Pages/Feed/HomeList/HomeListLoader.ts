import { isJsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import { ClientApi } from '../../../Api/ClientApi.ts';
import { ArticleModel } from '../../HomePage/Models/ArticleModel.ts';

/** Articles asked per page of a category list. */
export const HOME_LIST_PAGE_SIZE = 20;

/** Why a page of a category list could not be had; the paged list toasts its own text. */
export class HomeListLoadError extends Error {
  override readonly name = 'HomeListLoadError';
}

/**
 * One page of a category's articles, in the server's order unless `orderBy` says ("created desc").
 * A failed reply, a network error or a reply without a readable "list"
 * rejects; the server's message is not shown.
 */
export async function loadCateArticles(
  categoryId: string,
  page: number,
  pageSize: number,
  orderBy = '',
): Promise<ArticleModel[]> {
  const reply = await ClientApi.instance.articlePage(categoryId, orderBy, String(page), String(pageSize));
  // A reply the server marked as failed is no page, whatever its data holds.
  if (reply.state !== 'ok') throw new HomeListLoadError(reply.state);
  const data = reply.data;
  const list = isJsonObject(data) ? data['list'] : null;
  if (!Array.isArray(list)) throw new HomeListLoadError('the reply holds no list');
  return list.map((element) => ArticleModel.fromJson(element));
}
