/*
 * Checks the idle turn worked out ahead against a sphere that is really turned. Spheres of made-up
 * words are stepped tick by tick through the controller, and the keyframes and paint orders from
 * `planIdle` are compared with where the items then stand. Planning leaves its own items in place,
 * so that sphere stays at the start while a twin built from the same words does the moving. The
 * comparison holds only if both begin in the same position.
 */
import { describe, expect, it } from 'vitest';
import { StartRollController } from './StartRollController.ts';
import { idleStepAfter, initialIdleStep, type Angles } from './StartRollMath.ts';
import { idlePeriod, labelTransform, planIdle, type ItemLook } from './StartRollPlan.ts';

const words = (n: number) => Array.from({ length: n }, (_, index) => `词${index}`);
const at = { width: 300, height: 300, itemOffset: { dx: -35, dy: -12.5 } };
// Whole-pixel word sizes, as the search page draws them: the scale jumps between steps.
const stepped = (_word: string, nearness: number, scale: number): ItemLook => {
  // At scale 0.7 the size is floor(8.5) = 8, so the label gets 0.8 and the dot 7 / 8 = 0.875:
  // their product is 0.7 again, so the dot grows smoothly while the label jumps.
  const size = Math.floor(5 + 5 * scale);
  return { opacity: nearness, scale: size / 10, parts: { dot: (10 * scale) / size } };
};
const sphere = (n: number, radius = 120) => {
  const controller = new StartRollController(words(n));
  controller.setRadius(radius);
  return controller;
};
const turn = (controller: StartRollController<string>, step: Angles, ticks: number) => {
  for (let i = 0; i < ticks; i++) void controller.scrollByAxleAngle(step.x, step.y);
};
const scaleOf = (frame: Keyframe) => /scale\(([\d.]+)\)$/.exec(String(frame.transform))?.[1];

describe('the idle turn played ahead', () => {
  it.each([
    ['the first idle step', initialIdleStep],
    ['the step after a drag up and to the left', idleStepAfter({ x: -0.02, y: 0.05 })],
  ])('%s brings every item home after one period and not before', (_name, step) => {
    const period = idlePeriod(step);
    const controller = sphere(20);
    // Coordinates are copied because the items move in place, and keyed by item because turning
    // may reorder the list.
    const home = new Map(controller.items.map((item) => [item, { x: item.x, y: item.y, z: item.z }]));
    const distance = () =>
      controller.items.map((item) => {
        const start = home.get(item) as { x: number; y: number; z: number };
        return Math.hypot(item.x - start.x, item.y - start.y, item.z - start.z);
      });
    turn(controller, step, Math.floor(period / 2));
    expect(Math.max(...distance())).toBeGreaterThan(120);
    // The period is rarely a whole number, so the two calls add up to its rounded value, at most
    // half a tick from the exact turn.
    turn(controller, step, Math.round(period) - Math.floor(period / 2));
    // Within one tick of the start: 0.0015 rad at radius 120.
    expect(Math.max(...distance())).toBeLessThan(0.2);
  });

  it('gives each label keyframes that match the turned sphere, loop seamlessly and jump where the size does', () => {
    const controller = sphere(20);
    const plan = planIdle(controller.items, initialIdleStep, 25, stepped, at);
    const twin = sphere(20);
    turn(twin, initialIdleStep, 250);
    for (const item of controller.items) {
      // An item without frames falls back to an empty label, which fails the offset check below
      // instead of being passed over.
      const { label, parts } = plan.frames.get(item) ?? { label: [], parts: {} };
      const offsets = label.map((frame) => frame.offset as number);
      expect(offsets[0]).toBe(0);
      expect(offsets.at(-1)).toBe(1);
      // `Element.animate` rejects keyframes whose offsets go backwards.
      expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
      expect(label.at(-1)?.transform).toBe(label[0].transform);
      expect(parts.dot).toHaveLength(label.length);
      // Tick 250 is a sampled keyframe: the twin turned by the model stands there.
      const moved = twin.items.find((other) => other.data === item.data);
      if (!moved) throw new Error('no twin');
      const sampled = label.find((frame) => Math.abs((frame.offset as number) * plan.period - 250) < 1e-6);
      expect(sampled?.transform).toBe(
        labelTransform(moved, stepped(moved.data, moved.nearness, moved.scale), at),
      );
      // A size change is one tick long, not a slow growth over a sampling stretch.
      for (let i = 1; i < label.length - 1; i++) {
        // The loop stops short of the closing keyframe, since a jump at the seam is 1e-6 of a tick
        // wide, not one tick.
        if (scaleOf(label[i]) !== scaleOf(label[i - 1])) {
          expect((offsets[i] - offsets[i - 1]) * plan.period).toBeCloseTo(1, 6);
        }
      }
    }
    // Without at least one label that changes size, the jump check above would pass without
    // testing anything.
    expect([...plan.frames.values()].some(({ label }) => new Set(label.map(scaleOf)).size > 1)).toBe(true);
  });

  it('paints overlapping labels nearest on top all round, changing the order only when that shows', () => {
    const controller = sphere(20);
    const plan = planIdle(controller.items, initialIdleStep, 25, stepped, at);
    const twin = sphere(20);
    let painted = controller.items.map((item) => item.data);
    let depthChanges = 0;
    // A copy, because `shift` empties it and `plan.orders` is still needed for the checks at the
    // end.
    const changes = [...plan.orders];
    for (let tick = 1; tick < plan.period; tick++) {
      const before = twin.items.map((item) => item.data).join();
      turn(twin, initialIdleStep, 1);
      if (twin.items.map((item) => item.data).join() !== before) depthChanges++;
      // An order stamped with a tick was worked out after that tick's turn, so it is applied once
      // the twin has turned too.
      while (changes.length > 0 && changes[0].tick <= tick) {
        painted = (changes.shift()?.order ?? []).map((item) => item.data);
      }
      twin.items.forEach((far, index) => {
        for (const near of twin.items.slice(index + 1)) {
          // 70 and 25 are twice the offsets in `at`, the same limits the plan uses for an overlap.
          const overlaps = Math.abs(far.x - near.x) < 70 && Math.abs(far.y - near.y) < 25;
          if (overlaps) expect(painted.indexOf(far.data)).toBeLessThan(painted.indexOf(near.data));
        }
      });
    }
    expect(plan.orders.length).toBeGreaterThan(0);
    // Swaps in depth between labels that do not overlap must not each cost a reordering.
    expect(plan.orders.length).toBeLessThan(depthChanges / 2);
    // Each period ends in the order it began with.
    expect(plan.orders.at(-1)?.order).toEqual(controller.items);
  });
});
