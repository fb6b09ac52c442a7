import type { ScrollMetrics } from './ScrollMetrics.ts';
import {
  scrollSpring,
  toleranceFor,
  type Simulation,
  type SpringDescription,
  type Tolerance,
} from './Simulation.ts';

/** Finger travel before a touch becomes a drag, in px. */
export const TOUCH_SLOP = 18;
/** Mouse travel before a press becomes a drag: a mouse is precise. */
export const MOUSE_SLOP = 4;
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;

function screenRatio(): number {
  const ratio = typeof globalThis.devicePixelRatio === 'number' ? globalThis.devicePixelRatio : 1;
  return ratio > 0 ? ratio : 1;
}

/**
 * How a scroll view answers a finger and a fling. Physics stack: each asks its
 * `parent` for what it does not decide itself, as in
 * `new BouncingScrollPhysics(new AlwaysScrollableScrollPhysics())`.
 */
export class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}

  /** The scroll movement for a finger movement of `offset` (positive down the screen). */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(position, offset) : offset;
  }

  /** Whether a finger may move this view at all (a list shorter than its viewport may not, by default). */
  shouldAcceptUserOffset(position: ScrollMetrics): boolean {
    if (this.parent) return this.parent.shouldAcceptUserOffset(position);
    return position.pixels !== 0 || position.minScrollExtent !== position.maxScrollExtent;
  }

  /** The part of a move to `value` that the view refuses at its edges; 0 lets it all through. */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(position, value) : 0;
  }

  /** The motion after a release at `velocity` (px per second in scroll direction), or null to stop at once. */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    return this.parent ? this.parent.createBallisticSimulation(position, velocity) : null;
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? scrollSpring;
  }

  get tolerance(): Tolerance {
    return this.parent?.tolerance ?? toleranceFor(screenRatio());
  }

  get minFlingVelocity(): number {
    return this.parent?.minFlingVelocity ?? MIN_FLING_VELOCITY;
  }

  get maxFlingVelocity(): number {
    return this.parent?.maxFlingVelocity ?? MAX_FLING_VELOCITY;
  }

  /** Whether a drag may start from this view (false for a view that never scrolls by hand). */
  get allowsUserScrolling(): boolean {
    return this.parent?.allowsUserScrolling ?? true;
  }
}

/** Lets a finger move the view even when its content is shorter than the viewport. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  override shouldAcceptUserOffset(): boolean {
    return true;
  }
}

/** A view that only code scrolls. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  override shouldAcceptUserOffset(): boolean {
    return false;
  }

  override get allowsUserScrolling(): boolean {
    return false;
  }
}
