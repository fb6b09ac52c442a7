/*
 * Handles what a reader does to an article: liking, favouriting, voting and commenting, plus the
 * pages that list comments and a member's favourites. Each handler checks its parameters first and
 * throws ApiFailure on a bad one, then runs its SQL and wraps the result with `ok`. The like and
 * vote numbers are stored on the article row as well as being implied by the rows in `likes` and
 * `votes`, so both sides are changed inside one transaction. A posted comment may also write a
 * message, which the message box routes later list and count.
 */
import { formatShanghai } from '../dates.ts';
import { ApiFailure } from '../http.ts';
import { pageOf, parsePaging } from '../paging.ts';
import { articlePath, commentRecord, type CommentRow } from '../records.ts';
import { findArticle, idParam } from './articles.ts';
import { changing, forMember, ok, open, type MemberCtx, type Route } from './context.ts';

/**
 * Callers append their own WHERE, using the aliases c, m and a. Both joins are inner, so a comment
 * comes back only when its member row and its article row exist.
 */
const COMMENT_SELECT = `
  SELECT c.id, c.article_id, c.pid, c.content, c.created, c.member_id, a.category_id,
    m.nickname AS author_nickname, m.avatar AS author_avatar, m.signature AS author_signature,
    m.created AS author_created, m.mobile AS author_mobile
  FROM comments c JOIN members m ON m.id = c.member_id JOIN articles a ON a.id = c.article_id`;

/**
 * Counted in code points, not UTF-16 units. The refusal in `postComment` spells out 500 as text,
 * so the two must change together.
 */
const MAX_COMMENT_LENGTH = 500;
const PREVIEW_LENGTH = 100;

/** The head of a comment for a message; cut by code points, so no surrogate pair is split. */
export const previewOf = (content: string): string => [...content].slice(0, PREVIEW_LENGTH).join('');

/**
 * Malformed ids and ids with no row get the same message. The member handlers call this before
 * opening a transaction, so a refusal here writes nothing.
 */
function existingArticle(ctx: MemberCtx): number {
  const id = idParam(ctx.q, 'articleId', '文章不存在');
  if (!ctx.db.prepare('SELECT 1 FROM articles WHERE id = ?').get(id)) throw new ApiFailure('文章不存在');
  return id;
}

/**
 * The DELETE doubles as the test for an existing like: one changed row means there was one and it
 * is now gone, zero means a like has to be added. With a count of 7 that includes this member, the
 * first call gives 6 and false, the next gives 7 and true.
 */
function toggleLike(ctx: MemberCtx): ReturnType<typeof ok> {
  const id = existingArticle(ctx);
  const { db, member } = ctx;
  const hasLike = db.transaction(() => {
    if (db.prepare('DELETE FROM likes WHERE member_id = ? AND article_id = ?').run(member.id, id).changes) {
      // MAX stops the stored count at 0 should it already be lower than the number of like rows.
      db.prepare('UPDATE articles SET like_count = MAX(like_count - 1, 0) WHERE id = ?').run(id);
      return false;
    }
    db.prepare('INSERT INTO likes (member_id, article_id) VALUES (?, ?)').run(member.id, id);
    db.prepare('UPDATE articles SET like_count = like_count + 1 WHERE id = ?').run(id);
    return true;
  })();
  return ok({ hasLike }, hasLike ? '点赞成功' : '已取消点赞');
}

function toggleFavorite(ctx: MemberCtx): ReturnType<typeof ok> {
  const id = existingArticle(ctx);
  const { db, member } = ctx;
  // Same delete-first toggle as `toggleLike`, but without a counter to keep in step, as no
  // favourite count is updated on the article.
  const hasFavorite = db.transaction(() => {
    if (db.prepare('DELETE FROM favorites WHERE member_id = ? AND article_id = ?').run(member.id, id).changes)
      return false;
    // `created` is the time of favouriting, and `favouritesPage` sorts on it. Favouriting again
    // after a removal therefore moves the article back to the top.
    db.prepare('INSERT INTO favorites (member_id, article_id, created) VALUES (?, ?, ?)').run(
      member.id,
      id,
      formatShanghai(ctx.now),
    );
    return true;
  })();
  return ok({ hasFavorite }, hasFavorite ? '收藏成功' : '已取消收藏');
}

/** A vote may be switched; the same vote again changes nothing. */
function vote(ctx: MemberCtx): ReturnType<typeof ok> {
  const id = existingArticle(ctx);
  const type = ctx.q.type;
  // Past this check `type` can only be one of two words, which is what lets `column` pick a column
  // name to splice into the SQL.
  if (type !== 'up' && type !== 'down') throw new ApiFailure('投票类型不正确');
  const { db, member } = ctx;
  // Column names cannot be bound as parameters, so they come from these two literals and never
  // from request text.
  const column = (t: 'up' | 'down'): string => (t === 'up' ? 'up_count' : 'down_count');
  db.transaction(() => {
    const old = db
      .prepare<[number, number], { type: 'up' | 'down' }>(
        'SELECT type FROM votes WHERE member_id = ? AND article_id = ?',
      )
      .get(member.id, id)?.type;
    // Leaves only the transaction callback. The handler still goes on to read the counts and
    // answers with the usual success message.
    if (old === type) return;
    // A switch takes the old vote back before adding the new one: from 5 up and 2 down, changing
    // up to down gives 4 and 3. A first vote has no `old` and skips this step.
    if (old)
      db.prepare(`UPDATE articles SET ${column(old)} = MAX(${column(old)} - 1, 0) WHERE id = ?`).run(id);
    db.prepare(`UPDATE articles SET ${column(type)} = ${column(type)} + 1 WHERE id = ?`).run(id);
    // One row per member and article: the upsert relies on that pair being unique, and overwrites
    // the type on a switch.
    db.prepare(
      'INSERT INTO votes (member_id, article_id, type) VALUES (?, ?, ?) ON CONFLICT(member_id, article_id) DO UPDATE SET type = excluded.type',
    ).run(member.id, id, type);
  })();
  // Read after the transaction, so the reply includes this vote.
  const counts = db
    .prepare<[number], { up_count: number; down_count: number }>(
      'SELECT up_count, down_count FROM articles WHERE id = ?',
    )
    .get(id);
  return ok(
    { type, upCount: counts?.up_count ?? 0, downCount: counts?.down_count ?? 0 },
    type === 'up' ? '看好成功' : '看空成功',
  );
}

function postComment(ctx: MemberCtx): ReturnType<typeof ok> {
  const { db, q, member } = ctx;
  const articleId = existingArticle(ctx);
  // The full row is needed, not just proof that it exists: `comment_enable` decides whether to go
  // on, and `kind` builds the link in the reply message.
  const article = findArticle(db, articleId);
  if (!article || article.comment_enable !== 1) throw new ApiFailure('该文章暂不支持评论');
  const content = q.content ?? '';
  // Trimming is only for this test; the content is stored with its outer spaces.
  if (content.trim() === '') throw new ApiFailure('评论内容不能为空');
  if ([...content].length > MAX_COMMENT_LENGTH) throw new ApiFailure('评论内容不能超过500字');
  let pid: number | null = null;
  // Stays null for a comment that answers nobody, which also means no message is written below.
  let parentAuthor: number | null = null;
  if ((q.pid ?? '') !== '') {
    pid = idParam(q, 'pid', '回复的评论不存在');
    // Matching on the article too keeps a reply in the same article as the comment it answers. A
    // parent id from another article is refused like an unknown one.
    const parent = db
      .prepare<[number, number], { member_id: number }>(
        'SELECT member_id FROM comments WHERE id = ? AND article_id = ?',
      )
      .get(pid, articleId);
    if (!parent) throw new ApiFailure('回复的评论不存在');
    parentAuthor = parent.member_id;
  }
  const created = formatShanghai(ctx.now);
  // The comment and the message about it are saved together, so a failing message insert also
  // undoes the comment.
  const id = db.transaction(() => {
    const newId = Number(
      db
        .prepare('INSERT INTO comments (article_id, pid, member_id, content, created) VALUES (?, ?, ?, ?, ?)')
        .run(articleId, pid, member.id, content, created).lastInsertRowid,
    );
    // A reply lands in the message box of the author answered.
    if (parentAuthor !== null && parentAuthor !== member.id) {
      // Stored as JSON text in a single column, with both ids as strings.
      const extras = JSON.stringify({
        path: articlePath(article.kind, articleId),
        articleId: String(articleId),
        commentId: String(newId),
      });
      // Type '2' is one of the two tabs the message box accepts, and `is_read` 0 makes the message
      // count as unread there.
      db.prepare(
        'INSERT INTO messages (member_id, type, title, alert, extras, created, is_read) VALUES (?, ?, ?, ?, ?, ?, 0)',
      ).run(parentAuthor, '2', `来自 ${member.nickname} 的消息回复`, previewOf(content), extras, created);
    }
    return newId;
  })();
  // Read back through the select and record used by the comment list, so the new comment has the
  // same shape as a listed one.
  const row = db.prepare<[number], CommentRow>(`${COMMENT_SELECT} WHERE c.id = ?`).get(id);
  return ok(row ? commentRecord(row, ctx.o) : null, '评论成功');
}

/**
 * The keys are the accepted request values; null stands for no filter on the article's kind.
 */
const FAVOURITE_TYPES: Readonly<Record<string, string | null>> = {
  '': null,
  news: 'news',
  article: 'article',
};

function favouritesPage(ctx: MemberCtx): ReturnType<typeof ok> {
  const { db, q, member } = ctx;
  // An own-property check, because a plain lookup would also find inherited names such as
  // "constructor".
  if (!Object.prototype.hasOwnProperty.call(FAVOURITE_TYPES, q.type ?? ''))
    throw new ApiFailure('收藏类型不正确');
  const kind = FAVOURITE_TYPES[q.type ?? ''];
  const paging = parsePaging(q);
  // The number of placeholders here must match `args` below: one without a kind, two with it,
  // member first.
  const where = kind ? 'WHERE f.member_id = ? AND a.kind = ?' : 'WHERE f.member_id = ?';
  const args: (string | number)[] = kind ? [member.id, kind] : [member.id];
  // Shared by the count and the page query, so the total covers the same rows that are paged
  // through.
  const from = 'FROM favorites f JOIN articles a ON a.id = f.article_id';
  const total =
    db.prepare<(string | number)[], { n: number }>(`SELECT COUNT(*) AS n ${from} ${where}`).get(...args)?.n ??
    0;
  const rows = db
    .prepare<
      (string | number)[],
      {
        id: number;
        created: string;
        article_id: number;
        kind: string;
        title: string;
        summary: string;
        thumbnail: string;
        category_id: number;
      }
    >(
      `SELECT f.id, f.created, f.article_id, a.kind, a.title, a.summary, a.thumbnail, a.category_id ${from} ${where}
       ORDER BY f.created DESC, f.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, paging.pageSize, paging.offset);
  // `id` is the favourite's own row, while `typeId` and `optionMap.articleId` point to the
  // article.
  const list = rows.map((f) => ({
    summary: f.summary,
    thumbnail: ctx.o(f.thumbnail),
    created: f.created,
    typeText: f.kind === 'news' ? '快讯' : '文章',
    link: `${ctx.origin}${articlePath(f.kind, f.article_id)}`,
    optionMap: { articleId: String(f.article_id), categoryId: String(f.category_id) },
    typeId: f.article_id,
    id: f.id,
    title: f.title,
    type: f.kind,
    userId: member.id,
  }));
  return ok(pageOf(list, total, paging));
}

/**
 * The toggles need `changing` in particular: the same request handled twice would undo itself.
 */
export const actionRoutes: Record<string, Route> = {
  // Without a session the page shows both buttons off rather than an error.
  '/app/article/hasOpt': open('POST', ({ db, q, member }) => {
    // Only the format of the id is checked, so an article that does not exist answers false for
    // both.
    const id = idParam(q, 'articleId', '文章不存在');
    if (!member) return ok({ hasFavorite: false, hasLike: false });
    // The table name is spliced into the SQL, so `has` must be called with fixed names only, as
    // below.
    const has = (table: string): boolean =>
      db.prepare(`SELECT 1 FROM ${table} WHERE member_id = ? AND article_id = ?`).get(member.id, id) !==
      undefined;
    return ok({ hasFavorite: has('favorites'), hasLike: has('likes') });
  }),
  '/app/article/doLike': changing(forMember('POST', toggleLike)),
  '/app/article/doFavorite': changing(forMember('POST', toggleFavorite)),
  '/app/article/doZan': changing(forMember('POST', vote)),

  '/app/comment/paginate': open('POST', ({ db, q, o }) => {
    // An unknown article gives an empty page with total 0, not an error.
    const articleId = idParam(q, 'articleId', '文章不存在');
    const paging = parsePaging(q);
    const total =
      db
        .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM comments WHERE article_id = ?')
        .get(articleId)?.n ?? 0;
    // The id breaks ties between comments with the same `created`, so rows keep a fixed order from
    // page to page.
    const rows = db
      .prepare<number[], CommentRow>(
        `${COMMENT_SELECT} WHERE c.article_id = ? ORDER BY c.created DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(articleId, paging.pageSize, paging.offset);
    return ok(
      pageOf(
        rows.map((r) => commentRecord(r, o)),
        total,
        paging,
      ),
    );
  }),
  '/app/comment/doPostComment': changing(forMember('POST', postComment)),
  '/app/article/myFavoritePage': forMember('POST', favouritesPage),
};
