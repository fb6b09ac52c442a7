/*
 * Drives `attachSwipeBack` with hand-made touch events over a real two-route navigator, on fake
 * timers so that transitions end exactly when the test says. Each test opens a page, plays a touch
 * on an element inside the host, then reads the gesture flag, the animation's value or the current
 * route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IosPageRoute } from './IosPageRoute.ts';
import { NavigatorState } from './NavigatorState.ts';
import { attachSwipeBack } from './SwipeBack.ts';

const WIDTH = 390;

/** One finger's touch event, with the lists a browser fills for it. */
function touch(target: EventTarget, type: string, x: number, y: number) {
  // It must bubble, as the listeners sit on the host and not on the touched element.
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  const point = { identifier: 3, clientX: x, clientY: y };
  const list = (points: (typeof point)[]) =>
    Object.assign(points, { item: (i: number) => points[i] ?? null });
  // A lifted finger is gone from `touches` but still listed in `changedTouches`, which is where
  // the move and end handlers look it up by identifier.
  Object.defineProperty(event, 'touches', { value: list(type === 'touchend' ? [] : [point]) });
  Object.defineProperty(event, 'changedTouches', { value: list([point]) });
  target.dispatchEvent(event);
}

function pageOver() {
  const host = document.createElement('div');
  // The width is set by hand because the swipe divides by it; a width of 0 would be taken as 1,
  // and a single pixel would then count as a full drag.
  Object.defineProperty(host, 'clientWidth', { value: WIDTH });
  const content = document.createElement('p');
  content.textContent = '加载中';
  host.append(content);
  document.body.append(host);
  // A page beneath is needed, since a swipe is refused when the navigator cannot pop.
  const nav = new NavigatorState([new IosPageRoute<string>({ builder: () => '首页', title: '首页' })]);
  const route = new IosPageRoute<string>({ builder: () => '文章详情', title: '文章详情' });
  // The promise settles only when the route closes, so awaiting it here would hang.
  void nav.push(route);
  // Lets the opening finish: a touch that starts before the route's life is 'shown' is ignored.
  vi.advanceTimersByTime(350);
  const detach = attachSwipeBack(host, nav);
  return { host, content, nav, route, detach };
}

describe('attachSwipeBack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    { case: 'lifted past half way on the element it began on', replaced: false, liftAt: 260, popped: true },
    { case: 'lifted before half way', replaced: false, liftAt: 120, popped: false },
    // The page's content arrived under the finger: the touch's events now go to an element off the page.
    { case: 'the element it began on replaced while dragging', replaced: true, liftAt: 260, popped: true },
  ])(
    'a swipe from the left edge drags the page and decides on the lift: $case',
    ({ replaced, liftAt, popped }) => {
      const { host, content, nav, route } = pageOver();
      touch(content, 'touchstart', 6, 300);
      // 34 px sideways against 2 down passes the 8 px slop, so the drag begins on this move.
      touch(content, 'touchmove', 40, 302);
      expect(nav.userGestureInProgress).toBe(true);
      // The old element is now outside the host, so its events no longer bubble there; only the
      // listeners that follow the touch can hear them.
      if (replaced) host.replaceChildren(document.createElement('article'));
      touch(content, 'touchmove', liftAt, 304);
      // Progress counts from where the finger landed: at 260 it is 1 - 254/390, about 0.35, and at
      // 120 about 0.71, on either side of the 0.5 that decides.
      expect(route.animation.value).toBeCloseTo(1 - (liftAt - 6) / WIDTH, 5);
      touch(content, 'touchend', liftAt, 304);
      vi.advanceTimersByTime(400);
      expect(nav.userGestureInProgress).toBe(false);
      expect(nav.currentRoute === route).toBe(!popped);
    },
  );

  it('leaves a touch that starts away from the edge, or moves up and down, to the page', () => {
    const { content, nav, route } = pageOver();
    touch(content, 'touchstart', 80, 300);
    touch(content, 'touchmove', 200, 300);
    expect(nav.userGestureInProgress).toBe(false);
    touch(content, 'touchend', 200, 300);

    touch(content, 'touchstart', 6, 300);
    // 60 px down against 4 sideways gives the touch up for good, so the later move to 120 cannot
    // start a drag.
    touch(content, 'touchmove', 10, 360);
    touch(content, 'touchmove', 120, 362);
    touch(content, 'touchend', 120, 362);
    expect(nav.userGestureInProgress).toBe(false);
    expect(route.animation.value).toBe(1);
  });

  it('hears nothing more once detached, even from a touch it was following', () => {
    const { content, nav, route, detach } = pageOver();
    touch(content, 'touchstart', 6, 300);
    detach();
    // The element is still in the host and the move is long enough to start a drag, so silence
    // here proves that both sets of listeners are gone.
    touch(content, 'touchmove', 200, 302);
    expect(nav.userGestureInProgress).toBe(false);
    expect(route.animation.value).toBe(1);
  });
});
