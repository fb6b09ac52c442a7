import type { BuildContext } from './BuildContext.ts';
import type { NavigatorObserver } from './NavigatorObserver.ts';
import type { Route } from './Route.ts';

/** Handed the back action when nothing but the first route is left. */
export type RootBackHandler = () => void;

/**
 * One stack of routes: pages, dialogs and popups. Pushes and pops change the
 * stack at once and tell the observers synchronously; the routes' animations
 * then run on their own, and a closed route leaves the stack when its closing
 * animation ends.
 */
export class NavigatorState implements BuildContext {
  private _routes: Route[] = [];
  private snapshot: readonly Route[] = [];
  private listeners = new Set<() => void>();
  private observers: NavigatorObserver[];
  private rootBackHandler: RootBackHandler | null = null;
  private initialAnnounced = false;
  private gestureRoute: Route | null = null;

  /** Builds a navigator holding `initialRoutes` already open, without animation. */
  constructor(initialRoutes: readonly Route[] = [], observers: readonly NavigatorObserver[] = []) {
    this.observers = [...observers];
    for (const route of initialRoutes) {
      this.checkFree(route);
      route.attach(this, 'shown');
      route.animation.setValue(1);
      this._routes.push(route);
    }
    this.publish();
  }

  /** Finds the navigator of a context; a context outside any navigator is a programming error. */
  static of(context: BuildContext): NavigatorState {
    if (context instanceof NavigatorState) return context;
    const navigator = context.navigator;
    if (!navigator) throw new Error('No navigator encloses this context.');
    return navigator;
  }

  get navigator(): NavigatorState {
    return this;
  }

  get route(): null {
    return null;
  }

  /** Every route still on the stack, closing ones included, bottom first. */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  /** The routes that are open or opening, bottom first. */
  get activeRoutes(): Route[] {
    return this._routes.filter((r) => r.isActive);
  }

  get currentRoute(): Route | null {
    const active = this.activeRoutes;
    return active.length > 0 ? active[active.length - 1] : null;
  }

  get userGestureInProgress(): boolean {
    return this.gestureRoute !== null;
  }

  /** The route a finger is dragging, if any. */
  get draggedRoute(): Route | null {
    return this.gestureRoute;
  }

  /** Replaces the observers (an app that builds again hands over its new ones). */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = [...observers];
  }

  /** True when a pop would leave at least one route open. */
  canPop(): boolean {
    return this.activeRoutes.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /**
   * Tells the observers of the routes the navigator was built with, once, as
   * pushes. Called when the navigator goes on screen, so that a navigator built
   * and thrown away by a render that never commits announces nothing.
   */
  announceInitialRoutes(): void {
    if (this.initialAnnounced) return;
    this.initialAnnounced = true;
    let previous: Route | null = null;
    for (const route of this._routes) {
      this.notify((o) => o.didPush?.(route, previous));
      previous = route;
    }
  }

  /** Opens `route` on top; the promise settles with the value it is closed with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.checkFree(route);
    const previous = this.currentRoute;
    route.attach(this, 'pushing');
    this._routes.push(route);
    this.publish();
    this.notify((o) => o.didPush?.(route, previous));
    route.animation.forward(() => {
      if (route.life !== 'pushing') return;
      route.setLife('shown');
      this.publish();
    });
    return route.popped;
  }

  /** Closes the top route with `result`; the first route is never closed. False when nothing was closed. */
  pop<T>(result?: T): boolean {
    const current = this.currentRoute;
    if (!current || !this.canPop()) return false;
    this.popRoute(current as Route<T>, result);
    return true;
  }

  /**
   * Closes `route` with `result` wherever it stands: on top it animates out; a
   * covered route leaves at once. Observers see a pop either way. A route that
   * is not open on this navigator, or the last open route, is left alone.
   */
  popRoute<T>(route: Route<T>, result?: T): void {
    if (route.navigator !== this || !route.isActive) return;
    const active = this.activeRoutes;
    if (active.length <= 1) return;
    const index = active.indexOf(route as Route);
    const previous = index > 0 ? active[index - 1] : null;
    const onTop = index === active.length - 1;
    route.setLife('popping');
    route.didPop(result);
    this.notify((o) => o.didPop?.(route as Route, previous));
    if (onTop) {
      this.publish();
      route.animation.reverse(() => this.finishRoute(route as Route));
    } else {
      route.animation.stop();
      this.finishRoute(route as Route);
    }
  }

  /**
   * Takes `route` off the stack at once, without animation and without a pop
   * (observers see a removal). Its `popped` settles with no value.
   */
  removeRoute(route: Route): void {
    if (route.navigator !== this || route.life === 'gone') return;
    const index = this._routes.indexOf(route);
    const below = this._routes.slice(0, index).filter((r) => r.isActive);
    const previous = below.length > 0 ? below[below.length - 1] : null;
    route.animation.stop();
    this.finishRoute(route);
    route.didComplete(undefined);
    this.notify((o) => o.didRemove?.(route, previous));
  }

  /** Sets who gets the back action when only the first route is open; returns the clean-up. */
  setRootBackHandler(handler: RootBackHandler | null): () => void {
    this.rootBackHandler = handler;
    return () => {
      if (this.rootBackHandler === handler) this.rootBackHandler = null;
    };
  }

  /** The system back action: closes the top route, or hands over to the root handler. */
  handleBack(): void {
    if (this.userGestureInProgress) return;
    if (this.pop()) return;
    this.rootBackHandler?.();
  }

  /** A finger starts to drag the top route away. */
  startUserGesture(): Route | null {
    const route = this.currentRoute;
    if (!route || this.gestureRoute || !this.canPop()) return null;
    const active = this.activeRoutes;
    const previous = active[active.length - 2] ?? null;
    this.gestureRoute = route;
    route.animation.stop();
    this.publish();
    this.notify((o) => o.didStartUserGesture?.(route, previous));
    return route;
  }

  /** The finger let go; `pop` closes the route, otherwise it settles back open. */
  endUserGesture(pop: boolean): void {
    const route = this.gestureRoute;
    if (!route) return;
    const stop = () => {
      if (this.gestureRoute !== route) return;
      this.gestureRoute = null;
      this.publish();
      this.notify((o) => o.didStopUserGesture?.());
    };
    if (pop && route.isActive) {
      this.popRoute(route, undefined);
      route.animation.animateTo(0, route.reverseTransitionDuration, () => {
        this.finishRoute(route);
        stop();
      });
    } else {
      route.animation.animateTo(1, route.transitionDuration, stop);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  private finishRoute(route: Route): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    this._routes.splice(index, 1);
    route.attach(null, 'gone');
    this.publish();
  }

  private checkFree(route: Route): void {
    if (route.life !== 'idle') throw new Error('This route has already been pushed.');
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }

  private publish(): void {
    this.snapshot = [...this._routes];
    for (const listener of [...this.listeners]) listener();
  }
}
