/*
 * Fills an empty database with repeatable sample data: settings, countries, hot words, members,
 * articles, flashes, banners, comments and the activity of two sample members. seedDatabase runs
 * it all in one transaction and hands a single generator from step to step, so adding, removing or
 * moving a draw changes what comes after it. The article step collects the new ids in a Seeded
 * object, and the later steps pick from those ids, so they have to run after it. Dates are counted
 * back from the `now` argument and stored as Beijing time text.
 */
import type Database from 'better-sqlite3';

import { APP_VERSION } from '../../src/Config/AppVersion.ts';
import { hashPasswordSync } from '../auth/passwords.ts';
import { openidForCode } from '../auth/wechat.ts';
import { DAY_MS, formatShanghai, shanghaiMidnight } from '../dates.ts';
import { picturePath } from '../images/pictures.ts';
import {
  ORIGIN,
  PRIVACY_POLICY,
  USER_AGREEMENT,
  articleBody,
  articleSummary,
  flash,
  topicTitles,
} from './bodies.ts';
import { COUNTRIES } from './countries.ts';
import { seedFixtures } from './fixtures.ts';
import { Prng } from './prng.ts';
import {
  BYLINES,
  COMMENTERS,
  COMMENTS,
  EDITORS,
  FIND_SECTION,
  HOME_SECTIONS,
  HOT_WORDS,
  REPLIES,
  type Section,
  type Topic,
} from './topics.ts';

export interface SampleMember {
  mobile: string;
  password: string;
  nickname: string;
  /** A WeChat authorisation code already bound to this member, if any. */
  wechatCode?: string;
}

/**
 * Order matters: seedDatabase gives the first two an activity history by index, and the third
 * stays without one.
 */
export const SAMPLE_MEMBERS: readonly SampleMember[] = [
  { mobile: '13800000001', password: 'abc123', nickname: '沃岑读者' },
  { mobile: '13800000002', password: 'pass888', nickname: '价值猎手', wechatCode: 'wx-bound-demo' },
  { mobile: '13800000003', password: 'test1234', nickname: '新手小白' },
];

/**
 * Another value here changes the randomly chosen texts, counts and times throughout the sample
 * data.
 */
const SEED = 20240607;

/**
 * A function because the `modified` entry needs the seeding time. Values are all text, even
 * 'false' and '1', and picture addresses keep the origin placeholder in the stored rows.
 */
export const SETTINGS_DEFAULTS = (nowText: string): ReadonlyArray<readonly [string, string]> => [
  ['businessEmail', 'bd@wocen.example'],
  ['userAgreement', USER_AGREEMENT],
  ['iosUpdateContent', '1. 快讯时间线加载更快\n2. 修复已知问题'],
  ['wechat', `${ORIGIN}${picturePath('qr', 1)}`],
  ['androidDownloadLink', 'https://www.wocen.example/download/android'],
  ['iosDownloadLink', 'https://www.wocen.example/download/ios'],
  ['iosVersion', APP_VERSION],
  ['forceUpdate', 'false'],
  ['site', 'https://www.wocen.example'],
  ['businessQq', '800012345'],
  ['androidUpdateContent', '1. 快讯时间线加载更快\n2. 修复已知问题'],
  ['weibo', '@沃岑财经'],
  ['androidVersion', APP_VERSION],
  ['dianbao', '@wocen_news'],
  ['modified', nowText],
  ['logo', `${ORIGIN}${picturePath('avatar', 0)}`],
  ['id', '1'],
  ['shequn', `${ORIGIN}${picturePath('qr', 2)}`],
  ['slogan', '资讯从这里开始'],
  ['privacyPc', PRIVACY_POLICY],
  ['businessWechat', 'wocen_bd'],
  ['guideUrl', 'https://www.wocen.example/app/download'],
];

/**
 * Ids handed from the article step to the later ones. The fixture articles are never entered here,
 * so they get no banner, comments or member activity.
 */
interface Seeded {
  articleIds: number[];
  newsIds: number[];
  commenterIds: number[];
}

/** Fills an empty database; dates are relative to `now` so "today" always has news. */
export function seedDatabase(db: Database.Database, now: number): void {
  const rng = new Prng(SEED);
  const nowText = formatShanghai(now);
  // The trailing () runs the transaction at once, and an exception inside rolls back every insert.
  // better-sqlite3 transactions must be synchronous, which is why passwords are hashed with the
  // synchronous function.
  db.transaction(() => {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_ms', String(now));
    const setting = db.prepare('INSERT INTO settings (key, value, sort) VALUES (?, ?, ?)');
    SETTINGS_DEFAULTS(nowText).forEach(([k, v], i) => setting.run(k, v, i));

    const country = db.prepare(
      'INSERT INTO countries (cname, ename, pinyin, prefix, short) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of COUNTRIES) country.run(...c);

    const hot = db.prepare('INSERT INTO hot_words (keyword, search_count) VALUES (?, ?)');
    // The random part stays below the step of 400, so counts fall in list order: the first word
    // gets 9000 to 9300, the second 8600 to 8900.
    HOT_WORDS.forEach((word, i) => hot.run(word, 9000 - i * 400 + rng.int(0, 300)));

    const member = db.prepare(
      `INSERT INTO members (mobile, nickname, avatar, signature, pwd_hash, pwd_salt, wx_openid, create_source, created)
       VALUES (@mobile, @nickname, @avatar, @signature, @hash, @salt, @openid, @source, @created)`,
    );
    let avatarNo = 1;
    const addMember = (
      nickname: string,
      source: string,
      extra: Partial<Record<string, string | null>> = {},
    ): number => {
      const n = avatarNo++;
      // Odd numbers get an absolute address and even ones a relative address, so both forms occur
      // among avatars.
      const avatar = n % 2 === 0 ? picturePath('avatar', n) : `${ORIGIN}${picturePath('avatar', n)}`;
      // Each named parameter of the insert needs a key, or better-sqlite3 throws, hence the
      // explicit nulls. `extra` is spread last so that it can override them. Members join six
      // hours apart: number 1 was created 99.75 days before `now`, number 2 99.5 days before.
      const row = {
        mobile: null,
        signature: '',
        hash: null,
        salt: null,
        openid: null,
        avatar,
        nickname,
        source,
        created: formatShanghai(now - ((400 - n) * DAY_MS) / 4),
        ...extra,
      };
      return Number(member.run(row).lastInsertRowid);
    };
    const editorIds = EDITORS.map((name) => addMember(name, 'editor', { signature: '专注市场研究' }));
    const commenterIds = COMMENTERS.map((name) => addMember(name, 'app'));
    const sampleIds = SAMPLE_MEMBERS.map((m) => {
      const { hash, salt } = hashPasswordSync(m.password);
      return addMember(m.nickname, 'app', {
        mobile: m.mobile,
        hash,
        salt,
        openid: m.wechatCode ? openidForCode(m.wechatCode) : null,
      });
    });

    const seeded = seedArticles(db, rng, now, editorIds);
    // seedArticles returns this list empty, and the comment and activity steps pick authors from
    // it, so it must be filled before they run.
    seeded.commenterIds = commenterIds;
    seedBanners(db, seeded);
    seedComments(db, rng, now, seeded);
    seedMemberActivity(db, rng, now, sampleIds[0], seeded, 14, 12);
    seedMemberActivity(db, rng, now, sampleIds[1], seeded, 4, 3);
    // Runs last because these rows bring their own high ids; the articles above have received
    // their automatic ids by then.
    seedFixtures(db, now, editorIds[0]);
  })();
}

function seedArticles(db: Database.Database, rng: Prng, now: number, editorIds: number[]): Seeded {
  const category = db.prepare(
    'INSERT INTO categories (pid, section, title, slug, order_number, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const article = db.prepare(
    `INSERT INTO articles (category_id, kind, title, summary, content, text, plain, images, first_image, thumbnail,
       byline, author_id, created, view_count, like_count, up_count, down_count, order_number, comment_enable)
     VALUES (@category, @kind, @title, @summary, @content, @text, @plain, @images, @image, @image,
       @byline, @author, @created, @views, @likes, @up, @down, @order, 1)`,
  );
  const created = formatShanghai(now - 365 * DAY_MS);
  const seeded: Seeded = { articleIds: [], newsIds: [], commenterIds: [] };
  // Both counters run on across all topics, so the patterns based on serial and picture number
  // don't restart with each category.
  let serial = 0;
  let picture = 0;
  const nextPicture = (): number => ++picture;

  const addTopic = (categoryId: number, topic: Topic, count: number): void => {
    const titles = topicTitles(rng, topic);
    // The first article is 1 to 6 hours old and each next one 10 to 60 hours older, so within a
    // topic dates fall while ids rise.
    let at = now - rng.int(1, 6) * 60 * 60 * 1000;
    for (let i = 0; i < count; i++) {
      serial++;
      const body = articleBody(rng, topic, serial, nextPicture);
      // Every 17th article has no thumbnail, and that test comes first: 34 is even but stays
      // empty, while 36 gets a relative address and 35 an absolute one.
      const thumb =
        serial % 17 === 0
          ? ''
          : serial % 2 === 0
            ? picturePath('thumb', serial)
            : `${ORIGIN}${picturePath('thumb', serial)}`;
      // The properties are evaluated from top to bottom and several of them draw from the
      // generator, so reordering these lines changes the data. Titles start over from the first
      // when a topic has fewer of them than `count`.
      const id = article.run({
        category: categoryId,
        kind: 'article',
        title: titles[i % titles.length],
        summary: serial % 11 === 0 ? '' : articleSummary(rng, topic),
        content: body.content,
        text: '',
        plain: body.plain,
        images: JSON.stringify(body.images),
        image: thumb,
        byline: rng.pick(BYLINES),
        author: rng.pick(editorIds),
        created: formatShanghai(at),
        views: rng.int(120, 48000),
        likes: rng.int(0, 900),
        up: 0,
        down: 0,
        order: 0,
      }).lastInsertRowid;
      seeded.articleIds.push(Number(id));
      at -= rng.int(10, 60) * 60 * 60 * 1000;
    }
  };

  const addSection = (section: Section, kind: string, order: number): void => {
    // The section is stored with pid 0 and its children point to its id, so the parent has to be
    // inserted first.
    const topId = Number(category.run(0, kind, section.title, section.slug, order, created).lastInsertRowid);
    section.childs.forEach((topic, i) => {
      const childId = Number(
        category.run(topId, kind, topic.title, topic.slug, i + 1, created).lastInsertRowid,
      );
      // The first child holds exactly 45 so its list pages as 20, 20 and 5.
      addTopic(childId, topic, 45 + (i % 3) * 2);
    });
  };
  HOME_SECTIONS.forEach((section, i) => addSection(section, 'home', i + 1));
  addSection(FIND_SECTION, 'find', 1);

  const newsId = Number(category.run(0, 'news', '快讯', 'flash', 1, created).lastInsertRowid);
  const today = shanghaiMidnight(now);
  for (let day = 6; day >= 0; day--) {
    // Earlier days run from 07:00 to 23:30; today runs from midnight to one minute before `now`,
    // so no flash is spread into the future.
    const start = today - day * DAY_MS + (day === 0 ? 0 : 7 * 60 * 60 * 1000);
    const end = day === 0 ? now - 60 * 1000 : today - day * DAY_MS + 23.5 * 60 * 60 * 1000;
    const count = 12;
    for (let i = 0; i < count; i++) {
      const { title, text } = flash(rng);
      // Each flash sits in the middle of one of 12 equal slots. On an earlier day a slot lasts
      // 82.5 minutes, which puts the first flash at 07:41:15. In the first minute after midnight
      // `end` lies before `start`, and the max then keeps the time at midnight.
      const at = Math.max(start, Math.round(start + ((end - start) * (i + 0.5)) / count));
      const id = article.run({
        category: newsId,
        kind: 'news',
        title,
        summary: '',
        content: `<p>${text}</p>`,
        text,
        plain: text,
        images: '[]',
        image: '',
        byline: '沃岑快讯',
        author: editorIds[0],
        // The newest flash carries a date no calendar has, as a careless editor's import once did:
        // the app must still place it (under today).
        created: day === 0 && i === count - 1 ? unreadableDate(at) : formatShanghai(at),
        views: rng.int(300, 20000),
        likes: rng.int(0, 200),
        up: rng.int(0, 320),
        down: rng.int(0, 180),
        order: 0,
      }).lastInsertRowid;
      seeded.newsIds.push(Number(id));
    }
  }
  return seeded;
}

/** A date text of the right shape that names no day: month 13, day 45, 25:61. */
function unreadableDate(at: number): string {
  // The real year is kept, as in "2025-13-45 25:61:00". Compared as text, month 13 comes after any
  // real date of that year.
  return `${formatShanghai(at).slice(0, 4)}-13-45 25:61:00`;
}

function seedBanners(db: Database.Database, seeded: Seeded): void {
  const banner = db.prepare('INSERT INTO banners (banner, path, sort) VALUES (?, ?, ?)');
  // Spreads the eight banners over the whole list: with 500 articles the step is 62 and the last
  // pick is index 434. Rounding down keeps the index inside the list.
  const step = Math.floor(seeded.articleIds.length / 8);
  for (let i = 0; i < 8; i++) {
    const image = i % 2 === 0 ? `${ORIGIN}${picturePath('banner', i + 1)}` : picturePath('banner', i + 1);
    banner.run(image, `/article/${seeded.articleIds[i * step]}`, i + 1);
  }
  // A campaign banner without an article: the app leaves it untappable.
  banner.run(picturePath('banner', 9), '/activity/summer-report', 9);
}

function commentTime(rng: Prng, articleCreated: string, now: number): string {
  // The stored text has no zone, so +08:00 is added to read it as Beijing time, whatever zone the
  // server runs in.
  const base = Date.parse(articleCreated.replace(' ', 'T') + '+08:00');
  // Adds 5 minutes to 72 hours, but stops one minute before `now`. For an article one hour old, a
  // draw of 300 minutes is cut back to that limit.
  return formatShanghai(Math.min(now - 60 * 1000, base + rng.int(5, 72 * 60) * 60 * 1000));
}

function seedComments(db: Database.Database, rng: Prng, now: number, seeded: Seeded): void {
  const createdOf = db.prepare<[number], { created: string }>('SELECT created FROM articles WHERE id = ?');
  const comment = db.prepare(
    'INSERT INTO comments (article_id, pid, member_id, content, created) VALUES (?, ?, ?, ?, ?)',
  );
  const nicknameOf = db.prepare<[number], { nickname: string }>('SELECT nickname FROM members WHERE id = ?');
  const all = [...seeded.articleIds, ...seeded.newsIds];
  all.forEach((articleId, index) => {
    // Every 45th article carries enough comments to page through (10 a page).
    const count = index % 45 === 0 ? 23 : rng.int(0, 5);
    const created = createdOf.get(articleId)?.created ?? formatShanghai(now);
    for (let i = 0; i < count; i++) {
      const author = rng.pick(seeded.commenterIds);
      const at = commentTime(rng, created, now);
      const id = Number(comment.run(articleId, null, author, rng.pick(COMMENTS), at).lastInsertRowid);
      if (rng.chance(0.3)) {
        // The author is filtered out so that nobody answers their own comment; this needs at least
        // two commenters.
        const replier = rng.pick(seeded.commenterIds.filter((m) => m !== author));
        const text = `回复${nicknameOf.get(author)?.nickname ?? ''}: ${rng.pick(REPLIES)}`;
        // `pid` ties the reply to its comment, and the reply's time is counted from the comment's,
        // not from the article's.
        comment.run(articleId, id, replier, text, commentTime(rng, at, now));
      }
    }
  });
}

/** Favourites, likes, searches, own comments with replies, and the message box of one sample member. */
function seedMemberActivity(
  db: Database.Database,
  rng: Prng,
  now: number,
  memberId: number,
  seeded: Seeded,
  pushCount: number,
  replyCount: number,
): void {
  const articleRow = db.prepare<[number], { title: string; summary: string; created: string }>(
    'SELECT title, summary, created FROM articles WHERE id = ?',
  );
  const favourite = db.prepare(
    'INSERT OR IGNORE INTO favorites (member_id, article_id, created) VALUES (?, ?, ?)',
  );
  const like = db.prepare('INSERT OR IGNORE INTO likes (member_id, article_id) VALUES (?, ?)');
  const comment = db.prepare(
    'INSERT INTO comments (article_id, pid, member_id, content, created) VALUES (?, ?, ?, ?, ?)',
  );
  const message = db.prepare(
    'INSERT INTO messages (member_id, type, title, alert, extras, created, is_read) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const search = db.prepare(
    'INSERT INTO recent_searches (member_id, keyword, times, searched_ms) VALUES (?, ?, ?, ?)',
  );
  const nicknameOf = db.prepare<[number], { nickname: string }>('SELECT nickname FROM members WHERE id = ?');
  const nickname = nicknameOf.get(memberId)?.nickname ?? '';

  // One shuffled list is cut into separate ranges: favourites and likes from index 0, pushes from
  // 20, replies from 40. With 14 pushes and 12 replies that uses 20 to 33 and 40 to 51, so the
  // list needs at least 52 articles, and more than 20 pushes would run into the replies.
  const articles = rng.shuffle(seeded.articleIds);
  const news = rng.shuffle(seeded.newsIds);
  // `pushCount` must be at least 2: a value of 1 would make the slice end at -1 and take nearly
  // the whole list. 14 gives 12 articles plus 4 flashes.
  const favourites = [...articles.slice(0, pushCount - 2), ...news.slice(0, 4)];
  favourites.forEach((id, i) =>
    favourite.run(memberId, id, formatShanghai(now - (i + 1) * 3 * 60 * 60 * 1000)),
  );
  for (const id of articles.slice(0, 5)) like.run(memberId, id);
  ['黄金', '比特币', '降准', '基金经理', '港股'].forEach((word, i) =>
    search.run(memberId, word, 1, now - i * 60 * 60 * 1000),
  );

  // Newest first, five hours apart. The first five are unread, so a member with only 4 pushes has
  // no read one among them; the system message below supplies it.
  for (let i = 0; i < pushCount; i++) {
    const id = articles[20 + i];
    const row = articleRow.get(id);
    const extras = JSON.stringify({ path: `/article/${id}`, articleId: String(id), commentId: '' });
    message.run(
      memberId,
      '1',
      row?.title ?? '',
      `为你推荐：${row?.summary || row?.title || ''}`,
      extras,
      formatShanghai(now - (i + 1) * 5 * 60 * 60 * 1000),
      i < 5 ? 0 : 1,
    );
  }
  message.run(
    memberId,
    '1',
    '系统升级完成',
    '沃岑已完成例行维护，感谢您的耐心等待。',
    JSON.stringify({ path: '', articleId: '', commentId: '' }),
    formatShanghai(now - 20 * DAY_MS),
    1,
  );

  for (let i = 0; i < replyCount; i++) {
    const id = articles[40 + i];
    const created = articleRow.get(id)?.created ?? formatShanghai(now);
    const ownAt = commentTime(rng, created, now);
    // The member's own comment goes in first, because the reply needs its id as `pid` and the
    // message in turn needs the reply's id.
    const own = Number(comment.run(id, null, memberId, rng.pick(COMMENTS), ownAt).lastInsertRowid);
    const replier = rng.pick(seeded.commenterIds);
    const replierName = nicknameOf.get(replier)?.nickname ?? '';
    const text = rng.pick(REPLIES);
    const replyId = Number(
      comment.run(id, own, replier, `回复${nickname}: ${text}`, commentTime(rng, ownAt, now)).lastInsertRowid,
    );
    const extras = JSON.stringify({
      path: `/article/${id}`,
      articleId: String(id),
      commentId: String(replyId),
    });
    // The alert carries the bare reply text, while the stored comment has the "回复" prefix with the
    // member's name. The first four are unread.
    message.run(
      memberId,
      '2',
      `来自 ${replierName} 的消息回复`,
      text,
      extras,
      formatShanghai(now - (i + 1) * 4 * 60 * 60 * 1000),
      i < 4 ? 0 : 1,
    );
  }
  // An old reply whose extras were saved broken: the app opens and marks nothing for it.
  message.run(
    memberId,
    '2',
    '来自 沃岑小助手 的消息回复',
    '欢迎加入沃岑，有问题随时找我。',
    'articleId=0',
    formatShanghai(now - 30 * DAY_MS),
    1,
  );
}
