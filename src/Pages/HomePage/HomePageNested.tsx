import { useLayoutEffect, useReducer, useState } from 'react';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { HomePageNestedState } from './HomePageNestedState.ts';
import type { ArticleCateModel } from './Models/ArticleCateModel.ts';
import { CateNestedView } from './Widget/CateNestedView.tsx';

/** One top category of the home tab: its banners, the chips of its children and one list per child. */
export function HomePageNested({ cate }: { cate: ArticleCateModel }) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new HomePageNestedState());

  useLayoutEffect(() => {
    state.initState(context, rebuild);
    return () => state.dispose();
  }, [state, context]);

  return <CateNestedView state={state} cate={cate} />;
}
