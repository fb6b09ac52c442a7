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

const IDLE_TICK_MS = 10;
const EXPANSION_MS = 500;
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
  /** The CSS declarations that give one label its look at a depth (no `transform`: the sphere owns it). */
  itemStyle: (data: T, nearness: number, scale: number) => string;
  /**
   * How much a label is scaled at a depth, about its centre; 1 when absent.
   * Cheaper than a font size: the text is neither restyled nor laid out.
   */
  itemScale?: (data: T, nearness: number, scale: number) => number;
  onTap: (data: T) => void;
  hitHalfSize: Offset;
  itemOffset: Offset;
}

/**
 * Drives the word sphere: the idle timer, the expansion and the slow-down,
 * the drag and the tap. Each change of the controller writes the labels'
 * places and looks straight to their elements once in the next frame, so the
 * turning never goes through a render.
 */
export class StartRollState<T> extends PageState {
  private config: StartRollConfig<T>;
  private readonly elements = new Map<StartItemModel<T>, HTMLElement>();
  private timer: ClockHandle | null = null;
  private frame: CancelFrame | null = null;
  private idleStep: Angles = initialIdleStep;
  private lastDrag: Angles = { x: 0, y: 0 };
  private readonly expansion = new Tween((value) =>
    this.config.controller.setRadius(value * this.config.radius),
  );
  private readonly deceleration = new Tween(
    (value) =>
      void this.config.controller.scrollByAxleAngle(this.lastDrag.x * value, this.lastDrag.y * value),
  );
  private readonly onChange = () => this.schedulePaint();
  private labels: readonly StartItemModel<T>[];

  constructor(config: StartRollConfig<T>) {
    super();
    this.config = config;
    this.labels = [...config.controller.items];
  }

  get controller(): StartRollController<T> {
    return this.config.controller;
  }

  /** The items in a fixed order, so that each keeps its element while the paint order changes. */
  get items(): readonly StartItemModel<T>[] {
    return this.labels;
  }

  protected override initState(): void {
    this.config.controller.addListener(this.onChange);
    this.timer = Clock.setInterval(() => this.idleTick(), IDLE_TICK_MS);
    this.config.controller.setRadius(0);
    this.expansion.run(1, EXPANSION_MS, easeOut);
  }

  protected override dispose(): void {
    Clock.cancel(this.timer);
    this.timer = null;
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
      old.controller.removeListener(this.onChange);
      config.controller.addListener(this.onChange);
      this.elements.clear();
      this.labels = [...config.controller.items];
      this.rebuild();
    }
    if (old.radius !== config.radius) config.controller.setRadius(config.radius);
  }

  /** Where the view keeps each item's element; `null` when it goes. */
  attach(item: StartItemModel<T>, element: HTMLElement | null): void {
    if (element) {
      this.elements.set(item, element);
      this.schedulePaint();
    } else {
      this.elements.delete(item);
    }
  }

  private idleTick(): void {
    if (this.expansion.isRunning || this.deceleration.isRunning) return;
    void this.config.controller.scrollByAxleAngle(this.idleStep.x, this.idleStep.y);
  }

  panStart(): void {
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
    this.deceleration.reset(1);
    this.deceleration.run(0, decelerationMs(this.lastDrag), easeOut);
  }

  /** A tap at (tx, ty) in the box reports the nearest item under it. */
  tap(tx: number, ty: number): void {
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

  /** One style write per label: place, paint order and look. */
  paint(): void {
    const { width, height, itemOffset, itemStyle, itemScale, controller } = this.config;
    const origin = `transform-origin:${-itemOffset.dx}px ${-itemOffset.dy}px;`;
    controller.items.forEach((item, order) => {
      const element = this.elements.get(item);
      if (!element) return;
      const left = width / 2 + item.x + itemOffset.dx;
      const top = height / 2 + item.y + itemOffset.dy;
      const scaled = itemScale ? ` scale(${itemScale(item.data, item.nearness, item.scale).toFixed(3)})` : '';
      element.style.cssText =
        `transform:translate3d(${left.toFixed(2)}px,${top.toFixed(2)}px,0)${scaled};${origin}z-index:${order};` +
        itemStyle(item.data, item.nearness, item.scale);
    });
  }
}
