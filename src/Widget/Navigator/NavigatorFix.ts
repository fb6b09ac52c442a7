import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import type { Route } from '../../Toolkit/Navigator/Route.ts';
import { NavigatorFixObserver } from './NavigatorFixObserver.ts';

/** How pages open and close pages, dialogs and popups. */
export class NavigatorFix {
  private constructor() {}

  /** The navigator of `context`: the context itself when it is a navigator, else the nearest one; none fails. */
  static of(context: BuildContext): NavigatorState {
    return NavigatorState.of(context);
  }

  /** Opens `route` on the nearest navigator; settles with the value it is closed with. */
  static push<T>(context: BuildContext, route: Route<T>): Promise<T | undefined> {
    return NavigatorFix.of(context).push(route);
  }

  /** Closes the top route of the nearest navigator, with no result. */
  static pop(context: BuildContext): void {
    NavigatorFix.of(context).pop();
  }

  /**
   * Opens `route` in place of the route on top (the calling page): that page is
   * removed, not popped, and whoever waits for its result gets no value. Settles
   * with the new route's result.
   */
  static pushAndCloseCount<T>(context: BuildContext, route: Route<T>): Promise<T | undefined> {
    const stack = NavigatorFixObserver.routeStack;
    const closed = stack.length > 0 ? stack.pop()!.route : null;
    let result: Promise<T | undefined>;
    try {
      const navigator = NavigatorFix.of(context);
      result = navigator.push(route);
      if (closed) {
        closed.navigator?.removeRoute(closed);
        closed.didPop(undefined);
      }
    } catch (error) {
      return Promise.reject(error);
    }
    return result;
  }
}
