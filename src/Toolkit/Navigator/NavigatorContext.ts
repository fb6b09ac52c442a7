import { createContext, useContext } from 'react';
import { detachedContext, type BuildContext } from './BuildContext.ts';
import { NavigatorState } from './NavigatorState.ts';
import type { Route } from './Route.ts';

/** The context of the route a view is built in. */
export const RouteContext = createContext<BuildContext>(detachedContext);

/**
 * False while the view's route is hidden under an opaque route: what a view
 * runs by itself (a turning, a timer) rests then and picks up where the time
 * has brought it when shown again.
 */
export const RouteShownContext = createContext(true);

export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}

/** Where this view stands: its navigator and its route. */
export function useBuildContext(): BuildContext {
  return useContext(RouteContext);
}

/** The nearest navigator; a view outside any navigator is a programming error. */
export function useNavigator(): NavigatorState {
  return NavigatorState.of(useContext(RouteContext));
}

/** The route this view is built in, for closing it with `pop(result)`. */
export function useRoute<T = unknown>(): Route<T> | null {
  return useContext(RouteContext).route as Route<T> | null;
}
