import type { Route } from '../../Toolkit/Navigator/Route.ts';

/** One recorded route of the navigator's stack. */
export class RouteModel {
  constructor(public route: Route) {}
}
