/*
 * Drives a `TextSpaceEditingController` through both ways its text can change: edits by the
 * reader, which the bound filter checks, and text set from code, which it takes unchecked. The
 * filter compares an edit with its `lastText` and judges only the inserted part, so most cases
 * depend on what was accepted before. A refusal restores that text at once and places the cursor a
 * second time 10 ms later, which is why the timing and disposal cases use fake timers. The last
 * table checks `insertedPart` by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collapsedSelection, type TextEditingValue } from './TextEditingValue.ts';
import { TextSpaceEditingController } from './TextSpaceEditingController.ts';
import { insertedPart } from './TextSpaceFiledFilter.ts';

/** The reader's edit as a field reports it: the new text with the cursor where the typing left it. */
function readerTypes(controller: TextSpaceEditingController, text: string, cursor = text.length): void {
  const value: TextEditingValue = {
    text,
    selection: collapsedSelection(cursor),
    composing: { start: -1, end: -1 },
  };
  // The edit has to come in this way for the filter to judge it; a plain assignment to
  // `controller.text` is recorded as accepted whatever it holds.
  controller.applyReaderEdit(value);
}

// Restores real timers even when a test fails midway, so that a fake clock does not carry over
// into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the reader’s edits', () => {
  // The last column is the text before the edit, because a refusal undoes the whole edit: the
  // Chinese characters pasted along with the emoji do not stay either.
  it.each([
    ['an emoji typed at the end of "abc"', 'abc', 'abc😀', 'abc'],
    ['an emoji typed in the middle', 'abc', 'ab😀c', 'abc'],
    ['Chinese text ending in an emoji pasted into an empty field', '', '今天行情不错😀', ''],
    ['"…" typed after Chinese', '沃岑', '沃岑…', '沃岑'],
    ['"é" in a word', '', 'café', ''],
    ['© (an emoji by its code)', '版权', '版权©', '版权'],
    ['☀ (an emoji by its code)', '', '☀', ''],
    ['a keycap sequence', '', '1\u20e3', ''],
    ['a flag beyond the basic plane', '中国', '中国🇨🇳', '中国'],
  ])('%s is refused', (_, before, typed, shown) => {
    const controller = new TextSpaceEditingController(before);
    readerTypes(controller, typed);
    expect(controller.text).toBe(shown);
    // The "upstream" affinity comes from the filter's `setText`, while `readerTypes` uses the
    // default. This checks the immediate placement, before the 10 ms timer has run.
    expect(controller.selection).toEqual(collapsedSelection(shown.length, 'upstream'));
  });

  it.each([
    ['Chinese with the full-width comma and exclamation mark', '沃岑资讯，欢迎您！'],
    ['ASCII letters, digits and signs', 'Hello, world 123 ~!@#'],
    ['full-width letters and digits', 'ＡＢＣ１２３'],
    ['the em dash', '上涨—下跌'],
    ['a line break (multi-line fields)', '第一行\n第二行'],
    ['the no-break space and the pound sign', 'a\u00a0b £'],
  ])('%s is accepted', (_, typed) => {
    const controller = new TextSpaceEditingController();
    readerTypes(controller, typed);
    expect(controller.text).toBe(typed);
  });

  it('puts the cursor at the end once more 10 ms after a refusal', () => {
    // Fake timers must be in place before the edit, since the refusal itself starts the 10 ms
    // timer.
    vi.useFakeTimers();
    const controller = new TextSpaceEditingController('abc');
    // Cursor 3 is just behind the emoji: one unit for "a" and two for the surrogate pair. The
    // common start "a" and common end "bc" leave only the emoji as the inserted part.
    readerTypes(controller, 'a😀bc', 3);
    // A field may move the cursor meanwhile; the second placement wins.
    controller.selection = collapsedSelection(1);
    vi.advanceTimersByTime(9);
    expect(controller.selection.baseOffset).toBe(1);
    vi.advanceTimersByTime(1);
    expect(controller.selection).toEqual(collapsedSelection(3, 'upstream'));
  });

  it('keeps refusing after an accepted edit, going back to the latest accepted text', () => {
    const controller = new TextSpaceEditingController();
    readerTypes(controller, '涨');
    readerTypes(controller, '涨停');
    // Here `lastText` is "涨停", so the inserted part is the rocket alone. The refusal leaves
    // `lastText` as it was, ready for the next edit.
    readerTypes(controller, '涨停🚀');
    expect(controller.text).toBe('涨停');
    expect(controller.filter.lastText).toBe('涨停');
  });

  it('tells the other listeners only of texts it accepts in the end', () => {
    const controller = new TextSpaceEditingController('abc');
    const seen: string[] = [];
    // The filter writes the old text back while the edit is still being announced, so the check is
    // on the last text this listener saw, not on how often it was called.
    controller.addListener(() => seen.push(controller.text));
    readerTypes(controller, 'abc😀');
    expect(seen.at(-1)).toBe('abc');
  });
});

describe('text the app puts into the controller', () => {
  it.each([
    ['a stored nickname with "…"', '小明…'],
    ['a search word with an emoji', '基金😀'],
    ['a reply prefix with "é"', '回复José: '],
  ])('%s shows as it is', (_, text) => {
    const controller = new TextSpaceEditingController();
    // Besides showing the text, the filter must store it as `lastText`; otherwise the reader's
    // next edit would be compared with an outdated text.
    controller.text = text;
    expect(controller.text).toBe(text);
    expect(controller.filter.lastText).toBe(text);
  });

  it('can still be edited around: the reader’s plain characters are taken, an emoji is not', () => {
    const controller = new TextSpaceEditingController();
    controller.text = '小明…';
    // Compared with "小明…" only "呀" is new, so the "…" already in the field is not judged again.
    readerTypes(controller, '小明…呀');
    expect(controller.text).toBe('小明…呀');
    readerTypes(controller, '小明…呀😀');
    expect(controller.text).toBe('小明…呀');
    // A deletion has an empty inserted part, so it passes even though "…" remains in the text.
    readerTypes(controller, '明…呀', 0);
    expect(controller.text).toBe('明…呀');
  });

  it('clearing from code is accepted', () => {
    const controller = new TextSpaceEditingController();
    readerTypes(controller, '上证指数');
    controller.clear();
    expect(controller.text).toBe('');
    // Clearing has set `lastText` to "", so the refusal goes back to the empty field and not to
    // "上证指数".
    readerTypes(controller, '😀');
    expect(controller.text).toBe('');
  });
});

describe('disposal', () => {
  it('removes the filter from the controller and drops a pending cursor placement', () => {
    vi.useFakeTimers();
    const controller = new TextSpaceEditingController('abc');
    // This refusal leaves the second cursor placement pending, which gives `dispose` a timer to
    // cancel.
    readerTypes(controller, 'abc😀');
    controller.dispose();
    expect(controller.hasListeners).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('insertedPart', () => {
  // The two emoji share their high surrogate. From "😀" to "😁😀" the common start is one unit, which
  // would split the pair, so `head` steps back to 0; the common end is two units, leaving units 0
  // to 2, the whole "😁". In "上证综合指数" two characters match at each end and the slice from 2 to 4 is
  // "综合".
  it.each([
    ['typed at the end', 'abc', 'abcd', 'd'],
    ['typed in the middle', 'abc', 'abXc', 'X'],
    ['a word put in', '上证指数', '上证综合指数', '综合'],
    ['a deletion', 'abc', 'ac', ''],
    ['an emoji before an emoji sharing its high surrogate', '😀', '😁😀', '😁'],
    ['an emoji after an emoji', '😀', '😀😁', '😁'],
    ['a second "…" next to one the app put there', '小明…', '小明……', '…'],
  ])('%s', (_, before, after, inserted) => {
    expect(insertedPart(before, after)).toBe(inserted);
  });
});
