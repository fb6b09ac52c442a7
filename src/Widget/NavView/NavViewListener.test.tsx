/*
 * Drives a rendered `Bar` through its controller and through mouse events, then checks the scroll
 * offset and the listeners that result. A new index passes from the controller to the bar's
 * listener and on to a timed centring, so the tests change it inside `act` and advance past the
 * 250 ms run before reading `scrollLeft`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { advance, Bar, cells, CHIPS, row, target, withBarFixture } from './NavView.testkit.tsx';
import { NavViewController } from './NavViewController.ts';

withBarFixture();

describe('NavView listener', () => {
  it('moves its one listener to a new controller and removes it when gone, in strict mode too', () => {
    const first = new NavViewController();
    const second = new NavViewController();
    const added = new Map<NavViewController, number>();
    // The spies keep a net count, adds minus removes, so the extra mount and unmount of strict
    // mode cancels out and a leaked listener would show as 2.
    for (const controller of [first, second]) {
      vi.spyOn(controller, 'addListener').mockImplementation(function (this: NavViewController, listener) {
        added.set(controller, (added.get(controller) ?? 0) + 1);
        // Goes through the prototype because the spy now sits on the instance; calling
        // `this.addListener` would recurse.
        NavViewController.prototype.addListener.call(this, listener);
      });
      vi.spyOn(controller, 'removeListener').mockImplementation(function (this: NavViewController, listener) {
        added.set(controller, (added.get(controller) ?? 0) - 1);
        NavViewController.prototype.removeListener.call(this, listener);
      });
    }
    const { rerender, unmount } = render(
      <StrictMode>
        <Bar controller={first} />
      </StrictMode>,
    );
    advance(20);
    expect(added.get(first)).toBe(1);

    rerender(
      <StrictMode>
        <Bar controller={second} />
      </StrictMode>,
    );
    expect([added.get(first), added.get(second)]).toEqual([0, 1]);
    // The old controller still changes and notifies, but the bar no longer listens to it, so the
    // row stays at 0.
    act(() => void (first.index = 10));
    advance(300);
    expect(row().scrollLeft).toBe(0);
    act(() => void (second.index = 10));
    advance(300);
    expect(row().scrollLeft).toBe(target(10));

    unmount();
    expect(added.get(second)).toBe(0);
  });

  it('sets nothing once the bar is gone, even mid-way through centring', () => {
    const controller = new NavViewController();
    const { unmount } = render(<Bar controller={controller} />);
    advance(20);
    const element = row();
    act(() => void (controller.index = 9));
    // Part of the 250 ms run: the row is still on its way when the bar goes.
    advance(100);
    const left = element.scrollLeft;

    unmount();
    advance(300);

    expect(element.scrollLeft).toBe(left);
    expect(() => controller.notifyListeners()).not.toThrow();
  });
});

describe('NavView mouse drags', () => {
  it('a mouse drags the row sideways and the release taps no cell; a still click does', () => {
    const onTap = vi.fn();
    render(<Bar controller={new NavViewController()} onTap={onTap} />);
    advance(20);
    const target = cells()[2];

    fireEvent.pointerDown(target, { pointerType: 'mouse', pointerId: 1, button: 0, clientX: 300 });
    fireEvent.pointerMove(target, { pointerType: 'mouse', pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(target, { pointerType: 'mouse', pointerId: 1, clientX: 180 });
    fireEvent.pointerUp(target, { pointerType: 'mouse', pointerId: 1, clientX: 180 });
    fireEvent.click(target);
    // The offset counts from the press, not from the last move: 0 - (180 - 300) = 120. The first
    // move, 50 px, was already past the 6 px slop.
    expect(row().scrollLeft).toBe(120);
    expect(onTap).not.toHaveBeenCalled();

    // Lets the zero-delay clean-up timer of the first release run before the next press.
    advance(1);
    fireEvent.pointerDown(target, { pointerType: 'mouse', pointerId: 1, button: 0, clientX: 100 });
    // 3 px is under the slop, so the press never becomes a drag: the row keeps its 120 and the
    // click gets through.
    fireEvent.pointerMove(target, { pointerType: 'mouse', pointerId: 1, clientX: 103 });
    fireEvent.pointerUp(target, { pointerType: 'mouse', pointerId: 1, clientX: 103 });
    fireEvent.click(target);
    expect(row().scrollLeft).toBe(120);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2, CHIPS[2]);
  });
});
