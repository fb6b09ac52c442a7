import { Clock, type ClockHandle } from './Clock.ts';
import type { Curve } from './Scroll/Curves.ts';
import { animationFrameTicker, type CancelFrame } from './Scroll/FrameTicker.ts';

/**
 * One value moving from where it is to a target over a fixed time, ticking
 * once per frame. Time comes from `Clock` and a timer lands the value on the
 * target on time even when no frame comes, so fake timers drive it exactly.
 * Starting a new run replaces the one under way, from the value it reached.
 */
export class Tween {
  private cancelFrame: CancelFrame | null = null;
  private finish: ClockHandle | null = null;
  private current: number;

  constructor(
    private readonly onTick: (value: number) => void,
    initial = 0,
  ) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  get isRunning(): boolean {
    return this.finish !== null;
  }

  run(target: number, ms: number, curve: Curve): void {
    this.stop();
    const from = this.current;
    if (ms <= 0 || from === target) {
      this.set(target);
      return;
    }
    const startedAt = Clock.now();
    const step = () => {
      this.cancelFrame = null;
      const t = (Clock.now() - startedAt) / ms;
      if (t >= 1) return;
      this.set(from + (target - from) * curve(Math.max(0, t)));
      this.cancelFrame = animationFrameTicker.request(step);
    };
    this.finish = Clock.setTimeout(() => {
      this.stop();
      this.set(target);
    }, ms);
    this.cancelFrame = animationFrameTicker.request(step);
  }

  /** Stops, and takes `value` as where the value is now without a tick (it moved by other means). */
  reset(value: number): void {
    this.stop();
    this.current = value;
  }

  /** Leaves the value where it is now. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    Clock.cancel(this.finish);
    this.finish = null;
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.onTick(value);
  }
}
