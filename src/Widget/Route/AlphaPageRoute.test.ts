/*
 * Pins down the fixed settings of AlphaPageRoute and follows its fade through a real
 * NavigatorState. Fake timers drive the animation, so each test can stop the route at a chosen
 * millisecond of its opening or closing and read the progress there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { AlphaPageRoute } from './AlphaPageRoute.ts';

describe('AlphaPageRoute', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('has the fixed settings of a fading page and no name', () => {
    const route = new AlphaPageRoute(() => '图片');
    expect({
      transitionDuration: route.transitionDuration,
      opaque: route.opaque,
      barrierDismissible: route.barrierDismissible,
      barrierColor: route.barrierColor,
      barrierLabel: route.barrierLabel,
      maintainState: route.maintainState,
      fullscreenDialog: route.fullscreenDialog,
      popGestureEnabled: route.popGestureEnabled,
      settings: route.settings,
    }).toEqual({
      transitionDuration: 300,
      opaque: true,
      barrierDismissible: false,
      barrierColor: null,
      barrierLabel: null,
      maintainState: true,
      fullscreenDialog: false,
      popGestureEnabled: false,
      settings: {},
    });
    expect(route.buildPage(route.context)).toBe('图片');
  });

  it.each([
    [0, '0'],
    [150, '0.5'],
    [300, '1'],
  ])('opacity %i ms after the push is %s', (ms, opacity) => {
    // The navigator starts with a page of its own, so the fading route is pushed above another and
    // can later be popped.
    const nav = new NavigatorState([new IosPageRoute({ builder: () => '首页' })]);
    const route = new AlphaPageRoute(() => '图片');
    nav.push(route);
    vi.advanceTimersByTime(ms);
    // Progress is time over duration, so 150 of 300 ms gives 0.5; the opacity comes out as a
    // string.
    expect(route.transition.content(route.animation.value).opacity).toBe(opacity);
    expect(route.transition.below).toBeUndefined();
  });

  it('fades back towards 0 while it closes', () => {
    const nav = new NavigatorState([new IosPageRoute({ builder: () => '首页' })]);
    const route = new AlphaPageRoute(() => '图片');
    nav.push(route);
    vi.advanceTimersByTime(300);
    nav.pop();
    // Closing runs from 1 back to 0, so half the duration leaves about 0.5. The remaining 150 ms
    // end the fade, and only then is the route's absence checked.
    vi.advanceTimersByTime(150);
    expect(route.animation.value).toBeCloseTo(0.5, 5);
    vi.advanceTimersByTime(150);
    expect(nav.routes).not.toContain(route);
  });
});
