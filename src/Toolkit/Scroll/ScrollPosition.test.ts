/*
 * Drives a ScrollPosition through drags, flings, holds, jumps, animations, wheel steps and size
 * changes, and checks the offset, the activity and the order of its notifications. Time moves only
 * when a test ticks the manual ticker, so motions can be stopped at a chosen frame or run to rest.
 * The last group covers ScrollController, which passes on its position's changes and hands a
 * remembered offset to the next position.
 */
import { describe, expect, it } from 'vitest';
import { BouncingScrollPhysics } from './BouncingScrollPhysics.ts';
import { ClampingScrollPhysics } from './ClampingScrollPhysics.ts';
import { ease } from './Curves.ts';
import { ManualFrameTicker } from './ManualFrameTicker.ts';
import { ScrollController } from './ScrollController.ts';
import type { ScrollNotification } from './ScrollNotification.ts';
import { AlwaysScrollableScrollPhysics, type ScrollPhysics } from './ScrollPhysics.ts';
import { ScrollPosition } from './ScrollPosition.ts';

const bouncing = new BouncingScrollPhysics(new AlwaysScrollableScrollPhysics());

/**
 * With the defaults the range is 0 to 1400, which is 2000 of content less the 600 viewport.
 * Content shorter than the viewport gives an empty range of 0 to 0, not a negative maximum.
 */
function setUp(physics: ScrollPhysics = bouncing, content = 2000, viewport = 600) {
  const ticker = new ManualFrameTicker();
  const position = new ScrollPosition({ physics, ticker });
  const seen: ScrollNotification[] = [];
  position.notificationSink = (n) => seen.push(n);
  position.applyViewportDimension(viewport);
  position.applyContentDimensions(0, Math.max(0, content - viewport));
  const kinds = () => seen.map((n) => n.kind);
  // Plays the deltas as finger movements and returns the drag still open, so the test decides
  // whether and how fast it is released. A negative delta is a finger moving up, which increases
  // pixels.
  const drag = (...deltas: number[]) => {
    const handle = position.drag({ globalPosition: { x: 0, y: 0 } });
    for (const d of deltas) handle.update({ primaryDelta: d, globalPosition: { x: 0, y: 0 } });
    return handle;
  };
  return { ticker, position, seen, kinds, drag };
}

describe('ScrollPosition: drags', () => {
  it('moves against the finger and carries the finger movement in its updates', () => {
    const { position, seen, drag } = setUp();
    drag(-30, -20);
    // Inside the range nothing is resisted, so -30 and -20 add up to exactly 50.
    expect(position.pixels).toBe(50);
    expect(seen.map((n) => n.kind)).toEqual(['start', 'update', 'update']);
    expect(seen[0].kind === 'start' && seen[0].dragDetails).toBeTruthy();
    const last = seen[2];
    expect(last.kind === 'update' && last.dragDetails?.primaryDelta).toBe(-20);
    expect(last.kind === 'update' && last.scrollDelta).toBe(20);
  });

  it('goes below 0 when pulled down, also for a list shorter than the viewport', () => {
    const { position, drag } = setUp(bouncing, 300);
    drag(20, 20);
    // Two pulls of 20 would reach -40 unresisted. The result must lie between -20 and -40:
    // resistance takes some of the movement but less than half.
    expect(position.pixels).toBeLessThan(-20);
    expect(position.pixels).toBeGreaterThan(-40);
  });

  it('sends the end only after the release has sprung back and come to rest', () => {
    const { position, ticker, kinds, drag } = setUp();
    const handle = drag(60);
    handle.end({ primaryVelocity: 0 });
    // The release itself sends no end, because the list still stands above its top and a
    // spring-back takes over from the drag.
    expect(kinds().at(-1)).toBe('update');
    expect(position.activity).toBe('ballistic');
    ticker.settle();
    // Counting the ends catches one sent at the release as well as one at rest; listeners would
    // otherwise take the scroll for finished twice.
    expect(kinds().filter((k) => k === 'end')).toHaveLength(1);
    expect(kinds().at(-1)).toBe('end');
    expect(position.pixels).toBe(0);
    expect(position.activity).toBe('idle');
  });

  it('flings on at the release speed and ends within the range', () => {
    const { position, ticker, drag } = setUp();
    const handle = drag(-10);
    handle.end({ primaryVelocity: -2500 });
    ticker.settle();
    expect(position.pixels).toBeGreaterThan(500);
    // The upper bound is the end of the range, 1400: the list may not come to rest past it.
    expect(position.pixels).toBeLessThanOrEqual(1400);
  });

  it('ignores a release slower than a fling', () => {
    const { position, drag } = setUp();
    const handle = drag(-100);
    // 60 px per second is above the base MIN_FLING_VELOCITY of 50, so that base value alone would
    // not rule out a fling here.
    handle.end({ primaryVelocity: -60 });
    expect(position.activity).toBe('idle');
    expect(position.pixels).toBe(100);
  });

  it('stops a fling under a finger that comes down, and a lift without a drag lets it rest', () => {
    const { position, ticker, drag, kinds } = setUp();
    drag(-10).end({ primaryVelocity: -3000 });
    ticker.frame();
    ticker.frame();
    const hold = position.hold();
    const stoppedAt = position.pixels;
    // The end arrives when the hold begins and not when the finger lifts, as the fling is over at
    // that moment.
    expect(kinds().at(-1)).toBe('end');
    // Running the ticker with the hold in place shows that no leftover motion of the fling still
    // moves the list.
    ticker.settle();
    expect(position.pixels).toBe(stoppedAt);
    hold.cancel();
    expect(position.activity).toBe('idle');
  });
});

describe('ScrollPosition: corrections, jumps and animations', () => {
  it('corrects the offset without a notification, and the drag goes on from there', () => {
    const { position, seen, drag } = setUp();
    const handle = drag(-100);
    const count = seen.length;
    // The drag had reached 100. After the correction its next update counts from 30, so a finger
    // movement of -10 gives 40 and not 110.
    position.correctPixels(30);
    expect(seen).toHaveLength(count);
    handle.update({ primaryDelta: -10, globalPosition: { x: 0, y: 0 } });
    expect(position.pixels).toBe(40);
  });

  it('carries a fling on from a corrected offset without a frame standing still', () => {
    const { position, ticker, drag } = setUp(bouncing, 5000);
    drag(-10).end({ primaryVelocity: -2000 });
    ticker.frame();
    ticker.frame();
    const before = position.pixels;
    position.correctBy(-200);
    ticker.frame();
    // The lower bound shows that the very next frame already moved beyond the corrected offset.
    // The upper bound holds because a frame at about 2000 px per second covers some 33 px, far
    // less than the 200 taken away.
    expect(position.pixels).toBeGreaterThan(before - 200);
    expect(position.pixels).toBeLessThan(before);
    expect(position.activity).toBe('ballistic');
  });

  it('jumps with one start, update and end', () => {
    const { position, kinds } = setUp();
    position.jumpTo(300);
    expect(position.pixels).toBe(300);
    // A jump sends the same sequence as a longer scroll, so a listener that pairs starts with ends
    // needs no special case for it.
    expect(kinds()).toEqual(['start', 'update', 'end']);
  });

  it('springs back after a jump out of the range', () => {
    const { position, ticker } = setUp();
    position.jumpTo(-70);
    expect(position.activity).toBe('ballistic');
    ticker.settle();
    expect(position.pixels).toBe(0);
  });

  it('animates to the exact target along the curve in the given time and then settles its promise', async () => {
    const { position, ticker, kinds } = setUp();
    let settled = false;
    const done = position.animateTo(70, { duration: 320, curve: ease }).then(() => {
      settled = true;
    });
    const frames = ticker.settle();
    await done;
    expect(settled).toBe(true);
    expect(position.pixels).toBe(70);
    // 320 ms are 19.2 frames at 60 Hz; the bounds leave some room for how the first and last
    // frames are counted.
    expect(frames).toBeGreaterThanOrEqual(19);
    expect(frames).toBeLessThanOrEqual(22);
    expect(kinds()[0]).toBe('start');
    expect(kinds().at(-1)).toBe('end');
  });

  it('times an animation from its call: its first frame has moved one frame, its end is the first frame past the time', async () => {
    const { position, ticker } = setUp();
    // The page has been up a while; the next frame comes one frame after the call.
    ticker.timeMs = 5000;
    const pixels: number[] = [];
    position.addListener(() => pixels.push(position.pixels));
    const done = position.animateTo(320, { duration: 320 });
    ticker.frame();
    expect(pixels).toHaveLength(1);
    // Without a curve given the motion is linear, so one frame of 19.2 covers 320 / 19.2, about
    // 16.67 px. An animation timed from its first frame would still stand at 0 here, and one timed
    // from the ticker's zero would already be at its end.
    expect(pixels[0]).toBeCloseTo(320 / 19.2, 5);
    ticker.settle();
    await done;
    // 19 frames are 316.7 ms, short of 320; the 20th is past it and ends there.
    expect(pixels.indexOf(320)).toBe(19);
    expect(position.pixels).toBe(320);
  });

  it('settles the animation early when a finger takes over', async () => {
    const { position, ticker } = setUp();
    const done = position.animateTo(500, { duration: 320 });
    ticker.frame();
    ticker.frame();
    // Taking hold replaces the animation, and its promise must resolve although the target was not
    // reached; otherwise a caller awaiting it would hang.
    position.hold();
    await done;
    expect(position.pixels).toBeLessThan(500);
  });

  it('keeps an animation going past the top with bouncing physics', async () => {
    // Content of 300 in a viewport of 600 leaves the range at 0 to 0, so the target of -70 lies
    // outside it.
    const { position, ticker } = setUp(bouncing, 300);
    const pixels: number[] = [];
    position.addListener(() => pixels.push(position.pixels));
    const done = position.animateTo(-70, { duration: 320, curve: ease });
    ticker.settle();
    await done;
    // The smallest offset heard proves that the animation reached its target in full before the
    // spring brought the list back to 0.
    expect(Math.min(...pixels)).toBe(-70);
    expect(position.pixels).toBe(0);
  });

  it('takes a wheel step inside the range only', () => {
    const { position, kinds } = setUp();
    // At offset 0 an upward step has nowhere to go. The false matters to the wheel handler, which
    // then leaves the event to an outer scroll view.
    expect(position.pointerScroll(-50)).toBe(false);
    expect(position.pointerScroll(100)).toBe(true);
    expect(position.pixels).toBe(100);
    expect(position.pointerScroll(5000)).toBe(true);
    // 100 + 5000 would be 5100; the step is cut to the end of the range at 1400 and still counts
    // as taken, since the list moved.
    expect(position.pixels).toBe(1400);
    // Two groups for three calls: the refused step sent nothing.
    expect(kinds()).toEqual(['start', 'update', 'end', 'start', 'update', 'end']);
  });
});

describe('ScrollPosition: clamping physics', () => {
  it('stops at the top and reports what it refused', () => {
    const { position, seen, drag } = setUp(new ClampingScrollPhysics());
    drag(30);
    expect(position.pixels).toBe(0);
    const overscroll = seen.find((n) => n.kind === 'overscroll');
    // A finger moving 30 down asks for an offset of -30. All of it is refused, and the negative
    // sign says that it was refused at the top.
    expect(overscroll?.kind === 'overscroll' && overscroll.overscroll).toBe(-30);
  });
});

describe('ScrollPosition: dimensions', () => {
  it('springs back when the content shrinks under a resting list', () => {
    const { position, ticker } = setUp();
    position.jumpTo(1400);
    // The list rests at 1400 when the maximum drops to 800, which leaves it 600 px out of range
    // with no finger or motion to bring it back.
    position.applyContentDimensions(0, 800);
    ticker.settle();
    expect(position.pixels).toBe(800);
  });

  it('gives the remaining extent below the viewport in the end notification', () => {
    const { position, seen } = setUp();
    position.jumpTo(1370);
    const end = seen.at(-1);
    expect(end?.kind).toBe('end');
    // The range ends at 1400, so 1400 - 1370 leaves 30 px below the viewport.
    expect(end?.metrics.extentAfter).toBe(30);
  });
});

describe('ScrollController', () => {
  it('hears every offset change of its position, and a rebuilt view starts where the last stood', () => {
    const controller = new ScrollController();
    const first = controller.createScrollPosition(bouncing, new ManualFrameTicker());
    controller.attach(first);
    first.applyContentDimensions(0, 1000);
    let told = 0;
    controller.addListener(() => told++);
    first.jumpTo(250);
    // The jump sends three notifications, but the offset changes once, and listeners are told per
    // change.
    expect(told).toBe(1);
    expect(controller.offset).toBe(250);
    controller.detach(first);
    // The offset of 250 has to outlive the detached position, because the new one is created when
    // none is attached.
    expect(controller.createScrollPosition(bouncing).pixels).toBe(250);
  });

  it('starts a rebuilt view at its initial offset when it keeps none', () => {
    const controller = new ScrollController({ keepScrollOffset: false, initialScrollOffset: 10 });
    const first = controller.createScrollPosition(bouncing);
    controller.attach(first);
    // Moves the offset away from the initial 10 first, so the 10 read from the next position
    // cannot be a leftover of this one.
    first.forcePixels(300);
    controller.detach(first);
    expect(controller.createScrollPosition(bouncing).pixels).toBe(10);
  });
});
