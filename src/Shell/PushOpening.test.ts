/*
 * Checks how a notification map is reduced to an article id and to an identity text. Both
 * functions depend on their argument alone, so each case passes in a map and compares the returned
 * string, where '' means refused or none. Several refused maps also carry a usable id of 7, so a
 * silent fall back to it would fail the test.
 */
import { describe, expect, it } from 'vitest';
import { articleIdOf, EXTRA_KEY, MAX_EXTRAS_LENGTH, notificationKey } from './PushOpening.ts';

const withExtras = (text: unknown, own: Record<string, unknown> = {}) => ({
  extras: { [EXTRA_KEY]: text },
  ...own,
});

/**
 * nested(2) gives {"a":{"a":1}}. At 100,000 levels the text has 600,001 characters, so the length
 * limit refuses it before JSON.parse sees it.
 */
function nested(depth: number): string {
  return '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

describe('the article a notification opens', () => {
  // A numeric id counts inside the extras, while the next table refuses the same number as the
  // notification's own "articleId".
  it.each<[string, unknown, string]>([
    ['extras with "articleId" 42', withExtras('{"articleId":"42"}'), '42'],
    ['extras with the number 42', withExtras('{"articleId":42}'), '42'],
    ['extras first, before the own entry', withExtras('{"articleId":"42"}', { articleId: '7' }), '42'],
    ['extras without an id, own "articleId" 42', withExtras('{"path":"news"}', { articleId: '42' }), '42'],
    [
      'extras with an empty id, own "articleId" 42',
      withExtras('{"articleId":""}', { articleId: '42' }),
      '42',
    ],
    ['no extras, own "articleId" 42', { articleId: '42' }, '42'],
    ['extras without the entry, own "articleId" 42', { extras: { other: 'x' }, articleId: '42' }, '42'],
    ['neither gives an id', withExtras('{"commentId":"9"}'), ''],
    ['an empty map', {}, ''],
  ])('%s: %j opens "%s"', (_row, notification, expected) => {
    expect(articleIdOf(notification)).toBe(expected);
  });

  // The list of 5000 entries exceeds the limit of 2000 nodes, so even its valid own id is not
  // read.
  it.each<[string, unknown]>([
    ['extras that are not a map', { extras: '{"articleId":"42"}', articleId: '7' }],
    ['extras entry that is not text', withExtras({ articleId: '42' }, { articleId: '7' })],
    ['extras text that is not JSON', withExtras('articleId=42', { articleId: '7' })],
    ['extras JSON that is an array', withExtras('["42"]', { articleId: '7' })],
    ['extras JSON that is a bare text', withExtras('"42"', { articleId: '7' })],
    ['extras JSON null', withExtras('null', { articleId: '7' })],
    ['an extras id that is an object', withExtras('{"articleId":{"id":"42"}}', { articleId: '7' })],
    ['an own "articleId" that is a number', { articleId: 42 }],
    ['an own "articleId" that is a list', { articleId: ['42'] }],
    [
      'extras longer than any notification',
      withExtras(`{"articleId":"42","pad":"${'x'.repeat(MAX_EXTRAS_LENGTH)}"}`),
    ],
    ['extras nested far too deep', withExtras(nested(100_000))],
    ['a map nested far too deep', JSON.parse(nested(50)) as unknown],
    ['a map with a huge list', { articleId: '42', list: Array.from({ length: 5000 }, (_, i) => i) }],
    ['not a map at all', '42'],
    ['null', null],
  ])('%s opens nothing', (_row, notification) => {
    expect(articleIdOf(notification)).toBe('');
  });
});

describe('a notification known again', () => {
  it('the same content in another key order is the same notification, other content is not', () => {
    const a = { articleId: '42', extras: { [EXTRA_KEY]: '{}', b: 1 } };
    const b = { extras: { b: 1, [EXTRA_KEY]: '{}' }, articleId: '42' };
    // Keys are sorted at each level before they are joined, so both maps give one text.
    expect(notificationKey(a)).toBe(notificationKey(b));
    expect(notificationKey(a)).not.toBe(notificationKey({ ...a, articleId: '43' }));
  });

  it('a map too large to read has no identity', () => {
    // Fifty levels exceed the limit of 8, and '' tells the caller not to match this map with
    // another.
    expect(notificationKey(JSON.parse(nested(50)))).toBe('');
  });
});
