import type { Curve } from './Curves.ts';
import type { FrameTicker, CancelFrame } from './FrameTicker.ts';
import { sampleTrack, type GlideHandle, type ScrollGlider } from './ScrollGlide.ts';
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from './ScrollNotification.ts';
import type { Simulation } from './Simulation.ts';

export type ScrollActivityKind = 'idle' | 'hold' | 'drag' | 'ballistic' | 'driven';

/** What an activity asks of the position it moves. */
export interface ActivityDelegate {
  readonly ticker: FrameTicker;
  /** Plays known motions on the compositor; none where the view cannot. */
  readonly glider: ScrollGlider | null;
  /** Moves to `value`; returns the part the physics refused at an edge (0 when none). */
  setPixels(value: number): number;
  goIdle(): void;
  goBallistic(velocity: number): void;
}

/** What the position is doing now: resting, held by a finger, dragged, flung or animated. */
export abstract class ScrollActivity {
  abstract readonly kind: ScrollActivityKind;
  protected disposed = false;

  constructor(protected readonly delegate: ActivityDelegate) {}

  /** Whether the offset is changing under this activity (start and end notifications bracket it). */
  get isScrolling(): boolean {
    return false;
  }

  /** Speed in px per second in scroll direction. */
  get velocity(): number {
    return 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the compositor paints this activity's motion, so the offset need not be painted frame by frame. */
  get isGliding(): boolean {
    return false;
  }

  /** The offset the screen shows now when it runs ahead of the last frame's offset; null otherwise. */
  visualOffset(): number | null {
    return null;
  }

  /** Called once the activity has become the position's current one. */
  begin(): void {}

  /** The content or the viewport changed size. */
  applyNewDimensions(): void {}

  /** The offset was corrected by `delta` without a notification. */
  applyCorrection(delta: number): void {
    void delta;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class IdleScrollActivity extends ScrollActivity {
  readonly kind = 'idle';

  override applyNewDimensions(): void {
    // A list left out of range by new dimensions springs back.
    this.delegate.goBallistic(0);
  }
}

/** A finger rests on the list: a fling has stopped, and a drag may follow. */
export class HoldScrollActivity extends ScrollActivity {
  readonly kind = 'hold';

  constructor(
    delegate: ActivityDelegate,
    private readonly onCancel: (() => void) | null,
  ) {
    super(delegate);
  }

  override dispose(): void {
    if (!this.disposed) this.onCancel?.();
    super.dispose();
  }
}

export class DragScrollActivity extends ScrollActivity {
  readonly kind = 'drag';
  lastDetails: DragUpdateDetails | null = null;
  endDetails: DragEndDetails | null = null;

  constructor(
    delegate: ActivityDelegate,
    readonly startDetails: DragStartDetails,
  ) {
    super(delegate);
  }

  override get isScrolling(): boolean {
    return true;
  }
}

/** A fling or a spring-back, frame by frame along a simulation. */
export class BallisticScrollActivity extends ScrollActivity {
  readonly kind = 'ballistic';
  private startMs: number | null;
  /** The time of the last frame this activity moved the offset in. */
  lastFrameMs: number | null = null;
  private speed: number;
  private cancelFrame: CancelFrame | null;

  /**
   * `continueFromMs`: the last frame of a fling this one replaces; the new
   * motion counts from there, so a restart (new dimensions, a correction)
   * costs no frame standing still.
   */
  constructor(
    delegate: ActivityDelegate,
    private readonly simulation: Simulation,
    initialVelocity: number,
    continueFromMs: number | null = null,
  ) {
    super(delegate);
    this.startMs = continueFromMs;
    this.speed = initialVelocity;
    this.cancelFrame = delegate.ticker.request(this.tick);
  }

  override get isScrolling(): boolean {
    return true;
  }

  override get velocity(): number {
    return this.speed;
  }

  private glide: GlideHandle | null = null;

  override begin(): void {
    const glider = this.delegate.glider;
    if (!glider) return;
    const simulation = this.simulation;
    const track = sampleTrack(
      (t) => simulation.x(t),
      (t) => simulation.isDone(t),
    );
    if (track.offsets.length > 1) this.glide = glider.start(track);
  }

  override get isGliding(): boolean {
    return this.glide !== null;
  }

  private endGlide(): void {
    this.glide?.stop();
    this.glide = null;
  }

  /** Corrections made since the glide started, which the screen does not show yet. */
  private corrected = 0;

  override visualOffset(): number | null {
    const shown = this.glide?.offsetNow();
    return shown === undefined || shown === null ? null : shown + this.corrected;
  }

  private readonly tick = (timeMs: number): void => {
    this.cancelFrame = null;
    if (this.disposed) return;
    this.startMs ??= timeMs;
    this.lastFrameMs = timeMs;
    const t = (timeMs - this.startMs) / 1000;
    this.speed = this.simulation.dx(t);
    if (this.delegate.setPixels(this.simulation.x(t)) !== 0) {
      this.delegate.goIdle();
      return;
    }
    // A listener may have started something else meanwhile.
    if (this.disposed) return;
    if (this.simulation.isDone(t)) {
      // Finished: the offset reached is the motion's end, whatever frame the compositor is on.
      this.endGlide();
      this.delegate.goBallistic(0);
      return;
    }
    this.cancelFrame = this.delegate.ticker.request(this.tick);
  };

  override applyNewDimensions(): void {
    this.delegate.goBallistic(this.speed);
  }

  override applyCorrection(delta: number): void {
    this.corrected += delta;
    // Carry on from the corrected offset at the same speed.
    this.delegate.goBallistic(this.speed);
  }

  override dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.glide?.stop();
    this.glide = null;
    super.dispose();
  }
}

/** A programmatic animation from one offset to another over a fixed time. */
export class DrivenScrollActivity extends ScrollActivity {
  readonly kind = 'driven';
  private startMs: number | null = null;
  private lastValue: number;
  private lastMs: number | null = null;
  private speed = 0;
  private cancelFrame: CancelFrame | null;
  private resolveDone: () => void = () => {};
  /** Settles when the animation has ended, finished or cut short by another activity. */
  readonly done: Promise<void>;

  constructor(
    delegate: ActivityDelegate,
    private from: number,
    private to: number,
    private readonly durationMs: number,
    private readonly curve: Curve,
  ) {
    super(delegate);
    this.lastValue = from;
    this.done = new Promise((resolve) => {
      this.resolveDone = resolve;
    });
    this.cancelFrame = delegate.ticker.request(this.tick);
  }

  override get isScrolling(): boolean {
    return true;
  }

  override get velocity(): number {
    return this.speed;
  }

  private glide: GlideHandle | null = null;

  override begin(): void {
    this.startGlide(0);
  }

  /** Glides the rest of the animation, from `elapsedMs` into it. */
  private startGlide(elapsedMs: number): void {
    this.glide?.stop();
    this.glide = null;
    const glider = this.delegate.glider;
    if (!glider) return;
    const remainingMs = this.durationMs - elapsedMs;
    const track = sampleTrack(
      (t) => this.valueAt(Math.min(1, (elapsedMs + t * 1000) / this.durationMs)),
      (t) => t * 1000 >= remainingMs,
    );
    if (track.offsets.length > 1) this.glide = glider.start(track);
  }

  private valueAt(t: number): number {
    return this.from + (this.to - this.from) * this.curve(t);
  }

  override get isGliding(): boolean {
    return this.glide !== null;
  }

  override visualOffset(): number | null {
    return this.glide?.offsetNow() ?? null;
  }

  private readonly tick = (timeMs: number): void => {
    this.cancelFrame = null;
    if (this.disposed) return;
    this.startMs ??= timeMs;
    const t = Math.min(1, Math.max(0, (timeMs - this.startMs) / this.durationMs));
    const value = this.valueAt(t);
    if (this.lastMs !== null && timeMs > this.lastMs) {
      this.speed = ((value - this.lastValue) * 1000) / (timeMs - this.lastMs);
    }
    this.lastValue = value;
    this.lastMs = timeMs;
    if (this.delegate.setPixels(value) !== 0) {
      this.delegate.goIdle();
      return;
    }
    if (this.disposed) return;
    if (t >= 1) {
      // Finished: the offset reached is the animation's end, whatever frame the compositor is on.
      this.glide?.stop();
      this.glide = null;
      this.delegate.goBallistic(0);
      return;
    }
    this.cancelFrame = this.delegate.ticker.request(this.tick);
  };

  override applyCorrection(delta: number): void {
    // The rest of the animation moves with the corrected content.
    this.from += delta;
    this.to += delta;
    this.lastValue += delta;
    if (this.glide && this.startMs !== null && this.lastMs !== null)
      this.startGlide(this.lastMs - this.startMs);
  }

  override dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.glide?.stop();
    this.glide = null;
    super.dispose();
    this.resolveDone();
  }
}
