/*
 * Pushes the search page through NavigatorFix. The result of the push is dropped, so a caller
 * cannot wait for the page to close.
 */
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { SearchWordsPlaceholder } from './ArticleDetail/SearchWordsPlaceholder.tsx';

/** Opens the search page, route title "搜索文章". */
export function openSearchWords(context: BuildContext): void {
  void NavigatorFix.push(
    context,
    new IosPageRoute({ builder: () => <SearchWordsPlaceholder />, title: '搜索文章' }),
  );
}
