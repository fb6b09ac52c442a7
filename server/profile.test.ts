/*
 * Tests how a member changes its own record: the whole record is read, altered in a field or two
 * and sent back, and the server accepts it or refuses it as a whole. One server and one member
 * serve the file, with a new token for each test. Changes therefore last from test to test, so the
 * refusal cases compare with a record read just before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { renderPicture } from './images/pictures.ts';
import { MEMBER_KEYS } from './routes/profile.ts';
import { startStandIn, type Running } from './testing/harness.ts';

let r: Running;
let token = '';
beforeAll(async () => {
  r = await startStandIn();
});
afterAll(() => r.close());
beforeEach(async () => {
  token = await r.login('13700001234');
});

const memberOf = async (jwt: string) =>
  ((await r.call('/app/user/info', {}, { jwt })).data as { user: Record<string, unknown> }).user;

/** The stored record as the app keeps it, every value as text, with the given fields changed. */
async function recordWith(change: Record<string, string>): Promise<Record<string, string>> {
  const member = await memberOf(token);
  return { ...Object.fromEntries(Object.entries(member).map(([k, v]) => [k, String(v)])), ...change };
}

/**
 * Sends real PNG bytes and returns the address the server gives the file; the member record is not
 * touched until an update names it.
 */
async function uploadedAvatar(): Promise<string> {
  const reply = await r.upload({
    jwt: token,
    bytes: renderPicture('avatar', 4),
    filename: 'a.png',
    type: 'image/png',
  });
  return (reply.data as { src: string }).src;
}

describe('the member update', () => {
  it('takes the keys of the record the member info answers, no more and no fewer', async () => {
    // Ties the server's key list to the record it answers. A field added to one and not to the
    // other would make the app's whole-record update fail.
    expect([...MEMBER_KEYS].sort()).toEqual(Object.keys(await memberOf(token)).sort());
  });

  it('stores a new avatar and nickname sent with the whole record', async () => {
    const avatar = await uploadedAvatar();
    const reply = await r.call('/app/user/updateInfo', await recordWith({ avatar, nickname: '新的名字' }), {
      jwt: token,
    });
    expect(reply.state).toBe('ok');
    expect(await memberOf(token)).toMatchObject({ avatar, nickname: '新的名字' });
  });

  it.each([
    ['twenty characters', '一二三四五六七八九十一二三四五六七八九十', 'ok'],
    ['twenty-one characters', '一二三四五六七八九十一二三四五六七八九十多', 'fail'],
    ['an empty nickname', '', 'fail'],
  ])('answers a nickname of %s with %s', async (_name, nickname, state) => {
    const reply = await r.call('/app/user/updateInfo', await recordWith({ nickname }), { jwt: token });
    expect(reply.state).toBe(state);
  });

  it.each([
    ['a key of no member record', { isAdmin: 'true' }],
    ['a password', { pwd: 'abc123' }],
  ])('refuses %s, changing nothing', async (_name, extra) => {
    const before = await memberOf(token);
    // The rest of the record is valid and carries a new nickname. If the server merely dropped the
    // extra key, that nickname would be stored and the comparison below would fail.
    const reply = await r.call(
      '/app/user/updateInfo',
      { ...(await recordWith({ nickname: '改了' })), ...extra },
      {
        jwt: token,
      },
    );
    expect(reply).toMatchObject({ state: 'fail', message: '资料字段不正确' });
    expect(await memberOf(token)).toEqual(before);
  });

  it('keeps the old avatar when the update is refused, though the new picture was uploaded', async () => {
    const before = await memberOf(token);
    // Uploading and updating are two separate calls, so the file is already stored when the update
    // is refused.
    const avatar = await uploadedAvatar();
    // At 21 characters the nickname is one over the limit, and the valid avatar beside it must be
    // refused along with it.
    const reply = await r.call(
      '/app/user/updateInfo',
      await recordWith({ avatar, nickname: '字'.repeat(21) }),
      {
        jwt: token,
      },
    );
    expect(reply.state).toBe('fail');
    expect((await memberOf(token)).avatar).toBe(before.avatar);
    // The refusal does not remove the upload: the picture can still be fetched, though the record
    // does not point to it.
    expect((await fetch(avatar)).status).toBe(200);
  });
});
