import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier.ts';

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
    notifier.addListener(() => {
      notifier.removeListener(removed);
      notifier.addListener(late);
    });
    notifier.addListener(removed);
    notifier.notifyListeners();
    expect(removed).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    notifier.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('after dispose nothing is told', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });

  it('a listener that disposes the notifier stops the notification under way', () => {
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    notifier.addListener(() => notifier.dispose());
    notifier.addListener(after);
    notifier.notifyListeners();
    expect(after).not.toHaveBeenCalled();
  });
});
