/*
 * Checks that a StateContainer redraws on each notification and keeps its listener on the notifier
 * it was last given. The tests change a notifier inside act, so React has redrawn before the text
 * is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';
import { StateContainer } from './StateContainer.tsx';

class BadgeNotifier extends ChangeNotifier {
  count = 0;
  set(count: number) {
    this.count = count;
    this.notifyListeners();
  }
}

describe('StateContainer', () => {
  it('builds again whenever the notifier fires, handing it to the builder', () => {
    const badge = new BadgeNotifier();
    render(<StateContainer listenable={badge} builder={(_c, n) => <span>未读 {n.count}</span>} />);
    expect(screen.getByText('未读 0')).toBeTruthy();
    // The notifier stays the same object, so the redraw comes from useListenable's counter going
    // from 0 to 1.
    act(() => badge.set(5));
    expect(screen.getByText('未读 5')).toBeTruthy();
  });

  it('moves its listener to a new notifier and removes it when it goes', () => {
    const first = new BadgeNotifier();
    const second = new BadgeNotifier();
    const builder = (_c: unknown, n: BadgeNotifier) => <span>数 {n.count}</span>;
    const view = render(<StateContainer listenable={first} builder={builder} />);
    expect(first.hasListeners).toBe(true);
    // A different notifier gives useListenable a new subscribe function, so React drops the old
    // subscription and makes a new one.
    view.rerender(<StateContainer listenable={second} builder={builder} />);
    expect(first.hasListeners).toBe(false);
    expect(second.hasListeners).toBe(true);
    act(() => second.set(2));
    expect(screen.getByText('数 2')).toBeTruthy();
    view.unmount();
    expect(second.hasListeners).toBe(false);
  });

  it("works over the toolkit's change notifier too", () => {
    class Counter extends ChangeNotifier {
      value = 0;
    }
    const counter = new Counter();
    render(<StateContainer listenable={counter} builder={(_c, n) => <span>第 {n.value} 次</span>} />);
    act(() => {
      // Setting the field alone draws nothing; the call after it triggers the redraw.
      counter.value = 1;
      counter.notifyListeners();
    });
    expect(screen.getByText('第 1 次')).toBeTruthy();
  });
});
