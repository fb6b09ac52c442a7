/** Only movement within this window before the release counts towards the fling. */
const HORIZON_MS = 100;
/** A pause this long means the finger had stopped: what came before it no longer counts. */
const STOPPED_MS = 40;
const MAX_SAMPLES = 20;

interface Sample {
  readonly timeMs: number;
  readonly position: number;
}

/** Solves the 3×3 system `m · x = v` by Cramer's rule; null when it is singular. */
function solve3(m: number[][], v: number[]): number[] | null {
  const det = (a: number[][]) =>
    a[0][0] * (a[1][1] * a[2][2] - a[1][2] * a[2][1]) -
    a[0][1] * (a[1][0] * a[2][2] - a[1][2] * a[2][0]) +
    a[0][2] * (a[1][0] * a[2][1] - a[1][1] * a[2][0]);
  const d = det(m);
  if (Math.abs(d) < 1e-12) return null;
  return [0, 1, 2].map(
    (column) => det(m.map((row, i) => row.map((value, j) => (j === column ? v[i] : value)))) / d,
  );
}

/**
 * The speed of a pointer along one axis at the moment it lifts: a
 * least-squares curve through its last 100 ms of positions, read at the end.
 */
export class VelocityTracker {
  private samples: Sample[] = [];

  addPosition(timeMs: number, position: number): void {
    this.samples.push({ timeMs, position });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Px per second; 0 when the pointer had stopped or too little is known. */
  velocity(nowMs?: number): number {
    const samples = this.samples;
    if (samples.length < 2) return 0;
    const newest = samples[samples.length - 1];
    if (nowMs !== undefined && nowMs - newest.timeMs > STOPPED_MS) return 0;
    const used: Sample[] = [newest];
    for (let i = samples.length - 2; i >= 0; i--) {
      const sample = samples[i];
      const previous = samples[i + 1];
      if (newest.timeMs - sample.timeMs > HORIZON_MS || previous.timeMs - sample.timeMs > STOPPED_MS) break;
      used.push(sample);
    }
    if (used.length < 2) return 0;
    // Times in seconds before the newest sample, positions relative to it, for a well-conditioned fit.
    const ts = used.map((s) => (s.timeMs - newest.timeMs) / 1000);
    const ys = used.map((s) => s.position - newest.position);
    if (used.length >= 3) {
      const sums = [0, 0, 0, 0, 0];
      const rhs = [0, 0, 0];
      ts.forEach((t, i) => {
        for (let p = 0; p < 5; p++) sums[p] += t ** p;
        for (let p = 0; p < 3; p++) rhs[p] += ys[i] * t ** p;
      });
      const fit = solve3(
        [
          [sums[0], sums[1], sums[2]],
          [sums[1], sums[2], sums[3]],
          [sums[2], sums[3], sums[4]],
        ],
        rhs,
      );
      if (fit) return fit[1];
    }
    const oldest = used[used.length - 1];
    const seconds = (newest.timeMs - oldest.timeMs) / 1000;
    return seconds > 0 ? (newest.position - oldest.position) / seconds : 0;
  }
}
