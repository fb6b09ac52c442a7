/*
 * Feeds tables of inputs to the static text rules of StringTool, from emptiness and integer
 * parsing to addresses, phone numbers and emoji detection. The methods keep no state between
 * calls, so the rows do not depend on each other. Many rows sit right beside the limit of a range
 * or pattern, where a shifted bound or a lost anchor would show.
 */
import { describe, expect, it } from 'vitest';
import { BaseConfig } from '../../Config/BaseConfig.ts';
import { StringTool } from './StringTool.ts';

describe('StringTool.isEmpty', () => {
  // Only the exact lower-case text "null" counts as empty. A blank and the number 0 do not, so a
  // plain truthiness test could not replace the method.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['empty text', '', true],
    ['the text "null"', 'null', true],
    ['a single blank', ' ', false],
    ['Chinese text', '空', false],
    ['the text "NULL"', 'NULL', false],
    ['the number 0', 0, false],
  ])('%s → %s', (_name, value, empty) => {
    expect(StringTool.isEmpty(value)).toBe(empty);
    expect(StringTool.isNotEmpty(value)).toBe(!empty);
  });
});

describe('StringTool.strToInt', () => {
  // toBe tells -0 from 0, so the row -0.5 also guards the "|| 0" after truncation:
  // Math.trunc(-0.5) is -0. The texts 12abc and 1.2.3 give 0 because a pattern must match the
  // whole text; parseInt alone would read 12 and 1.
  it.each<[string, unknown, number]>([
    ['the text 12', '12', 12],
    ['the text 12.9', '12.9', 12],
    ['the text -3.5', '-3.5', -3],
    ['the text -0.5', '-0.5', 0],
    ['the number 7.9', 7.9, 7],
    ['the number -7.9', -7.9, -7],
    ['the integer 7', 7, 7],
    ['the text abc', 'abc', 0],
    ['empty text', '', 0],
    ['a boolean', true, 0],
    ['null', null, 0],
    ['a list', [1], 0],
    ['an object', { n: 1 }, 0],
    ['the text 12abc', '12abc', 0],
    ['a text with one dot and no number', '.', 0],
    ['the text 1.2.3', '1.2.3', 0],
    ['the text +5', '+5', 5],
  ])('%s → %d', (_name, value, expected) => {
    expect(StringTool.strToInt(value)).toBe(expected);
  });
});

describe('StringTool.haveNewVersion', () => {
  // Parts compare as numbers from the left, so 10 beats 9 and 2 against 1.9.9 is settled at the
  // first part. The loop runs over the server's parts, and a missing installed part counts as 0:
  // 1.0.1 beats 1.0 by 1 against 0. In 1.x.1 the x counts as 0, and the last part decides.
  it.each<[string, string, boolean]>([
    ['1.2.10', '1.2.9', true],
    ['1.2', '1.2.1', false],
    ['1.3', '1.2.9', true],
    ['1.0.1', '1.0', true],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['2', '1.9.9', true],
    ['1.x.1', '1.0.0', true],
  ])('server %s against installed %s → %s', (server, installed, newer) => {
    expect(StringTool.haveNewVersion(server, installed)).toBe(newer);
  });
});

describe('StringTool addresses', () => {
  it('puts a server-relative path after the base address with no extra "/"', () => {
    expect(StringTool.getActualUrl('/article/123')).toBe(`${BaseConfig.serverUrl}/article/123`);
  });

  it.each([['https://img.wocen.example/a.png'], ['http://img.wocen.example/a.png']])(
    'leaves the full address %s unchanged',
    (url) => {
      expect(StringTool.getActualUrl(url)).toBe(url);
    },
  );

  it('compares the scheme case-sensitively', () => {
    // An upper-case scheme fails the startsWith('http') test, so the base address is put in front
    // of it.
    expect(StringTool.getActualUrl('HTTPS://x')).toBe(`${BaseConfig.serverUrl}HTTPS://x`);
  });

  // With no "/" lastIndexOf gives -1, and adding 1 makes the slice start at 0, which keeps the
  // whole text. A closing "/" leaves nothing after it.
  it.each<[string, string]>([
    ['https://www.wocen.example/article/123', '123'],
    ['article', 'article'],
    ['/a/b/', ''],
  ])('the tail of %s is %s', (url, tail) => {
    expect(StringTool.getStrHttpTail(url)).toBe(tail);
  });

  it.each<[string, string]>([
    ['2021-05-06 12:03:04+08:00', '2021-05-06 12:03:04'],
    ['a+b+c', 'a'],
    ['无加号', '无加号'],
  ])('the part of %s before the first "+" is %s', (value, first) => {
    expect(StringTool.getStrSplitToFirst(value)).toBe(first);
  });
});

describe('StringTool.isChinaPhoneLegal', () => {
  // The pattern is anchored at both ends and \d matches ASCII digits only, so a country prefix, a
  // blank, a twelfth digit or full-width digits each make the number fail.
  it.each<[string, string, boolean]>([
    ['eleven digits beginning with 138', '13800138000', true],
    ['eleven digits beginning with 199', '19912345678', true],
    ['eleven digits beginning with 128', '12800138000', false],
    ['ten digits beginning with 138', '1380013800', false],
    ['twelve digits', '138001380001', false],
    ['the prefix +86', '+8613800138000', false],
    ['a blank inside', '138 0013800', false],
    ['full-width digits', '１３８００１３８０００', false],
  ])('%s → %s', (_name, phone, legal) => {
    expect(StringTool.isChinaPhoneLegal(phone)).toBe(legal);
  });
});

describe('StringTool.isEmoji', () => {
  // The keycap mark U+20E3 is looked for one unit ahead, and at the current unit only when that is
  // the last one. Hence it counts after a 1 or alone, but not as the first of several units. A
  // high surrogate is joined with its partner before the range check, so 0x1F600 passes and
  // 0x20000 does not.
  it.each<[string, string, boolean]>([
    ['© (0x00A9)', '\u00a9', true],
    ['® (0x00AE)', '\u00ae', true],
    ['☀ (0x2600)', '\u2600', true],
    ['⬅ (0x2B05)', '\u2b05', true],
    ['⭐ (0x2B50)', '\u2b50', true],
    ['〰 (0x3030)', '\u3030', true],
    ['㊗ (0x3297)', '\u3297', true],
    ['⤴ (0x2934)', '\u2934', true],
    ['😀 (0x1F600, a surrogate pair)', '😀', true],
    ['🀄 (0x1F004)', '🀄', true],
    ['a keycap 1️⃣', '1\u20e3', true],
    ['a lone keycap as the last unit', '\u20e3', true],
    ['a keycap first, followed by text', '\u20e3ab', false],
    ['a pair outside the ranges (0x20000, 𠀀)', '\u{20000}', false],
    ['🦀 (0x1F980, beyond 0x1F77F)', '🦀', false],
    ['a high surrogate at the very end', 'ab\ud83d', false],
    ['plain Chinese text with a full-width comma', '今日股市，上涨', false],
    ['ASCII', 'hello 123', false],
  ])('%s → %s', (_name, value, emoji) => {
    expect(StringTool.isEmoji(value)).toBe(emoji);
  });
});

describe('StringTool.isEmojiThird', () => {
  // The check goes unit by unit and no allowed range covers surrogates, so any character written
  // as a pair counts as outside, emoji or not. Neighbours mark the edges: 0x00BE is allowed and
  // 0x00BF is not, line breaks are allowed and a tab is not.
  it.each<[string, string, boolean]>([
    ['é (0x00E9)', 'caf\u00e9', true],
    ['plain Chinese text with the full-width comma', '今日股市，上涨。', false],
    ['ASCII with line breaks', 'a b\r\nc', false],
    ['a tab', 'a\tb', true],
    ['any character beyond the basic plane', '\u{20000}', true],
    ['an emoji', '😀', true],
    ['the no-break space to ¾', '\u00a0\u00be', false],
    ['¿ (0x00BF)', '\u00bf', true],
    ['general punctuation up to 0x201F', '\u2000\u201f', false],
    ['… (0x2026)', '\u2026', true],
    ['full-width forms', 'ＡＢＣ', false],
    ['CJK compatibility ideographs', '\uf900', false],
    ['empty text', '', false],
  ])('%s → %s', (_name, value, outside) => {
    expect(StringTool.isEmojiThird(value)).toBe(outside);
  });
});
