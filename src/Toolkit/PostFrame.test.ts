/*
 * Steps fake timers through the two stages of a post-frame callback: the animation frame, then the
 * zero delay behind it. The cases cover the order of these stages, the time handed to the
 * callback, cancelling, and running without animation frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPostFrameCallback } from './PostFrame.ts';

describe('addPostFrameCallback', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs after the next frame, not in the same turn', () => {
    const callback = vi.fn();
    addPostFrameCallback(callback);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    // The frame has only queued the zero-delay timer, which still has to fire.
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("tells the frame's moment, even when work queued behind the frame ran first", () => {
    // A page's work that the same frame queued ahead of the callback, 12 ms long.
    requestAnimationFrame(() => setTimeout(() => vi.setSystemTime(Date.now() + 12), 0));
    // Returns the time it ran, so subtracting its argument gives how far it lagged behind the
    // frame.
    const callback = vi.fn((_frameAt: number) => Date.now());
    addPostFrameCallback(callback);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // Called 12 ms after the frame, and told of the frame.
    expect(callback.mock.results[0].value - callback.mock.calls[0][0]).toBeGreaterThanOrEqual(12);
  });

  it('a cancelled callback never runs', () => {
    const callback = vi.fn();
    const cancel = addPostFrameCallback(callback);
    cancel();
    vi.advanceTimersByTime(100);
    expect(callback).not.toHaveBeenCalled();
  });

  it('without animation frames a short delay stands in for the frame', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const callback = vi.fn();
    addPostFrameCallback(callback);
    vi.advanceTimersByTime(16);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
