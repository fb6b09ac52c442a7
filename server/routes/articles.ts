/*
 * Answers the app's reading requests: settings, banners, category trees, article lists, single
 * articles, search with its history, and countries. The paged article handlers follow one path:
 * check the parameters, count with a WHERE clause, fetch one page with that same clause, then map
 * the rows with `articleRecord` and wrap them with `pageOf`. Two of the handlers also write:
 * opening an article raises its view count, and a search may be recorded. `idParam` and
 * `findArticle` serve the other route files as well.
 */
import type { Db } from '../db/database.ts';
import { ApiFailure } from '../http.ts';
import { likePattern, pageOf, parsePaging, sortOrder } from '../paging.ts';
import { articleRecord, type ArticleRow } from '../records.ts';
import type { Params } from '../sign.ts';
import { ok, open, type Ctx, type Route } from './context.ts';

/**
 * Callers append WHERE and ORDER BY using the alias a. The comment count is worked out on each
 * read, so posting a comment has no counter to update. The join is inner, so an article without
 * its author's member row is not returned.
 */
export const ARTICLE_SELECT = `
  SELECT a.id, a.category_id, a.kind, a.title, a.summary, a.content, a.text, a.images, a.first_image,
    a.thumbnail, a.byline, a.created, a.view_count, a.like_count, a.up_count, a.down_count,
    a.order_number, a.comment_enable, a.author_id,
    (SELECT COUNT(*) FROM comments c WHERE c.article_id = a.id) AS comment_count,
    m.nickname AS author_nickname, m.avatar AS author_avatar, m.signature AS author_signature,
    m.created AS author_created, m.mobile AS author_mobile
  FROM articles a JOIN members m ON m.id = a.author_id`;

// Sort orders the app may ask for, mapped to fixed SQL; anything else is refused.
const ORDERS: Readonly<Record<string, string>> = {
  '': 'a.created DESC, a.id DESC',
  'created desc': 'a.created DESC, a.id DESC',
  'created asc': 'a.created ASC, a.id ASC',
};

/**
 * Takes 1 to 12 digits and nothing else, so a missing value, a sign, a space or a decimal point is
 * refused with the caller's message. Twelve digits stay far below the largest exact integer of a
 * number, so the conversion loses nothing. "007" becomes 7 and "0" passes: whether a row exists is
 * for the caller to check.
 */
export function idParam(q: Params, key: string, message: string): number {
  const text = q[key] ?? '';
  if (!/^\d{1,12}$/.test(text)) throw new ApiFailure(message);
  return Number(text);
}

/**
 * Gives undefined when no row matches; each caller decides whether that is an error.
 */
export function findArticle(db: Db, id: number): ArticleRow | undefined {
  return db.prepare<[number], ArticleRow>(`${ARTICLE_SELECT} WHERE a.id = ?`).get(id);
}

/**
 * `count` is not a table column but the subquery in `categories`, and covers only articles filed
 * directly under that category. A `pid` of 0 marks a top category.
 */
interface CategoryRow {
  id: number;
  pid: number;
  section: string;
  title: string;
  slug: string;
  order_number: number;
  created: string;
  count: number;
}

/**
 * Builds a two-level tree from a single query. The filters below keep the SQL order, so tops and
 * the children within each top both follow `order_number`, then id.
 */
function categories(db: Db, section: string): Record<string, unknown>[] {
  const rows = db
    .prepare<[string], CategoryRow>(
      `SELECT c.*, (SELECT COUNT(*) FROM articles a WHERE a.category_id = c.id) AS count
       FROM categories c WHERE c.section = ? ORDER BY c.pid, c.order_number, c.id`,
    )
    .all(section);
  // Children must be turned into records first, because a parent adds their counts to its own: 3
  // direct articles and children with 4 and 5 give 12. `layerString` is the path of ids, so top 7
  // has "7" and its child 9 has "7,9".
  const record = (c: CategoryRow, childs: Record<string, unknown>[]): Record<string, unknown> => ({
    orderNumber: c.order_number,
    created: c.created,
    count: c.count + childs.reduce((sum, child) => sum + Number(child.count), 0),
    pid: c.pid,
    title: c.title,
    type: c.section,
    url: `/category/${c.slug}`,
    parentId: c.pid,
    top: c.pid === 0,
    htmlView: '',
    layerNumber: c.pid === 0 ? 1 : 2,
    modified: c.created,
    tag: false,
    id: c.id,
    layerString: c.pid === 0 ? String(c.id) : `${c.pid},${c.id}`,
    slug: c.slug,
    childs,
  });
  // Only tops and their direct children come out. A row whose parent is itself a child, or lies in
  // another section, is left out of the tree.
  return rows
    .filter((c) => c.pid === 0)
    .map((top) =>
      record(
        top,
        rows.filter((c) => c.pid === top.id).map((child) => record(child, [])),
      ),
    );
}

function paginate(ctx: Ctx): ReturnType<typeof ok> {
  const { q, db } = ctx;
  const order = sortOrder(ORDERS, q);
  const paging = parsePaging(q);
  // A missing or empty category means no filter, so all articles are listed; any other text must
  // be a valid id.
  const categoryText = q.categoryId ?? '';
  let where = '';
  const args: number[] = [];
  if (categoryText !== '') {
    const id = idParam(q, 'categoryId', '分类参数不正确');
    // A top category lists the articles of its children too.
    where = 'WHERE a.category_id IN (SELECT id FROM categories WHERE id = ? OR pid = ?)';
    // Bound twice, once to match the category itself and once to match it as a parent.
    args.push(id, id);
  }
  const total =
    db.prepare<number[], { n: number }>(`SELECT COUNT(*) AS n FROM articles a ${where}`).get(...args)?.n ?? 0;
  // The order is spliced in because ORDER BY terms cannot be bound as parameters; it comes from
  // `ORDERS`, not from the request text.
  const rows = db
    .prepare<number[], ArticleRow>(`${ARTICLE_SELECT} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, paging.pageSize, paging.offset);
  return ok(
    pageOf(
      rows.map((r) => articleRecord(r, ctx.o, false)),
      total,
      paging,
    ),
  );
}

function search(ctx: Ctx): ReturnType<typeof ok> {
  const { q, db } = ctx;
  const kind = q.type;
  // Unlike the favourites list, search has no "all kinds" choice, so an empty type is refused.
  if (kind !== 'article' && kind !== 'news') throw new ApiFailure('搜索类型不正确');
  const keyword = (q.keyword ?? '').trim();
  // Measured after trimming and in UTF-16 units, so a character outside the basic plane counts as
  // two.
  if (keyword.length > 50) throw new ApiFailure('搜索内容过长');
  const paging = parsePaging(q);
  // An empty word matches every record, as the site's own search does.
  const like = likePattern(keyword);
  // The brackets matter: AND binds tighter than OR, so without them the kind would restrict only
  // the title match. The doubled backslash reaches SQL as a single one, the escape character for
  // the pattern.
  const where = `WHERE a.kind = ? AND (a.title LIKE ? ESCAPE '\\' OR a.summary LIKE ? ESCAPE '\\' OR a.plain LIKE ? ESCAPE '\\')`;
  // In placeholder order: the kind, then the same pattern for title, summary and plain text.
  const args = [kind, like, like, like];
  const total =
    db.prepare<string[], { n: number }>(`SELECT COUNT(*) AS n FROM articles a ${where}`).get(...args)?.n ?? 0;
  const rows = db
    .prepare<(string | number)[], ArticleRow>(
      `${ARTICLE_SELECT} ${where} ORDER BY a.created DESC, a.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, paging.pageSize, paging.offset);
  // Only the first page is recorded, so leafing through the results counts as one search. A search
  // that finds nothing is recorded too.
  if (paging.pageNumber === 1 && keyword !== '') rememberSearch(ctx, keyword);
  return ok(
    pageOf(
      rows.map((r) => articleRecord(r, ctx.o, false)),
      total,
      paging,
    ),
  );
}

function rememberSearch(ctx: Ctx, keyword: string): void {
  // Raises only words already in `hot_words`; any other keyword matches no row and is not added.
  // This runs for guests too, while the history below needs a member.
  ctx.db.prepare('UPDATE hot_words SET search_count = search_count + 1 WHERE keyword = ?').run(keyword);
  if (!ctx.member) return;
  // One row per member and keyword: the first search stores `times` 1, a repeat makes it 2 and
  // refreshes the time. The recent list sorts on that time, so a repeated word moves to the front
  // instead of showing twice.
  ctx.db
    .prepare(
      `INSERT INTO recent_searches (member_id, keyword, times, searched_ms) VALUES (?, ?, 1, ?)
       ON CONFLICT(member_id, keyword) DO UPDATE SET times = times + 1, searched_ms = excluded.searched_ms`,
    )
    .run(ctx.member.id, keyword, ctx.now);
}

export const articleRoutes: Record<string, Route> = {
  '/app/setting': open('POST', ({ db, o }) => {
    // The rows become one object keyed by setting name, so a key that occurred twice would keep
    // its later value.
    const rows = db
      .prepare<[], { key: string; value: string }>('SELECT key, value FROM settings ORDER BY sort')
      .all();
    return ok(Object.fromEntries(rows.map((r) => [r.key, o(r.value)])));
  }),

  '/app/banner': open('POST', ({ db, o }) =>
    ok(
      db
        .prepare<[], { id: number; banner: string; path: string; sort: number }>(
          'SELECT * FROM banners ORDER BY sort, id',
        )
        .all()
        .map((b) => ({
          path: b.path,
          statusStr: '启用',
          banner: o(b.banner),
          sort: b.sort,
          id: b.id,
          status: true,
        })),
    ),
  ),

  '/app/article/articleCategory': open('POST', ({ db }) => ok(categories(db, 'home'))),
  '/app/article/findCategory': open('POST', ({ db }) => ok(categories(db, 'find'))),
  '/app/article/newsCategory': open('POST', ({ db }) => ok(categories(db, 'news'))),
  '/app/article/paginate': open('POST', paginate),

  '/app/article/findById': open('POST', ({ db, q, o }) => {
    const id = idParam(q, 'articleId', '文章不存在');
    // The update is also the existence test, since no changed row means no such article. It runs
    // before the read, so an article at 41 views is answered with 42.
    if (!db.prepare('UPDATE articles SET view_count = view_count + 1 WHERE id = ?').run(id).changes) {
      throw new ApiFailure('文章不存在');
    }
    const row = findArticle(db, id);
    if (!row) throw new ApiFailure('文章不存在');
    return ok(articleRecord(row, o, true));
  }),

  '/app/article/hot': open('POST', ({ db, q, o }) => {
    // Lists the other articles of the same category, most viewed first.
    const id = idParam(q, 'articleId', '文章不存在');
    const paging = parsePaging(q);
    const article = findArticle(db, id);
    // An unknown article gives an empty page here, where `findById` would refuse it.
    if (!article) return ok(pageOf([], 0, paging));
    // The second condition keeps the article being read out of its own list, and out of the total.
    const where = 'WHERE a.category_id = ? AND a.id <> ?';
    const total =
      db
        .prepare<number[], { n: number }>(`SELECT COUNT(*) AS n FROM articles a ${where}`)
        .get(article.category_id, id)?.n ?? 0;
    // Many articles can share a view count, so the id settles their order and keeps it the same
    // across pages.
    const rows = db
      .prepare<number[], ArticleRow>(
        `${ARTICLE_SELECT} ${where} ORDER BY a.view_count DESC, a.id DESC LIMIT ? OFFSET ?`,
      )
      .all(article.category_id, id, paging.pageSize, paging.offset);
    return ok(
      pageOf(
        rows.map((r) => articleRecord(r, o, false)),
        total,
        paging,
      ),
    );
  }),

  '/app/article/search': open('GET', search),

  '/app/userSearch/hot': open('GET', ({ db }) =>
    ok(
      db
        .prepare<[], { id: number; keyword: string; search_count: number }>(
          'SELECT * FROM hot_words ORDER BY search_count DESC, id LIMIT 20',
        )
        .all()
        .map((w) => ({ searchCount: w.search_count, id: w.id, keyword: w.keyword })),
    ),
  ),

  // Guests have no server-side history; the app keeps theirs on the device.
  '/app/userSearch/lately': open('GET', ({ db, member }) =>
    ok(
      member
        ? db
            .prepare<[number], { keyword: string; times: number; searched_ms: number }>(
              'SELECT keyword, times, searched_ms FROM recent_searches WHERE member_id = ? ORDER BY searched_ms DESC LIMIT 20',
            )
            .all(member.id)
            .map((w, i) => ({ searchCount: w.times, id: i + 1, keyword: w.keyword }))
        : [],
    ),
  ),

  '/country/list': open('GET', ({ db }) =>
    ok(
      db
        .prepare<
          [],
          { id: number; cname: string; ename: string; pinyin: string; prefix: string; short: string }
        >('SELECT * FROM countries ORDER BY id')
        .all()
        .map((c) => ({
          ename: c.ename,
          pinyin: c.pinyin,
          prefix: c.prefix,
          cname: c.cname,
          short: c.short,
          id: c.id,
        })),
    ),
  ),
};
