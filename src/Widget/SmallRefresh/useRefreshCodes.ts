import { useEffect, useRef } from 'react';
import { Clock, type ClockHandle } from '../../Toolkit/Clock.ts';
import type { SmallRefreshController } from './SmallRefreshController.ts';

/** Each code takes effect this long after it arrives. */
export const CODE_DELAY_MS = 10;

/**
 * Listens to `controller` and hands each code to `apply` 10 ms after it
 * arrived, in arrival order. A view gone meanwhile is not touched, and the
 * listener moves when the view is given another controller.
 */
export function useRefreshCodes(controller: SmallRefreshController, apply: (code: number) => void): void {
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  useEffect(() => {
    let live = true;
    const pending = new Set<ClockHandle>();
    const listener = (code: number) => {
      const handle = Clock.setTimeout(() => {
        pending.delete(handle);
        if (live) applyRef.current(code);
      }, CODE_DELAY_MS);
      pending.add(handle);
    };
    void controller.addListener(listener);
    return () => {
      live = false;
      for (const handle of pending) handle.cancel();
      pending.clear();
      void controller.removeListener(listener);
    };
  }, [controller]);
}
