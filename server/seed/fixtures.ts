import type Database from 'better-sqlite3';

import { formatShanghai, DAY_MS } from '../dates.ts';
import { picturePath } from '../images/pictures.ts';
import { ORIGIN } from './bodies.ts';

/** An article whose body tries every way server HTML could run code in the app. */
export const HOSTILE_ARTICLE_ID = 90001;
/** An article whose body is empty: the app says it does not exist. */
export const EMPTY_ARTICLE_ID = 90002;
/** An article without a summary whose plain text runs several screens: posters must hold all of it. */
export const LONG_ARTICLE_ID = 90003;
/** The last line of the long article's text, to find its end. */
export const LONG_TEXT_END = '长文到此结束。';

/** A hundred lines of plain text, then the closing line. */
export const LONG_TEXT = [
  ...Array.from(
    { length: 100 },
    (_, i) => `第${i + 1}段：市场情绪在数据公布后有所回暖，资金面整体平稳，机构对后市看法分歧仍然存在。`,
  ),
  LONG_TEXT_END,
].join('\n');

/**
 * Each trap sets `window.__pwned` (or the parent's) if it ever runs; the app
 * must show the text around them and run none.
 */
export const HOSTILE_CONTENT = [
  '<p>本文用于检查正文过滤：下面的内容都不应执行。</p>',
  "<script>window.__pwned = 'script';</script>",
  `<p><img src="${ORIGIN}${picturePath('body', 1)}" onerror="window.__pwned = 'img-onerror'" onload="window.__pwned = 'img-onload'"></p>`,
  '<p><IMG SRC="/upload/pic/missing.png" ONERROR="window.__pwned = \'IMG-onerror\'">大写图片标签之后的文字。</p>',
  '<p>危险链接：<a href="javascript:window.__pwned = \'link\'">点我领取红包</a></p>',
  '<p>数据链接：<a href="data:text/html,&lt;script&gt;parent.__pwned = \'data\'&lt;/script&gt;">打开附件</a></p>',
  '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe>',
  '<iframe srcdoc="&lt;script&gt;parent.__pwned = \'srcdoc\'&lt;/script&gt;"></iframe>',
  '<svg onload="window.__pwned = \'svg\'"><circle r="5"></circle></svg>',
  '<form action="javascript:window.__pwned = \'form\'"><input name="code" placeholder="输入验证码"><button>提交</button></form>',
  '<p style="position:fixed;inset:0;background:red" onclick="window.__pwned = \'click\'">样式与点击事件都应被去掉。</p>',
  '<p>正常链接：<a href="https://www.wocen.example/safety">安全说明</a></p>',
  '<p>过滤检查到此结束。</p>',
].join('\n');

/** Adds the fixed articles in a category of their own, which no tab lists. */
export function seedFixtures(db: Database.Database, now: number, authorId: number): void {
  const created = formatShanghai(now - 400 * DAY_MS);
  db.prepare(
    'INSERT INTO categories (pid, section, title, slug, order_number, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(0, 'fixture', '测试文章', 'fixture', 1, created);
  const categoryId = Number(
    (db.prepare("SELECT id FROM categories WHERE slug = 'fixture'").get() as { id: number }).id,
  );
  const article = db.prepare(
    `INSERT INTO articles (id, category_id, kind, title, summary, content, text, plain, images, first_image, thumbnail,
       byline, author_id, created, view_count, like_count, up_count, down_count, order_number, comment_enable)
     VALUES (@id, @category, 'article', @title, '', @content, @text, @text, '[]', @image, @image,
       '沃岑测试', @author, @created, 0, 0, 0, 0, 0, 1)`,
  );
  article.run({
    id: HOSTILE_ARTICLE_ID,
    category: categoryId,
    title: '正文过滤检查',
    content: HOSTILE_CONTENT,
    text: '',
    image: picturePath('thumb', 1),
    author: authorId,
    created,
  });
  article.run({
    id: EMPTY_ARTICLE_ID,
    category: categoryId,
    title: '已删除的文章',
    content: '',
    text: '',
    image: '',
    author: authorId,
    created,
  });
  article.run({
    id: LONG_ARTICLE_ID,
    category: categoryId,
    title: '长文海报检查',
    content: LONG_TEXT.split('\n')
      .map((line) => `<p>${line}</p>`)
      .join('\n'),
    text: LONG_TEXT,
    image: '',
    author: authorId,
    created,
  });
}
