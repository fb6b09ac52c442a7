import { Clock } from '../../Toolkit/Clock.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { NavigatorFix } from './NavigatorFix.ts';

/** How long a page waits for the dialog above it to go before it closes anyway. */
export const POP_WAIT_MS = 1000;

/**
 * Closes the page of `context` with `result` once the loading dialog above it
 * has gone, so the page slides out instead of vanishing under the dialog.
 */
export function popWhenOnTop<T>(context: BuildContext, result?: T): void {
  const route = context.route;
  if (!route) return;
  const navigator = NavigatorFix.of(context);
  let done = false;
  const close = () => {
    if (done) return;
    done = true;
    unsubscribe();
    timer.cancel();
    navigator.popRoute(route, result);
  };
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.currentRoute === route || !route.isActive) close();
  });
  const timer = Clock.setTimeout(close, POP_WAIT_MS);
  if (navigator.currentRoute === route) close();
}
