import { lazyPage } from '../../Widget/Route/lazyPage.tsx';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';

// The article page's code is not part of the app's first screen; the entries to it fetch it.
const LazyArticleDetailPage = lazyPage(() =>
  import('./ArticleDetailPage.tsx').then((m) => m.ArticleDetailPage),
);

/** Fetches the article page's code ahead of its first opening: at once, or once the screen has settled. */
export const preloadArticleDetail = LazyArticleDetailPage.preload;
export const preloadArticleDetailSoon = LazyArticleDetailPage.preloadSoon;

/** Opens the article page above the caller; `title` names the route and is never shown. Settles when it closes. */
export function openArticleDetail(
  context: BuildContext,
  articleId: string,
  title = '文章详情',
): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title, builder: () => <LazyArticleDetailPage articleId={articleId} /> }),
  );
}
