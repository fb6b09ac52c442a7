/*
 * Sets out the rules both notifiers keep while their listeners are told: calls follow the order of
 * adding, a removed listener is skipped at once, and an added one waits for the next round. Most
 * cases change the list from inside a listener, since that is where a plain loop over the array
 * would skip or repeat entries. `ValueChangeNotifier` is held to the same order and removal rules,
 * with a code handed to its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueChangeNotifier } from './ChangeNotifier.ts';

describe('ChangeNotifier', () => {
  it('tells every listener in order', () => {
    const notifier = new ChangeNotifier();
    const order: string[] = [];
    notifier.addListener(() => order.push('甲'));
    notifier.addListener(() => order.push('乙'));
    notifier.notifyListeners();
    expect(order).toEqual(['甲', '乙']);
  });

  it('a listener removed by another during a notification is not called; one added waits', () => {
    const notifier = new ChangeNotifier();
    const late = vi.fn();
    const removed = vi.fn();
    // This listener runs first, so both of its changes happen before the round reaches the later
    // entries.
    notifier.addListener(() => {
      notifier.removeListener(removed);
      notifier.addListener(late);
    });
    notifier.addListener(removed);
    notifier.notifyListeners();
    expect(removed).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    // The first listener adds `late` once more in this round; the single call shows that the new
    // entry waits again while the earlier one is told.
    notifier.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('after dispose nothing is told', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    // Notifying after `dispose` must also not throw, or the test would fail here.
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });

  it('a listener that disposes the notifier stops the notification under way', () => {
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    // The disposing listener is added first, so `after` is still due when the list is dropped.
    notifier.addListener(() => notifier.dispose());
    notifier.addListener(after);
    notifier.notifyListeners();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('ChangeNotifier, the listener list', () => {
  it('calls listeners in the order they were added, duplicates included', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    notifier.addListener(a);
    notifier.addListener(b);
    // The same function may be registered twice and is then called twice, once at each position.
    notifier.addListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('removes only the first equal entry, and ignores an unknown listener', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(a);
    // The list a, b, a becomes b, a: the earliest entry goes and the later duplicate keeps its
    // place.
    notifier.removeListener(a);
    // A new arrow function equals no registered one, so this call must leave the list as it is.
    notifier.removeListener(() => {});
    notifier.notifyListeners();
    expect(calls).toEqual(['b', 'a']);
  });

  // Each row: what the first listener does to the list while it is being told.
  it.each<[string, (n: ChangeNotifier, l: Record<string, () => void>) => void, string[], string[]]>([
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
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    // Limits the change to the first round. Without it, the remove-and-add row would move `second`
    // to the end again in the second round, where it would wait and never be called.
    let changed = false;
    // The rows' change functions take their listeners from this record, because removal needs the
    // same function reference that was added.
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
    // In the remove-and-add row the list becomes first, third, second during this round. The new
    // `second` entry counts as added, so this round calls first and third, and the next one calls
    // all three.
    notifier.notifyListeners();
    expect(calls).toEqual(firstRound);
    // The listeners hold this very array, so it is emptied in place to record the second round
    // alone.
    calls.length = 0;
    notifier.notifyListeners();
    expect(calls).toEqual(secondRound);
  });

  it('tells whether anyone listens', () => {
    const notifier = new ChangeNotifier();
    const a = () => {};
    expect(notifier.hasListeners).toBe(false);
    notifier.addListener(a);
    expect(notifier.hasListeners).toBe(true);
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
    // The codes go down from 3 to 1, showing that each call hands over its own value and that no
    // order among codes is needed.
    notifier.notifyListeners(3);
    notifier.notifyListeners(1);
    expect(calls).toEqual(['a3', 'b3', 'a1', 'b1']);
  });

  it('a listener removed by an earlier one during notify is not called', () => {
    const notifier = new ValueChangeNotifier();
    const calls: number[] = [];
    // Multiplying by ten makes a wrong call visible: the result would be 2, 20 in place of 2
    // alone.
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
