/*
 * Limits scroll moves at the extents and picks the motion that follows a release. The boundary
 * check returns the part of a move to refuse, signed like the move, and 0 accepts it whole. A
 * release outside the range springs back to the edge it passed; one inside gets a fling, or null
 * when nothing should move.
 */
import { ClampingScrollSimulation } from './ClampingScrollSimulation.ts';
import { outOfRange, type ScrollMetrics } from './ScrollMetrics.ts';
import { ScrollPhysics } from './ScrollPhysics.ts';
import { ScrollSpringSimulation, type Simulation } from './Simulation.ts';

/** The Android feel: the content stops at its edges and a fling follows Android's curve. */
export class ClampingScrollPhysics extends ScrollPhysics {
  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    // A step that crosses an edge loses only the excess: with max 2000, going from 1990 to 2030
    // returns 30 and lands on 2000.
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    // Moves back towards the range pass whole, even from outside it: −30 to −10 with min 0 returns
    // 0.
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    if (outOfRange(position)) {
      const end =
        position.pixels > position.maxScrollExtent ? position.maxScrollExtent : position.minScrollExtent;
      return new ScrollSpringSimulation(this.spring, position.pixels, end, Math.min(0, velocity), tolerance);
    }
    if (Math.abs(velocity) < tolerance.velocity) return null;
    // At an edge and heading outwards, a fling's every step would be refused, so none is started.
    if (velocity > 0 && position.pixels >= position.maxScrollExtent) return null;
    if (velocity < 0 && position.pixels <= position.minScrollExtent) return null;
    return new ClampingScrollSimulation(position.pixels, velocity, 0.015, tolerance);
  }
}
