import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { APP_VERSION } from '../src/Config/AppVersion.ts';
import { renderPicture } from './images/pictures.ts';
import { SAMPLE_MEMBERS } from './seed/seed.ts';
import { ROUTES, UPLOAD_PATH } from './standIn.ts';
import { startStandIn, type Envelope, type Running } from './testing/harness.ts';
import {
  ARTICLE,
  BANNER,
  CATEGORY,
  COLLECT,
  COMMENT,
  COUNTRY,
  MEMBER,
  PUSH_MESSAGE,
  SEARCH_WORD,
  SETTING_KEYS,
  expectList,
  expectPage,
  expectShape,
} from './testing/shapes.ts';

let r: Running;
/**
 * Ids are kept as strings because request parameters are strings. `newPhone` is fixed from the
 * start, so a row may use it while the table is being built; the empty fields have no useful value
 * until beforeAll or an earlier row has filled them.
 */
const s = { token: '', articleId: '', newsId: '', childId: '', newPhone: '13911112222', messageId: '' };
const reader = SAMPLE_MEMBERS[0];

// Order matters here: the limits go off before the first login, and each id comes out of the reply
// before it, category first and then an article in it.
beforeAll(async () => {
  r = await startStandIn();
  // These rows send codes and try passwords far more often than a reader could; the limits have tests of their own.
  await r.limits(false);
  s.token = await r.login(reader.mobile);
  const cates = (await r.call('/app/article/articleCategory')).data as { childs: { id: number }[] }[];
  s.childId = String(cates[0].childs[0].id);
  const page = (
    await r.call('/app/article/paginate', {
      categoryId: s.childId,
      orderBy: '',
      pageNumber: '1',
      pageSize: '20',
    })
  ).data as { list: { articleId: number }[] };
  // The first article of the first child category serves most article rows, so that category must
  // not be empty in the seed.
  s.articleId = String(page.list[0].articleId);
  const news = (await r.call('/app/article/newsCategory')).data as { id: number }[];
  const flashes = (
    await r.call('/app/article/paginate', {
      categoryId: String(news[0].id),
      orderBy: 'created desc',
      pageNumber: '1',
      pageSize: '10',
    })
  ).data as { list: { articleId: number }[] };
  // A news flash is kept apart from the ordinary article because the doZan row votes on a flash.
  s.newsId = String(flashes.list[0].articleId);
});
afterAll(() => r.close());

/**
 * `run` is a function, not a promise, so that no request leaves before the row's turn. `check`
 * sees only the reply's data, since state and message are tested in one place for all rows.
 */
interface Row {
  path: string;
  run: () => Promise<Envelope>;
  check: (data: unknown) => void | Promise<void>;
}

/**
 * Returns a function that sends the request later. `s.token` is read when that function runs, but
 * `params` is evaluated when `post` is called. A row that passes `s.articleId` must therefore wrap
 * the call in an arrow of its own; without it the id would still be the empty string the table was
 * built with.
 */
const post =
  (path: string, params: Record<string, string> = {}, member = false) =>
  () =>
    r.call(path, params, { jwt: member ? s.token : '' });
/**
 * Same timing as `post`: the token is read late, the parameters early. Without `member` the jwt is
 * sent empty.
 */
const get =
  (path: string, params: Record<string, string> = {}, member = false) =>
  () =>
    r.call(path, params, { method: 'GET', jwt: member ? s.token : '' });

// In order: the account rows at the end change or remove members.
const ROWS: Row[] = [
  {
    path: '/app/setting',
    run: post('/app/setting'),
    check: (data) => {
      const settings = data as Record<string, unknown>;
      // toEqual on the key list compares order as well as names, so a setting added, dropped or
      // moved fails here.
      expect(Object.keys(settings)).toEqual(SETTING_KEYS);
      for (const key of SETTING_KEYS) expect(typeof settings[key]).toBe('string');
      expect(settings).toMatchObject({
        iosVersion: APP_VERSION,
        androidVersion: APP_VERSION,
        forceUpdate: 'false',
      });
      // The s flag lets the dot cross line breaks, as the first heading may stand on a later line
      // than the opening paragraph.
      expect(settings.userAgreement).toMatch(/^<p>.*<h2>/s);
      // `r.base` can be read here because checks run after beforeAll; at the time the table is
      // built `r` is still unset.
      expect(settings.wechat).toMatch(new RegExp(`^${r.base}/upload/.+\\.png$`));
    },
  },
  {
    path: '/app/banner',
    run: post('/app/banner'),
    check: (data) => {
      const banners = expectList(data, BANNER);
      // Counts just the banners whose path ends in an article number; banners leading elsewhere
      // are allowed but do not count towards the eight.
      expect(banners.filter((b) => /\/article\/\d+$/.test(String(b.path))).length).toBeGreaterThanOrEqual(8);
    },
  },
  {
    path: '/app/article/articleCategory',
    run: post('/app/article/articleCategory'),
    check: (data) => {
      const cates = expectList(data, CATEGORY);
      expect(cates.length).toBeGreaterThanOrEqual(3);
      for (const cate of cates) expect(expectList(cate.childs, CATEGORY).length).toBeGreaterThanOrEqual(3);
    },
  },
  {
    path: '/app/article/findCategory',
    run: post('/app/article/findCategory'),
    // `void` drops what the assertion returns, so the arrow fits the declared return type of
    // `check`.
    check: (data) => void expect(expectList(data, CATEGORY)[0].childs).not.toHaveLength(0),
  },
  {
    path: '/app/article/newsCategory',
    run: post('/app/article/newsCategory'),
    check: (data) => void expect(expectList(data, CATEGORY)).toHaveLength(1),
  },
  {
    path: '/app/article/paginate',
    run: () =>
      post('/app/article/paginate', {
        categoryId: s.childId,
        orderBy: '',
        pageNumber: '1',
        pageSize: '20',
      })(),
    // A full page is demanded, so the first child category needs at least 20 seeded articles; 19
    // would fail.
    check: (data) => void expect(expectPage(data, ARTICLE)).toHaveLength(20),
  },
  {
    path: '/app/article/findById',
    run: () => post('/app/article/findById', { articleId: s.articleId })(),
    check: (data) => {
      expectShape(data, ARTICLE);
      expect((data as { content: string }).content).toMatch(/<img src="[^"]+"/);
    },
  },
  {
    path: '/app/article/hot',
    run: () => post('/app/article/hot', { articleId: s.articleId, pageNumber: '1', pageSize: '10' })(),
    check: (data) => void expect(expectPage(data, ARTICLE)).toHaveLength(10),
  },
  {
    path: '/app/article/hasOpt',
    run: () => post('/app/article/hasOpt', { articleId: s.articleId }, true)(),
    // Tests only the two flags' shape, not their values, so the row does not depend on whether the
    // article was liked or made a favourite before.
    check: (data) =>
      expectShape(data, { keys: ['hasFavorite', 'hasLike'], flags: ['hasFavorite', 'hasLike'] }),
  },
  {
    path: '/app/article/doLike',
    run: () => post('/app/article/doLike', { articleId: s.articleId }, true)(),
    check: () => undefined,
  },
  {
    path: '/app/article/doFavorite',
    // The myFavoritePage row further down looks for this very article, so this row has to stay
    // above it.
    run: () => post('/app/article/doFavorite', { articleId: s.articleId, categoryId: s.childId }, true)(),
    check: () => undefined,
  },
  {
    path: '/app/article/doZan',
    run: () => post('/app/article/doZan', { articleId: s.newsId, type: 'up' }, true)(),
    check: () => undefined,
  },
  {
    path: '/app/article/search',
    run: get('/app/article/search', { type: 'news', keyword: '黄金', pageNumber: '1', pageSize: '10' }),
    check: (data) => void expect(expectPage(data, ARTICLE).length).toBeGreaterThan(0),
  },
  {
    path: '/app/comment/paginate',
    run: () => post('/app/comment/paginate', { articleId: s.articleId, pageNumber: '1', pageSize: '10' })(),
    check: (data) => void expectPage(data, COMMENT),
  },
  {
    path: '/app/comment/doPostComment',
    run: () =>
      post(
        '/app/comment/doPostComment',
        { articleId: s.articleId, pid: '', nickname: reader.nickname, content: '很有启发' },
        true,
      )(),
    check: () => undefined,
  },
  {
    path: '/app/userSearch/hot',
    run: get('/app/userSearch/hot'),
    check: (data) => void expect(expectList(data, SEARCH_WORD).length).toBeGreaterThan(0),
  },
  {
    path: '/app/userSearch/lately',
    run: () => get('/app/userSearch/lately', {}, true)(),
    check: (data) => void expect(expectList(data, SEARCH_WORD).length).toBeGreaterThan(0),
  },
  {
    path: '/app/msgBox/paginate',
    run: () =>
      post(
        '/app/msgBox/paginate',
        { type: '1', orderBy: 'send_time desc', pageNumber: '1', pageSize: '10' },
        true,
      )(),
    check: (data) => {
      const list = expectPage(data, PUSH_MESSAGE);
      // Keeps the first message's id for the read row that follows. Run alone, that row would send
      // an empty id.
      s.messageId = String(list[0].id);
      // `extras` arrives as JSON text inside the JSON reply and has to be parsed a second time.
      expect(JSON.parse(String(list[0].extras))).toHaveProperty('articleId');
    },
  },
  {
    path: '/app/msgBox/read',
    run: () => post('/app/msgBox/read', { id: s.messageId }, true)(),
    check: () => undefined,
  },
  {
    path: '/app/msgBox/unReadNum',
    run: () => post('/app/msgBox/unReadNum', { type: '' }, true)(),
    check: (data) => void expect(typeof data).toBe('number'),
  },
  {
    path: '/app/article/myFavoritePage',
    run: () => post('/app/article/myFavoritePage', { type: '', pageNumber: '1', pageSize: '10' }, true)(),
    check: (data) => {
      const list = expectPage(data, COLLECT);
      // The slash before the id and the anchor after it make the match exact: for id 5, a link
      // ending in /15 does not pass.
      expect(list[0].link).toMatch(new RegExp(`/${s.articleId}$`));
      expect(list[0].optionMap).toBeTypeOf('object');
    },
  },
  {
    path: '/commons/getsmscode',
    run: get('/commons/getsmscode', { prefix: '86', phone: s.newPhone }),
    check: (data) => {
      // The reply must not carry the code. It is looked for in the server's log instead, on a line
      // that holds the phone and ends in an arrow and six digits.
      expect(data).toBeNull();
      expect(r.logLines.some((line) => line.includes(s.newPhone) && /-> \d{6}$/.test(line))).toBe(true);
    },
  },
  {
    path: '/country/list',
    run: get('/country/list'),
    check: (data) => void expect(expectList(data, COUNTRY)[0].prefix).toBe('86'),
  },
  {
    path: '/app/user/smsLogin',
    run: async () =>
      post('/app/user/smsLogin', {
        phone: reader.mobile,
        sms_code: await r.smsCode(reader.mobile),
        jid: '',
        openid: '',
        source: '',
      })(),
    // toEqual lets no further field through, so a reply that gave away more about the member would
    // fail.
    check: (data) => void expect(data).toEqual({ token: expect.any(String), user_id: expect.any(Number) }),
  },
  {
    path: '/app/user/normalLogin',
    run: post('/app/user/normalLogin', {
      phone: reader.mobile,
      pwd: reader.password,
      jid: '',
      openid: '',
      source: '',
    }),
    check: (data) => void expect(data).toEqual({ token: expect.any(String), user_id: expect.any(Number) }),
  },
  {
    path: '/app/user/register',
    // The code requested by the getsmscode row above.
    run: async () =>
      post('/app/user/register', {
        phone: s.newPhone,
        sms_code: await r.lastSms(s.newPhone),
        pwd: 'new123',
        confirmPwd: 'new123',
        jid: '',
        openid: '',
        source: '',
      })(),
    check: () => undefined,
  },
  {
    path: '/oauth/mobilewechat',
    run: post('/oauth/mobilewechat'),
    // A state made by WechatStates.issueState is 12 random bytes in hex, 24 characters, and so
    // passes the minimum of eight.
    check: (data) =>
      void expect(data).toEqual({ wechatLogin: true, state: expect.stringMatching(/^\w{8,}$/) }),
  },
  {
    path: '/oauth/callback/mobilewechat',
    // Fetches a state of its own rather than borrowing one from the row above. The code appears in
    // no other row, so its openid is not bound to a member by this table, and the answer must ask
    // for an SMS check.
    run: async () => {
      const state = ((await r.call('/oauth/mobilewechat')).data as { state: string }).state;
      return post('/oauth/callback/mobilewechat', { code: 'fresh-code', state })();
    },
    check: (data) =>
      void expect(data).toEqual({ openid: expect.any(String), source: 'wechat', needSmsValid: '1' }),
  },
  {
    path: '/app/user/info',
    run: () => post('/app/user/info', {}, true)(),
    check: (data) => expectShape((data as { user: unknown }).user, MEMBER),
  },
  {
    path: '/app/user/updateInfo',
    run: () => post('/app/user/updateInfo', { nickname: '读者甲' }, true)(),
    check: () => undefined,
  },
  {
    path: '/app/user/resetPwd',
    // Empty passwords must be accepted here. The password login row stands earlier, so it uses the
    // seeded password before any reset has been asked for.
    run: async () =>
      post('/app/user/resetPwd', {
        phone: reader.mobile,
        sms_code: await r.smsCode(reader.mobile),
        pwd: '',
        confirmPwd: '',
      })(),
    check: () => undefined,
  },
  {
    path: '/app/user/updatePwd',
    // Depends on the register row: the old password is the one set there, and the login needs that
    // member to exist.
    run: async () =>
      r.call(
        '/app/user/updatePwd',
        { oldPwd: 'new123', newPwd: 'new456', confirmPwd: 'new456' },
        { jwt: await r.login(s.newPhone) },
      ),
    check: () => undefined,
  },
  {
    path: '/app/user/unbind',
    // Logs in afresh instead of spending `s.token`, which the upload row below still sends.
    run: async () => r.call('/app/user/unbind', { jid: '' }, { jwt: await r.login(reader.mobile) }),
    check: () => undefined,
  },
  {
    path: '/app/user/cancel',
    // Cancels the newly registered member, not the reader, and must come after the rows that log
    // in with the new number.
    run: async () => r.call('/app/user/cancel', {}, { jwt: await r.login(s.newPhone) }),
    check: () => undefined,
  },
  {
    path: '/app/feedback/doSubmit',
    run: post('/app/feedback/doSubmit', {
      type: '1',
      content: '希望增加行情提醒',
      contacts: '王先生',
      contact_info: 'wang@example.com',
    }),
    check: () => undefined,
  },
  {
    path: UPLOAD_PATH,
    run: () =>
      r.upload({ jwt: s.token, bytes: renderPicture('avatar', 3), filename: 'a.png', type: 'image/png' }),
    // The stored name is 32 hex digits, so the name sent by the client, a.png, must not reappear
    // in the address.
    check: (data) =>
      void expect((data as { src: string }).src).toMatch(
        new RegExp(`^${r.base}/upload/u/[0-9a-f]{32}\\.png$`),
      ),
  },
];

describe('every address', () => {
  it('the table covers each of the 36 addresses once', () => {
    const paths = ROWS.map((row) => row.path);
    // The set ignores repeats, so the next line is needed too: 37 rows with one path twice still
    // give a set of 36, but the sorted lists then differ in length. A new route needs a row here
    // and a higher number.
    expect(new Set(paths).size).toBe(36);
    expect([...paths].sort()).toEqual([...Object.keys(ROUTES), UPLOAD_PATH].sort());
  });

  // Vitest runs these one after another in table order by default, which the rows rely on;
  // shuffled or concurrent they would miss the values and members left by earlier ones.
  it.each(ROWS)('$path answers "ok" with the data the app reads', async ({ run, check }) => {
    const reply = await run();
    // The second argument puts the server's own message into the failure report, which tells more
    // than the bare state.
    expect(reply.state, reply.message).toBe('ok');
    expect(typeof reply.message).toBe('string');
    // Awaited because a check may return a promise; a plain one passes through unchanged.
    await check(reply.data);
  });
});
