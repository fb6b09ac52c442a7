import { BaseApiModel, LocalState } from '../../../Api/Base/Model/BaseApiModel.ts';
import type { Callbacks } from '../../../Api/ClientApi.ts';
import { isJsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import { pageRows, readReadableRecords } from '../../../Api/Base/Model/ReplyList.ts';
import { ArticleFavModel } from '../Models/ArticleFavModel.ts';
import { ArticleModel } from '../Models/ArticleModel.ts';
import { CommentModel } from '../Models/CommentModel.ts';

// How the article page reads its four replies. None looks at the reply's
// state, except to tell a request that never got a readable answer (no
// network, a broken body) from one that did.

/** The four requests of the article page's load sequence. */
export interface ArticleDetailApi {
  articleDetail(articleId: string): Promise<BaseApiModel>;
  articleHot(articleId: string): Promise<BaseApiModel>;
  commentList(articleId: string, pageNumber: string, pageSize: string): Promise<BaseApiModel>;
  articleHasOpt(articleId: string): Promise<BaseApiModel>;
}

/** The requests behind the reader's actions: each reports through its callbacks. */
export interface ArticleActionApi {
  articleLike(articleId: string, ...cb: Callbacks): Promise<BaseApiModel>;
  articleFavorite(articleId: string, categoryId: string, ...cb: Callbacks): Promise<BaseApiModel>;
  /** `pid` is the comment answered, or ''. */
  commentAdd(
    articleId: string,
    pid: string,
    nickname: string,
    content: string,
    ...cb: Callbacks
  ): Promise<BaseApiModel>;
}

/** True when the request produced no readable reply at all. */
export function isNetFailure(reply: BaseApiModel): boolean {
  return reply.state === LocalState.netError || reply.state === LocalState.parseError;
}

/**
 * The article of a detail reply. A refusal without "data" leaves the envelope
 * itself as the data, which has no content: the page then says the article
 * does not exist. Data that is no readable record counts the same.
 */
export function readArticle(data: unknown): ArticleModel {
  return readRecord(data, ArticleModel);
}

/** The record `model` reads from `data`, or a fresh empty one when the data is no readable record. */
function readRecord<T>(data: unknown, model: { new (): T; fromJson(json: unknown): T }): T {
  if (!isJsonObject(data)) return new model();
  try {
    return model.fromJson(data);
  } catch {
    return new model();
  }
}

/** The related articles (a bare list, or a page's), bad rows left out; a reply without a list gives none. */
export function readHotArticles(data: unknown): ArticleModel[] {
  return readReadableRecords(Array.isArray(data) ? data : (pageRows(data) ?? []), ArticleModel);
}

/** A comment page (`{"list": [...]}`), bad rows left out, or null when the reply holds no list. */
export function readCommentPage(data: unknown): CommentModel[] | null {
  const rows = pageRows(data);
  return rows === null ? null : readReadableRecords(rows, CommentModel);
}

/** The like and favourite flags; anything it does not carry counts as false. */
export function readFavState(data: unknown): ArticleFavModel {
  return readRecord(data, ArticleFavModel);
}
