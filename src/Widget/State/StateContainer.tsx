/*
 * Subscribes to a listenable and calls the builder during render with the current navigator
 * context and that same listenable.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import type { Listenable } from '../../Toolkit/ChangeNotifier.ts';
import { useListenable } from './useListenable.ts';

export interface StateContainerProps<T extends Listenable> {
  listenable: T;
  builder: (context: BuildContext, listenable: T) => ReactNode;
}

/** Builds its view again whenever `listenable` notifies. */
export function StateContainer<T extends Listenable>({ listenable, builder }: StateContainerProps<T>) {
  const context = useBuildContext();
  // The returned counter is not needed: its change is what makes React render this component
  // again.
  useListenable(listenable);
  return <>{builder(context, listenable)}</>;
}
