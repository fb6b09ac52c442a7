import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { lazyPage } from '../../Widget/Route/lazyPage.tsx';
import type { OpenResults } from './SearchWordsPageState.ts';

const LazySearchWordsPage = lazyPage(() => import('./SearchWordsPage.tsx').then((m) => m.SearchWordsPage));
const LazySearchResultPage = lazyPage(() => import('./SearchResultPage.tsx').then((m) => m.SearchResultPage));

/** Opens the results for a word, route title "搜索结果"; settles with the word when the reader taps it to edit. */
const openSearchResult: OpenResults = (state, word) => {
  void LazySearchResultPage.preload();
  return NavigatorFix.push(
    state.context,
    new IosPageRoute<string>({
      builder: () => <LazySearchResultPage searchWord={word} />,
      title: '搜索结果',
    }),
  );
};

/** Opens the search page, route title "搜索文章". */
export function openSearchWords(context: BuildContext): void {
  void LazySearchWordsPage.preload();
  void NavigatorFix.push(
    context,
    new IosPageRoute({
      builder: () => <LazySearchWordsPage openResults={openSearchResult} />,
      title: '搜索文章',
    }),
  );
}
