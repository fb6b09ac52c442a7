import { useLayoutEffect, useRef, type DependencyList } from 'react';

/**
 * Runs `enter` when the view commits (again whenever `deps` change) and
 * `leave` once when the view goes for good. React's strict mode takes a
 * view's effects down and up again at once in development; `leave` waits a
 * microtask and is dropped when the view came straight back, so what it ends
 * survives that rehearsal and ends exactly once for real.
 */
export function useLifetime(enter: () => void, leave: () => void, deps: DependencyList): void {
  const entries = useRef(0);
  useLayoutEffect(() => {
    const counter = entries;
    const mine = ++counter.current;
    enter();
    return () => {
      queueMicrotask(() => {
        if (counter.current === mine) leave();
      });
    };
    // The caller names what `enter` and `leave` depend on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
