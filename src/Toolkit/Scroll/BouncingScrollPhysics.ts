import { BouncingScrollSimulation } from './BouncingScrollSimulation.ts';
import { outOfRange, type ScrollMetrics } from './ScrollMetrics.ts';
import { ScrollPhysics, MIN_FLING_VELOCITY } from './ScrollPhysics.ts';
import type { Simulation } from './Simulation.ts';

/** Resistance of a pull past an edge: firmer the further it has gone, as a share of the viewport. */
function frictionFactor(overscrollFraction: number): number {
  return 0.52 * Math.pow(1 - overscrollFraction, 2);
}

function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  let total = 0;
  let delta = absDelta;
  if (extentOutside > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (delta < deltaToLimit) return delta * gamma;
    total += extentOutside;
    delta -= deltaToLimit;
  }
  return total + delta;
}

/**
 * The iOS feel on both platforms: a drag may pull the content past either
 * edge against a growing resistance, and a release springs it back.
 */
export class BouncingScrollPhysics extends ScrollPhysics {
  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (offset === 0 || !outOfRange(position)) return offset;
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    // Moving back towards the content meets less resistance than pulling further out.
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const viewport = position.viewportDimension > 0 ? position.viewportDimension : 1;
    const friction = easing
      ? frictionFactor(Math.max(past - Math.abs(offset), 0) / viewport)
      : frictionFactor(Math.min(past / viewport, 1));
    return Math.sign(offset) * applyFriction(past, Math.abs(offset), Math.max(friction, 1e-6));
  }

  override applyBoundaryConditions(): number {
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    if (Math.abs(velocity) >= tolerance.velocity || outOfRange(position)) {
      return new BouncingScrollSimulation(
        position.pixels,
        velocity,
        position.minScrollExtent,
        position.maxScrollExtent,
        this.spring,
        tolerance,
      );
    }
    return null;
  }

  override get minFlingVelocity(): number {
    return MIN_FLING_VELOCITY * 2;
  }
}
