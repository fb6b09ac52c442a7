/*
 * Checks the easing curve by itself, then the animator that moves an element along it. The curve
 * is tried at fixed points and on generated pairs; the animator runs on a bare `div` under fake
 * timers, so `scrollLeft` can be read at exact moments of a 250 ms run.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { easeInOut } from '../../Toolkit/Scroll/Curves.ts';
import { ScrollAnimator } from './ScrollAnimator.ts';

describe('easeInOut', () => {
  it.each([
    { t: 0, y: 0 },
    { t: 0.5, y: 0.5 },
    { t: 1, y: 1 },
  ])('passes through ($t, $y)', ({ t, y }) => {
    expect(easeInOut(t)).toBeCloseTo(y, 9);
  });

  it('starts and ends slowly, symmetrically, and never runs backwards', () => {
    // Constant speed would give 0.1 here; less than half of that proves the slow start.
    expect(easeInOut(0.1)).toBeLessThan(0.1 / 2);
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (a, b) => {
          // Mirrored inputs add up to 1, so the slow start checked above implies an equally slow
          // end.
          expect(easeInOut(a) + easeInOut(1 - a)).toBeCloseTo(1, 6);
          if (a < b) expect(easeInOut(a)).toBeLessThanOrEqual(easeInOut(b) + 1e-9);
        },
      ),
    );
  });
});

describe('ScrollAnimator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves scrollLeft along the curve and lands on the target on time', () => {
    const element = document.createElement('div');
    const animator = new ScrollAnimator();

    animator.animateTo(element, 200, 250);
    expect(animator.isAnimating).toBe(true);
    vi.advanceTimersByTime(64);
    const early = element.scrollLeft;
    vi.advanceTimersByTime(61);
    const middle = element.scrollLeft;
    // 64 + 61 + 125 = 250, exactly the duration, so the run must have landed by now.
    vi.advanceTimersByTime(125);

    expect(early).toBeGreaterThan(0);
    // At 64 of 250 ms constant speed would have covered 51.2 already; the slow start stays below
    // 50.
    expect(early).toBeLessThan(200 * 0.25);
    expect(middle).toBeGreaterThan(early);
    expect(middle).toBeLessThan(200);
    expect(element.scrollLeft).toBe(200);
    expect(animator.isAnimating).toBe(false);
  });

  it('ends on time even when no frame is painted', () => {
    // With no frames to move the offset, only the timer that ends the run can bring it to 120.
    vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      const element = document.createElement('div');
      new ScrollAnimator().animateTo(element, 120, 250);
      vi.advanceTimersByTime(250);
      expect(element.scrollLeft).toBe(120);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests without frames.
      vi.unstubAllGlobals();
    }
  });

  it('a new run starts from where the last one had got to', () => {
    const element = document.createElement('div');
    const animator = new ScrollAnimator();
    animator.animateTo(element, 300, 250);
    vi.advanceTimersByTime(130);
    const reached = element.scrollLeft;

    animator.animateTo(element, 0, 250);
    vi.advanceTimersByTime(16);
    // A second run that began at the old target, 300, would first jump forward past `reached`.
    expect(element.scrollLeft).toBeLessThanOrEqual(reached);
    vi.advanceTimersByTime(250);
    expect(element.scrollLeft).toBe(0);
  });

  it('stop leaves the row where it is; jumpTo goes at once', () => {
    const element = document.createElement('div');
    const animator = new ScrollAnimator();
    animator.animateTo(element, 300, 250);
    vi.advanceTimersByTime(100);
    animator.stop();
    const held = element.scrollLeft;
    // Longer than the 150 ms the run had left, so one that was not really stopped would show.
    vi.advanceTimersByTime(300);
    expect(element.scrollLeft).toBe(held);
    expect(held).toBeGreaterThan(0);

    animator.jumpTo(element, 42);
    expect(element.scrollLeft).toBe(42);
  });
});
