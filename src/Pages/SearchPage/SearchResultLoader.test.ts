/*
 * Checks `searchLoader` through the real client over a faked transport: what it asks for, how it
 * reads the page count, and which replies it rejects. Each case goes through `load`, which sets up
 * a world with one canned reply and requests a single page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failReply, okReply, shellWorld, tearDownShellWorld } from '../../Shell/testing/ShellTestKit.ts';
import { SliverPageListController } from '../../Widget/PageList/SliverPageListController.ts';
import type { ArticleModel } from '../HomePage/Models/ArticleModel.ts';
import { SearchLoadError, searchLoader } from './SearchResultLoader.ts';

afterEach(tearDownShellWorld);

const record = (id: string) => ({ articleId: id, title: `标题${id}`, user: { nickname: '作者' } });

/**
 * The world comes first, because the loader sends its request as soon as it is called. `result` is
 * returned unawaited so that a test can expect a rejection.
 */
function load(
  reply: ReturnType<typeof okReply>,
  type: 'article' | 'news' = 'article',
  word = '黄金',
  page = 2,
) {
  const world = shellWorld({ answers: [reply] });
  const controller = new SliverPageListController<ArticleModel>();
  const result = searchLoader(type, word, controller)(page, 10);
  // Reads the sent request only when called; tests await `result` first, so the request is sure to
  // be there.
  const query = () => new URL(world.transport.sent[0].url).searchParams;
  return { controller, result, query };
}

describe('searchLoader', () => {
  it.each<[string, unknown, number]>([
    ['a number as text', '3', 3],
    ['a number', 3, 3],
    ['missing', undefined, 0],
    ['not a number', '三', 0],
  ])('reads "totalPage" given as %s', async (_name, totalPage, expected) => {
    // The records come through whatever `totalPage` holds; a missing or unreadable count becomes 0
    // and rejects nothing.
    const { controller, result } = load(okReply({ list: [record('1')], totalPage }));
    expect((await result).map((article) => article.articleId)).toEqual(['1']);
    expect(controller.totalPage).toBe(expected);
  });

  it.each([
    ['article', '黄金'],
    ['news', ''],
  ] as const)('asks for %s records by the word "%s", page and size as text', async (type, word) => {
    // The empty word is still sent as a `keyword` parameter, and page 3 travels as '3'.
    const { result, query } = load(okReply({ list: [], totalPage: '0' }), type, word, 3);
    await result;
    expect(Object.fromEntries(query())).toMatchObject({
      type,
      keyword: word,
      pageNumber: '3',
      pageSize: '10',
    });
  });

  it.each([
    ['a failed reply', failReply('搜索失败')],
    ['a reply without a list', okReply({ totalPage: '2' })],
    ['a reply without data', okReply(null)],
  ])('rejects %s and leaves the page count alone', async (_name, reply) => {
    const { controller, result } = load(reply);
    await expect(result).rejects.toBeInstanceOf(SearchLoadError);
    // Null is the controller's untouched value. The loader assigns the count only after both the
    // state and the list have passed, so a rejected page cannot overwrite an earlier count.
    expect(controller.totalPage).toBeNull();
  });
});
