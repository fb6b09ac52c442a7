import type { ReactNode } from 'react';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { useListenable, type ListenableLike } from './useListenable.ts';

export interface StateContainerProps<T extends ListenableLike> {
  listenable: T;
  builder: (context: BuildContext, listenable: T) => ReactNode;
}

/** Builds its view again whenever `listenable` notifies. */
export function StateContainer<T extends ListenableLike>({ listenable, builder }: StateContainerProps<T>) {
  const context = useBuildContext();
  useListenable(listenable);
  return <>{builder(context, listenable)}</>;
}
