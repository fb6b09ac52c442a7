import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { Clock } from '../../Toolkit/Clock.ts';
import { NavigatorFix } from './NavigatorFix.ts';

/** How long a page waits for the loading dialog above it to go before it acts anyway. */
const WAIT_MS = 1000;

/**
 * Runs `action` once the page of `context` is on top again: the loading
 * dialog above it closes a frame after it was asked to, and a page that
 * closed or replaced itself under the dialog would slide out beneath it (or
 * replace the dialog instead of itself). Runs after a second at the latest;
 * a page that is no longer on the stack does nothing.
 */
export function whenShownAgain(context: BuildContext, action: () => void): void {
  const route = context.route;
  if (!route) return;
  const navigator = NavigatorFix.of(context);
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    unsubscribe();
    timer.cancel();
    if (route.isActive) action();
  };
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.currentRoute === route || !route.isActive) run();
  });
  const timer = Clock.setTimeout(run, WAIT_MS);
  if (navigator.currentRoute === route) run();
}

/** Closes the page of `context` with `result` once the loading dialog above it has gone, so it slides out in view. */
export function closeWhenShownAgain<T>(context: BuildContext, result?: T): void {
  const route = context.route;
  if (!route) return;
  const navigator = NavigatorFix.of(context);
  whenShownAgain(context, () => navigator.popRoute(route, result));
}
