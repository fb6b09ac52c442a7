/** A timing curve: progress in time (0 to 1) to progress in distance (0 at 0, 1 at 1). */
export type Curve = (t: number) => number;

/**
 * A cubic Bézier timing curve through (0, 0) and (1, 1), as CSS defines them.
 * x grows with the curve parameter when x1 and x2 lie in [0, 1], so halving
 * the parameter finds the point for a given time.
 */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 32; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Constant speed. */
export const linear: Curve = (t) => Math.min(1, Math.max(0, t));

/** Quick start, gentle end: CSS `ease`, the curve of the refresh animations. */
export const ease: Curve = cubic(0.25, 0.1, 0.25, 1);

/** Gentle at both ends. */
export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);

/** Quick start, slow end. */
export const easeOut: Curve = cubic(0, 0, 0.58, 1);
