/*
 * Drives the shared countdown with fake timers and watches which page receives its ticks. A test
 * registers or passes callbacks, moves the clock on and compares the recorded numbers, where each
 * full second takes one off the count. The cases cover a full run, a refused second start,
 * restarting, and handing the ticks from one page to another and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerTool } from './TimerTool.ts';
import { freshCountdown } from './testing/FreshCountdown.ts';

// Fake timers go in before any countdown starts, so its interval is one that advanceTimersByTime
// can move. The instance is shared, so each test also needs a fresh, idle one.
beforeEach(() => {
  vi.useFakeTimers();
  freshCountdown();
});
afterEach(() => {
  freshCountdown();
  vi.useRealTimers();
});

/**
 * Stands in for a page: each recorder has its own list, which shows who got a tick and in what
 * order.
 */
function recorder() {
  const ticks: number[] = [];
  return { ticks, tick: (n: number) => ticks.push(n) };
}

describe('TimerTool', () => {
  it('is one shared instance', () => {
    expect(TimerTool.instance).toBe(TimerTool.instance);
    expect(TimerTool.instance.count).toBe(0);
    expect(TimerTool.instance.running).toBe(false);
  });

  it('reports 59 … 1 once a second, then 0 and the done callback after 60 s', () => {
    const timer = TimerTool.instance;
    const page = recorder();
    // Writes -1 into the same list as the ticks, so the comparison below also proves that done
    // comes after the final 0.
    const done = vi.fn(() => page.ticks.push(-1));
    expect(timer.startCountDown(page.tick, done)).toBe(true);
    expect(timer.count).toBe(60);
    expect(timer.running).toBe(true);

    // Nothing is reported at the start itself; the first tick comes after a full second and
    // already carries 59.
    vi.advanceTimersByTime(999);
    expect(page.ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.ticks).toEqual([59]);
    vi.advanceTimersByTime(58_000);
    expect(page.ticks.at(-1)).toBe(1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);

    expect(page.ticks).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 0, -1]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(timer).toMatchObject({ count: 0, running: false, onTick: null, onDone: null });
    vi.advanceTimersByTime(5000);
    expect(page.ticks).toHaveLength(61);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses a second start 10 s in: keeps the first done callback and goes on from 50', () => {
    const timer = TimerTool.instance;
    const first = recorder();
    const firstDone = vi.fn();
    const secondDone = vi.fn();
    timer.startCountDown(first.tick, firstDone);
    vi.advanceTimersByTime(10_000);

    // Ten ticks have passed, so the count is 50. The refused call must leave the callbacks alone
    // as well as the count.
    expect(timer.startCountDown(() => {}, secondDone)).toBe(false);
    expect(timer.count).toBe(50);
    vi.advanceTimersByTime(1000);
    expect(first.ticks.at(-1)).toBe(49);
    vi.advanceTimersByTime(49_000);
    expect(firstDone).toHaveBeenCalledTimes(1);
    expect(secondDone).not.toHaveBeenCalled();
  });

  it('gives the remaining ticks and the final 0 to a login page opened again, done stays the starter’s', () => {
    const timer = TimerTool.instance;
    const oldPage = recorder();
    const done = vi.fn();
    timer.setCountCallback(oldPage.tick);
    timer.startCountDown(oldPage.tick, done);
    vi.advanceTimersByTime(20_000);

    const newPage = recorder();
    timer.setCountCallback(newPage.tick);
    vi.advanceTimersByTime(40_000);

    expect(oldPage.ticks.at(-1)).toBe(40);
    // At 20 s the count is 40, so the new page gets the other 40 ticks: 39 down to 1, then 0.
    expect(newPage.ticks).toEqual([...Array.from({ length: 39 }, (_, i) => 39 - i), 0]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('starts afresh from 60 after the end', () => {
    const timer = TimerTool.instance;
    timer.startCountDown(null, null);
    vi.advanceTimersByTime(60_000);
    expect(timer.count).toBe(0);

    const page = recorder();
    expect(timer.startCountDown(page.tick, null)).toBe(true);
    expect(timer.count).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(page.ticks).toEqual([59]);
    // Exactly one timer shows that the finished run cancelled its interval and the restart did not
    // add a second one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('hands the ticks back to the login page when the recovery page that took them closes', () => {
    const timer = TimerTool.instance;
    const login = recorder();
    const releaseLogin = timer.setCountCallback(login.tick);
    timer.startCountDown(login.tick, null);
    vi.advanceTimersByTime(5000);

    const recovery = recorder();
    const releaseRecovery = timer.setCountCallback(recovery.tick);
    vi.advanceTimersByTime(5000);
    // Ten seconds are gone, five for each page, so the login page resumes at 49. It missed 54 to
    // 50 while the recovery page was on top.
    releaseRecovery();
    vi.advanceTimersByTime(50_000);

    expect(recovery.ticks).toEqual([54, 53, 52, 51, 50]);
    expect(login.ticks.slice(0, 5)).toEqual([59, 58, 57, 56, 55]);
    expect(login.ticks.slice(5)).toEqual([...Array.from({ length: 49 }, (_, i) => 49 - i), 0]);
    releaseLogin();
  });

  it('hands the ticks back also when the recovery page itself started the countdown', () => {
    const timer = TimerTool.instance;
    const login = recorder();
    timer.setCountCallback(login.tick);
    const recovery = recorder();
    const releaseRecovery = timer.setCountCallback(recovery.tick);
    // The recovery page starts with fresh closures, not the ones it registered.
    const recoveryDone = vi.fn();
    // Starting replaces onTick with a function that was never registered. Release goes by the
    // registered holder rather than by the current onTick, so the login page still gets the ticks
    // back.
    timer.startCountDown((n) => recovery.tick(n), recoveryDone);
    vi.advanceTimersByTime(3000);
    releaseRecovery();
    vi.advanceTimersByTime(57_000);

    expect(recovery.ticks).toEqual([59, 58, 57]);
    expect(login.ticks.at(0)).toBe(56);
    expect(login.ticks.at(-1)).toBe(0);
    expect(recoveryDone).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when a page below the newest one lets go', () => {
    const timer = TimerTool.instance;
    const below = recorder();
    const top = recorder();
    const releaseBelow = timer.setCountCallback(below.tick);
    timer.setCountCallback(top.tick);
    timer.startCountDown(top.tick, null);
    releaseBelow();
    // Releasing twice is harmless: the second call no longer finds the holder and returns.
    releaseBelow();
    vi.advanceTimersByTime(2000);
    expect(top.ticks).toEqual([59, 58]);
    expect(below.ticks).toEqual([]);
  });

  it('keeps the last callback when the only page lets go, as pages only rebuild while shown', () => {
    const timer = TimerTool.instance;
    const page = recorder();
    const release = timer.setCountCallback(page.tick);
    timer.startCountDown(page.tick, null);
    // With no holder left there is nobody to hand over to, so onTick stays as it was and the tick
    // for 59 still arrives.
    release();
    vi.advanceTimersByTime(1000);
    expect(page.ticks).toEqual([59]);
  });

  it('lets a done callback start the next countdown', () => {
    const timer = TimerTool.instance;
    const again = recorder();
    // This works because the last tick clears running, the callbacks and the timer before it calls
    // done; otherwise the new start would be refused or wiped out. After 61 s the second run is
    // one second old, hence 59.
    timer.startCountDown(null, () => timer.startCountDown(again.tick, null));
    vi.advanceTimersByTime(61_000);
    expect(timer.running).toBe(true);
    expect(again.ticks).toEqual([59]);
  });
});
