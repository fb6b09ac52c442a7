/*
 * Checks who may call the member endpoints and how long a token lives, against one running server
 * shared by the whole file. The setup fetches an article id and a message id for the request
 * table; each endpoint in it is then tried without a token, with an unknown one and with a valid
 * one. Uploads and the ending of sessions follow in their own groups. Members changed or deleted
 * along the way stay so for later tests, which is why destructive calls use separate accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { renderPicture } from './images/pictures.ts';
import { startStandIn, type Envelope, type Running } from './testing/harness.ts';

let r: Running;
/**
 * Still empty while vitest collects the tests; the setup fills both ids afterwards. The table
 * below therefore holds functions that build the parameters when a test runs, since plain objects
 * would capture the empty strings.
 */
let articleId = '';
let messageId = '';

beforeAll(async () => {
  r = await startStandIn();
  const token = await r.login();
  const hot = (
    await r.call(
      '/app/article/search',
      { type: 'article', keyword: '基金', pageNumber: '1', pageSize: '1' },
      { method: 'GET' },
    )
  ).data as { list: { articleId: number }[] };
  articleId = String(hot.list[0].articleId);
  // The message comes from the box of the member that login() picks by default, and the row that
  // reads it logs in as READER, so the two must be the same member.
  const messages = (
    await r.call(
      '/app/msgBox/paginate',
      { type: '2', orderBy: 'send_time desc', pageNumber: '1', pageSize: '1' },
      { jwt: token },
    )
  ).data as { list: { id: number }[] };
  messageId = String(messages.list[0].id);
});
afterAll(() => r.close());

const READER = '13800000001';

// Rows without a phone get a member of their own, since logout and deletion
// spend theirs; reading a message and changing the password need the reader.
const MEMBER_ONLY: ReadonlyArray<[path: string, params: () => Record<string, string>, phone?: string]> = [
  ['/app/article/doLike', () => ({ articleId })],
  ['/app/article/doFavorite', () => ({ articleId, categoryId: '' })],
  ['/app/article/doZan', () => ({ articleId, type: 'down' })],
  ['/app/comment/doPostComment', () => ({ articleId, pid: '', nickname: '', content: '好文' })],
  ['/app/msgBox/paginate', () => ({ type: '1', orderBy: 'send_time desc', pageNumber: '1', pageSize: '10' })],
  ['/app/msgBox/read', () => ({ id: messageId }), READER],
  ['/app/msgBox/unReadNum', () => ({ type: '' })],
  ['/app/article/myFavoritePage', () => ({ type: 'article', pageNumber: '1', pageSize: '10' })],
  ['/app/user/info', () => ({})],
  ['/app/user/updateInfo', () => ({ nickname: '新昵称' })],
  ['/app/user/updatePwd', () => ({ oldPwd: 'abc123', newPwd: 'abc456', confirmPwd: 'abc456' }), READER],
  ['/app/user/unbind', () => ({ jid: '' })],
  ['/app/user/cancel', () => ({})],
];

describe.each(MEMBER_ONLY)('%s', (path, params, phone) => {
  const expectRefused = (reply: Envelope): void => {
    expect(reply.state).toBe('unlogin');
    expect(reply.message).toBe('请先登录');
  };

  it('refuses a request without a token', async () => {
    expectRefused(await r.call(path, params()));
  });

  it('refuses an unknown token', async () => {
    expectRefused(await r.call(path, params(), { jwt: 'forged-token-0123456789' }));
  });

  it('serves a valid token', async () => {
    // The row's position gives each endpoint its own number: index 3 is padded to "0003" and
    // yields 13900000003. Paths must be unique in the table, or two rows would share a member.
    const own = `1390000${String(MEMBER_ONLY.findIndex(([p]) => p === path)).padStart(4, '0')}`;
    const token = await r.login(phone ?? own);
    const reply = await r.call(path, params(), { jwt: token });
    // The second argument puts the server's message into the failure output.
    expect(reply.state, reply.message).toBe('ok');
  });
});

describe('the upload', () => {
  const png = renderPicture('thumb', 1);

  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged-token-0123456789'],
  ])('refuses %s', async (_name, jwt) => {
    const reply = await r.upload({ jwt, bytes: png, filename: 'a.png', type: 'image/png' });
    expect(reply.state).toBe('unlogin');
  });

  it.each([
    ['in the form field', 'field'],
    ['in the header', 'header'],
  ])('takes the token %s', async (_name, where) => {
    // The token travels either as `jwt` or as `jwtHeader`, never both, so each row proves one
    // route on its own.
    const token = await r.login();
    const reply = await r.upload({
      bytes: png,
      filename: 'a.png',
      type: 'image/png',
      ...(where === 'field' ? { jwt: token } : { jwtHeader: token }),
    });
    expect(reply.state).toBe('ok');
  });
});

describe('tokens', () => {
  // The hunter twice on device A and once on B; the newcomer on A as well.
  const sessions = async () => {
    const login = async (phone: string, pwd: string, jid: string) =>
      (
        (await r.call('/app/user/normalLogin', { phone, pwd, jid, openid: '', source: '' })).data as {
          token: string;
        }
      ).token;
    // The awaits run one after another, so the four logins happen in this order, and the keys keep
    // it too.
    return {
      huntA1: await login('13800000002', 'pass888', 'device-a'),
      huntA2: await login('13800000002', 'pass888', 'device-a'),
      huntB: await login('13800000002', 'pass888', 'device-b'),
      newbieA: await login('13800000003', 'test1234', 'device-a'),
    };
  };
  type Sessions = Awaited<ReturnType<typeof sessions>>;

  // Each row names the sessions that must survive. Knowing the device id alone ends nothing. With
  // a valid token the logout covers that member on that device: both hunter sessions on A end,
  // including the one whose token wasn't sent, while B and the newcomer on A live on.
  it.each<[string, string, (s: Sessions) => string, (keyof Sessions)[]]>([
    ['no token, only the push id', 'unlogin', () => '', ['huntA1', 'huntA2', 'huntB', 'newbieA']],
    ['a forged token', 'unlogin', () => 'forged-token-0123456789', ['huntA1', 'huntA2', 'huntB', 'newbieA']],
    ["the hunter's token", 'ok', (s) => s.huntA1, ['huntB', 'newbieA']],
  ])('a logout of device A with %s answers %s', async (_name, state, token, alive) => {
    const s = await sessions();
    expect((await r.call('/app/user/unbind', { jid: 'device-a' }, { jwt: token(s) })).state).toBe(state);
    const live: string[] = [];
    for (const [name, t] of Object.entries(s)) {
      if ((await r.call('/app/user/info', {}, { jwt: t })).state === 'ok') live.push(name);
    }
    // Compares order as well, so the rows must list names in the order in which sessions() creates
    // them.
    expect(live).toEqual(alive);
  });

  it('an account deletion ends every session of the member', async () => {
    // A number used nowhere else in this file, because the account is gone afterwards.
    const first = await r.login('13955550000');
    const second = await r.login('13955550000');
    expect((await r.call('/app/user/cancel', {}, { jwt: first })).state).toBe('ok');
    // Asked with the second token, since the first one ending would not show that other sessions
    // end too.
    expect((await r.call('/app/user/info', {}, { jwt: second })).state).toBe('unlogin');
  });

  it('keeps only a hash of each token in the database', async () => {
    const token = await r.login();
    const rows = r.standIn.db.prepare<[], { token_hash: string }>('SELECT token_hash FROM sessions').all();
    // Without this an empty table would pass the next check.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((row) => row.token_hash === token)).toBe(false);
  });
});
