import type { NavigatorObserver } from '../../Toolkit/Navigator/NavigatorObserver.ts';
import type { Route } from '../../Toolkit/Navigator/Route.ts';
import { RouteModel } from './RouteModel.ts';

/**
 * Records the main navigator's routes in push order. The list is shared by
 * every observer: the app makes a new observer each time it builds, and all of
 * them keep the one list, for the life of the process.
 */
export class NavigatorFixObserver implements NavigatorObserver {
  static readonly routeStack: RouteModel[] = [];

  didPush(route: Route, _previousRoute: Route | null): void {
    if (NavigatorFixObserver.routeStack.some((entry) => entry.route === route)) return;
    NavigatorFixObserver.routeStack.push(new RouteModel(route));
  }

  didPop(route: Route, _previousRoute: Route | null): void {
    const index = NavigatorFixObserver.routeStack.findIndex((entry) => entry.route === route);
    if (index >= 0) NavigatorFixObserver.routeStack.splice(index, 1);
  }

  didStartUserGesture(_route: Route, _previousRoute: Route | null): void {}

  didStopUserGesture(): void {}
}
