import { Clock, type ClockHandle } from '../../Toolkit/Clock.ts';
import { easeOut } from '../../Toolkit/Scroll/Curves.ts';
import { animationFrameTicker, type CancelFrame } from '../../Toolkit/Scroll/FrameTicker.ts';
import { Tween } from '../../Toolkit/Tween.ts';
import { PageState } from '../State/PageState.ts';
import type { StartItemModel } from './StartItemModel.ts';
import type { StartRollController } from './StartRollController.ts';
import {
  decelerationMs,
  dragAngles,
  hitItem,
  idleStepAfter,
  initialIdleStep,
  type Angles,
} from './StartRollMath.ts';
import {
  labelOpacity,
  labelTransform,
  partTransform,
  misordered,
  planIdle,
  type LookOf,
} from './StartRollPlan.ts';

export const IDLE_TICK_MS = 10;
const EXPANSION_MS = 500;
/** Idle ticks between two keyframes of the compositor's turn. */
const PLAN_EVERY = 25;
/** How far a finger may move and still tap. */
export const TAP_SLOP_PX = 6;

export interface Offset {
  dx: number;
  dy: number;
}

export interface StartRollConfig<T> {
  width: number;
  height: number;
  radius: number;
  controller: StartRollController<T>;
  /** One label's opacity and scales at a depth; the sphere owns its `transform`. */
  itemLook: LookOf<T>;
  onTap: (data: T) => void;
  hitHalfSize: Offset;
  itemOffset: Offset;
  /** False while the sphere's page is hidden under another: it then costs nothing. */
  shown?: boolean;
}

/**
 * Who turns the sphere:
 * - `ticks`: the 10 ms timer, one idle step a tick, and the labels written once a frame
 *   (where there are no compositor animations);
 * - `framed`: under a finger, during the expansion and the slow-down: each frame takes the
 *   idle steps owed for its time, then writes the labels, so no timer wakes in between;
 * - `planned`: the compositor plays one whole idle turn worked out ahead, over and over,
 *   and the items catch up with the time whenever they are read;
 * - `resting`: the page is hidden; the items catch up when it shows again;
 * - `off`: not set up, or changing hands.
 */
type Driver = 'off' | 'ticks' | 'framed' | 'planned' | 'resting';

interface Label<T> {
  item: StartItemModel<T>;
  element: HTMLElement;
  parts: Map<string, HTMLElement>;
  /** What was last written, so that a change nobody can see writes nothing. */
  written: Map<HTMLElement, Map<string, string>>;
  animations: Animation[];
  /** The label's place in the paint order written last, -1 before the first. */
  paintedAt: number;
}

/** Calls back once the main thread has a moment, or after 200 ms at the latest. */
function whenIdle(callback: () => void): CancelFrame {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(callback, { timeout: 200 });
    return () => globalThis.cancelIdleCallback(id);
  }
  const handle = Clock.setTimeout(callback, 0);
  return () => handle.cancel();
}

const canAnimate = () =>
  typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.animate === 'function';

function write(label: Label<unknown>, element: HTMLElement, property: string, value: string): void {
  let written = label.written.get(element);
  if (!written) label.written.set(element, (written = new Map()));
  if (written.get(property) === value) return;
  written.set(property, value);
  element.style.setProperty(property, value);
}

/**
 * Drives the word sphere: the idle turning, the expansion and the slow-down,
 * the drag and the tap. Labels change only their transform and opacity, which
 * the compositor draws; the turning never goes through a render.
 */
export class StartRollState<T> extends PageState {
  private config: StartRollConfig<T>;
  private readonly labels = new Map<StartItemModel<T>, Label<T>>();
  private readonly refs = new Map<StartItemModel<T>, (element: HTMLElement | null) => void>();
  private labelsChanged = false;
  private driver: Driver = 'off';
  private panning = false;
  /** A finger is down: the labels are ours before it moves, so the hand-over is not inside the drag. */
  private pressed = false;
  /** The compositor's turn waits for an idle moment, not the frame in which a slow-down ends. */
  private planWait: CancelFrame | null = null;
  private timer: ClockHandle | null = null;
  private orderTimer: ClockHandle | null = null;
  private frame: CancelFrame | null = null;
  /** Outside `ticks`, idle steps are owed for the time since `idleFrom`, of which `idleDone` are taken. */
  private idleFrom = 0;
  private idleDone = 0;
  private idleStep: Angles = initialIdleStep;
  private lastDrag: Angles = { x: 0, y: 0 };
  private readonly expansion: Tween = new Tween((value) => {
    this.config.controller.setRadius(value * this.config.radius);
    if (!this.expansion.isRunning) this.settled();
  });
  private readonly deceleration: Tween = new Tween((value) => {
    void this.config.controller.scrollByAxleAngle(this.lastDrag.x * value, this.lastDrag.y * value);
    if (!this.deceleration.isRunning) this.settled();
  });
  private readonly onChange = () => {
    if (this.driver !== 'planned') this.schedulePaint();
  };
  private order: readonly StartItemModel<T>[];

  constructor(config: StartRollConfig<T>) {
    super();
    this.config = config;
    this.order = [...config.controller.items];
  }

  get controller(): StartRollController<T> {
    return this.config.controller;
  }

  /** The items in a fixed order, so that each keeps its element while the paint order changes. */
  get items(): readonly StartItemModel<T>[] {
    return this.order;
  }

  protected override initState(): void {
    this.config.controller.addListener(this.onChange);
    this.config.controller.setRadius(0);
    this.expansion.run(1, EXPANSION_MS, easeOut);
    this.labelsChanged = false;
    this.reconcile();
  }

  protected override dispose(): void {
    this.planWait?.();
    this.planWait = null;
    this.stopDriver(false);
    this.expansion.stop();
    this.deceleration.stop();
    this.frame?.();
    this.frame = null;
    this.config.controller.removeListener(this.onChange);
  }

  /** Takes a new configuration: the listener follows the controller, and a new radius sends the items home. */
  update(config: StartRollConfig<T>): void {
    const old = this.config;
    this.config = config;
    if (!this.mounted) return;
    if (old.controller !== config.controller) {
      this.stopDriver(true);
      old.controller.removeListener(this.onChange);
      config.controller.addListener(this.onChange);
      this.labels.clear();
      this.refs.clear();
      this.order = [...config.controller.items];
      this.rebuild();
    }
    if (old.radius !== config.radius) {
      this.stopDriver(true);
      config.controller.setRadius(config.radius);
    }
    const moved =
      old.width !== config.width ||
      old.height !== config.height ||
      old.itemOffset.dx !== config.itemOffset.dx ||
      old.itemOffset.dy !== config.itemOffset.dy;
    // The compositor's turn was worked out for the old labels and the old box.
    if ((this.labelsChanged || moved) && this.driver === 'planned') this.stopDriver(true);
    if (moved) this.schedulePaint();
    this.labelsChanged = false;
    this.reconcile();
  }

  /** The ref of an item's element, the same one each time so that a render leaves the label alone. */
  refOf(item: StartItemModel<T>): (element: HTMLElement | null) => void {
    let ref = this.refs.get(item);
    if (!ref) this.refs.set(item, (ref = (element) => this.attach(item, element)));
    return ref;
  }

  /** Where the view keeps each item's element, with its parts; `null` when it goes. */
  private attach(item: StartItemModel<T>, element: HTMLElement | null): void {
    this.labels.get(item)?.animations.forEach((animation) => animation.cancel());
    this.labels.delete(item);
    if (!element) return;
    const parts = new Map<string, HTMLElement>();
    for (const part of element.querySelectorAll<HTMLElement>('[data-roll-part]')) {
      parts.set(part.dataset.rollPart ?? '', part);
    }
    const { itemOffset } = this.config;
    element.style.transformOrigin = `${-itemOffset.dx}px ${-itemOffset.dy}px`;
    this.labels.set(item, { item, element, parts, written: new Map(), animations: [], paintedAt: -1 });
    this.labelsChanged = true;
    this.schedulePaint();
  }

  private wantedDriver(): Driver {
    if (!this.mounted) return 'off';
    if (this.config.shown === false) return 'resting';
    if (!canAnimate()) return 'ticks';
    const busy = this.pressed || this.panning || this.expansion.isRunning || this.deceleration.isRunning;
    return busy ? 'framed' : 'planned';
  }

  private reconcile(): void {
    const next = this.wantedDriver();
    this.planWait?.();
    this.planWait = null;
    if (next === this.driver) return;
    // Working the turn out takes tens of milliseconds: the frames go on meanwhile.
    if (next === 'planned' && this.driver === 'framed') {
      this.planWait = whenIdle(() => {
        this.planWait = null;
        this.toDriver(this.wantedDriver());
      });
      return;
    }
    this.toDriver(next);
  }

  private toDriver(next: Driver): void {
    if (next === this.driver) return;
    // Between the frames and the compositor the idle ticks keep their beat: a hand-over loses no time.
    const onBeat = this.driver === 'framed' || this.driver === 'planned';
    this.stopDriver(true);
    this.driver = next;
    if (next === 'ticks') {
      this.timer = Clock.setInterval(() => this.idleTick(), IDLE_TICK_MS);
    } else if (next !== 'off') {
      this.idleFrom =
        onBeat && next !== 'resting' ? this.idleFrom + this.idleDone * IDLE_TICK_MS : Clock.now();
      this.idleDone = 0;
      if (next === 'planned') this.plan();
      if (next === 'framed') this.schedulePaint();
    }
  }

  /** Stops whoever turns the sphere, the items first brought up to the time when `catchUp`. */
  private stopDriver(catchUp: boolean): void {
    if (catchUp) this.catchUp();
    Clock.cancel(this.timer);
    this.timer = null;
    const planned = this.driver === 'planned';
    this.unplan();
    this.driver = 'off';
    if (planned && catchUp) this.paintNow();
  }

  /** The expansion or the slow-down ended: idle steps are owed from now. */
  private settled(): void {
    this.idleFrom = Clock.now();
    this.idleDone = 0;
    this.reconcile();
  }

  private idleTick(): void {
    if (this.expansion.isRunning || this.deceleration.isRunning) return;
    void this.config.controller.scrollByAxleAngle(this.idleStep.x, this.idleStep.y);
  }

  /** Takes the idle steps owed for the time that went by while no timer ticked. */
  private catchUp(): void {
    if (this.driver === 'ticks' || this.driver === 'off') return;
    if (this.expansion.isRunning || this.deceleration.isRunning) return;
    const owed = Math.floor((Clock.now() - this.idleFrom) / IDLE_TICK_MS) - this.idleDone;
    this.idleDone += owed;
    this.config.controller.scrollRepeatedly(this.idleStep.x, this.idleStep.y, owed);
  }

  /** Hands the idle turning to the compositor, from the tick the items stand at. */
  private plan(): void {
    this.paintNow();
    const { controller, itemLook } = this.config;
    const plan = planIdle(controller.items, this.idleStep, PLAN_EVERY, itemLook, this.config);
    const startedAt = this.idleFrom + this.idleDone * IDLE_TICK_MS;
    const cycleMs = plan.period * IDLE_TICK_MS;
    const timing: KeyframeAnimationOptions = {
      duration: cycleMs,
      delay: startedAt - Clock.now(),
      iterations: Infinity,
      easing: 'linear',
    };
    for (const label of this.labels.values()) {
      const frames = plan.frames.get(label.item);
      if (!frames) continue;
      label.animations.push(label.element.animate(frames.label, timing));
      for (const [name, part] of label.parts) {
        const partFrames = frames.parts[name];
        if (partFrames) label.animations.push(part.animate(partFrames, timing));
      }
    }
    // The paint order is the one thing the compositor cannot change: set on time, round after round.
    let next = 0;
    let round = 0;
    const scheduleOrder = () => {
      const change = plan.orders[next];
      if (!change) return;
      const at = startedAt + round * cycleMs + change.tick * IDLE_TICK_MS;
      this.orderTimer = Clock.setTimeout(() => {
        this.writeOrder(change.order);
        next = (next + 1) % plan.orders.length;
        if (next === 0) round++;
        scheduleOrder();
      }, at - Clock.now());
    };
    scheduleOrder();
  }

  private unplan(): void {
    Clock.cancel(this.orderTimer);
    this.orderTimer = null;
    for (const label of this.labels.values()) {
      for (const animation of label.animations) animation.cancel();
      label.animations = [];
    }
  }

  /** A finger touched the sphere. */
  press(): void {
    this.pressed = true;
    this.reconcile();
  }

  /** The finger left without a drag; a tap, if any, is reported before. */
  release(): void {
    this.pressed = false;
    this.reconcile();
  }

  panStart(): void {
    this.panning = true;
    this.reconcile();
    this.deceleration.reset(1);
    this.lastDrag = { x: 0, y: 0 };
  }

  /** One drag step: the pointer at (px, py) in the box moved by (dx, dy). */
  panUpdate(px: number, py: number, dx: number, dy: number): void {
    const { width, height, radius } = this.config;
    this.lastDrag = dragAngles(px - width / 2, py - height / 2, dx, dy, radius);
    void this.config.controller.scrollByAxleAngle(this.lastDrag.x, this.lastDrag.y);
    this.idleStep = idleStepAfter(this.lastDrag);
  }

  panEnd(): void {
    this.panning = false;
    this.pressed = false;
    this.deceleration.reset(1);
    this.deceleration.run(0, decelerationMs(this.lastDrag), easeOut);
    this.reconcile();
  }

  /** A tap at (tx, ty) in the box reports the nearest item under it. */
  tap(tx: number, ty: number): void {
    this.catchUp();
    const { width, height, hitHalfSize, controller, onTap } = this.config;
    const item = hitItem(controller.items, tx - width / 2, ty - height / 2, hitHalfSize.dx, hitHalfSize.dy);
    if (item) onTap(item.data);
  }

  private schedulePaint(): void {
    if (this.frame || !this.mounted) return;
    this.frame = animationFrameTicker.request(() => {
      this.frame = null;
      this.paint();
    });
  }

  private paintNow(): void {
    this.frame?.();
    this.frame = null;
    this.paint();
  }

  /** Writes what changed of each label's place, look and paint order. */
  paint(): void {
    // The steps taken here ask for the next frame: a finger held still still sees the turning.
    if (this.driver === 'framed') this.catchUp();
    const { itemLook, controller } = this.config;
    for (const item of controller.items) {
      const label = this.labels.get(item);
      if (!label) continue;
      const look = itemLook(item.data, item.nearness, item.scale);
      write(label, label.element, 'transform', labelTransform(item, look, this.config));
      write(label, label.element, 'opacity', labelOpacity(look));
      for (const [name, part] of label.parts) {
        const scale = look.parts?.[name];
        if (scale !== undefined) write(label, part, 'transform', partTransform(scale));
      }
    }
    this.writeOrderIfSeen(controller.items);
  }

  /** The paint order, rewritten only when two overlapping labels stand in the wrong one. */
  private writeOrderIfSeen(order: readonly StartItemModel<T>[]): void {
    const painted = order.map((item) => this.labels.get(item)?.paintedAt ?? -1);
    if (
      painted.includes(-1) ||
      misordered(
        order.map((_, index) => index),
        painted,
        order,
        this.config,
      )
    ) {
      this.writeOrder(order);
    }
  }

  private writeOrder(order: readonly StartItemModel<T>[]): void {
    order.forEach((item, index) => {
      const label = this.labels.get(item);
      if (!label) return;
      label.paintedAt = index;
      write(label, label.element, 'z-index', String(index));
    });
  }
}
