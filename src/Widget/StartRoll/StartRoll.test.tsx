/*
 * Renders the label sphere under fake timers, drives it with pointer events and stretches of time,
 * and compares the written styles with the items of its controller. The first suite runs where
 * elements have no `animate`, so the idle turn comes as timer ticks through `scrollByAxleAngle`.
 * The second suite installs a recording `animate` and checks when the turn is handed over and
 * taken back. Both lean on the same clock: growth ends at 500 ms and an idle tick lasts 10 ms, so
 * the tests first advance 520 ms to have a grown, turning sphere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteShownContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { StartRoll } from './StartRoll.tsx';
import { StartRollController } from './StartRollController.ts';
import { initialIdleStep } from './StartRollMath.ts';
import { idlePeriod } from './StartRollPlan.ts';

/**
 * Pointer id 1 throughout, since the component drops moves and releases whose id differs from the
 * press. The client coordinates serve as box coordinates as long as the box's rectangle starts at
 * (0, 0), as it does in a DOM without layout.
 */
const finger = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y });

// Installed before anything renders, so that the timers and frames a sphere asks for run only when
// a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shows a sphere of radius 120 in a 300 × 300 box, so its centre is at (150, 150). The look has a
 * constant scale of 1 and the nearness as opacity, which lets the tests work out the expected
 * styles from the item alone; the dot takes the real scale.
 */
function showSphere(words: string[], onTap = vi.fn(), shown = true) {
  const controller = new StartRollController(words);
  // A spy, so that its call count tells whether labels were rendered again.
  const built = vi.fn((word: string) => (
    <span>
      {word}
      <i data-roll-part="dot" />
    </span>
  ));
  // Each call makes new `itemLook`, `hitHalfSize` and `itemOffset` objects around the same
  // controller and builder, so a rerender with equal arguments still passes props of new identity.
  const sphereOf = (isShown: boolean, width = 300) => (
    <RouteShownContext.Provider value={isShown}>
      <StartRoll
        width={width}
        height={300}
        radius={120}
        controller={controller}
        itemBuilder={built}
        itemLook={(_word, nearness, scale) => ({ opacity: nearness, scale: 1, parts: { dot: scale } })}
        onTap={onTap}
        hitHalfSize={{ dx: 15, dy: 15 }}
        itemOffset={{ dx: -35, dy: -12.5 }}
        label="热门搜索"
      />
    </RouteShownContext.Provider>
  );
  const view = render(sphereOf(shown));
  const sphere = screen.getByRole('group', { name: '热门搜索' });
  const show = (isShown: boolean, width?: number) => view.rerender(sphereOf(isShown, width));
  return { controller, built, view, sphere, onTap, show };
}

/** Where the items of `controller` are, by word. */
const places = (controller: StartRollController<string>) =>
  Object.fromEntries(controller.items.map((item) => [item.data, [item.x, item.y, item.z]]));

/** The places of a sphere of `words` grown to radius 120 and turned by `ticks` idle steps. */
function turnedTwin(words: string[], ticks: number) {
  // The twin shares no state with the sphere under test. Its places are matched to 9 digits,
  // because the same ticks added up in one matrix turn round differently from single steps.
  const twin = new StartRollController(words);
  twin.setRadius(120);
  // The turn is finished when the call returns; the promise is already resolved and need not be
  // awaited.
  for (let i = 0; i < ticks; i++) void twin.scrollByAxleAngle(initialIdleStep.x, initialIdleStep.y);
  return Object.fromEntries(
    twin.items.map((item) => [item.data, [item.x, item.y, item.z].map((v) => expect.closeTo(v, 9))]),
  );
}

/** The nearest item and its label, checked to stand where the item is (the look's scale is 1). */
function nearestWritten(controller: StartRollController<string>) {
  // The controller keeps its items sorted farthest first, so the last one is the nearest.
  const nearest = controller.items[controller.items.length - 1];
  // The text sits in the builder's span; the component's own element, which carries the position,
  // is its parent.
  const label = screen.getByText(nearest.data).parentElement as HTMLElement;
  // Centre, item place and `itemOffset` added up: an item at x = 20 gives 150 + 20 - 35 =
  // 135.00px.
  expect(label.style.transform).toBe(
    `translate3d(${(150 + nearest.x - 35).toFixed(2)}px,${(150 + nearest.y - 12.5).toFixed(2)}px,0) scale(1.000)`,
  );
  return { nearest, label };
}

/** Style properties set while `run` runs (a browser restyles an element for each, changed or not). */
function styleWrites(run: () => void): number {
  const setProperty = vi.spyOn(CSSStyleDeclaration.prototype, 'setProperty');
  run();
  const writes = setProperty.mock.calls.length;
  // Put back at once, so that later style writes reach the real method uncounted.
  setProperty.mockRestore();
  return writes;
}

describe('StartRoll', () => {
  it('grows to its radius, then turns by itself without rendering the labels again', () => {
    const { controller, built, sphere } = showSphere(['茅台', '黄金', '比亚迪']);
    // Counted after the first render, so growth and turning together must add nothing.
    const renders = built.mock.calls.length;
    act(() => vi.advanceTimersByTime(520));
    expect(controller.items.every((item) => Math.abs(Math.hypot(item.x, item.y, item.z) - 120) < 1e-6)).toBe(
      true,
    );
    const before = controller.items.map((item) => item.z);
    act(() => vi.advanceTimersByTime(1000));
    expect(controller.items.map((item) => item.z)).not.toEqual(before);
    expect(built.mock.calls.length).toBe(renders);
    const nearest = controller.items[controller.items.length - 1];
    const label = screen.getByText(nearest.data).parentElement as HTMLElement;
    expect(sphere.contains(label)).toBe(true);
    expect(label.style.transform).toBe(
      `translate3d(${(150 + nearest.x - 35).toFixed(2)}px,${(150 + nearest.y - 12.5).toFixed(2)}px,0) scale(1.000)`,
    );
    // The stacking order is the index in the sorted list: the nearest of three labels gets 2.
    expect(label.style.zIndex).toBe(String(controller.items.length - 1));
    expect(Number(label.style.opacity)).toBeCloseTo(nearest.nearness, 3);
  });

  it('reports the nearest label under a tap, and a drag past the slop taps nothing', () => {
    const { controller, sphere, onTap } = showSphere(['茅台', '黄金', '比亚迪', '原油']);
    act(() => vi.advanceTimersByTime(520));
    const nearest = controller.items[controller.items.length - 1];
    const x = 150 + nearest.x;
    const y = 150 + nearest.y;
    fireEvent.pointerDown(sphere, finger(x, y));
    // A move of 3 px stays within the slop, so the release still counts as a tap, at the point of
    // the press.
    fireEvent.pointerMove(sphere, finger(x + 3, y));
    fireEvent.pointerUp(sphere, finger(x + 3, y));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(nearest.data);

    const zs = controller.items.map((item) => item.z);
    fireEvent.pointerDown(sphere, finger(150, 150));
    // 20 px is past the slop: this press turns the sphere and its release must not report a tap.
    fireEvent.pointerMove(sphere, finger(170, 150));
    fireEvent.pointerUp(sphere, finger(170, 150));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller.items.map((item) => item.z)).not.toEqual(zs);
  });

  // A straight-down drag has no sideways part, so the idle turn takes the diagonal of its sign.
  it('slows a fling down, pausing the idle turn, then idles in the drag direction', () => {
    const { controller, sphere } = showSphere(['茅台', '黄金']);
    act(() => vi.advanceTimersByTime(520));
    const spy = vi.spyOn(controller, 'scrollByAxleAngle');
    fireEvent.pointerDown(sphere, finger(150, 150));
    fireEvent.pointerMove(sphere, finger(150, 160));
    fireEvent.pointerMove(sphere, finger(150, 200));
    fireEvent.pointerUp(sphere, finger(150, 200));
    // The last step moves 40 px down and ends 50 px below the centre. For radius 120 `dragAngles`
    // makes that arccos(10/120) - arccos(50/120), about 0.35, with nothing about the vertical
    // axis.
    const [dragX, dragY] = spy.mock.calls[spy.mock.calls.length - 1];
    expect(dragX).toBeGreaterThan(0);
    expect(dragY).toBeCloseTo(0, 12);
    spy.mockClear();
    act(() => vi.advanceTimersByTime(100));
    // Only the slow-down's frames turn the sphere, each by less than the last drag step.
    expect(spy.mock.calls.every(([a]) => a < dragX && a > 0.0015)).toBe(true);
    // `decelerationMs` is capped at 1200 ms, so 100 + 1200 ms after the release the slow-down is
    // over and idle ticks have taken its place.
    act(() => vi.advanceTimersByTime(1200));
    spy.mockClear();
    act(() => vi.advanceTimersByTime(50));
    // 50 ms hold five ticks of 10 ms.
    expect(spy).toHaveBeenCalledTimes(5);
    for (const [a, b] of spy.mock.calls) {
      // With one part of the drag at 0, `idleStepAfter` takes a ratio of 1, so both parts have the
      // size √(0.0015² / 2). The sign is plus only for a part above 0, hence the negative second
      // angle.
      expect(a).toBeCloseTo(0.0010606601717798212, 15);
      expect(b).toBeCloseTo(-0.0010606601717798212, 15);
    }
  });

  it('stops its timer and leaves the controller when it goes', async () => {
    const { controller, view } = showSphere(['茅台']);
    act(() => vi.advanceTimersByTime(520));
    expect(controller.hasListeners).toBe(true);
    view.unmount();
    // Lets work that the unmount put off run before the checks.
    await act(async () => {});
    const spy = vi.spyOn(controller, 'scrollByAxleAngle');
    act(() => vi.advanceTimersByTime(100));
    expect(spy).not.toHaveBeenCalled();
    expect(controller.hasListeners).toBe(false);
  });

  it('writes nothing on a change that moves no label', () => {
    const { controller } = showSphere(['茅台', '黄金', '比亚迪']);
    act(() => vi.advanceTimersByTime(520));
    // The ticks go on but leave every item in place, so a redraw finds nothing to change.
    const turn = vi.spyOn(controller, 'scrollByAxleAngle').mockResolvedValue(undefined);
    // The frame owed for the last real turn.
    act(() => vi.advanceTimersByTime(20));
    expect(
      styleWrites(() => {
        // Asks for a redraw directly, though no item has moved.
        controller.notifyListeners();
        act(() => vi.advanceTimersByTime(50));
      }),
    ).toBe(0);
    turn.mockRestore();
    // The counterpart with real turns: it proves that the 0 above is not just a counter that
    // misses the writes.
    expect(styleWrites(() => act(() => vi.advanceTimersByTime(50)))).toBeGreaterThan(0);
  });

  it('rests while its page is hidden and stands where the time took it when shown again', () => {
    const words = ['茅台', '黄金', '比亚迪'];
    const { controller, show } = showSphere(words, vi.fn(), false);
    const turn = vi.spyOn(controller, 'scrollByAxleAngle');
    act(() => vi.advanceTimersByTime(1520));
    // Nothing waits to run: no timer, no frame.
    expect(vi.getTimerCount()).toBe(0);
    expect(turn).not.toHaveBeenCalled();
    act(() => show(true));
    // The turning began when the sphere had grown, 500 ms in: 102 ticks of 10 ms since.
    expect(places(controller)).toEqual(turnedTwin(words, 102));
    act(() => vi.advanceTimersByTime(50));
    // The spy has counted since before the sphere was shown, so the 102 owed ticks were caught up
    // without `scrollByAxleAngle`; only the five new ones went through it.
    expect(turn).toHaveBeenCalledTimes(5);
    expect(turn.mock.calls.every(([a, b]) => a === initialIdleStep.x && b === initialIdleStep.y)).toBe(true);
  });
});

describe('StartRoll with compositor animations', () => {
  // Every `animate` call in order, old ones included, so lengths below are running totals and not
  // the number of animations still active.
  const animations: { element: Element; keyframes: Keyframe[]; timing: KeyframeAnimationOptions }[] = [];
  const cancel = vi.fn();
  beforeEach(() => {
    animations.length = 0;
    cancel.mockClear();
    // A plain function, since an arrow would not get the element as `this`. It moves nothing, so
    // inline styles change only when the component writes them.
    HTMLElement.prototype.animate = function (this: Element, keyframes, timing) {
      animations.push({
        element: this,
        keyframes: keyframes as Keyframe[],
        timing: timing as KeyframeAnimationOptions,
      });
      return { cancel } as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('hands the idle turn to the compositor, with no timer, and catches up when tapped', () => {
    const onTap = vi.fn();
    const words = ['茅台', '黄金', '比亚迪'];
    const { controller, sphere, show } = showSphere(words, onTap);
    act(() => vi.advanceTimersByTime(520));
    // One endless turn for each label and each of its dots.
    expect(animations).toHaveLength(6);
    expect(animations.every(({ timing }) => timing.iterations === Infinity)).toBe(true);
    // `idlePeriod` counts ticks; times 10 it is the length of one turn in milliseconds.
    expect(animations[0].timing.duration).toBeCloseTo(idlePeriod(initialIdleStep) * 10, 9);
    const dots = sphere.querySelectorAll('[data-roll-part="dot"]');
    expect(animations.filter(({ element }) => [...dots].includes(element))).toHaveLength(3);

    const turn = vi.spyOn(controller, 'scrollByAxleAngle');
    const transforms = () => [...sphere.children].map((label) => (label as HTMLElement).style.transform);
    const before = transforms();
    act(() => vi.advanceTimersByTime(1000));
    expect(turn).not.toHaveBeenCalled();
    // The inline transforms stay as they were at the hand-over while the compositor does the
    // turning.
    expect(transforms()).toEqual(before);

    // A render that changes nothing leaves the compositor's turn alone; a wider box gets a new one.
    act(() => show(true));
    expect(animations).toHaveLength(6);
    act(() => show(true, 320));
    expect(cancel).toHaveBeenCalledTimes(6);
    expect(animations).toHaveLength(12);
    // Back to the first width, so that the centre is at 150 again for the taps below.
    act(() => show(true, 300));

    // The corner is 150 px left of and above the centre, while no item is more than 120 away and a
    // tap box reaches 15 further. The tap hits no label but still brings the controller up to
    // date.
    fireEvent.pointerDown(sphere, finger(0, 0));
    fireEvent.pointerUp(sphere, finger(0, 0));
    // The tap sees the sphere where the compositor shows it: 102 ticks after it had grown.
    expect(places(controller)).toEqual(turnedTwin(words, 102));
    // Read only after that catch-up; before it, the items still had the places of the hand-over.
    const nearest = controller.items[controller.items.length - 1];
    fireEvent.pointerDown(sphere, finger(150 + nearest.x, 150 + nearest.y));
    fireEvent.pointerUp(sphere, finger(150 + nearest.x, 150 + nearest.y));
    expect(onTap).toHaveBeenLastCalledWith(nearest.data);
  });

  it('takes the labels back from the compositor under a finger, and hands them over after the slow-down', () => {
    const { controller, sphere } = showSphere(['茅台', '黄金']);
    act(() => vi.advanceTimersByTime(520));
    expect(animations).toHaveLength(4);
    fireEvent.pointerDown(sphere, finger(150, 150));
    expect(cancel).toHaveBeenCalledTimes(4);
    fireEvent.pointerMove(sphere, finger(150, 160));
    expect(cancel).toHaveBeenCalledTimes(4);
    // Time for one frame, in which the dragged places are written to the labels.
    act(() => vi.advanceTimersByTime(16));
    nearestWritten(controller);
    fireEvent.pointerUp(sphere, finger(150, 160));
    expect(animations).toHaveLength(4);
    // Longer than the 1200 ms cap, so the slow-down has ended and two labels with their dots have
    // been handed over a second time: 4 + 4.
    act(() => vi.advanceTimersByTime(1300));
    expect(animations).toHaveLength(8);
  });

  it('takes the labels back at touch-down and hands them over again once idle, keeping the beat', () => {
    const words = ['茅台', '黄金', '比亚迪'];
    const { controller, sphere } = showSphere(words);
    act(() => vi.advanceTimersByTime(520));
    expect(animations).toHaveLength(6);
    fireEvent.pointerDown(sphere, finger(0, 0));
    // Before any move the labels stand where the compositor showed them, written by us.
    expect(cancel).toHaveBeenCalledTimes(6);
    nearestWritten(controller);
    fireEvent.pointerUp(sphere, finger(0, 0));
    // The new turn is worked out after the release, not inside it.
    expect(animations).toHaveLength(6);
    act(() => vi.advanceTimersByTime(1));
    expect(animations).toHaveLength(12);
    // 520 + 1 + 999 = 1520 ms on the clock, which leaves 1020 ms, or 102 ticks, since the growth
    // ended.
    act(() => vi.advanceTimersByTime(999));
    fireEvent.pointerDown(sphere, finger(0, 0));
    fireEvent.pointerUp(sphere, finger(0, 0));
    // Two hand-overs on the way, and still 102 ticks after it had grown.
    expect(places(controller)).toEqual(turnedTwin(words, 102));
  });
});
