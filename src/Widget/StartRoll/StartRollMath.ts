import type { StartItemModel } from './StartItemModel.ts';

/** The idle turn per 10 ms tick, in radians, whatever its direction. */
export const IDLE_STEP = 0.0015;
const IDLE_STEP_SQUARED = IDLE_STEP * IDLE_STEP;
/** Longest slow-down after a fling, in milliseconds. */
export const MAX_DECELERATION_MS = 1200;

export interface Angles {
  x: number;
  y: number;
}

/** The idle step at creation: equal parts about both axes. */
export const initialIdleStep: Angles = {
  x: Math.sqrt(IDLE_STEP_SQUARED / 2),
  y: Math.sqrt(IDLE_STEP_SQUARED / 2),
};

/**
 * Folds a pointer's distance from the centre into [0, 0.8·R]: the sphere
 * repeats every radius, and near the rim the arc would grow without bound.
 */
export function foldCoordinate(offsetFromCentre: number, radius: number): number {
  const u = Math.abs(offsetFromCentre);
  const k = Math.floor(u / radius);
  const m = u % radius;
  return Math.min(k % 2 === 0 ? m : radius - m, 0.8 * radius);
}

// A step longer than the folded point plus the radius leaves arccos's domain;
// it is taken as reaching the far rim, which keeps the angle at most π.
function arccos(value: number): number {
  return Math.acos(Math.min(1, Math.max(-1, value)));
}

/** The turn that moves a point at folded distance `p` by `delta` pixels along the sphere. */
export function stepAngle(p: number, delta: number, radius: number): number {
  if (delta === 0 || radius === 0) return 0;
  return Math.sign(delta) * Math.abs(arccos((p - Math.abs(delta)) / radius) - arccos(p / radius));
}

/**
 * The turn of one drag step: the pointer at (px, py) from the centre moved by
 * (dx, dy). Returned as the angles about the horizontal and the vertical axis.
 */
export function dragAngles(px: number, py: number, dx: number, dy: number, radius: number): Angles {
  if (radius <= 0) return { x: 0, y: 0 };
  const stepH = stepAngle(foldCoordinate(px, radius), dx, radius);
  const stepV = stepAngle(foldCoordinate(py, radius), dy, radius);
  return { x: stepV, y: -stepH };
}

/** The idle step of the same size as always, in the direction of the last drag step. */
export function idleStepAfter(drag: Angles): Angles {
  const q = drag.x === 0 || drag.y === 0 ? 1 : drag.x / drag.y;
  const g = Math.sqrt(IDLE_STEP_SQUARED / (1 + q * q));
  return {
    x: drag.x > 0 ? Math.abs(q * g) : -Math.abs(q * g),
    y: drag.y > 0 ? g : -g,
  };
}

/** How long the last drag step dies away: longer for a faster fling, at most 1.2 s. */
export function decelerationMs(drag: Angles): number {
  return Math.min(MAX_DECELERATION_MS, Math.trunc(1e5 * (drag.x * drag.x + drag.y * drag.y)));
}

/**
 * The nearest item whose tap box holds the point (tx, ty) from the centre,
 * or null. `items` is sorted farthest first.
 */
export function hitItem<T>(
  items: readonly StartItemModel<T>[],
  tx: number,
  ty: number,
  halfWidth: number,
  halfHeight: number,
): StartItemModel<T> | null {
  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index];
    if (Math.abs(tx - item.x) < halfWidth && Math.abs(ty - item.y) < halfHeight) return item;
  }
  return null;
}

/**
 * The rotation matrix (row by row) of `times` turns by `angleX` about the
 * horizontal axis, each followed by `angleY` about the vertical one: the
 * single turn is one about a fixed axis, so its power is a turn about that
 * axis by `times` its angle, worked out at once however many turns it holds.
 */
export function repeatedTurn(angleX: number, angleY: number, times: number): number[] {
  const cosA = Math.cos(angleX);
  const sinA = Math.sin(angleX);
  const cosB = Math.cos(angleY);
  const sinB = Math.sin(angleY);
  // One turn: (x, y, z) to (x·cosB + (y·sinA + z·cosA)·sinB, y·cosA − z·sinA, …).
  const m = [cosB, sinA * sinB, cosA * sinB, 0, cosA, -sinA, -sinB, sinA * cosB, cosA * cosB];
  const vx = m[7] - m[5];
  const vy = m[2] - m[6];
  const vz = m[3] - m[1];
  const twiceSin = Math.hypot(vx, vy, vz);
  if (twiceSin === 0) return times === 0 ? [1, 0, 0, 0, 1, 0, 0, 0, 1] : m;
  const angle = Math.atan2(twiceSin / 2, (m[0] + m[4] + m[8] - 1) / 2) * times;
  const [ux, uy, uz] = [vx / twiceSin, vy / twiceSin, vz / twiceSin];
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const t = 1 - c;
  return [
    c + ux * ux * t,
    ux * uy * t - uz * s,
    ux * uz * t + uy * s,
    uy * ux * t + uz * s,
    c + uy * uy * t,
    uy * uz * t - ux * s,
    uz * ux * t - uy * s,
    uz * uy * t + ux * s,
    c + uz * uz * t,
  ];
}
