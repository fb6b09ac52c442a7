/*
 * Checks over the running server that the three fixed articles arrive as they were seeded. One
 * server is started for the whole file and shared through `r`; the tests only read from it, so
 * their order doesn't matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStandIn, type Running } from '../testing/harness.ts';
import { EMPTY_ARTICLE_ID, HOSTILE_ARTICLE_ID, LONG_ARTICLE_ID, LONG_TEXT } from './fixtures.ts';

let r: Running;

beforeAll(async () => {
  r = await startStandIn();
});
afterAll(() => r.close());

const detail = async (id: number) =>
  (await r.call('/app/article/findById', { articleId: String(id) })).data as Record<string, unknown>;

describe('fixed test articles', () => {
  it('serves the hostile article with every trap in its body and the origin filled in', async () => {
    const article = await detail(HOSTILE_ARTICLE_ID);
    expect(article.title).toBe('正文过滤检查');
    const content = String(article.content);
    for (const trap of [
      '<script>',
      'onerror=',
      'javascript:',
      '<iframe',
      '<svg onload',
      '<form',
      'data:text/html',
    ]) {
      expect(content).toContain(trap);
    }
    // Bodies are stored with the placeholder, so the reply must have swapped it for the address
    // this server really listens on.
    expect(content).not.toContain('{{ORIGIN}}');
    expect(content).toContain(`${r.base}/upload/pic/body-1.png`);
  });

  it('serves the empty article with an empty body', async () => {
    const article = await detail(EMPTY_ARTICLE_ID);
    expect(article.title).toBe('已删除的文章');
    expect(article.content).toBe('');
  });

  it('serves the long article with its whole plain text and no summary', async () => {
    const article = await detail(LONG_ARTICLE_ID);
    expect(article.summary).toBe('');
    expect(article.text).toBe(LONG_TEXT);
    // A hundred numbered lines and the closing one make 101, so losing a single line break fails
    // here.
    expect(String(article.text).split('\n').length).toBeGreaterThan(100);
  });

  it('keeps them out of every tab', async () => {
    // Both category endpoints are asked, since either one could list the fixture category by
    // itself.
    for (const path of ['/app/article/articleCategory', '/app/article/findCategory']) {
      const tabs = (await r.call(path)).data as { slug: string }[];
      expect(tabs.map((t) => t.slug)).not.toContain('fixture');
    }
  });
});
