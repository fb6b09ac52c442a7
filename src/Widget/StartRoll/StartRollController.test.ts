/*
 * Checks the controller and the drag maths as plain numbers, with no view. The first suite covers
 * how items are spread, turned, sorted and announced to listeners, partly over random turns; the
 * second covers how pointer steps become angles, slow-down times, idle steps and hits. Throughout,
 * a smaller z is nearer, so a correctly sorted list has falling z.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StartRollController } from './StartRollController.ts';
import {
  IDLE_STEP,
  decelerationMs,
  dragAngles,
  foldCoordinate,
  hitItem,
  idleStepAfter,
  initialIdleStep,
} from './StartRollMath.ts';

/**
 * The words are distinct, so an item can be found by its word after a sort has moved it.
 */
const words = (n: number) => Array.from({ length: n }, (_, index) => `词${index}`);
const length = (p: { x: number; y: number; z: number }) => Math.hypot(p.x, p.y, p.z);
const zs = (controller: StartRollController<string>) => controller.items.map((item) => item.z);

describe('StartRollController', () => {
  it('puts a single item on the equator', () => {
    const [item] = new StartRollController(['茅台']).items;
    expect(item.phi).toBeCloseTo(Math.PI / 2, 12);
    // For n = 1 the formula gives phi = arccos(-1 + 1/1) = π/2 and theta = √(1·π) · π/2. With z at
    // 0 the nearness is |0 - 1| / 2 = 0.5 and the scale 0.5 + 0.25.
    expect(item.theta).toBeCloseTo((Math.sqrt(Math.PI) * Math.PI) / 2, 12);
    expect(item.z).toBeCloseTo(0, 12);
    expect(item.nearness).toBeCloseTo(0.5, 12);
    expect(item.scale).toBeCloseTo(0.75, 12);
  });

  it('spreads items from the back pole to the front one, sorted farthest first', () => {
    const controller = new StartRollController(words(20));
    expect(controller.items).toHaveLength(20);
    expect(zs(controller)).toEqual([...zs(controller)].sort((a, b) => b - a));
    expect(new Set(controller.items.map((item) => item.data)).size).toBe(20);
    // The outermost of 20 items have z = ±0.95 on the unit sphere, so their nearness is 0.025 and
    // 0.975. Neither sits exactly on a pole.
    expect(controller.items[0].nearness).toBeLessThan(0.05);
    expect(controller.items[19].nearness).toBeGreaterThan(0.95);
  });

  it('setRadius puts every item at its home point on the new sphere and notifies once', () => {
    const controller = new StartRollController(words(8));
    // Moves the items off their home places first; otherwise a `setRadius` that only scaled them
    // would pass too.
    void controller.scrollByAxleAngle(0.4, -0.7);
    let told = 0;
    controller.addListener(() => told++);
    controller.setRadius(120);
    expect(told).toBe(1);
    for (const item of controller.items) {
      expect(item.radius).toBe(120);
      expect(item.x).toBeCloseTo(120 * Math.cos(item.theta) * Math.sin(item.phi), 9);
      expect(item.y).toBeCloseTo(120 * Math.sin(item.theta) * Math.sin(item.phi), 9);
      expect(item.z).toBeCloseTo(120 * Math.cos(item.phi), 9);
      expect(item.nearness).toBeCloseTo((120 - item.z) / 240, 9);
    }
  });

  it('one idle tick moves the nearest items down and to the left, and keeps them sorted', () => {
    const controller = new StartRollController(words(20));
    controller.setRadius(100);
    // Items near the rim are left out: there z is about 0, and the sideways shift, which is z
    // times the sine of the step, gets too small to outweigh the curve of the sphere.
    const front = controller.items.filter((item) => item.z < -10);
    const before = front.map((item) => ({ item, x: item.x, y: item.y }));
    let told = 0;
    controller.addListener(() => told++);
    void controller.scrollByAxleAngle(initialIdleStep.x, initialIdleStep.y);
    expect(told).toBe(1);
    for (const { item, x, y } of before) {
      // y grows downwards. A front item has negative z, and the turn takes z · sin from y, so y
      // rises, while adding z · sin to x makes x fall.
      expect(item.y).toBeGreaterThan(y);
      expect(item.x).toBeLessThan(x);
    }
    // A turn large enough to reorder the items, which one idle step may not do.
    void controller.scrollByAxleAngle(1.3, 2.1);
    expect(zs(controller)).toEqual([...zs(controller)].sort((a, b) => b - a));
  });

  it('keeps no NaN and drawable depths at radius 0', () => {
    const controller = new StartRollController(words(5));
    controller.setRadius(0);
    void controller.scrollByAxleAngle(0.3, 0.3);
    for (const item of controller.items) {
      // `closeTo` also accepts -0, which 0 times a negative cosine gives and a plain `toEqual`
      // with 0 would refuse.
      expect([item.x, item.y, item.z]).toEqual([0, 0, 0].map((v) => expect.closeTo(v, 12)));
      expect(item.nearness).toBeGreaterThanOrEqual(0);
      expect(item.nearness).toBeLessThanOrEqual(1);
      expect(item.scale).toBeGreaterThanOrEqual(0.5);
      expect(item.scale).toBeLessThanOrEqual(1);
    }
    // The depth at radius 0 is the one every small radius gives.
    const depths = controller.items.map((item) => [item.data, item.nearness] as const);
    controller.setRadius(1e-6);
    for (const [data, nearness] of depths) {
      // Looked up by word, because at radius 0 all depths tie and the order need not be that of
      // the small sphere.
      expect(controller.items.find((item) => item.data === data)?.nearness).toBeCloseTo(nearness, 9);
    }
  });

  // With no data the callback that divides by n is not run, so n = 0 does no harm.
  it('has no items and still notifies for an empty list', () => {
    const controller = new StartRollController<string>([]);
    let told = 0;
    controller.addListener(() => told++);
    void controller.scrollByAxleAngle(0.1, 0.1);
    expect(controller.items).toEqual([]);
    expect(told).toBe(1);
  });

  it.each([
    ['a few idle steps', initialIdleStep.x, initialIdleStep.y, 7],
    ['a minute of idle steps', -0.0004, 0.00144, 6000],
    ['large turns', 0.9, -2.3, 25],
  ])('turns by %s at once as by one call after another', (_name, a, b, times) => {
    const once = new StartRollController(words(12));
    const stepwise = new StartRollController(words(12));
    once.setRadius(100);
    stepwise.setRadius(100);
    let told = 0;
    once.addListener(() => told++);
    once.scrollRepeatedly(a, b, times);
    for (let i = 0; i < times; i++) void stepwise.scrollByAxleAngle(a, b);
    expect(told).toBe(1);
    expect(once.items.map((item) => item.data)).toEqual(stepwise.items.map((item) => item.data));
    once.items.forEach((item, index) => {
      const other = stepwise.items[index];
      // Seven digits leave room for the rounding that 6000 single turns pile up.
      expect([item.x, item.y, item.z, item.nearness]).toEqual(
        [other.x, other.y, other.z, other.nearness].map((v) => expect.closeTo(v, 7)),
      );
    });
    // Zero turns return early: nothing moves and no listener is told.
    once.scrollRepeatedly(a, b, 0);
    expect(told).toBe(1);
  });

  it('keeps every item on the sphere of the set radius through any turns', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 30 }),
        fc.double({ min: 1, max: 500, noNaN: true }),
        fc.array(
          fc.tuple(
            fc.double({ min: -10, max: 10, noNaN: true }),
            fc.double({ min: -10, max: 10, noNaN: true }),
          ),
          { maxLength: 40 },
        ),
        (n, radius, turns) => {
          const controller = new StartRollController(words(n));
          controller.setRadius(radius);
          for (const [a, b] of turns) void controller.scrollByAxleAngle(a, b);
          for (const item of controller.items) {
            // The bound grows with the radius, since rounding errors in the coordinates do as
            // well.
            expect(Math.abs(length(item) - radius)).toBeLessThan(radius * 1e-9);
            expect(item.nearness).toBeGreaterThanOrEqual(0);
            expect(item.nearness).toBeLessThanOrEqual(1);
          }
          expect(zs(controller)).toEqual([...zs(controller)].sort((a, b) => b - a));
        },
      ),
    );
  });
});

describe('drag maths', () => {
  // The parity of the whole radii decides: 130 is 1 radius and 30, odd, so 100 - 30 = 70; 230 is 2
  // radii and 30, even, so 30. The cap of 80 applies last.
  it.each([
    ['inside the first radius', 30, 100, 30],
    ['capped at 0.8 of the radius', 95, 100, 80],
    ['folded back in the second radius', 130, 100, 70],
    ['left of the centre like right of it', -30, 100, 30],
    ['repeating in the third radius', 230, 100, 30],
  ])('folds a coordinate %s', (_name, offset, radius, folded) => {
    expect(foldCoordinate(offset, radius)).toBeCloseTo(folded, 9);
  });

  it('a drag to the right turns the nearest items to the right', () => {
    const controller = new StartRollController(words(20));
    controller.setRadius(100);
    const nearest = controller.items[controller.items.length - 1];
    const x = nearest.x;
    // Gives y = -(arccos(0.02) - arccos(0.1)), about -0.08. At z near -97 that moves the nearest
    // item some 8 px to the right, as far as the pointer went.
    const step = dragAngles(10, 10, 8, 0, 100);
    expect(step.x).toBe(0);
    expect(step.y).toBeLessThan(0);
    void controller.scrollByAxleAngle(step.x, step.y);
    expect(nearest.x).toBeGreaterThan(x);
  });

  it('gives bounded angles, never NaN, for a step far longer than the sphere', () => {
    // (50 - 1e6) / 100 is clamped to -1, so each angle has the size π - arccos(0.5) = 2π/3.
    // Without the clamp arccos would give NaN.
    const step = dragAngles(50, -50, 1e6, -1e6, 100);
    expect(Number.isFinite(step.x) && Number.isFinite(step.y)).toBe(true);
    expect(Math.abs(step.x)).toBeLessThanOrEqual(Math.PI);
    expect(step.x).toBeLessThan(0);
    expect(step.y).toBeLessThan(0);
    expect(dragAngles(50, 50, 5, 5, 0)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['the last drag step of (0.02, -0.03)', { x: 0.02, y: -0.03 }, 130],
    ['a combined step above 0.11 rad', { x: 0.1, y: 0.06 }, 1200],
    ['no step', { x: 0, y: 0 }, 0],
  ])('decelerates %s', (_name, drag, ms) => {
    expect(decelerationMs(drag)).toBe(ms);
  });

  it.each([[{ x: 0.02, y: -0.03 }], [{ x: -0.5, y: 0.01 }], [{ x: 0, y: -0.2 }]])(
    'idles after %j in its direction at the usual speed',
    (drag) => {
      const idle = idleStepAfter(drag);
      expect(Math.hypot(idle.x, idle.y)).toBeCloseTo(IDLE_STEP, 12);
      expect(Math.sign(idle.y)).toBe(drag.y > 0 ? 1 : -1);
      // A part that is exactly 0 counts as negative, so the drag (0, -0.2) idles along the
      // diagonal with both parts below 0.
      expect(Math.sign(idle.x)).toBe(drag.x > 0 ? 1 : -1);
      if (drag.x !== 0 && drag.y !== 0) expect(idle.x / idle.y).toBeCloseTo(drag.x / drag.y, 9);
    },
  );

  it('starts idling with the documented step', () => {
    // Compared exactly, so that even a change in the last digit of the step shows up.
    expect(initialIdleStep.x).toBe(0.0010606601717798212);
    expect(initialIdleStep.y).toBe(0.0010606601717798212);
  });

  it('a tap on two overlapping items picks the nearer one, and a miss picks none', () => {
    const controller = new StartRollController(['后', '前']);
    controller.setRadius(100);
    // Of two items the first word gets z = -50 and the second 50, so `back` holds the second word.
    // The checks therefore go by `back.data` and `front.data`, not by what the words say.
    const [back, front] = controller.items;
    // Only x and y are set; z and the order of the list stay, and `hitItem` relies on that order.
    Object.assign(back, { x: 0, y: 0 });
    Object.assign(front, { x: 10, y: 4 });
    expect(front.z).toBeLessThan(back.z);
    // (5, 2) lies in both boxes, and the search starts at the near end. At x = -12 the front item
    // is 22 away, beyond its 15, so only the back one is left.
    expect(hitItem(controller.items, 5, 2, 15, 15)?.data).toBe(front.data);
    expect(hitItem(controller.items, -12, 0, 15, 15)?.data).toBe(back.data);
    expect(hitItem(controller.items, 60, 60, 15, 15)).toBeNull();
  });
});
