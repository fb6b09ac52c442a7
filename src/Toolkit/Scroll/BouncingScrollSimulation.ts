import {
  FrictionSimulation,
  ScrollSpringSimulation,
  defaultTolerance,
  type Simulation,
  type SpringDescription,
  type Tolerance,
} from './Simulation.ts';

/** UIScrollView's normal deceleration rate 0.998 per millisecond: 0.998^1000 ≈ 0.135 per second. */
const FRICTION_DRAG = 0.135;
/** A fling that runs past an edge hands at most this speed to the spring. */
const MAX_SPRING_TRANSFER_VELOCITY = 5000;

/**
 * The iOS fling: friction inside the range, and a spring once the motion has
 * run past an edge (or when it starts past one), which brings it back to the
 * edge and to rest there.
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation | null = null;
  private readonly spring: Simulation;
  /** When the friction hands over to the spring; −∞ when the spring runs from the start, ∞ when never. */
  private readonly springTime: number;

  constructor(
    position: number,
    velocity: number,
    readonly leadingExtent: number,
    readonly trailingExtent: number,
    springDescription: SpringDescription,
    private _tolerance: Tolerance = defaultTolerance,
  ) {
    const springTo = (x: number, dx: number, end: number) =>
      new ScrollSpringSimulation(springDescription, x, end, dx, _tolerance);
    if (position < leadingExtent) {
      this.spring = springTo(position, velocity, leadingExtent);
      this.springTime = Number.NEGATIVE_INFINITY;
    } else if (position > trailingExtent) {
      this.spring = springTo(position, velocity, trailingExtent);
      this.springTime = Number.NEGATIVE_INFINITY;
    } else {
      const friction = new FrictionSimulation(FRICTION_DRAG, position, velocity, _tolerance);
      this.friction = friction;
      const finalX = friction.finalX;
      if (velocity > 0 && finalX > trailingExtent) {
        this.springTime = friction.timeAtX(trailingExtent);
        const dx = Math.min(friction.dx(this.springTime), MAX_SPRING_TRANSFER_VELOCITY);
        this.spring = springTo(trailingExtent, dx, trailingExtent);
      } else if (velocity < 0 && finalX < leadingExtent) {
        this.springTime = friction.timeAtX(leadingExtent);
        const dx = Math.max(friction.dx(this.springTime), -MAX_SPRING_TRANSFER_VELOCITY);
        this.spring = springTo(leadingExtent, dx, leadingExtent);
      } else {
        this.spring = springTo(position, 0, position);
        this.springTime = Number.POSITIVE_INFINITY;
      }
    }
  }

  get tolerance(): Tolerance {
    return this._tolerance;
  }

  set tolerance(value: Tolerance) {
    this._tolerance = value;
    this.spring.tolerance = value;
    if (this.friction) this.friction.tolerance = value;
  }

  private phase(time: number): { simulation: Simulation; t: number } {
    if (time > this.springTime || !this.friction) {
      const offset = Number.isFinite(this.springTime) ? this.springTime : 0;
      return { simulation: this.spring, t: time - offset };
    }
    return { simulation: this.friction, t: time };
  }

  x(time: number): number {
    const { simulation, t } = this.phase(time);
    return simulation.x(t);
  }

  dx(time: number): number {
    const { simulation, t } = this.phase(time);
    return simulation.dx(t);
  }

  isDone(time: number): boolean {
    const { simulation, t } = this.phase(time);
    return simulation.isDone(t);
  }
}
