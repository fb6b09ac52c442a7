/*
 * Runs the formatters on hand-made editing values, without a DOM or a controller. The filtering
 * cases pass an empty old value, because `FilteringTextInputFormatter` looks only at the new one.
 * The length limit also depends on the old text, so its cases supply both. The last case chains
 * the two through `formatEdit`, where order decides the result.
 */
import { describe, expect, it } from 'vitest';
import { collapsedSelection, valueWithCursorAtEnd, type TextEditingValue } from './TextEditingValue.ts';
import {
  FilteringTextInputFormatter,
  formatEdit,
  LengthLimitingTextInputFormatter,
} from './TextInputFormatter.ts';

/**
 * Without the `m` flag `^` matches only at index 0, so "ab#cd" gives the single range [0, 2) and
 * "cd" is dropped although it is made of letters.
 */
const PASSWORD = FilteringTextInputFormatter.allow(/^[a-z0-9A-Z]+/);

function at(text: string, cursor = text.length): TextEditingValue {
  return { text, selection: collapsedSelection(cursor), composing: { start: -1, end: -1 } };
}

describe('the password allow pattern keeps the leading run of letters and digits', () => {
  it.each([
    ['letters and digits', 'abc123', 'abc123'],
    ['a sign typed at the end', 'abc1!', 'abc1'],
    ['a sign and what follows it in one paste', 'ab#cd', 'ab'],
    ['a Chinese character at the start', '密码abc', ''],
    ['full-width letters', 'ａｂｃ', ''],
  ])('%s', (_, typed, kept) => {
    expect(PASSWORD.formatEditUpdate(at(''), at(typed)).text).toBe(kept);
  });
});

describe('digits only', () => {
  it.each([
    ['a phone number with blanks', '138 0013 8000', '13800138000'],
    ['the +86 prefix', '+8613800138000', '8613800138000'],
    ['full-width digits', '１２３', ''],
  ])('%s', (_, typed, kept) => {
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(at(''), at(typed)).text).toBe(kept);
  });

  it('keeps the cursor after the same digit', () => {
    // The kept ranges are [0, 1), [2, 3) and [4, 5). Offset 4 counts one unit from each of the
    // first two and stops at the third, which starts at 4, so the cursor lands at 2.
    const formatted = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(at(''), at('1a2b3', 4));
    expect(formatted).toEqual(at('123', 2));
  });
});

describe('the length limit', () => {
  const limit = new LengthLimitingTextInputFormatter(4);

  it.each([
    ['within the limit', '', '沃岑资讯', '沃岑资讯'],
    ['a paste into a field with room, cut at the limit', '沃', '沃岑资讯科技', '沃岑资讯'],
    ['a character typed into a full field, refused', '沃岑资讯', '沃岑资讯啊', '沃岑资讯'],
  ])('%s', (_, before, typed, kept) => {
    expect(limit.formatEditUpdate(valueWithCursorAtEnd(before), at(typed)).text).toBe(kept);
  });

  it('counts a character beyond the basic plane once and never cuts it in half', () => {
    // Each of these characters takes two UTF-16 units, so a limit of 2 slices at unit 4.
    expect(new LengthLimitingTextInputFormatter(2).formatEditUpdate(at(''), at('𠀀𠀁𠀂')).text).toBe('𠀀𠀁');
  });

  it('runs after the other formatters', () => {
    // Filtering first gives "12345", which the limit cuts to "1234"; limiting first would cut to
    // "1a2b" and leave "12".
    const formatted = formatEdit([FilteringTextInputFormatter.digitsOnly, limit], at(''), at('1a2b3c4d5'));
    expect(formatted.text).toBe('1234');
  });
});
