/*
 * Mounts the observer under a chosen platform, simulates keyboard heights and records what reaches
 * its callback. On iOS the heights must arrive unchanged, while on Android each change becomes a
 * run of values over 350 ms, which fake timers step through.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardInset } from '../../Native/KeyboardInset.ts';
import { PlatformFacts, type PlatformName } from '../../Toolkit/PlatformFacts.ts';
import { KeyboardObserver } from './KeyboardObserver.tsx';

/**
 * The platform is set before rendering, so the observer sees it from its first render. The
 * returned array keeps growing as heights arrive.
 */
function observe(platform: PlatformName) {
  PlatformFacts.override({ platform: () => platform });
  const heights: number[] = [];
  const view = render(
    <KeyboardObserver onHeight={(height) => heights.push(height)}>
      <div>评论</div>
    </KeyboardObserver>,
  );
  return { heights, view };
}

afterEach(() => {
  act(() => KeyboardInset.simulate(null));
  PlatformFacts.reset();
  // The iOS tests wait on a real zero-delay timer, which would never fire if fake timers stayed
  // on.
  vi.useRealTimers();
});

describe('KeyboardObserver on iOS', () => {
  it('passes on exactly the heights the native side sends, in order', async () => {
    const { heights } = observe('ios');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => KeyboardInset.simulate(216));
    act(() => KeyboardInset.simulate(291));
    act(() => KeyboardInset.simulate(0));
    expect(heights).toEqual([216, 291, 0]);
  });

  it('hears nothing more once it is gone', async () => {
    const { heights, view } = observe('ios');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    view.unmount();
    KeyboardInset.simulate(300);
    expect(heights).toEqual([]);
  });
});

describe('KeyboardObserver on Android', () => {
  it('eases from the old inset to the new one over 350 ms, both ways', () => {
    vi.useFakeTimers();
    const { heights } = observe('android');
    act(() => KeyboardInset.simulate(300));
    act(() => vi.advanceTimersByTime(175));
    const midway = heights.at(-1)!;
    expect(midway).toBeGreaterThan(100);
    expect(midway).toBeLessThan(200);
    act(() => vi.advanceTimersByTime(175));
    expect(heights.at(-1)).toBe(300);
    // Strictly rising values above 0 rule out a repeated height or a report of the starting 0.
    expect(heights.every((h, i) => h > 0 && h <= 300 && (i === 0 || h > heights[i - 1]))).toBe(true);

    const raised = heights.length;
    act(() => KeyboardInset.simulate(0));
    act(() => vi.advanceTimersByTime(350));
    // Only the heights reported since the keyboard began to close.
    const lowering = heights.slice(raised);
    expect(lowering.at(-1)).toBe(0);
    expect(lowering.length).toBeGreaterThan(2);
    expect(lowering.every((h, i) => h >= 0 && h < 300 && (i === 0 || h < lowering[i - 1]))).toBe(true);
  });

  it('a change during a run starts from the height reached', () => {
    vi.useFakeTimers();
    const { heights } = observe('android');
    act(() => KeyboardInset.simulate(300));
    act(() => vi.advanceTimersByTime(175));
    const reached = heights.at(-1)!;
    act(() => KeyboardInset.simulate(100));
    act(() => vi.advanceTimersByTime(20));
    const next = heights.at(-1)!;
    expect(next).toBeLessThan(reached);
    // A run restarted from 300 would still be above the height reached, and a jump would already
    // read 100; a value between the two shows easing from where the first run stood.
    expect(next).toBeGreaterThan(100);
    act(() => vi.advanceTimersByTime(350));
    expect(heights.at(-1)).toBe(100);
  });
});
