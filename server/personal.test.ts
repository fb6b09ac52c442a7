/*
 * Covers two parts of the personal pages: the sample reader's favourites and the feedback form.
 * Favourites are read through the server's calls with the token taken at the start, while feedback
 * is checked by reading the table directly, as the tests use no call that lists it. Rows pile up
 * over the file, so each feedback test measures against the count it found.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type Running } from './testing/harness.ts';

interface Favourite {
  id: number;
  title: string;
  type: string;
  typeText: string;
  thumbnail: string;
  link: string;
  created: string;
}

let r: Running;
let reader = '';

/**
 * The default token is looked up at each call, so it picks up the value that is set once the
 * server has started.
 */
const favourites = async (type: string, pageNumber: string, jwt = reader) => {
  const reply = await r.call('/app/article/myFavoritePage', { type, pageNumber, pageSize: '10' }, { jwt });
  expect(reply.state, reply.message).toBe('ok');
  return (reply.data as { list: Favourite[] }).list;
};

/**
 * A valid submission sent without a token. A test overrides just the field it is about, so a
 * refusal can be put down to that field.
 */
const feedback = (fields: Record<string, string>) =>
  r.call('/app/feedback/doSubmit', {
    type: '1',
    content: '希望增加行情提醒',
    contacts: '王先生',
    contact_info: 'wang@example.com',
    ...fields,
  });

/**
 * Ordered by id so that new rows come last and slicing off the earlier count leaves exactly what a
 * test added.
 */
const storedFeedback = () =>
  r.standIn.db
    .prepare<
      [],
      { type: string; content: string; contacts: string; contact_info: string; member_id: number | null }
    >('SELECT type, content, contacts, contact_info, member_id FROM feedback ORDER BY id')
    .all();

beforeAll(async () => {
  r = await startStandIn();
  reader = await r.login('13800000001');
});
afterAll(() => r.close());

describe("the sample reader's favourites", () => {
  it.each([
    ['', [10, 6, 0]],
    ['article', [10, 2]],
    ['news', [4]],
  ])('type "%s" comes in pages of %j', async (type, sizes) => {
    // The position in the list gives the page number. The 12 articles and 4 news items make 16
    // without a filter: pages of 10 and 6, then an empty one past the end.
    const pages = await Promise.all(sizes.map((_size, i) => favourites(type, String(i + 1))));
    expect(pages.map((page) => page.length)).toEqual(sizes);
  });

  it('each favourite links to its article, newest first, some thumbnails on the server and some absolute', async () => {
    const all = [...(await favourites('', '1')), ...(await favourites('', '2'))];
    expect(new Set(all.map((f) => f.type))).toEqual(new Set(['article', 'news']));
    // The article id is the last part of the link.
    expect(all.every((f) => /\/\d+$/.test(f.link))).toBe(true);
    expect(all.some((f) => f.thumbnail.startsWith('/'))).toBe(true);
    expect(all.some((f) => f.thumbnail.startsWith('http'))).toBe(true);
    const created = all.map((f) => f.created);
    // Plain text sorting puts these dates in time order, because the year leads and each part has
    // a fixed width.
    expect(created).toEqual([...created].sort().reverse());
  });

  it('another member sees none of them', async () => {
    const stranger = await r.login('13900000077');
    expect(await favourites('', '1', stranger)).toEqual([]);
  });
});

describe('feedback', () => {
  it("keeps the four fields as sent, a guest's with no member", async () => {
    const before = storedFeedback().length;
    const reply = await feedback({
      type: '3',
      content: ' 快讯推送有时延迟 ',
      contacts: '李女士',
      contact_info: '13800001111',
    });
    expect(reply.state, reply.message).toBe('ok');
    // The spaces around the text must survive, so the content is stored without trimming. The
    // member is null because no token was sent.
    expect(storedFeedback().slice(before)).toEqual([
      {
        type: '3',
        content: ' 快讯推送有时延迟 ',
        contacts: '李女士',
        contact_info: '13800001111',
        member_id: null,
      },
    ]);
  });

  it.each([
    ['a text of 1001 characters', { content: '好'.repeat(1001) }, '反馈内容不能超过1000字'],
    ['a name of 101 characters', { contacts: 'a'.repeat(101) }, '联系信息过长'],
    ['a way of 101 characters', { contact_info: 'b'.repeat(101) }, '联系信息过长'],
    ['an unknown type', { type: '5' }, '请选择反馈类型'],
    ['no text', { content: '' }, '请输入反馈内容'],
  ])('refuses %s with a message, storing nothing', async (_row, fields, message) => {
    // Counting before and after shows that a refused form leaves no row, whatever message it gets.
    const before = storedFeedback().length;
    const reply = await feedback(fields);
    expect([reply.state, reply.message]).toEqual(['fail', message]);
    expect(storedFeedback()).toHaveLength(before);
  });

  // The other side of the 1001 case. The limit counts characters and not bytes, as 1000 of these
  // take 3000 bytes in UTF-8.
  it('takes exactly 1000 characters', async () => {
    expect((await feedback({ content: '好'.repeat(1000) })).state).toBe('ok');
  });
});
