/*
 * Checks account deletion and WeChat binding by calling the server over HTTP and then reading its
 * database directly. One server and one database serve both suites, so what a test changes stays
 * for the next. The first test deletes the sample reader for good, which is why the later ones
 * work with the second sample member and fresh phone numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SAMPLE_MEMBERS } from './seed/seed.ts';
import { startStandIn, type Running } from './testing/harness.ts';

// An account deletion, and the binding of a WeChat account from account
// security: what is left of a member afterwards, and who may bind what.

let r: Running;
beforeAll(async () => {
  r = await startStandIn();
  await r.limits(false);
});
afterAll(() => r.close());

const [reader, hunter] = SAMPLE_MEMBERS;

/** The member's rows in every table that names a member. */
const MEMBER_TABLES = ['sessions', 'favorites', 'likes', 'votes', 'comments', 'messages', 'recent_searches'];

/**
 * Counts the rows per table, with keys in the order of `MEMBER_TABLES`. Table names cannot be
 * bound as parameters, so they are put into the SQL from that fixed list.
 */
function rowsOf(memberId: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const table of MEMBER_TABLES) {
    counts[table] = r.standIn.db
      .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`)
      .get(memberId)!.n;
  }
  return counts;
}

/**
 * Throws when no member has the number, so the id must be looked up before the deletion.
 */
const idOf = (mobile: string): number =>
  r.standIn.db.prepare<[string], { id: number }>('SELECT id FROM members WHERE mobile = ?').get(mobile)!.id;

describe('account deletion', () => {
  it('deletes the member and everything of it; its tokens are refused; other readers keep their replies', async () => {
    const token = await r.login(reader.mobile);
    // A second session for the same member, to show that the deletion ends both and not just the
    // one that asked for it.
    const other = await r.login(reader.mobile);
    const id = idOf(reader.mobile);
    // The sample reader has favourites, likes, comments with replies, messages and searches.
    const before = rowsOf(id);
    // Without these rows the zero counts after the deletion would prove nothing. `votes` is in
    // `MEMBER_TABLES` but is not required to have rows here.
    for (const table of ['sessions', 'favorites', 'likes', 'comments', 'messages', 'recent_searches']) {
      expect(before[table], table).toBeGreaterThan(0);
    }
    const db = r.standIn.db;
    // Collected now because the link through `pid` is gone afterwards. The later comparison
    // expects each of these replies to survive, so the seed must not have the reader replying to
    // its own comments.
    const replies = db
      .prepare<[number], { id: number }>(
        'SELECT id FROM comments WHERE pid IN (SELECT id FROM comments WHERE member_id = ?) ORDER BY id',
      )
      .all(id)
      .map((row) => row.id);
    expect(replies.length).toBeGreaterThan(0);
    // Also read beforehand, since the reader's rows in `likes` disappear with the member.
    const likedBefore = db
      .prepare<[number], { id: number; like_count: number }>(
        'SELECT id, like_count FROM articles WHERE id IN (SELECT article_id FROM likes WHERE member_id = ?)',
      )
      .all(id);

    expect(await r.call('/app/user/cancel', {}, { jwt: token })).toMatchObject({ state: 'ok' });

    expect(db.prepare('SELECT 1 FROM members WHERE id = ?').get(id)).toBeUndefined();
    expect(Object.values(rowsOf(id))).toEqual(MEMBER_TABLES.map(() => 0));
    for (const jwt of [token, other]) {
      expect((await r.call('/app/user/info', {}, { jwt })).state).toBe('unlogin');
    }
    // Builds one placeholder per id, so three replies give `?,?,?`. Sorting by id matches the
    // order in which `replies` was read.
    const kept = db
      .prepare<number[], { id: number; pid: number | null }>(
        `SELECT id, pid FROM comments WHERE id IN (${replies.map(() => '?').join(',')}) ORDER BY id`,
      )
      .all(...replies);
    // The replies stay, but with a null `pid` they no longer point at a deleted comment.
    expect(kept).toEqual(replies.map((replyId) => ({ id: replyId, pid: null })));
    for (const { id: articleId, like_count } of likedBefore) {
      const after = db
        .prepare<[number], { like_count: number }>('SELECT like_count FROM articles WHERE id = ?')
        .get(articleId)!.like_count;
      // Each article loses the reader's like without going below zero: 5 becomes 4, and 0 stays 0.
      expect(after).toBe(Math.max(like_count - 1, 0));
    }
    expect(
      (
        await r.call('/app/user/normalLogin', {
          phone: reader.mobile,
          pwd: reader.password,
          jid: '',
          openid: '',
          source: '',
        })
      ).state,
    ).toBe('fail');
  });

  // Covers an empty token and a made-up one; the unchanged member count shows that neither request
  // removed a row.
  it('refuses a deletion without a valid token and deletes nobody', async () => {
    const members = () =>
      r.standIn.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM members').get()!.n;
    const count = members();
    for (const jwt of ['', 'forged-token-0123456789']) {
      expect((await r.call('/app/user/cancel', {}, { jwt })).state).toBe('unlogin');
    }
    expect(members()).toBe(count);
  });
});

describe('binding WeChat from account security', () => {
  // Asks the server for a new state value for each callback.
  const state = async () => ((await r.call('/oauth/mobilewechat')).data as { state: string }).state;
  // Gives null for a member with no WeChat account bound, and throws if the number has no member,
  // so the tests log in first.
  const openidOf = (mobile: string) =>
    r.standIn.db
      .prepare<[string], { wx_openid: string | null }>('SELECT wx_openid FROM members WHERE mobile = ?')
      .get(mobile)!.wx_openid;

  it("refuses another member's account with a message and changes neither member", async () => {
    const phone = '13700007777';
    const token = await r.login(phone);
    const hunterOpenid = openidOf(hunter.mobile);
    // The token belongs to the new number while the code is the second sample member's, whose
    // account is already bound.
    const reply = await r.call(
      '/oauth/callback/mobilewechat',
      { code: hunter.wechatCode ?? '', state: await state() },
      { jwt: token },
    );
    expect(reply).toMatchObject({ state: 'fail', message: '该微信已绑定其他账号' });
    expect(openidOf(phone)).toBeNull();
    expect(openidOf(hunter.mobile)).toBe(hunterOpenid);
  });

  it('binds an unbound account to the member of the token', async () => {
    const phone = '13700008888';
    const token = await r.login(phone);
    const reply = await r.call(
      '/oauth/callback/mobilewechat',
      { code: 'code-of-a-free-account', state: await state() },
      { jwt: token },
    );
    expect(reply).toMatchObject({ state: 'ok', data: { needSmsValid: '0' } });
    // Compares the stored value with the one in the reply, so the binding must have reached the
    // database.
    expect(openidOf(phone)).toBe((reply.data as { openid: string }).openid);
  });
});
