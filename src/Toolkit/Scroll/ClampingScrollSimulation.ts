/*
 * Computes offset and speed over time for a fling whose length and duration are fixed at
 * construction. A table built once at module load gives the share of distance covered at each
 * hundredth of the duration. Each query scales its time to that table, interpolates between two
 * entries, then scales back by distance, duration and the sign of the velocity.
 */
import { defaultTolerance, type Simulation, type Tolerance } from './Simulation.ts';

const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
const INFLEXION = 0.35;
const START_TENSION = 0.5;
const END_TENSION = 1.0;
/** 0.84 g in CSS px per second², 160 px to the inch: Android's tuning of its fling. */
const PHYSICAL_COEFF = 9.80665 * 39.37 * 160.0 * 0.84;
const SAMPLES = 100;

/** The share of the distance covered at each hundredth of the time, on Android's spline. */
const SPLINE_POSITION: readonly number[] = (() => {
  const p1 = START_TENSION * INFLEXION;
  const p2 = 1 - END_TENSION * (1 - INFLEXION);
  const spline: number[] = [];
  // Kept across samples: the solution grows with alpha, so the last lower bound still holds and
  // shortens the next search.
  let xMin = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const alpha = i / SAMPLES;
    let xMax = 1;
    let x = 0;
    let coef = 0;
    for (;;) {
      x = xMin + (xMax - xMin) / 2;
      coef = 3 * x * (1 - x);
      const tx = coef * ((1 - x) * p1 + x * p2) + x * x * x;
      if (Math.abs(tx - alpha) < 1e-5) break;
      if (tx > alpha) xMax = x;
      else xMin = x;
    }
    // The search solved the curve's time coordinate for x; the distance coordinate at the same x
    // is what gets stored.
    spline.push(coef * ((1 - x) * START_TENSION + x) + x * x * x);
  }
  // The loop ends at 0.99, so the exact end is added as entry 100, which interpolation from entry
  // 99 reads.
  spline.push(1);
  return spline;
})();

/**
 * The Android fling: a fixed distance and duration derived from the start
 * speed, covered along Android's deceleration spline.
 */
export class ClampingScrollSimulation implements Simulation {
  /** Seconds. */
  private readonly duration: number;
  private readonly distance: number;

  constructor(
    readonly position: number,
    readonly velocity: number,
    readonly friction = 0.015,
    public tolerance: Tolerance = defaultTolerance,
  ) {
    // At 1000 px per second and friction 0.015 this is about −0.8, giving some 0.56 s and 194 px.
    // The distance works out as INFLEXION × speed × duration.
    const deceleration = Math.log((INFLEXION * Math.abs(velocity)) / (friction * PHYSICAL_COEFF));
    this.duration = velocity === 0 ? 0 : Math.exp(deceleration / (DECELERATION_RATE - 1));
    this.distance =
      velocity === 0
        ? 0
        : friction * PHYSICAL_COEFF * Math.exp((DECELERATION_RATE / (DECELERATION_RATE - 1)) * deceleration);
  }

  private sample(time: number): { distance: number; velocity: number } {
    // A zero duration counts as finished, which avoids dividing 0 by 0.
    const t = this.duration > 0 ? time / this.duration : 1;
    const index = Math.min(SAMPLES, Math.max(0, Math.floor(SAMPLES * t)));
    if (index >= SAMPLES) return { distance: 1, velocity: 0 };
    const tInf = index / SAMPLES;
    const tSup = (index + 1) / SAMPLES;
    const dInf = SPLINE_POSITION[index];
    const dSup = SPLINE_POSITION[index + 1];
    // Slope in shares of distance per share of time; dx turns it into px per second.
    const velocity = (dSup - dInf) / (tSup - tInf);
    return { distance: dInf + (t - tInf) * velocity, velocity };
  }

  x(time: number): number {
    // The table's first entry is only near 0, within the search tolerance, so the start is
    // returned exactly.
    if (time === 0) return this.position;
    return this.position + this.sample(time).distance * this.distance * Math.sign(this.velocity);
  }

  dx(time: number): number {
    if (time === 0) return this.velocity;
    if (this.duration === 0) return 0;
    return ((this.sample(time).velocity * this.distance) / this.duration) * Math.sign(this.velocity);
  }

  isDone(time: number): boolean {
    return time >= this.duration;
  }
}
