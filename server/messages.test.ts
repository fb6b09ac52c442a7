/*
 * Checks the message box of a seeded member: the shape of its records, read marks, the unread
 * count and paging. Two members are logged in once for the whole file, the second to show that
 * nobody can mark another's message. The state is not reset between tests, so the read-mark test
 * compares with a count it takes at its start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from './testing/harness.ts';

interface Message {
  id: number;
  title: string;
  extras: string;
  read: string;
  opt: string;
}

let r: Running;
let reader = '';
let other = '';

/**
 * Type 1 lists pushes and type 2 replies to comments. Fifty a page is enough to take each seeded
 * list in one call.
 */
const listOf = async (jwt: string, type: '1' | '2', pageNumber = '1', pageSize = '50') => {
  const reply = await r.call(
    '/app/msgBox/paginate',
    { type, orderBy: 'send_time desc', pageNumber, pageSize },
    { jwt },
  );
  expect(reply.state, reply.message).toBe('ok');
  return (reply.data as { list: Message[] }).list;
};
const unread = async (jwt: string) => (await r.call('/app/msgBox/unReadNum', { type: '' }, { jwt })).data;

beforeAll(async () => {
  r = await startStandIn();
  reader = await r.login('13800000001');
  other = await r.login('13800000002');
});
afterAll(() => r.close());

describe('the message box', () => {
  it('holds both types with read marks, extras as JSON text, one with an empty id and one broken', async () => {
    const [pushes, chats] = await Promise.all([listOf(reader, '1'), listOf(reader, '2')]);
    for (const list of [pushes, chats]) {
      expect(new Set(list.map((m) => m.read))).toEqual(new Set(['0', '1']));
      // The read mark is sent twice, as read and as opt, and the two must agree.
      expect(list.every((m) => m.read === m.opt)).toBe(true);
    }
    const articleIds = pushes.map((m) => (JSON.parse(m.extras) as { articleId: string }).articleId);
    expect(articleIds).toContain('');
    // With the empty id found above, this leaves exactly one push without an article: of 13
    // pushes, 12 must have a numeric id.
    expect(articleIds.filter((id) => /^\d+$/.test(id)).length).toBe(pushes.length - 1);
    // Keeps the messages whose extras do not parse. Exactly one is seeded that way, so a client
    // has a broken record to cope with.
    const broken = chats.filter((m) => {
      try {
        JSON.parse(m.extras);
        return false;
      } catch {
        return true;
      }
    });
    expect(broken).toHaveLength(1);
    expect(broken[0].title).toMatch(/^来自 .+ 的消息回复$/);
  });

  it('a read mark changes for its member only, and the unread count follows it', async () => {
    const before = await unread(reader);
    const target = (await listOf(reader, '2')).find((m) => m.opt === '0')!;

    // A message of another member gets the answer of a missing one, so the refusal does not reveal
    // that the id exists.
    const foreign = await r.call('/app/msgBox/read', { id: String(target.id) }, { jwt: other });
    expect(foreign).toMatchObject({ state: 'fail', message: '消息不存在' });
    expect(await unread(reader)).toBe(before);

    expect((await r.call('/app/msgBox/read', { id: String(target.id) }, { jwt: reader })).state).toBe('ok');
    expect((await listOf(reader, '2')).find((m) => m.id === target.id)!.opt).toBe('1');
    expect(await unread(reader)).toBe(Number(before) - 1);

    // Marking it again is no change to the count.
    expect((await r.call('/app/msgBox/read', { id: String(target.id) }, { jwt: reader })).state).toBe('ok');
    expect(await unread(reader)).toBe(Number(before) - 1);
  });

  it('pages of ten end with a shorter page', async () => {
    const all = await listOf(reader, '1');
    const pages = await Promise.all(['1', '2'].map((n) => listOf(reader, '1', n, '10')));
    // Holds for a box of 10 to 20 pushes: 13 would give pages of 10 and 3.
    expect(pages.map((p) => p.length)).toEqual([10, all.length - 10]);
  });
});
