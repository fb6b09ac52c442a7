/*
 * Steps the hook's 10 ms delay by hand on fake timers. Codes go in through a real controller's
 * `notifyListener` and come out as calls on a mock `apply`, whose recorded arguments show both
 * timing and order. Each test builds its own controllers and mounts a fresh probe.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { SmallRefreshController } from './SmallRefreshController.ts';
import { useRefreshCodes } from './useRefreshCodes.ts';

function Probe({ controller, apply }: { controller: SmallRefreshController; apply: (code: number) => void }) {
  useRefreshCodes(controller, apply);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useRefreshCodes', () => {
  it('applies each code 10 ms after it arrived, in arrival order', async () => {
    const controller = new SmallRefreshController(new ScrollController());
    const apply = vi.fn();
    render(<Probe controller={controller} apply={apply} />);
    await controller.notifyListener(3);
    await vi.advanceTimersByTimeAsync(5);
    await controller.notifyListener(5);
    // The clock stands at 9 ms: code 3 is due at 10 and code 5, sent at 5, at 15.
    await vi.advanceTimersByTimeAsync(4);
    expect(apply).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(apply.mock.calls).toEqual([[3]]);
    await vi.advanceTimersByTimeAsync(5);
    expect(apply.mock.calls).toEqual([[3], [5]]);
  });

  it('applies nothing once the view is gone within the 10 ms', async () => {
    const controller = new SmallRefreshController(new ScrollController());
    const apply = vi.fn();
    const view = render(<Probe controller={controller} apply={apply} />);
    await controller.notifyListener(1);
    view.unmount();
    // Well past the delay, so a code that outlived the unmount would have reached `apply` by now.
    await vi.advanceTimersByTimeAsync(50);
    expect(apply).not.toHaveBeenCalled();
    expect(controller.listeners).toEqual([]);
  });

  it('moves its listener to a new controller', async () => {
    const first = new SmallRefreshController(new ScrollController());
    const second = new SmallRefreshController(new ScrollController());
    const apply = vi.fn();
    const view = render(<Probe controller={first} apply={apply} />);
    // The same component type stays mounted, so only the changed controller makes the effect clean
    // up and subscribe again.
    view.rerender(<Probe controller={second} apply={apply} />);
    await act(async () => {
      // Sent after the move, so code 1 must find no listener.
      await first.notifyListener(1);
      await second.notifyListener(2);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(apply.mock.calls).toEqual([[2]]);
    expect(first.listeners).toEqual([]);
  });
});
