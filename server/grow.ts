import type Database from 'better-sqlite3';

import { formatShanghai } from './dates.ts';
import { picturePath } from './images/pictures.ts';
import { ORIGIN } from './seed/bodies.ts';
import { Prng } from './seed/prng.ts';
import { BYLINES, HOME_SECTIONS } from './seed/topics.ts';

// Long lists to scroll: one category grown to many articles, each with a
// thumbnail of its own, so the app's feed can be paged far past what the
// seed holds. The new articles are older than the seeded ones, so the pages
// a reader sees first stay as they were.

/** Enough for a benchmark of a thousand rows and some; more is no list anyone pages through. */
export const MAX_GROWN_ARTICLES = 5000;

/** Thumbnail numbers of grown articles start here, past the seed's own. */
const THUMB_BASE = 10_000;
const HOUR_MS = 60 * 60 * 1000;

export interface Grown {
  categoryId: number;
  /** Articles in the category now. */
  count: number;
  /** Articles this call added. */
  added: number;
}

/** The category the home tab opens on: the first child of the first home category. */
export function firstHomeCategory(db: Database.Database): number | null {
  const row = db
    .prepare<[], { id: number }>(
      `SELECT c.id FROM categories c JOIN categories p ON c.pid = p.id
       WHERE p.section = 'home' AND p.pid = 0
       ORDER BY p.order_number, p.id, c.order_number, c.id LIMIT 1`,
    )
    .get();
  return row?.id ?? null;
}

/**
 * Adds articles to `categoryId` (the home tab's first one unless given) until
 * it holds `total`; a category that holds as many already is left alone.
 * Throws a RangeError for a total out of range and for an unknown category.
 */
export function growCategory(
  db: Database.Database,
  total: number,
  categoryId: number | null = null,
  now = Date.now(),
): Grown {
  if (!Number.isInteger(total) || total < 1 || total > MAX_GROWN_ARTICLES)
    throw new RangeError(`the total must be a whole number from 1 to ${MAX_GROWN_ARTICLES}`);
  const id = categoryId ?? firstHomeCategory(db);
  const category =
    id === null
      ? undefined
      : db
          .prepare<[number], { id: number; title: string; pid: number }>(
            'SELECT id, title, pid FROM categories WHERE id = ?',
          )
          .get(id);
  if (!category) throw new RangeError('no such category');
  const stats = db
    .prepare<[number], { n: number; oldest: string | null }>(
      'SELECT COUNT(*) AS n, MIN(created) AS oldest FROM articles WHERE category_id = ?',
    )
    .get(category.id) ?? { n: 0, oldest: null };
  const missing = total - stats.n;
  if (missing <= 0) return { categoryId: category.id, count: stats.n, added: 0 };

  const oldest = stats.oldest ? Date.parse(`${stats.oldest.replace(' ', 'T')}+08:00`) : now;
  const author =
    db
      .prepare<[], { id: number }>(
        "SELECT id FROM members WHERE create_source = 'editor' ORDER BY id LIMIT 1",
      )
      .get()?.id ?? 1;
  const cores = HOME_SECTIONS.flatMap((section) => section.childs.flatMap((topic) => topic.cores));
  const rng = new Prng(category.id * 7919 + total);
  const insert = db.prepare(
    `INSERT INTO articles (category_id, kind, title, summary, content, text, plain, images, first_image, thumbnail,
       byline, author_id, created, view_count, like_count, up_count, down_count, order_number, comment_enable)
     VALUES (@category, 'article', @title, '', @content, '', @plain, '[]', @image, @image,
       @byline, @author, @created, @views, 0, 0, 0, 0, 1)`,
  );
  db.transaction(() => {
    for (let i = 0; i < missing; i++) {
      const serial = stats.n + i + 1;
      const title = `${rng.pick(cores)}（第${serial}篇）`;
      const plain = `${category.title}栏目的第${serial}篇文章。`;
      // Addresses alternate between absolute and server-relative, as the seed's do.
      const n = THUMB_BASE + serial;
      const image = n % 2 === 0 ? `${ORIGIN}${picturePath('thumb', n)}` : picturePath('thumb', n);
      insert.run({
        category: category.id,
        title,
        content: `<p>${plain}</p>`,
        plain,
        image,
        byline: rng.pick(BYLINES),
        author,
        created: formatShanghai(oldest - (i + 1) * HOUR_MS),
        views: rng.int(120, 48000),
      });
    }
  })();
  return { categoryId: category.id, count: total, added: missing };
}
