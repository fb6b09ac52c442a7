import { isJsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import { ClientApi } from '../../../Api/ClientApi.ts';
import type { PageLoader } from '../../../Widget/PageList/SliverPageListProps.ts';
import { CollectModel } from '../Models/CollectModel.ts';

/** Favourites asked per page; a shorter page is the last. */
export const COLLECT_PAGE_SIZE = 10;

/** What a favourites list holds: everything, news flashes or articles. */
export type CollectType = '' | 'news' | 'article';

/** Why a page of favourites could not be had; the paged list toasts its own text. */
export class CollectLoadError extends Error {
  override readonly name = 'CollectLoadError';
}

/**
 * The loader of one favourites list: the records of `data.list` in the
 * server's order. It sets no page count, so the list ends at a short page, and
 * it reads the list whatever the reply's state; a reply without one rejects.
 */
export function collectLoader(type: CollectType): PageLoader<CollectModel> {
  return async (page, pageSize) => {
    const reply = await ClientApi.instance.mineFavorite(type, String(page), String(pageSize));
    const list = isJsonObject(reply.data) ? reply.data['list'] : null;
    if (!Array.isArray(list)) throw new CollectLoadError(`the reply (${reply.state}) holds no list`);
    return list.map((element) => CollectModel.fromJson(element));
  };
}
