/*
 * Tests what a reader does with articles and news flashes: listing, searching, liking, voting,
 * commenting and getting replies. The setup starts one server, logs in one member and looks up a
 * child category and the news category, whose ids most of the tests build on. Nothing is reset in
 * between, so likes, comments and unread messages remain; tests that count take a reading first
 * and compare with it. Several checks are about the sample data itself, which has to contain the
 * awkward cases a client must handle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DAY_MS, formatShanghai } from './dates.ts';
import { startStandIn, type Running } from './testing/harness.ts';

interface Page {
  list: Record<string, unknown>[];
  totalPage: number;
  totalRow: number;
}

let r: Running;
let token = '';
let childId = '';
let newsCategoryId = '';

/**
 * Calls a paged address and fails at once, showing the server's message, if the answer is not ok.
 * Without a token the request is a guest's. Tests that expect a refusal use r.call directly.
 */
const page = async (
  path: string,
  params: Record<string, string>,
  jwt = '',
  method: 'GET' | 'POST' = 'POST',
): Promise<Page> => {
  const reply = await r.call(path, params, { jwt, method });
  expect(reply.state, reply.message).toBe('ok');
  return reply.data as Page;
};
const articlesOf = (categoryId: string, pageNumber: string, pageSize = '20', orderBy = '') =>
  page('/app/article/paginate', { categoryId, orderBy, pageNumber, pageSize });
/**
 * The like and favourite marks of the logged-in member for one article.
 */
const flag = async (articleId: string) =>
  (await r.call('/app/article/hasOpt', { articleId }, { jwt: token })).data;

beforeAll(async () => {
  r = await startStandIn();
  token = await r.login();
  // The ids are looked up and not written down, so the tests do not depend on how the sample data
  // numbers its categories.
  const cates = (await r.call('/app/article/articleCategory')).data as { childs: { id: number }[] }[];
  childId = String(cates[0].childs[0].id);
  newsCategoryId = String(((await r.call('/app/article/newsCategory')).data as { id: number }[])[0].id);
});
afterAll(() => r.close());

describe('article lists', () => {
  it('pages a child category of 45 articles as 20, 20 and 5, newest first', async () => {
    // The fourth page lies past the end. It must come back as an empty list and not as a failure,
    // and 45 articles at 20 a page give ceil(45 / 20) = 3 pages.
    const pages = await Promise.all(['1', '2', '3', '4'].map((n) => articlesOf(childId, n)));
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0]).toMatchObject({ totalPage: 3, totalRow: 45 });
    const created = pages.flatMap((p) => p.list.map((a) => String(a.created)));
    // The dates are text with the year first, so sorting them as text and reversing gives newest
    // first, across page borders too.
    expect(created).toEqual([...created].sort().reverse());
  });

  it('mixes absolute and server-relative pictures, and empty bylines', async () => {
    // Three pages of 20 take in all 45 articles.
    const all = (await Promise.all(['1', '2', '3'].map((n) => articlesOf(childId, n)))).flatMap(
      (p) => p.list,
    );
    // Articles without a picture have an empty address, which belongs to neither kind.
    const images = all.map((a) => String(a.firstImage)).filter((src) => src !== '');
    expect(images.some((src) => src.startsWith(`${r.base}/upload/`))).toBe(true);
    expect(images.some((src) => src.startsWith('/upload/'))).toBe(true);
    expect(all.some((a) => a.from === '')).toBe(true);
  });

  it('spreads at least 60 news flashes over at least five days, with today and yesterday', async () => {
    // A page holds at most 50 records, so 60 flashes need two requests.
    const flashes = (await articlesOf(newsCategoryId, '1', '50', 'created desc')).list.concat(
      (await articlesOf(newsCategoryId, '2', '50', 'created desc')).list,
    );
    expect(flashes.length).toBeGreaterThanOrEqual(60);
    // The first ten characters are the date, so the set counts different days.
    const days = new Set(flashes.map((f) => String(f.created).slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(5);
    // Today is taken from the server's clock and put into Shanghai time, which keeps the check
    // right on a machine in another time zone.
    const now = r.clock.now();
    expect(days).toContain(formatShanghai(now).slice(0, 10));
    expect(days).toContain(formatShanghai(now - DAY_MS).slice(0, 10));
    for (const f of flashes) {
      // This checks the shape alone: a month of 13 or an hour of 25 passes, as the flash with the
      // impossible date needs.
      expect(String(f.created)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(typeof f.upCount).toBe('number');
      expect(String(f.text)).not.toBe('');
    }
  });

  it('holds one flash whose date names no day, newest by its text', async () => {
    const flashes = (await articlesOf(newsCategoryId, '1', '10', 'created desc')).list;
    const year = formatShanghai(r.clock.now()).slice(0, 4);
    // The pattern "-13-" can match only a month, since a day is followed by a space. An ordinary
    // 13th of the month is not caught.
    expect(flashes.map((f) => f.created).filter((c) => String(c).includes('-13-'))).toEqual([
      `${year}-13-45 25:61:00`,
    ]);
    // The order is by text, where month 13 sorts after month 12, so this flash leads the list
    // although its date does not exist.
    expect(flashes[0].created).toBe(`${year}-13-45 25:61:00`);
  });

  it('refuses a sort order outside its list instead of passing it to SQL', async () => {
    const reply = await r.call('/app/article/paginate', {
      categoryId: childId,
      orderBy: 'id; DROP TABLE articles',
      pageNumber: '1',
      pageSize: '20',
    });
    expect(reply.state).toBe('fail');
    // The list still answers with a full page, so nothing of the refused text ran against the
    // table.
    expect((await articlesOf(childId, '1')).list).toHaveLength(20);
  });

  it('answers an article that does not exist with a refusal the page shows as missing', async () => {
    const reply = await r.call('/app/article/findById', { articleId: '99999999' });
    expect(reply).toMatchObject({ state: 'fail', message: '文章不存在' });
  });

  it('puts two pictures on one line in some bodies', async () => {
    const all = (await Promise.all(['1', '2', '3'].map((n) => articlesOf(childId, n)))).flatMap(
      (p) => p.list,
    );
    // The bodies are fetched one article at a time, as the pictures looked for here are inside the
    // article's content.
    const bodies = await Promise.all(
      all.map(async (a) =>
        String(
          (
            (await r.call('/app/article/findById', { articleId: String(a.articleId) })).data as {
              content: string;
            }
          ).content,
        ),
      ),
    );
    // Two image tags with nothing between them, which is how two pictures come to share a line.
    expect(bodies.some((body) => /<img [^>]*><img /.test(body))).toBe(true);
    expect(bodies.some((body) => body.includes(`src="${r.base}/upload/`))).toBe(true);
    expect(bodies.some((body) => body.includes('src="/upload/'))).toBe(true);
  });
});

describe('search', () => {
  // Sent without a token, so these searches are not made in the member's name.
  const search = (type: string, keyword: string) =>
    page('/app/article/search', { type, keyword, pageNumber: '1', pageSize: '10' }, '', 'GET');

  it.each([
    ['article', '北向资金'],
    ['news', '黄金'],
  ])('finds %s records by "%s" in title, summary or text', async (type, keyword) => {
    const found = await search(type, keyword);
    expect(found.list.length).toBeGreaterThan(0);
    for (const a of found.list) {
      // A hit may rest on a field other than the title, so the full record is fetched and its four
      // text fields are searched together.
      const detail = (await r.call('/app/article/findById', { articleId: String(a.articleId) }))
        .data as Record<string, string>;
      expect(detail.url).toMatch(type === 'news' ? /^\/news\// : /^\/article\//);
      expect(`${detail.title}${detail.summary}${detail.text}${detail.content}`).toContain(keyword);
    }
    // The page count must follow from the number of hits: 23 hits at 10 a page make 3 pages.
    expect(found.totalPage).toBe(Math.ceil(found.totalRow / 10));
  });

  /** The member's recent words after it searched `keyword`. */
  const memberSearches = async (keyword: string) => {
    await r.call(
      '/app/article/search',
      { type: 'news', keyword, pageNumber: '1', pageSize: '10' },
      { method: 'GET', jwt: token },
    );
    return (await r.call('/app/userSearch/lately', {}, { method: 'GET', jwt: token })).data as {
      keyword: string;
    }[];
  };

  // In a LIKE pattern an unescaped "_" matches any one character and would find nearly everything.
  // The second word would widen the query if it were pasted into the SQL.
  it.each([['_'], ["' OR '1'='1"]])('finds no article for "%s"', async (keyword) => {
    expect((await search('article', keyword)).totalRow).toBe(0);
  });

  it('finds every record of the kind for an empty word, and does not remember it', async () => {
    // The total comes from the category's own list, so the check holds however many flashes the
    // sample data has.
    const all = (await articlesOf(newsCategoryId, '1', '50', 'created desc')).totalRow;
    const found = await search('news', '');
    expect(found.totalRow).toBe(all);
    expect(found.list).toHaveLength(10);
    const lately = await memberSearches('');
    expect(lately.map((word) => word.keyword)).not.toContain('');
  });

  // As a wildcard "%" would match every flash. Fewer hits than the full total, each holding the
  // sign, show that it was taken as a plain character.
  it('takes "%" literally: only flashes that hold a percentage', async () => {
    const all = (await articlesOf(newsCategoryId, '1', '50', 'created desc')).totalRow;
    const found = await page(
      '/app/article/search',
      { type: 'news', keyword: '%', pageNumber: '1', pageSize: '50' },
      '',
      'GET',
    );
    expect(found.totalRow).toBeGreaterThan(0);
    expect(found.totalRow).toBeLessThan(all);
    for (const f of found.list) expect(`${f.title}${f.text}`).toContain('%');
  });

  it('remembers a member search for the recent words', async () => {
    const lately = await memberSearches('铜价');
    // The newest word comes first, so earlier searches by this member do not disturb the check.
    expect(lately[0].keyword).toBe('铜价');
  });
});

describe('likes, favourites and votes', () => {
  it('toggles a like and a favourite, and hasOpt follows', async () => {
    // Needs an article the member has not marked yet, which the first check makes sure of.
    const { list } = await articlesOf(childId, '2');
    const articleId = String(list[0].articleId);
    expect(await flag(articleId)).toEqual({ hasFavorite: false, hasLike: false });
    await r.call('/app/article/doLike', { articleId }, { jwt: token });
    await r.call('/app/article/doFavorite', { articleId, categoryId: childId }, { jwt: token });
    expect(await flag(articleId)).toEqual({ hasFavorite: true, hasLike: true });
    // The same call takes the like back, and the favourite must stay as it was.
    await r.call('/app/article/doLike', { articleId }, { jwt: token });
    expect(await flag(articleId)).toEqual({ hasFavorite: true, hasLike: false });

    const favourites = await page(
      '/app/article/myFavoritePage',
      { type: 'article', pageNumber: '1', pageSize: '10' },
      token,
    );
    // Favourites are listed newest first, so the one just added leads, and its link ends in the
    // article id.
    expect(String(favourites.list[0].link).split('/').pop()).toBe(articleId);
    const news = await page(
      '/app/article/myFavoritePage',
      { type: 'news', pageNumber: '1', pageSize: '10' },
      token,
    );
    expect(news.list.every((f) => f.type === 'news' && f.typeText === '快讯')).toBe(true);
  });

  // A guest gets an ordinary answer here and not a refusal.
  it('answers both flags false without a token', async () => {
    expect((await r.call('/app/article/hasOpt', { articleId: '1' })).data).toEqual({
      hasFavorite: false,
      hasLike: false,
    });
  });

  it('counts a vote once and moves it when switched', async () => {
    const flash = (await articlesOf(newsCategoryId, '1', '10', 'created desc')).list[3];
    const articleId = String(flash.articleId);
    const counts = async () => {
      const a = (await r.call('/app/article/findById', { articleId })).data as {
        upCount: number;
        downCount: number;
      };
      return [a.upCount, a.downCount];
    };
    // The flash may start with votes from the sample data, so the checks are relative to these
    // counts.
    const [up, down] = await counts();
    await r.call('/app/article/doZan', { articleId, type: 'up' }, { jwt: token });
    // The second vote the same way changes nothing; unlike a like, it does not take the first one
    // back.
    await r.call('/app/article/doZan', { articleId, type: 'up' }, { jwt: token });
    expect(await counts()).toEqual([up + 1, down]);
    await r.call('/app/article/doZan', { articleId, type: 'down' }, { jwt: token });
    // Switching gives the up vote back and adds a down vote, so the member still counts once.
    expect(await counts()).toEqual([up, down + 1]);
    expect((await r.call('/app/article/doZan', { articleId, type: 'sideways' }, { jwt: token })).state).toBe(
      'fail',
    );
  });
});

describe('comments', () => {
  it('adds a comment by the token member, and a reply reaches the message box of the author answered', async () => {
    const { list } = await articlesOf(childId, '3');
    const articleId = String(list[0].articleId);
    // The nickname sent here belongs to someone else. The comment must show the token's member
    // instead, or anyone could post under another's name.
    const posted = await r.call(
      '/app/comment/doPostComment',
      { articleId, pid: '', nickname: '冒名者', content: '数据很扎实' },
      { jwt: token },
    );
    expect(posted.state).toBe('ok');
    const comments = await page('/app/comment/paginate', { articleId, pageNumber: '1', pageSize: '10' });
    // The newest comment comes first, so the one just posted is at the top.
    const mine = comments.list[0] as { id: number; text: string; user: { nickname: string } };
    expect(mine.text).toBe('数据很扎实');
    expect(mine.user.nickname).toBe('沃岑读者');

    const other = await r.login('13600001234');
    // Type 2 counts replies alone, so unread pushes do not blur the difference of one.
    const unreadBefore = (await r.call('/app/msgBox/unReadNum', { type: '2' }, { jwt: token }))
      .data as number;
    // The pid names the comment that is answered, and its author is the one who gets the message.
    const reply = await r.call(
      '/app/comment/doPostComment',
      { articleId, pid: String(mine.id), nickname: '', content: '回复沃岑读者: 同意' },
      { jwt: other },
    );
    expect(reply.state).toBe('ok');
    expect((await r.call('/app/msgBox/unReadNum', { type: '2' }, { jwt: token })).data).toBe(
      unreadBefore + 1,
    );
    const chat = (
      await page(
        '/app/msgBox/paginate',
        { type: '2', orderBy: 'send_time desc', pageNumber: '1', pageSize: '10' },
        token,
      )
    ).list[0];
    // The second member has no chosen nickname: the title shows one made from the last four digits
    // of 13600001234.
    expect(chat).toMatchObject({ title: '来自 测试用户1234 的消息回复', opt: '0' });
    // The extras are JSON inside a text field. They carry what a client needs to open the article
    // at the reply, with the ids as strings.
    expect(JSON.parse(String(chat.extras))).toEqual({
      path: `/article/${articleId}`,
      articleId,
      commentId: expect.any(String),
    });
  });

  it.each([
    ['empty content', { content: '' }],
    ['blank content', { content: '   ' }],
    ['content over 500 characters', { content: '长'.repeat(501) }],
    ['a reply to a comment of another article', { content: '嗯', pid: '1' }],
  ])('refuses %s', async (_name, fields) => {
    const { list } = await articlesOf(childId, '3');
    const articleId = String(list[1].articleId);
    // The fields of the case are spread last, over an otherwise usable comment, so each refusal is
    // due to the content or the pid given there.
    const reply = await r.call(
      '/app/comment/doPostComment',
      { articleId, pid: '', nickname: '', ...fields },
      { jwt: token },
    );
    expect(reply.state).toBe('fail');
  });

  it('pages the long comment threads with a total page count', async () => {
    const { list } = await articlesOf(childId, '1');
    const counts = list.map((a) => Number(a.commentCount));
    // Picks the article with the highest comment count, as the test cannot know which one the
    // sample data made busy. On a tie indexOf takes the first.
    const busy = String(list[counts.indexOf(Math.max(...counts))].articleId);
    const first = await page('/app/comment/paginate', { articleId: busy, pageNumber: '1', pageSize: '10' });
    // Two pages or more at 10 a page mean at least 11 comments, so the first page must be full.
    expect(first.totalPage).toBeGreaterThanOrEqual(2);
    expect(first.list).toHaveLength(10);
  });
});

describe('message box', () => {
  it('marks one message read and lowers the unread count, refusing messages of others', async () => {
    // An empty type counts pushes and replies together, including any that earlier tests caused.
    const unread = async () =>
      (await r.call('/app/msgBox/unReadNum', { type: '' }, { jwt: token })).data as number;
    const before = await unread();
    const pushes = await page(
      '/app/msgBox/paginate',
      { type: '1', orderBy: 'send_time desc', pageNumber: '1', pageSize: '10' },
      token,
    );
    // Expects an unread push among the ten newest. The check after it turns a missing one into a
    // clear failure.
    const target = pushes.list.find((m) => m.read === '0');
    expect(target).toBeDefined();
    expect((await r.call('/app/msgBox/read', { id: String(target?.id) }, { jwt: token })).state).toBe('ok');
    expect(await unread()).toBe(before - 1);
    const stranger = await r.login('13600005678');
    // The message exists and is already read, so the refusal depends on who is asking.
    expect((await r.call('/app/msgBox/read', { id: String(target?.id) }, { jwt: stranger })).state).toBe(
      'fail',
    );
  });
});
