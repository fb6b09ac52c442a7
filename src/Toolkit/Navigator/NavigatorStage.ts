import type { NavigatorState } from './NavigatorState.ts';
import type { Route } from './Route.ts';
import type { AnimationLeg } from './RouteAnimation.ts';
import type { TransitionFrame } from './RouteTransition.ts';

/** The elements of one route's layer that transitions move. */
export interface LayerElements {
  /** Moved by the route's own transition. */
  readonly content: HTMLElement;
  /** Moved by the route above while it covers this one. */
  readonly cover: HTMLElement;
  readonly barrier: HTMLElement | null;
}

const running = new WeakMap<HTMLElement, Animation>();

const NO_COVER: TransitionFrame = { transform: 'none' };

/** Sets the end frame inline and, when there is time and a browser, animates towards it. */
function paint(element: HTMLElement, from: TransitionFrame, to: TransitionFrame, ms: number, easing: string) {
  running.get(element)?.cancel();
  running.delete(element);
  Object.assign(element.style, to);
  if (ms <= 0 || typeof element.animate !== 'function') return;
  const animation = element.animate([{ ...from }, { ...to }], { duration: ms, easing, fill: 'none' });
  running.set(element, animation);
  animation.onfinish = () => {
    if (running.get(element) === animation) running.delete(element);
  };
}

/**
 * Paints the routes' animations onto their layers. The animation model says
 * where each route is; the stage only draws it, so the timing never depends
 * on the browser's animation clock.
 */
export class NavigatorStage {
  private layers = new Map<Route, LayerElements>();
  private unsubscribe = new Map<Route, () => void>();
  private coverOwner = new Map<Route, Route | null>();

  constructor(private readonly navigator: NavigatorState) {}

  register(route: Route, elements: LayerElements): void {
    this.unregister(route);
    this.layers.set(route, elements);
    this.unsubscribe.set(
      route,
      route.animation.subscribe((leg) => this.paintLeg(route, leg)),
    );
    const remaining = route.animation.remaining;
    this.paintOwn(route, { ...remaining, from: remaining.ms > 0 ? remaining.from : remaining.to });
    this.sync();
  }

  unregister(route: Route): void {
    this.unsubscribe.get(route)?.();
    this.unsubscribe.delete(route);
    this.layers.delete(route);
    this.coverOwner.delete(route);
  }

  /** After the stack changed: every layer's cover follows the route now above it. */
  sync(): void {
    const routes = this.navigator.routes;
    routes.forEach((lower, index) => {
      const upper = routes[index + 1] ?? null;
      if (this.coverOwner.get(lower) === upper) return;
      const elements = this.layers.get(lower);
      if (!elements) return;
      this.coverOwner.set(lower, upper);
      const below = upper?.transition.below;
      if (!upper || !below) {
        paint(elements.cover, NO_COVER, NO_COVER, 0, 'linear');
        return;
      }
      const leg = upper.animation.remaining;
      paint(elements.cover, below(leg.from), below(leg.to), leg.ms, upper.transition.easing);
    });
  }

  private paintLeg(route: Route, leg: AnimationLeg): void {
    this.paintOwn(route, leg);
    const below = route.transition.below;
    if (!below) return;
    const routes = this.navigator.routes;
    const index = routes.indexOf(route);
    const lower = index > 0 ? routes[index - 1] : null;
    const elements = lower ? this.layers.get(lower) : undefined;
    if (!lower || !elements) return;
    this.coverOwner.set(lower, route);
    paint(elements.cover, below(leg.from), below(leg.to), leg.ms, route.transition.easing);
  }

  private paintOwn(route: Route, leg: AnimationLeg): void {
    const elements = this.layers.get(route);
    if (!elements) return;
    const { content, easing } = route.transition;
    paint(elements.content, content(leg.from), content(leg.to), leg.ms, easing);
    if (elements.barrier) {
      paint(elements.barrier, { opacity: String(leg.from) }, { opacity: String(leg.to) }, leg.ms, 'linear');
    }
  }
}
