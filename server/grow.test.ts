import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startStandIn, type Running } from './testing/harness.ts';

let r: Running;
let firstChild: number;

interface PageData {
  list: Array<{ articleId: number; title: string; firstImage: string; created: string }>;
  totalRow: number;
  totalPage: number;
}

const page = async (categoryId: number, pageNumber: number, pageSize = 20) =>
  (
    await r.call('/app/article/paginate', {
      categoryId: String(categoryId),
      orderBy: '',
      pageNumber: String(pageNumber),
      pageSize: String(pageSize),
    })
  ).data as PageData;

beforeAll(async () => {
  r = await startStandIn();
  const cates = (await r.call('/app/article/articleCategory')).data as { childs: { id: number }[] }[];
  firstChild = cates[0].childs[0].id;
});
afterAll(() => r.close());
beforeEach(async () => {
  await r.control('POST', '/__test/reset');
});

describe('growing a category through the control interface', () => {
  it("grows the home tab's first category, keeping its first pages and giving every new row its own thumbnail", async () => {
    const before = await page(firstChild, 1);
    const grown = await r.control('POST', '/__test/grow', { total: 1000 });
    expect(grown.status).toBe(200);
    // With the 45 seeded articles, 1000 - 45 gives 955 added.
    expect(grown.body.data).toEqual({ categoryId: firstChild, count: 1000, added: 1000 - before.totalRow });

    // Grown rows are dated hour by hour back from the oldest article, so page 1 must come back
    // unchanged.
    expect((await page(firstChild, 1)).list).toEqual(before.list);
    const last = await page(firstChild, 50);
    expect(last.totalRow).toBe(1000);
    expect(last.totalPage).toBe(50);
    expect(last.list).toHaveLength(20);
    const thumbs = new Set<string>();
    // Pages 4 to 50 hold grown rows alone (the seed's 45 end on page 3).
    for (let n = 4; n <= 50; n++) for (const a of (await page(firstChild, n)).list) thumbs.add(a.firstImage);
    // 47 full pages of 20 make 940 addresses; a thumbnail used twice would shrink the set.
    expect(thumbs.size).toBe(47 * 20);
    for (const thumb of thumbs)
      expect(thumb).toMatch(/^(http:\/\/127\.0\.0\.1:\d+)?\/upload\/pic\/thumb-\d+\.png$/);

    // Addresses come absolute or server-relative, and resolving against the base copes with both.
    const picture = await fetch(new URL([...thumbs][0], r.base));
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('leaves a category that already holds the total alone, and a reset takes the grown rows away', async () => {
    await r.control('POST', '/__test/grow', { total: 100 });
    // 60 is below the 100 rows held: growing must neither add nor trim.
    const again = await r.control('POST', '/__test/grow', { total: 60, categoryId: firstChild });
    expect(again.body.data).toMatchObject({ count: 100, added: 0 });
    await r.control('POST', '/__test/reset');
    expect((await page(firstChild, 1)).totalRow).toBeLessThan(60);
  });

  it.each([
    ['a total that is no number', { total: '1000' }, '"total" must be a number'],
    ['a total of 0', { total: 0 }, 'the total must be a whole number from 1 to 5000'],
    ['a total past the limit', { total: 5001 }, 'the total must be a whole number from 1 to 5000'],
    ['a fractional total', { total: 10.5 }, 'the total must be a whole number from 1 to 5000'],
    ['an unknown category', { total: 10, categoryId: 999_999 }, 'no such category'],
    ['a category id as text', { total: 10, categoryId: '3' }, '"categoryId" must be a number'],
  ])('refuses %s', async (_case, body, message) => {
    const reply = await r.control('POST', '/__test/grow', body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });
});
