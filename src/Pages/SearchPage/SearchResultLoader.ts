import { isJsonObject } from '../../Api/Base/Model/ModelSchema.ts';
import { ClientApi } from '../../Api/ClientApi.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import type { SliverPageListController } from '../../Widget/PageList/SliverPageListController.ts';
import type { PageLoader } from '../../Widget/PageList/SliverPageListProps.ts';
import { ArticleModel } from '../HomePage/Models/ArticleModel.ts';

/** Results asked per page. */
export const SEARCH_PAGE_SIZE = 10;

/** What a result list searches: articles or news flashes. */
export type SearchType = 'article' | 'news';

/** Why a page of results could not be had; the paged list toasts its own text. */
export class SearchLoadError extends Error {
  override readonly name = 'SearchLoadError';
}

/**
 * The loader of one result list: sets the list's page count from the reply's
 * "totalPage" (0 when it is missing or no number), then gives the page's
 * records. A failed reply or one without a list rejects.
 */
export function searchLoader(
  type: SearchType,
  word: string,
  controller: SliverPageListController<ArticleModel>,
): PageLoader<ArticleModel> {
  return async (page, pageSize) => {
    const reply = await ClientApi.instance.articleSearch(type, word, String(page), String(pageSize));
    if (reply.state !== 'ok') throw new SearchLoadError(reply.state);
    const data = reply.data;
    const list = isJsonObject(data) ? data['list'] : null;
    if (!isJsonObject(data) || !Array.isArray(list)) throw new SearchLoadError('the reply holds no list');
    controller.totalPage = StringTool.strToInt(data['totalPage']);
    return list.map((element) => ArticleModel.fromJson(element));
  };
}
