import { HomePageNestedState } from './HomePageNestedState.ts';
import type { ArticleCateModel } from './Models/ArticleCateModel.ts';
import { CateNestedView } from '../Feed/CateNestedView.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';

/** One top category of the home tab: its banners, the chips of its children and one list per child. */
export function HomePageNested({ cate }: { cate: ArticleCateModel }) {
  const state = usePageState(() => new HomePageNestedState());
  return <CateNestedView state={state} cate={cate} />;
}
