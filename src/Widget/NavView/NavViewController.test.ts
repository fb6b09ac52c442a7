/*
 * Pins down what listeners can rely on: a write to `index` is announced only when the value
 * differs, a notification reaches listeners in the order they were added, and removal works per
 * registration rather than per function. Each test builds its own controller, so no index or
 * listener carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavViewController } from './NavViewController.ts';

describe('NavViewController', () => {
  it('starts at the first tab', () => {
    expect(new NavViewController().index).toBe(0);
  });

  it.each([
    { row: '同一页再报一次', from: 0, to: 0, codes: [] },
    { row: '滑到下一页', from: 0, to: 1, codes: [1] },
    { row: '跳回第一页', from: 3, to: 0, codes: [1] },
    { row: '停在第三页', from: 2, to: 2, codes: [] },
  ])('index setter: $row ($from → $to) sends $codes', ({ from, to, codes }) => {
    const controller = new NavViewController();
    // Set before the listener joins, so the move from 0 to `from` is not counted among the codes.
    controller.index = from;
    const listener = vi.fn();
    controller.addListener(listener);

    controller.index = to;

    expect(controller.index).toBe(to);
    expect(listener.mock.calls.map(([code]) => code)).toEqual(codes);
  });

  it('notifyListeners tells every listener, in the order added, to show the selection', () => {
    const controller = new NavViewController();
    const heard: string[] = [];
    controller.addListener((code) => heard.push(`bar:${code}`));
    controller.addListener((code) => heard.push(`pager:${code}`));

    controller.notifyListeners();

    expect(heard).toEqual([`bar:${NavViewController.NAV_SELECT}`, `pager:${NavViewController.NAV_SELECT}`]);
    expect(NavViewController.NAV_SELECT).toBe(1);
    expect(NavViewController.NAV_RESET_SCROLL).toBe(2);
  });

  it('removeListener drops only the first registration of that listener', () => {
    const controller = new NavViewController();
    const twice = vi.fn();
    const other = vi.fn();
    controller.addListener(twice);
    controller.addListener(other);
    controller.addListener(twice);

    controller.removeListener(twice);
    controller.notifyListeners();
    controller.removeListener(vi.fn());
    controller.notifyListeners();

    // One call per round: two registrations less one leaves one, and removing a function that was
    // never added takes nothing away.
    expect(twice).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(2);
  });
});
