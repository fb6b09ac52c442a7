/*
 * Checks how long the click guard stays armed, using fake time and a counter on a real button. A
 * swallowed click leaves the counter alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swallowStrayClick } from './StrayClick.ts';

let button: HTMLButtonElement;
let taps: number;

beforeEach(() => {
  vi.useFakeTimers();
  button = document.createElement('button');
  // The guard listens on the document in the capture phase, so the button must be attached for its
  // clicks to pass there.
  document.body.appendChild(button);
  taps = 0;
  button.addEventListener('click', () => (taps += 1));
});

afterEach(() => {
  button.remove();
  vi.useRealTimers();
});

describe('the click after a long press', () => {
  it('is swallowed when it comes with the lift, and only that one', () => {
    const lifted = swallowStrayClick();
    lifted();
    button.click();
    button.click();
    expect(taps).toBe(1);
  });

  it.each<[string, number, number]>([
    ['抬手后 500 毫秒内到达：吞掉', 500, 0],
    ['抬手 600 毫秒以后：是新的点击', 600, 1],
  ])('%s', (_row, after, expected) => {
    const lifted = swallowStrayClick();
    vi.advanceTimersByTime(2000);
    // Lifting at 2000 ms replaces the 5000 ms limit with a fresh 600 ms one.
    lifted();
    vi.advanceTimersByTime(after);
    button.click();
    expect(taps).toBe(expected);
  });

  it('is not waited for once a finger has been held for 5 s without lifting', () => {
    swallowStrayClick();
    vi.advanceTimersByTime(5000);
    button.click();
    expect(taps).toBe(1);
  });
});
