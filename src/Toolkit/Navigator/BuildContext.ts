import type { NavigatorState } from './NavigatorState.ts';
import type { Route } from './Route.ts';

/**
 * Where a piece of the view stands: the navigator that holds it and the route
 * it belongs to. A navigator is a context of itself (with no route).
 */
export interface BuildContext {
  readonly navigator: NavigatorState | null;
  readonly route: Route | null;
}

/** The context of a view that no navigator holds. */
export const detachedContext: BuildContext = Object.freeze({ navigator: null, route: null });
