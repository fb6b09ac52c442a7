import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../../Toolkit/ChangeNotifier.ts';

/**
 * Builds the calling view again after every notification of `listenable`,
 * moving its listener when a different one is passed and removing it when
 * the view goes. Returns a counter of the notifications seen.
 */
export function useListenable(listenable: Listenable | null | undefined): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      const listener = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const snapshot = useCallback(() => version.current, []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
