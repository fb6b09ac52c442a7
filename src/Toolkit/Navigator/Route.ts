import type { ReactNode } from 'react';
import { RouteAnimation } from './RouteAnimation.ts';
import type { RouteTransition } from './RouteTransition.ts';
import type { BuildContext } from './BuildContext.ts';
import type { NavigatorState } from './NavigatorState.ts';

/** What a route is known by: a name (the route title) and optional arguments. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Where a route is in its life on a navigator. */
export type RouteLife = 'idle' | 'pushing' | 'shown' | 'popping' | 'gone';

/** How a route lays out its content in its layer. */
export type RouteLayout = 'page' | 'dialog' | 'bottom';

let nextRouteId = 1;

/**
 * One entry of a navigator's stack: a page, a dialog or a popup. A route is
 * pushed once; its `popped` promise settles with the value it is closed with
 * (undefined when it is closed without one or removed).
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  // A method type keeps Route<T> usable where a Route of any result is expected.
  private settle!: { resolve(value: T | undefined): void };
  private completed = false;
  private _navigator: NavigatorState | null = null;
  private _life: RouteLife = 'idle';
  private _animation: RouteAnimation | null = null;
  private _context: BuildContext | null = null;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = { resolve };
    });
  }

  /** Time the opening takes, in ms. */
  abstract get transitionDuration(): number;
  /** Time the closing takes, in ms. */
  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }
  /** True when the route hides everything beneath it once open. */
  abstract get opaque(): boolean;
  /** True when a tap on the barrier closes the route. */
  get barrierDismissible(): boolean {
    return false;
  }
  /** CSS colour of the barrier behind the route, or null for none. */
  get barrierColor(): string | null {
    return null;
  }
  /** Accessible name of a dismissing barrier. */
  get barrierLabel(): string | null {
    return null;
  }
  /** True when the route stays built while covered. */
  get maintainState(): boolean {
    return true;
  }
  /** True when a swipe from the left edge may close it. */
  get popGestureEnabled(): boolean {
    return false;
  }
  get layout(): RouteLayout {
    return 'page';
  }
  /** True when the content keeps clear of the safe-area insets. */
  get useSafeArea(): boolean {
    return false;
  }

  abstract get transition(): RouteTransition;

  /** Builds the route's content. */
  abstract buildPage(context: BuildContext): ReactNode;

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  get life(): RouteLife {
    return this._life;
  }

  /** On a navigator and not closing. */
  get isActive(): boolean {
    return this._life === 'pushing' || this._life === 'shown';
  }

  /** The active route on top of its navigator. */
  get isCurrent(): boolean {
    return this._navigator?.currentRoute === this;
  }

  /** The handle through which the route's content reaches its navigator and itself. */
  get context(): BuildContext {
    if (!this._context) {
      const route = this as Route;
      this._context = {
        get navigator() {
          return route.navigator;
        },
        route,
      };
    }
    return this._context;
  }

  get animation(): RouteAnimation {
    if (!this._animation) {
      this._animation = new RouteAnimation(this.transitionDuration, this.reverseTransitionDuration);
    }
    return this._animation;
  }

  /**
   * Closes this route, wherever it stands on its stack, with `result`. Content
   * closes itself through this, so it never closes a route opened above it.
   * Does nothing once the route is closing or gone.
   */
  pop(result?: T): void {
    this._navigator?.popRoute(this, result);
  }

  /** Settles `popped`; the first call wins. */
  didPop(result?: T): boolean {
    this.didComplete(result);
    return true;
  }

  didComplete(result?: T): void {
    if (this.completed) return;
    this.completed = true;
    this.settle.resolve(result);
  }

  /** @internal The navigator records where the route is. */
  attach(navigator: NavigatorState | null, life: RouteLife): void {
    this._navigator = navigator;
    this._life = life;
  }

  /** @internal */
  setLife(life: RouteLife): void {
    this._life = life;
  }
}
