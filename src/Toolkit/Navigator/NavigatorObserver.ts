import type { Route } from './Route.ts';

/**
 * Told synchronously of every change of a navigator's stack. `previousRoute` is
 * the route beneath: the one now covered (push) or the one shown again (pop).
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didStartUserGesture?(route: Route, previousRoute: Route | null): void;
  didStopUserGesture?(): void;
}
