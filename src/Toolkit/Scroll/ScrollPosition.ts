import { ChangeNotifier } from '../ChangeNotifier.ts';
import { linear, type Curve } from './Curves.ts';
import { animationFrameTicker, type FrameTicker } from './FrameTicker.ts';
import {
  BallisticScrollActivity,
  DragScrollActivity,
  DrivenScrollActivity,
  HoldScrollActivity,
  IdleScrollActivity,
  type ActivityDelegate,
  type ScrollActivity,
  type ScrollActivityKind,
} from './ScrollActivity.ts';
import { snapshotOf, type Axis, type ScrollMetrics } from './ScrollMetrics.ts';
import type {
  DragEndDetails,
  DragStartDetails,
  DragUpdateDetails,
  ScrollNotification,
} from './ScrollNotification.ts';
import type { ScrollGlider } from './ScrollGlide.ts';
import type { ScrollPhysics } from './ScrollPhysics.ts';

/** A drag in progress, fed by the gesture that started it. */
export interface ScrollDrag {
  update(details: DragUpdateDetails): void;
  end(details: DragEndDetails): void;
  cancel(): void;
}

/** A finger resting on the list. */
export interface ScrollHold {
  cancel(): void;
}

export interface ScrollPositionOptions {
  physics: ScrollPhysics;
  initialPixels?: number;
  axis?: Axis;
  ticker?: FrameTicker;
}

export interface AnimateOptions {
  /** Milliseconds; 0 jumps. */
  duration: number;
  curve?: Curve;
}

/**
 * The scroll offset of one scroll view and what moves it. Listeners (through
 * the controller) hear every change of `pixels` except corrections;
 * notifications go to the view's `notificationSink`, and `renderer` paints
 * each new offset. It works without a DOM, so the behaviour above it can be
 * tested by driving drags and flings directly.
 */
export class ScrollPosition extends ChangeNotifier implements ScrollMetrics, ActivityDelegate {
  pixels: number;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  readonly axis: Axis;
  physics: ScrollPhysics;
  readonly ticker: FrameTicker;
  notificationSink: ((notification: ScrollNotification) => void) | null = null;
  renderer: ((pixels: number) => void) | null = null;
  /** Plays flings and animations on the compositor: set by a scroll view that can. */
  glider: ScrollGlider | null = null;
  private current: ScrollActivity;
  private disposedPosition = false;

  constructor(options: ScrollPositionOptions) {
    super();
    this.physics = options.physics;
    this.pixels = options.initialPixels ?? 0;
    this.axis = options.axis ?? 'vertical';
    this.ticker = options.ticker ?? animationFrameTicker;
    this.current = new IdleScrollActivity(this);
  }

  get activity(): ScrollActivityKind {
    return this.current.kind;
  }

  /** A drag, a fling or an animation is moving the offset. */
  get isScrolling(): boolean {
    return this.current.isScrolling;
  }

  get activityVelocity(): number {
    return this.current.velocity;
  }

  // ---- Offsets ----

  /** Moves to `value` as the current activity; returns the part the physics refused. */
  setPixels(value: number): number {
    if (value === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, value);
    const old = this.pixels;
    this.pixels = value - overscroll;
    if (this.pixels !== old) {
      this.paint();
      this.notifyListeners();
      this.didUpdateScrollPositionBy(this.pixels - old);
    }
    if (overscroll !== 0) {
      this.didOverscrollBy(overscroll);
      return overscroll;
    }
    return 0;
  }

  /** Sets the offset without any notification, keeping the current activity going from it. */
  correctPixels(value: number): void {
    const delta = value - this.pixels;
    if (delta === 0) return;
    this.pixels = value;
    this.paint();
    this.current.applyCorrection(delta);
  }

  correctBy(delta: number): void {
    this.correctPixels(this.pixels + delta);
  }

  /** Sets the offset and tells the listeners, but sends no scroll notification. */
  forcePixels(value: number): void {
    this.pixels = value;
    this.paint();
    this.notifyListeners();
  }

  /** Moves at once, stopping whatever moved it, with start, update and end notifications. */
  jumpTo(value: number): void {
    this.goIdle();
    if (this.pixels !== value) {
      const old = this.pixels;
      this.forcePixels(value);
      this.didStartScroll();
      this.didUpdateScrollPositionBy(this.pixels - old);
      this.didEndScroll();
    }
    this.goBallistic(0);
  }

  /** Animates to `to`; settles when the animation ends, finished or cut short. */
  animateTo(to: number, { duration, curve = linear }: AnimateOptions): Promise<void> {
    if (duration <= 0 || to === this.pixels) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    const driven = new DrivenScrollActivity(this, this.pixels, to, duration, curve);
    this.beginActivity(driven);
    return driven.done;
  }

  /** A mouse wheel or trackpad step: moves within the range only, as one short scroll. */
  pointerScroll(delta: number): boolean {
    const target = Math.min(Math.max(this.pixels + delta, this.minScrollExtent), this.maxScrollExtent);
    if (delta === 0 || target === this.pixels) return false;
    this.goIdle();
    const old = this.pixels;
    this.forcePixels(target);
    this.didStartScroll();
    this.didUpdateScrollPositionBy(this.pixels - old);
    this.didEndScroll();
    return true;
  }

  /** A finger movement of `delta` px, positive down the screen. */
  applyUserOffset(delta: number): void {
    if (delta === 0) return;
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  // ---- Activities ----

  goIdle(): void {
    this.beginActivity(new IdleScrollActivity(this));
  }

  /** Lets the physics carry on at `velocity` (px per second in scroll direction), or rests. */
  goBallistic(velocity: number): void {
    // A glide runs ahead of the last frame's offset: carry on from what the screen shows.
    const shown = this.current.visualOffset();
    if (shown !== null) this.pixels = shown;
    const simulation = this.physics.createBallisticSimulation(this, velocity);
    if (!simulation) {
      this.goIdle();
      return;
    }
    const carried = this.current instanceof BallisticScrollActivity ? this.current.lastFrameMs : null;
    this.beginActivity(new BallisticScrollActivity(this, simulation, velocity, carried));
  }

  /** Stops a fling under a finger that has just come down. */
  hold(onCancel: (() => void) | null = null): ScrollHold {
    const activity = new HoldScrollActivity(this, onCancel);
    this.beginActivity(activity);
    return {
      cancel: () => {
        if (this.current === activity) this.goBallistic(0);
      },
    };
  }

  /** Starts a drag; the gesture feeds it. */
  drag(details: DragStartDetails): ScrollDrag {
    let activity = new DragScrollActivity(this, details);
    this.beginActivity(activity);
    return {
      update: (update) => {
        if (this.disposedPosition) return;
        // A jump or an animation took the list from under the finger: the finger takes it back.
        if (this.current !== activity) {
          activity = new DragScrollActivity(this, { globalPosition: update.globalPosition });
          this.beginActivity(activity);
        }
        activity.lastDetails = update;
        this.applyUserOffset(update.primaryDelta);
      },
      end: (end) => {
        if (this.current !== activity) return;
        activity.endDetails = end;
        this.goBallistic(this.flingVelocity(-end.primaryVelocity));
      },
      cancel: () => {
        if (this.current === activity) this.goBallistic(0);
      },
    };
  }

  private flingVelocity(velocity: number): number {
    if (Math.abs(velocity) < this.physics.minFlingVelocity) return 0;
    const max = this.physics.maxFlingVelocity;
    return Math.min(Math.max(velocity, -max), max);
  }

  beginActivity(next: ScrollActivity): void {
    const previous = this.current;
    const wasScrolling = previous.isScrolling;
    // A glide stopped between two frames stands where the screen shows it, not at the last frame's offset.
    const shown = previous.isDisposed ? null : previous.visualOffset();
    if (shown !== null && shown !== this.pixels) this.pixels = shown;
    if (wasScrolling && !next.isScrolling) this.didEndScroll();
    this.current = next;
    previous.dispose();
    next.begin();
    if (!next.isGliding) this.paint();
    if (!wasScrolling && next.isScrolling) this.didStartScroll();
  }

  // ---- Dimensions ----

  applyViewportDimension(size: number): void {
    if (size === this.viewportDimension) return;
    this.viewportDimension = size;
    this.current.applyNewDimensions();
  }

  applyContentDimensions(min: number, max: number): void {
    if (min === this.minScrollExtent && max === this.maxScrollExtent) return;
    this.minScrollExtent = min;
    this.maxScrollExtent = max;
    this.current.applyNewDimensions();
  }

  // ---- Notifications ----

  private paint(): void {
    if (this.current.isGliding) return;
    this.renderer?.(this.pixels);
  }

  private send(notification: ScrollNotification): void {
    this.notificationSink?.(notification);
  }

  private didStartScroll(): void {
    const activity = this.current;
    this.send({
      kind: 'start',
      metrics: snapshotOf(this),
      depth: 0,
      dragDetails: activity instanceof DragScrollActivity ? activity.startDetails : undefined,
    });
  }

  private didUpdateScrollPositionBy(delta: number): void {
    const activity = this.current;
    this.send({
      kind: 'update',
      metrics: snapshotOf(this),
      depth: 0,
      scrollDelta: delta,
      dragDetails: activity instanceof DragScrollActivity ? (activity.lastDetails ?? undefined) : undefined,
    });
  }

  private didOverscrollBy(overscroll: number): void {
    const activity = this.current;
    this.send({
      kind: 'overscroll',
      metrics: snapshotOf(this),
      depth: 0,
      overscroll,
      velocity: activity.velocity,
      dragDetails: activity instanceof DragScrollActivity ? (activity.lastDetails ?? undefined) : undefined,
    });
  }

  private didEndScroll(): void {
    const activity = this.current;
    this.send({
      kind: 'end',
      metrics: snapshotOf(this),
      depth: 0,
      dragDetails: activity instanceof DragScrollActivity ? (activity.endDetails ?? undefined) : undefined,
    });
  }

  override dispose(): void {
    this.disposedPosition = true;
    this.current.dispose();
    this.notificationSink = null;
    this.renderer = null;
    super.dispose();
  }
}
