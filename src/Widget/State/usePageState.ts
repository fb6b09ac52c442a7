import { useReducer, useState } from 'react';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import type { PageState } from './PageState.ts';
import { useLifetime } from './useLifetime.ts';

/**
 * The calling view's state object: made once from `create` (which must only
 * construct), set up before the first paint so cached data shows at once,
 * given the view's new place whenever it changes, and disposed when the view
 * goes. Each `rebuild` of the state draws the view again.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const context = useBuildContext();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(create);
  useLifetime(
    () => state.mount(context, redraw),
    () => state.unmount(),
    [state, context],
  );
  return state;
}
