import { useLayoutEffect, useReducer, useState } from 'react';
import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { useBuildContext } from '../../../Toolkit/Navigator/NavigatorContext.ts';

/**
 * The state behind one of the feed's views: it keeps where the view stands and
 * how to draw it again, and stops asking for draws once the view is gone, as
 * replies still arrive after that.
 */
export abstract class ViewState {
  protected mounted = false;
  private rebuildView: () => void = () => {};
  private _context: BuildContext | null = null;

  get context(): BuildContext | null {
    return this._context;
  }

  /** Set-up: `rebuild` draws the view again. */
  abstract initState(context: BuildContext, rebuild: () => void): void;

  abstract dispose(): void;

  protected attachView(context: BuildContext, rebuild: () => void): void {
    this._context = context;
    this.rebuildView = rebuild;
    this.mounted = true;
  }

  protected detachView(): void {
    this.mounted = false;
  }

  protected rebuild(): void {
    if (this.mounted) this.rebuildView();
  }
}

/**
 * One state for the component's whole life, set up before the first paint
 * (cached data is drawn at once) and disposed with the component; each call
 * of its rebuild draws the component again.
 */
export function useViewState<S extends ViewState>(create: () => S): S {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(create);

  useLayoutEffect(() => {
    state.initState(context, rebuild);
    return () => state.dispose();
  }, [state, context]);

  return state;
}
