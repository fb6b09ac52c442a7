import { useEffect, useRef, useState } from 'react';

/**
 * An object that the calling view creates once and disposes when it goes: a
 * text controller, a focus node. React's strict mode takes a view's effects
 * down and up again at once in development; the disposal waits a microtask
 * and is dropped when the view came straight back, so the object survives
 * that rehearsal and is disposed exactly once for real.
 */
export function useDisposable<T extends { dispose(): void }>(create: () => T): T {
  const [value] = useState(create);
  const setUps = useRef({ count: 0 });
  useEffect(() => {
    const counter = setUps.current;
    const mine = ++counter.count;
    return () => {
      queueMicrotask(() => {
        if (counter.count === mine) value.dispose();
      });
    };
  }, [value]);
  return value;
}
