/*
 * Pins down how the two notifiers treat their listener lists, above all when a listener changes
 * the list in the middle of a round. Listeners record their calls in a shared array, so one
 * comparison shows both who was called and in what order. A removal counts at once for a listener
 * not yet reached, while an addition waits for the next round.
 */
import { describe, expect, it } from 'vitest';
import { BaseChangeNotifier } from './BaseChangeNotifier.ts';
import { ValueChangeNotifier } from './ValueChangeNotifier.ts';

describe('BaseChangeNotifier', () => {
  it('calls listeners in the order they were added, duplicates included', () => {
    const notifier = new BaseChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('removes only the first equal entry, and ignores an unknown listener', () => {
    const notifier = new BaseChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(a);
    notifier.removeListener(a);
    // A fresh arrow function equals no entry even if its body looks the same, so this removal must
    // leave the list alone.
    notifier.removeListener(() => {});
    notifier.notifyListeners();
    // What remains is b and then the second a, so the entry removed was the earlier one; dropping
    // the later one would give a, b.
    expect(calls).toEqual(['b', 'a']);
  });

  // Each row: what the first listener does to the list while it is being told.
  it.each<[string, (n: BaseChangeNotifier, l: Record<string, () => void>) => void, string[], string[]]>([
    ['先移除自己', (n, l) => n.removeListener(l.first), ['first', 'second', 'third'], ['second', 'third']],
    ['移除尚未调用的第二个', (n, l) => n.removeListener(l.second), ['first', 'third'], ['first', 'third']],
    [
      '添加一个新的',
      (n, l) => n.addListener(l.extra),
      ['first', 'second', 'third'],
      ['first', 'second', 'third', 'extra'],
    ],
    [
      '移除后又添加第二个',
      (n, l) => (n.removeListener(l.second), n.addListener(l.second)),
      ['first', 'third'],
      ['first', 'third', 'second'],
    ],
  ])('a listener that during notify %s', (_name, change, firstRound, secondRound) => {
    // Two rounds are run: the first shows what the change does while it is under way, the second
    // what list it left behind. Removing and re-adding the second listener silences it for the
    // first round and moves it to the end for the next.
    const notifier = new BaseChangeNotifier();
    const calls: string[] = [];
    // The change happens once only. Repeated in the second round, the remove-and-add row would
    // silence the second listener again and hide its new place.
    let changed = false;
    const l: Record<string, () => void> = {
      first: () => {
        calls.push('first');
        if (!changed) {
          changed = true;
          change(notifier, l);
        }
      },
      second: () => calls.push('second'),
      third: () => calls.push('third'),
      extra: () => calls.push('extra'),
    };
    notifier.addListener(l.first);
    notifier.addListener(l.second);
    notifier.addListener(l.third);
    notifier.notifyListeners();
    expect(calls).toEqual(firstRound);
    // Emptied in place, since the listeners hold on to this same array.
    calls.length = 0;
    notifier.notifyListeners();
    expect(calls).toEqual(secondRound);
  });

  it('tells whether anyone listens', () => {
    const notifier = new BaseChangeNotifier();
    const a = () => {};
    expect(notifier.hasListeners).toBe(false);
    notifier.addListener(a);
    expect(notifier.hasListeners).toBe(true);
    // Removal goes by reference, so the very function that was added is passed.
    notifier.removeListener(a);
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('ValueChangeNotifier', () => {
  it('hands every listener the code, in order', () => {
    const notifier = new ValueChangeNotifier();
    const calls: string[] = [];
    notifier.addListener((code) => calls.push(`a${code}`));
    notifier.addListener((code) => calls.push(`b${code}`));
    notifier.notifyListeners(3);
    notifier.notifyListeners(1);
    // The round for 3 finishes before the one for 1 starts, so the codes do not interleave.
    expect(calls).toEqual(['a3', 'b3', 'a1', 'b1']);
  });

  it('a listener removed by an earlier one during notify is not called', () => {
    const notifier = new ValueChangeNotifier();
    const calls: number[] = [];
    // Multiplying by ten tells the two listeners apart: a call that slipped through would add 20
    // after the 2.
    const second = (code: number) => calls.push(code * 10);
    notifier.addListener((code) => {
      calls.push(code);
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.notifyListeners(2);
    expect(calls).toEqual([2]);
  });
});
