import { Clock, type ClockHandle } from '../Clock.ts';

/** One leg of a route's animation, as the stage draws it: from one value to another in `ms`. */
export interface AnimationLeg {
  readonly from: number;
  readonly to: number;
  readonly ms: number;
}

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * The progress of a route's transition, 0 (closed) to 1 (open). It owns the
 * timing; the stage only paints the legs it announces. Timing runs on `Clock`,
 * so fake timers drive a route's life exactly.
 */
export class RouteAnimation {
  private from: number;
  private to: number;
  private startedAt = 0;
  private ms = 0;
  private timer: ClockHandle | null = null;
  private listeners = new Set<(leg: AnimationLeg) => void>();
  private _status: AnimationStatus;

  constructor(
    readonly duration: number,
    readonly reverseDuration: number = duration,
    initial = 0,
  ) {
    this.from = initial;
    this.to = initial;
    this._status = initial >= 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  /** The value now, linear in time between the ends of the running leg. */
  get value(): number {
    if (this.timer === null || this.ms <= 0) return this.to;
    const t = Math.min(1, Math.max(0, (Clock.now() - this.startedAt) / this.ms));
    return this.from + (this.to - this.from) * t;
  }

  /** The leg still to run, for a stage that starts painting late. */
  get remaining(): AnimationLeg {
    if (this.timer === null) return { from: this.to, to: this.to, ms: 0 };
    return { from: this.value, to: this.to, ms: Math.max(0, this.ms - (Clock.now() - this.startedAt)) };
  }

  subscribe(listener: (leg: AnimationLeg) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(onDone?: () => void): void {
    this.animateTo(1, this.duration, onDone);
  }

  reverse(onDone?: () => void): void {
    this.animateTo(0, this.reverseDuration, onDone);
  }

  /**
   * Runs from the present value to `target`; a full run lasts `fullMs`, a partial
   * one its share. A new call replaces the running leg and its `onDone`.
   */
  animateTo(target: number, fullMs: number, onDone?: () => void): void {
    const from = this.value;
    this.stop();
    const ms = Math.round(fullMs * Math.abs(target - from));
    this.from = from;
    this.to = target;
    this.ms = ms;
    this.startedAt = Clock.now();
    this._status = target > from ? 'forward' : target < from ? 'reverse' : this._status;
    const finish = () => {
      this.timer = null;
      this._status = target >= 1 ? 'completed' : target <= 0 ? 'dismissed' : this._status;
      onDone?.();
    };
    this.emit({ from, to: target, ms });
    if (ms === 0) {
      this._status = target >= 1 ? 'completed' : target <= 0 ? 'dismissed' : this._status;
      onDone?.();
      return;
    }
    this.timer = Clock.setTimeout(finish, ms);
  }

  /** Jumps to a value at once (a finger drags the route). */
  setValue(value: number): void {
    this.stop();
    this.from = value;
    this.to = value;
    this.ms = 0;
    this.emit({ from: value, to: value, ms: 0 });
  }

  /** Stops where it is, dropping the running leg's `onDone`. */
  stop(): void {
    if (this.timer === null) return;
    const value = this.value;
    Clock.cancel(this.timer);
    this.timer = null;
    this.from = value;
    this.to = value;
  }

  private emit(leg: AnimationLeg): void {
    for (const listener of [...this.listeners]) listener(leg);
  }
}
