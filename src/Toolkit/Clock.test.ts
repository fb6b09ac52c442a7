/*
 * Drives `Clock` with vitest's fake timers, installed before each test and removed after it.
 * `Clock` looks up the global timers and the date at call time, so the fake ones take effect
 * although the module was imported earlier. Promise cases advance with the async variant, which
 * also lets pending `then` callbacks run before the expectation; callback cases advance
 * synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from './Clock.ts';

describe('Clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('delay resolves only when the fake clock reaches the time', async () => {
    let done = false;
    void Clock.delay(350).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(349);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // `since` is added to the present: -300 gives 300 ms already waited, so 700 of 1000 remain.
  // -1500 is capped at 1000 waited, and 200 ahead is raised to 0 waited.
  it.each([
    ['begun 300 ms ago', -300, 700],
    ['begun now', 0, 1000],
    ['begun longer ago than its length', -1500, 0],
    ['dated ahead of now', 200, 1000],
  ])('delayFrom a wait %s resolves after what is left of it', async (_case, since, left) => {
    const done = vi.fn();
    void Clock.delayFrom(Date.now() + since, 1000).then(done);
    if (left > 0) {
      await vi.advanceTimersByTimeAsync(left - 1);
      expect(done).not.toHaveBeenCalled();
    }
    // Also needed when nothing is left: the delay still goes through a timer of 0 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an aborted delay never settles and leaves no timer behind', async () => {
    const controller = new AbortController();
    let settled = false;
    void Clock.delay(100, controller.signal).then(() => (settled = true));
    controller.abort();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(false);
  });

  it('a delay on an already aborted signal schedules nothing', () => {
    const controller = new AbortController();
    controller.abort();
    void Clock.delay(100, controller.signal);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('setTimeout runs once and is inactive afterwards; cancel before prevents it', () => {
    const ran = vi.fn();
    const kept = Clock.setTimeout(ran, 10);
    const dropped = Clock.setTimeout(ran, 10);
    dropped.cancel();
    expect(kept.active).toBe(true);
    vi.advanceTimersByTime(10);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(kept.active).toBe(false);
    expect(dropped.active).toBe(false);
    kept.cancel();
  });

  it('setInterval repeats until cancelled', () => {
    const tick = vi.fn();
    const handle = Clock.setInterval(tick, 10);
    // Ticks fall at 10, 20 and 30 ms, hence three calls in 35.
    vi.advanceTimersByTime(35);
    expect(tick).toHaveBeenCalledTimes(3);
    Clock.cancel(handle);
    vi.advanceTimersByTime(100);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(() => Clock.cancel(null)).not.toThrow();
  });
});
