import type { StartItemModel } from './StartItemModel.ts';
import type { Angles } from './StartRollMath.ts';

/** How one label looks at a depth: the compositor can draw all of it without a restyle. */
export interface ItemLook {
  opacity: number;
  /** The label's scale about its centre. */
  scale: number;
  /** Scales of the label's parts marked `data-roll-part="name"`, each about its own centre. */
  parts?: Readonly<Record<string, number>>;
}

export type LookOf<T> = (data: T, nearness: number, scale: number) => ItemLook;

/** Where the labels sit: the box's size and the offset from a label's centre to its top-left corner. */
export interface Geometry {
  width: number;
  height: number;
  itemOffset: { dx: number; dy: number };
}

/** A point of the sphere seen from the front. */
export interface Place {
  x: number;
  y: number;
}

export const labelTransform = (item: Place, look: ItemLook, at: Geometry): string =>
  `translate3d(${(at.width / 2 + item.x + at.itemOffset.dx).toFixed(2)}px,` +
  `${(at.height / 2 + item.y + at.itemOffset.dy).toFixed(2)}px,0) scale(${look.scale.toFixed(3)})`;

export const partTransform = (scale: number): string => `scale(${scale.toFixed(3)})`;

export const labelOpacity = (look: ItemLook): string => look.opacity.toFixed(3);

export interface ItemFrames {
  label: Keyframe[];
  parts: Record<string, Keyframe[]>;
}

/** The idle turn worked out ahead, one whole turn that the compositor plays over and over. */
export interface IdlePlan<T> {
  /** Ticks until every item is back where it started: the same step is one turn about one axis. */
  period: number;
  /** Each item's keyframes over one period, offsets in parts of it. */
  frames: Map<StartItemModel<T>, ItemFrames>;
  /**
   * The paint orders to apply, farthest first, by tick of the period: only
   * where two labels that overlap on screen change places, since elsewhere the
   * order shows nothing. The period ends in the order it began with.
   */
  orders: { tick: number; order: StartItemModel<T>[] }[];
}

/**
 * Ticks in one whole turn by `step`: a turn by a about the horizontal axis
 * and then by b about the vertical one is a turn by 2·acos(cos(a/2)·cos(b/2))
 * about a fixed axis.
 */
export function idlePeriod(step: Angles): number {
  return (2 * Math.PI) / (2 * Math.acos(Math.cos(step.x / 2) * Math.cos(step.y / 2)));
}

function overlap(a: Place, b: Place, at: Geometry): boolean {
  return Math.abs(a.x - b.x) < -2 * at.itemOffset.dx && Math.abs(a.y - b.y) < -2 * at.itemOffset.dy;
}

/**
 * One period of idle steps of `step` from where `items` (sorted farthest
 * first) are now, as keyframes and paint-order changes; the items themselves
 * do not move. A keyframe comes every `every` ticks, between which the
 * compositor's straight line is off the arc by far less than a device pixel,
 * and on both sides of a tick where a label's scale jumps, so that it jumps
 * there too.
 */
export function planIdle<T>(
  items: readonly StartItemModel<T>[],
  step: Angles,
  every: number,
  lookOf: LookOf<T>,
  at: Geometry,
): IdlePlan<T> {
  const period = idlePeriod(step);
  const cosA = Math.cos(step.x);
  const sinA = Math.sin(step.x);
  const cosB = Math.cos(step.y);
  const sinB = Math.sin(step.y);
  const ghosts = items.map((item) => item.clone());
  const own: ItemFrames[] = items.map(() => ({ label: [], parts: {} }));
  const looks = ghosts.map((ghost) => lookOf(ghost.data, ghost.nearness, ghost.scale));
  const lastFrame = items.map(() => 0);
  const keyframe = (index: number, tick: number, place: Place, look: ItemLook) => {
    const offset = Math.min(1, tick / period);
    lastFrame[index] = tick;
    own[index].label.push({
      offset,
      transform: labelTransform(place, look, at),
      opacity: labelOpacity(look),
    });
    for (const [name, scale] of Object.entries(look.parts ?? {})) {
      (own[index].parts[name] ??= []).push({ offset, transform: partTransform(scale) });
    }
  };
  const first = ghosts.map((ghost, index) => ({ place: { x: ghost.x, y: ghost.y }, look: looks[index] }));
  first.forEach(({ place, look }, index) => keyframe(index, 0, place, look));
  // Each item's place in the paint order last applied, and the item at each place now.
  const rank = items.map((_, index) => index);
  const byDepth = items.map((_, index) => index);
  const orders: IdlePlan<T>['orders'] = [];
  for (let tick = 1; tick < period; tick++) {
    ghosts.forEach((ghost, index) => {
      const before = looks[index];
      const was = { x: ghost.x, y: ghost.y };
      ghost.turnBy(cosA, sinA, cosB, sinB);
      const look = lookOf(ghost.data, ghost.nearness, ghost.scale);
      looks[index] = look;
      const jumps = look.scale !== before.scale;
      if (jumps && lastFrame[index] !== tick - 1) keyframe(index, tick - 1, was, before);
      if (tick % every === 0 || jumps) keyframe(index, tick, ghost, look);
    });
    byDepth.sort((a, b) => ghosts[b].z - ghosts[a].z);
    if (!misordered(byDepth, rank, ghosts, at)) continue;
    byDepth.forEach((index, place) => (rank[index] = place));
    orders.push({ tick, order: byDepth.map((index) => items[index]) });
  }
  // Round again: the last stretch leads back to the start, in the start's order.
  first.forEach(({ place, look }, index) => {
    if (look.scale !== looks[index].scale) keyframe(index, period - 1e-6, ghosts[index], looks[index]);
    keyframe(index, period, place, look);
  });
  if (rank.some((place, index) => place !== index)) orders.push({ tick: period, order: [...items] });
  return { period, frames: new Map(items.map((item, index) => [item, own[index]])), orders };
}

/**
 * True when two labels that overlap are painted in the wrong order: `byDepth`
 * holds indices farthest first, `rank` each index's place in the order painted.
 */
export function misordered(
  byDepth: readonly number[],
  rank: readonly number[],
  ghosts: readonly Place[],
  at: Geometry,
): boolean {
  for (let far = 0; far < byDepth.length; far++) {
    for (let near = far + 1; near < byDepth.length; near++) {
      const a = byDepth[far];
      const b = byDepth[near];
      if (rank[a] > rank[b] && overlap(ghosts[a], ghosts[b], at)) return true;
    }
  }
  return false;
}
