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

/**
 * A motion known in advance, stepped once a frame for the notifications and,
 * where the view can, glided on the compositor meanwhile.
 */
abstract class FrameDrivenActivity extends ScrollActivity {
  /** The time of the last frame this activity moved the offset in. */
  lastFrameMs: number | null = null;
  protected startMs: number | null;
  protected speed: number;
  private cancelFrame: CancelFrame | null;
  private glide: GlideHandle | null = null;
  /** Corrections made since the glide started, which the screen does not show yet. */
  protected corrected = 0;

  constructor(delegate: ActivityDelegate, startMs: number | null, speed: number) {
    super(delegate);
    this.startMs = startMs;
    this.speed = speed;
    this.cancelFrame = delegate.ticker.request(this.tick);
  }

  /** The offset `elapsedMs` into the motion; may update `speed`. */
  protected abstract offsetAt(elapsedMs: number, timeMs: number): number;

  /** Whether the motion has ended `elapsedMs` into it. */
  protected abstract endsAt(elapsedMs: number): boolean;

  override get isScrolling(): boolean {
    return true;
  }

  override get velocity(): number {
    return this.speed;
  }

  override get isGliding(): boolean {
    return this.glide !== null;
  }

  override visualOffset(): number | null {
    const shown = this.glide?.offsetNow();
    return shown === undefined || shown === null ? null : shown + this.corrected;
  }

  /** Hands the compositor the motion from here on, replacing any glide under way. */
  protected startGlide(at: (seconds: number) => number, done: (seconds: number) => boolean): void {
    this.stopGlide();
    const glider = this.delegate.glider;
    if (!glider) return;
    const track = sampleTrack(at, done);
    if (track.offsets.length > 1) this.glide = glider.start(track);
  }

  private stopGlide(): void {
    this.glide?.stop();
    this.glide = null;
  }

  private readonly tick = (timeMs: number): void => {
    this.cancelFrame = null;
    if (this.disposed) return;
    this.startMs ??= timeMs;
    const elapsedMs = timeMs - this.startMs;
    const value = this.offsetAt(elapsedMs, timeMs);
    this.lastFrameMs = timeMs;
    if (this.delegate.setPixels(value) !== 0) {
      this.delegate.goIdle();
      return;
    }
    // A listener may have started something else meanwhile.
    if (this.disposed) return;
    if (this.endsAt(elapsedMs)) {
      // Finished: the offset reached is the motion's end, whatever frame the compositor is on.
      this.stopGlide();
      this.delegate.goBallistic(0);
      return;
    }
    this.cancelFrame = this.delegate.ticker.request(this.tick);
  };

  override dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.stopGlide();
    super.dispose();
  }
}

/** A fling or a spring-back, frame by frame along a simulation. */
export class BallisticScrollActivity extends FrameDrivenActivity {
  readonly kind = 'ballistic';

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
    super(delegate, continueFromMs, initialVelocity);
  }

  override begin(): void {
    const simulation = this.simulation;
    this.startGlide(
      (t) => simulation.x(t),
      (t) => simulation.isDone(t),
    );
  }

  protected offsetAt(elapsedMs: number): number {
    const t = elapsedMs / 1000;
    this.speed = this.simulation.dx(t);
    return this.simulation.x(t);
  }

  protected endsAt(elapsedMs: number): boolean {
    return this.simulation.isDone(elapsedMs / 1000);
  }

  override applyNewDimensions(): void {
    this.delegate.goBallistic(this.speed);
  }

  override applyCorrection(delta: number): void {
    this.corrected += delta;
    // Carry on from the corrected offset at the same speed.
    this.delegate.goBallistic(this.speed);
  }
}

/** A programmatic animation from one offset to another over a fixed time. */
export class DrivenScrollActivity extends FrameDrivenActivity {
  readonly kind = 'driven';
  private lastValue: number;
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
    // Timed from the call, as its glide on the compositor is: waiting for the
    // first frame to start the clock made every animation end a frame late.
    super(delegate, delegate.ticker.now(), 0);
    this.lastValue = from;
    this.done = new Promise((resolve) => {
      this.resolveDone = resolve;
    });
  }

  override begin(): void {
    this.glideFrom(0);
  }

  /** Glides the rest of the animation, from `elapsedMs` into it. */
  private glideFrom(elapsedMs: number): void {
    const remainingMs = this.durationMs - elapsedMs;
    this.startGlide(
      (t) => this.valueAt(Math.min(1, (elapsedMs + t * 1000) / this.durationMs)),
      (t) => t * 1000 >= remainingMs,
    );
  }

  private valueAt(t: number): number {
    return this.from + (this.to - this.from) * this.curve(t);
  }

  private progress(elapsedMs: number): number {
    return Math.min(1, Math.max(0, elapsedMs / this.durationMs));
  }

  protected offsetAt(elapsedMs: number, timeMs: number): number {
    const value = this.valueAt(this.progress(elapsedMs));
    const lastMs = this.lastFrameMs;
    if (lastMs !== null && timeMs > lastMs) {
      this.speed = ((value - this.lastValue) * 1000) / (timeMs - lastMs);
    }
    this.lastValue = value;
    return value;
  }

  protected endsAt(elapsedMs: number): boolean {
    return this.progress(elapsedMs) >= 1;
  }

  override applyCorrection(delta: number): void {
    // The rest of the animation moves with the corrected content.
    this.from += delta;
    this.to += delta;
    this.lastValue += delta;
    if (this.isGliding && this.startMs !== null && this.lastFrameMs !== null)
      this.glideFrom(this.lastFrameMs - this.startMs);
  }

  override dispose(): void {
    super.dispose();
    this.resolveDone();
  }
}
