/*
 * Runs the favourites loader against canned server replies, covering what it asks for, how it
 * reads the list and when it rejects. Each test sets up its own shell world with the answers it
 * needs before calling the loader, and the world is torn down afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../../Native/FakeHttpTransport.ts';
import { shellWorld, tearDownShellWorld } from '../../../Shell/testing/ShellTestKit.ts';
import { collectLoader } from './MineCollectLoader.ts';

afterEach(() => {
  tearDownShellWorld();
});

const record = (id: number) => ({ id, title: `收藏${id}`, link: `http://127.0.0.1:8787/app/article/${id}` });

describe('a favourites page', () => {
  it('asks for the type and page as text and keeps the server order', async () => {
    const world = shellWorld({
      answers: [jsonReply({ state: 'ok', message: '', data: { list: [record(9), record(4)] } })],
    });
    // Page 2 and size 10 go in as numbers and must leave as text; 9 before 4 would be swapped by
    // an ascending sort.
    const models = await collectLoader('news')(2, 10);
    expect(models.map((m) => m.id)).toEqual(['9', '4']);
    const fields = new URL(world.transport.sent[0].url).searchParams;
    expect([fields.get('type'), fields.get('pageNumber'), fields.get('pageSize')]).toEqual([
      'news',
      '2',
      '10',
    ]);
  });

  it('reads a list whatever the state of its reply', async () => {
    shellWorld({ answers: [jsonReply({ state: 'fail', message: '稍后再试', data: { list: [record(3)] } })] });
    await expect(collectLoader('')(1, 10)).resolves.toHaveLength(1);
  });

  // The first two rows reach the loader's own check: an object without a list, and null data, both
  // end as "no list".
  it.each([
    ['a reply without a list', jsonReply({ state: 'ok', message: '', data: { total: 3 } })],
    ['a refusal without data', jsonReply({ state: 'fail', message: '请先登录', data: null })],
    ['no connection', new Error('offline')],
  ])('%s rejects, for the list to tell', async (_row, answer) => {
    shellWorld({ answers: [answer] });
    await expect(collectLoader('article')(1, 10)).rejects.toThrow();
  });
});
