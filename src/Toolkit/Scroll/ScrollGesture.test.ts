/*
 * Exercises attachScrollGesture by dispatching synthetic pen, touch, wheel, scroll and click
 * events at DOM elements and reading the offset and activity of a real ScrollPosition. Each
 * scrollable gets its own manual ticker, so a fling or spring-back advances only when a test calls
 * frame() or settle(). Gestures attached during a test are detached after it, before the document
 * body is emptied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BouncingScrollPhysics } from './BouncingScrollPhysics.ts';
import { ManualFrameTicker } from './ManualFrameTicker.ts';
import { attachScrollGesture } from './ScrollGesture.ts';
import { AlwaysScrollableScrollPhysics } from './ScrollPhysics.ts';
import { ScrollPosition } from './ScrollPosition.ts';

const physics = new BouncingScrollPhysics(new AlwaysScrollableScrollPhysics());
const cleanups: Array<() => void> = [];

afterEach(() => {
  // Popping detaches in reverse order, so a nested list goes before the list around it.
  while (cleanups.length) cleanups.pop()?.();
  document.body.innerHTML = '';
});

/**
 * Builds a list with a 600 px viewport and offsets from 0 to 2000, starting at 0. Finger movement
 * upwards therefore raises the offset, with ample room before the far edge.
 */
function scrollable(parent: HTMLElement) {
  const element = document.createElement('div');
  parent.appendChild(element);
  const ticker = new ManualFrameTicker();
  const position = new ScrollPosition({ physics, ticker });
  position.applyViewportDimension(600);
  position.applyContentDimensions(0, 2000);
  cleanups.push(attachScrollGesture(element, () => position));
  return { element, position, ticker };
}

/**
 * Events bubble so that one sent to a row inside the list reaches the list too. The type is 'pen'
 * because touches are driven through touch events, and the pointer events of a touch are expected
 * to be ignored.
 */
function pointer(target: Element, type: string, x: number, y: number, pointerId = 1) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId,
      pointerType: 'pen',
      clientX: x,
      clientY: y,
    }),
  );
}

/** A touch event with one touch; the touch lists are given as the browser would fill them. */
function touch(target: Element, type: string, x: number, y: number, identifier = 5) {
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  const point = { identifier, clientX: x, clientY: y };
  const list = (points: (typeof point)[]) =>
    Object.assign(points, { item: (i: number) => points[i] ?? null });
  // The event's own touch lists are read-only, so own properties shadow them. A lifted finger
  // stays in changedTouches but is gone from touches.
  Object.defineProperty(event, 'changedTouches', { value: list([point]) });
  const lifted = type === 'touchend' || type === 'touchcancel';
  Object.defineProperty(event, 'touches', { value: list(lifted ? [] : [point]) });
  target.dispatchEvent(event);
}

/** A pen from (x, y) through the given points, lifted at the last one. */
function swipe(target: Element, points: Array<[number, number]>, lift = true) {
  // With a single point there are no moves, and the press and lift at one place make a tap.
  // Passing false for lift leaves the pen down, so the drag can be inspected while it is still
  // under way.
  const [first, ...rest] = points;
  pointer(target, 'pointerdown', ...first);
  for (const point of rest) pointer(target, 'pointermove', ...point);
  if (lift) pointer(target, 'pointerup', ...(points.at(-1) ?? first));
}

describe('attachScrollGesture', () => {
  it('drags the list once the finger has moved past the slop, from where it was recognised', () => {
    const { element, position } = scrollable(document.body);
    swipe(
      element,
      [
        [100, 400],
        [100, 390],
        [100, 370],
      ],
      false,
    );
    // The 30 px up to recognition are not applied to the offset. Only the movement after it
    // counts: 370 to 320 gives the 50 below.
    expect(position.pixels).toBe(0);
    expect(position.activity).toBe('drag');
    pointer(element, 'pointermove', 100, 320);
    expect(position.pixels).toBe(50);
  });

  it('drags by touch events, which go on while the browser pans something inside', () => {
    const { element, position, ticker } = scrollable(document.body);
    touch(element, 'touchstart', 100, 400);
    touch(element, 'touchmove', 100, 370);
    touch(element, 'touchmove', 100, 300);
    expect(position.pixels).toBe(70);
    // The pointer events of the same touch are not counted twice.
    element.dispatchEvent(
      new PointerEvent('pointermove', {
        bubbles: true,
        pointerId: 5,
        pointerType: 'touch',
        clientX: 100,
        clientY: 100,
      }),
    );
    // Had the pointer event at y 100 been counted as well, the offset would have gone 200 px
    // further.
    expect(position.pixels).toBe(70);
    touch(element, 'touchend', 100, 300);
    // settle() throws if frames are still being requested at its limit, so this also checks that
    // the motion after the lift comes to an end.
    ticker.settle();
    expect(position.activity).toBe('idle');
  });

  it('follows a touch whose row the page replaced under the finger, and glides on from its lift', () => {
    const { element, position, ticker } = scrollable(document.body);
    const footer = document.createElement('p');
    element.appendChild(footer);
    touch(footer, 'touchstart', 100, 400);
    touch(footer, 'touchmove', 100, 370);
    // The next page came: the footer under the finger is swapped, and the touch's events stay with it.
    footer.replaceWith(document.createElement('p'));
    // The footer is now out of the document, so this event can no longer bubble to the list.
    // Reaching 70 shows that the gesture still hears the touch at its original target.
    touch(footer, 'touchmove', 100, 300);
    expect(position.pixels).toBe(70);
    touch(footer, 'touchend', 100, 300);
    expect(position.activity).not.toBe('dragging');
    ticker.settle();
    expect(position.activity).toBe('idle');
  });

  it('a touch whose lift was never heard does not lock the next one out', () => {
    const { element, position, ticker } = scrollable(document.body);
    touch(element, 'touchstart', 100, 400, 7);
    touch(element, 'touchmove', 100, 370, 7);
    // Its lift went elsewhere; the next touch is the only one on the screen.
    touch(element, 'touchstart', 100, 500, 8);
    touch(element, 'touchmove', 100, 470, 8);
    touch(element, 'touchmove', 100, 400, 8);
    // The first touch was recognised at 370 and moved nothing after that, so all 70 px come from
    // the second touch, between 470 and 400.
    expect(position.pixels).toBe(70);
    touch(element, 'touchend', 100, 400, 8);
    ticker.settle();
    expect(position.activity).toBe('idle');
  });

  it('flings on in the direction of a quick swipe', () => {
    const { element, position } = scrollable(document.body);
    const at = (type: string, y: number, timeStamp: number) => {
      const event = new PointerEvent(type, {
        bubbles: true,
        pointerId: 2,
        pointerType: 'pen',
        clientX: 100,
        clientY: y,
      });
      // Speed depends on event times, and events dispatched in a loop would be stamped almost
      // together. The read-only timeStamp is overridden to give the swipe a known pace.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      element.dispatchEvent(event);
    };
    at('pointerdown', 700, 0);
    // Steps of 70 px every 34 ms make about 2060 px per second, comfortably above the 1500
    // expected below.
    for (let i = 1; i <= 8; i++) at('pointermove', 700 - i * 70, i * 34);
    at('pointerup', 140, 8 * 34 + 5);
    expect(position.activity).toBe('ballistic');
    expect(position.activityVelocity).toBeGreaterThan(1500);
  });

  it('leaves a sideways movement to others', () => {
    const { element, position } = scrollable(document.body);
    // The pen travels 80 px across but only 5 px up, so no vertical drag may begin.
    swipe(element, [
      [100, 400],
      [130, 398],
      [180, 395],
    ]);
    expect(position.pixels).toBe(0);
    expect(position.activity).toBe('idle');
  });

  it('gives a drag inside a nested list to the inner list only', () => {
    const outer = scrollable(document.body);
    const inner = scrollable(outer.element);
    swipe(
      inner.element,
      [
        [100, 400],
        [100, 370],
        [100, 300],
      ],
      false,
    );
    // The inner element is a child of the outer one, so its events bubble through both gestures.
    // The inner offset takes the full 70 px and the outer one must not move at all.
    expect(inner.position.pixels).toBe(70);
    expect(outer.position.pixels).toBe(0);
  });

  it('swallows the click after a drag, and lets a plain tap through', () => {
    const { element, ticker } = scrollable(document.body);
    const row = document.createElement('button');
    element.appendChild(row);
    let clicks = 0;
    row.addEventListener('click', () => clicks++);
    swipe(row, [
      [100, 400],
      [100, 370],
      [100, 300],
    ]);
    // Stands for the click a browser sends after the pen lifts. The gesture has to stop it before
    // it reaches the row's listener.
    row.click();
    expect(clicks).toBe(0);
    // Lets any motion left by the drag finish first, because a touch that stops a moving list is
    // not counted as a tap.
    ticker.settle();
    swipe(row, [[100, 400]]);
    row.click();
    expect(clicks).toBe(1);
  });

  it('stops a fling under a finger and does not count that touch as a tap', () => {
    const { element, position, ticker } = scrollable(document.body);
    position.goBallistic(3000);
    // A fling with no earlier frame takes its start time from its first one, so the second is the
    // first to find time elapsed.
    ticker.frame();
    ticker.frame();
    const row = document.createElement('button');
    element.appendChild(row);
    let clicks = 0;
    row.addEventListener('click', () => clicks++);
    swipe(row, [[100, 400]]);
    row.click();
    expect(clicks).toBe(0);
    // A finger that stops the fling and lifts without moving leaves the list at rest, and the
    // fling does not resume.
    expect(position.activity).toBe('idle');
  });

  it('takes over a scroll the browser makes to show a focused control', () => {
    const { element, position } = scrollable(document.body);
    position.jumpTo(100);
    // Imitates the browser scrolling the element natively. The event is dispatched by hand so the
    // gesture handles it before the assertions run.
    element.scrollTop = 250;
    element.dispatchEvent(new Event('scroll'));
    expect(element.scrollTop).toBe(0);
    // The native 250 px are added to the offset of 100, and the element's own scrollTop returns to
    // 0, so the shift is not applied twice.
    expect(position.pixels).toBe(350);
  });

  it('scrolls by the wheel within the range', () => {
    const { element, position } = scrollable(document.body);
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true }));
    // The wheel's delta shows up in the offset at once, without a frame of the ticker.
    expect(position.pixels).toBe(120);
  });
});
