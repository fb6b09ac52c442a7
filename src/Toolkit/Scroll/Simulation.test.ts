/*
 * Samples the scroll simulations as a screen would, 60 times a second until they report being
 * done, and checks the path and the resting place. The friction tests use its closed formulas
 * directly, and one bouncing test takes `finalX` as its reference.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BouncingScrollSimulation } from './BouncingScrollSimulation.ts';
import { ClampingScrollSimulation } from './ClampingScrollSimulation.ts';
import { FrictionSimulation, scrollSpring, toleranceFor, type Simulation } from './Simulation.ts';

/**
 * At ratio 3 this is a third of a pixel in distance and about 6.7 px per second in speed.
 */
const tolerance = toleranceFor(3);

/** Runs a simulation at 60 frames a second until it is done; the positions it passed. */
function run(simulation: Simulation, maxSeconds = 10): number[] {
  const xs: number[] = [];
  for (let t = 0; t <= maxSeconds; t += 1 / 60) {
    // Stored before the check, so the last entry is the position at which the motion was done.
    xs.push(simulation.x(t));
    if (simulation.isDone(t)) return xs;
  }
  // A motion still running at the limit fails its test instead of returning a path that was cut
  // short.
  throw new Error('the simulation never ended');
}

describe('BouncingScrollSimulation', () => {
  it('springs a list pulled down by 100 back to its top without passing it', () => {
    const xs = run(new BouncingScrollSimulation(-100, 0, 0, 1000, scrollSpring, tolerance));
    expect(xs.at(-1)).toBe(0);
    // A spring that wobbled would show up here as a position above 0.
    expect(Math.max(...xs)).toBeLessThanOrEqual(0);
    // Well under a second, as on iOS.
    expect(xs.length).toBeLessThan(60);
  });

  it('carries a fling that would run past the end into a spring that settles exactly at the end', () => {
    const xs = run(new BouncingScrollSimulation(900, 3000, 0, 1000, scrollSpring, tolerance));
    expect(Math.max(...xs)).toBeGreaterThan(1000);
    expect(xs.at(-1)).toBe(1000);
  });

  it('lets a fling inside the range glide to where friction stops it', () => {
    // Friction alone rests at about 599, far from the end at 5000, so no spring takes part.
    const friction = new FrictionSimulation(0.135, 100, 1000);
    const xs = run(new BouncingScrollSimulation(100, 1000, 0, 5000, scrollSpring, tolerance));
    // It stops once slower than the tolerance, which leaves at most speed / |ln drag| unrun.
    const unrun = tolerance.velocity / Math.abs(Math.log(0.135));
    expect(friction.finalX - (xs.at(-1) ?? 0)).toBeGreaterThanOrEqual(0);
    // With these numbers the shortfall may be at most about 3.3 px.
    expect(friction.finalX - (xs.at(-1) ?? 0)).toBeLessThanOrEqual(unrun);
  });

  it('always comes to rest inside the range, wherever it starts and however fast', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -300, max: 1300, noNaN: true }),
        fc.double({ min: -8000, max: 8000, noNaN: true }),
        (start, velocity) => {
          const xs = run(new BouncingScrollSimulation(start, velocity, 0, 1000, scrollSpring, tolerance));
          // NaN fails both comparisons below, so a missing position cannot pass.
          const end = xs.at(-1) ?? Number.NaN;
          expect(end).toBeGreaterThanOrEqual(-tolerance.distance);
          expect(end).toBeLessThanOrEqual(1000 + tolerance.distance);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('FrictionSimulation', () => {
  it('finds the time it passes a point, and never for a point beyond its rest', () => {
    const friction = new FrictionSimulation(0.135, 0, 1000);
    // The rest point is about 499, so 300 is reached, after roughly 0.46 s; feeding that time back
    // into `x` must return the same point.
    const t = friction.timeAtX(300);
    expect(friction.x(t)).toBeCloseTo(300, 6);
    expect(friction.timeAtX(friction.finalX + 1)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('ClampingScrollSimulation', () => {
  it('moves one way, slowing down, and stops at its duration', () => {
    const simulation = new ClampingScrollSimulation(0, 2000);
    const xs = run(simulation);
    // `slice(1)` shifts the index by one, so `xs[i]` is the sample before `x`.
    const steps = xs.slice(1).map((x, i) => x - xs[i]);
    expect(steps.every((step) => step >= 0)).toBe(true);
    expect(steps.at(-1)).toBeLessThan(steps[1]);
    expect(xs.at(-1)).toBeGreaterThan(200);
  });

  it('goes further for a faster fling', () => {
    const far = (v: number) => run(new ClampingScrollSimulation(0, v)).at(-1) ?? 0;
    expect(far(4000)).toBeGreaterThan(far(2000));
    expect(far(-2000)).toBeCloseTo(-far(2000), 6);
  });
});
