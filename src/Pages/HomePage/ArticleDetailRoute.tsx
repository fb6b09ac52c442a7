import { lazy, Suspense } from 'react';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';

// The article page loads with its first opening, not with the app.
const ArticleDetailPage = lazy(() =>
  import('./ArticleDetailPage.tsx').then((module) => ({ default: module.ArticleDetailPage })),
);

const blank = { position: 'absolute', inset: 0, background: 'var(--color-background)' } as const;

/** The page route of one article; `title` names the route and is never shown. */
export function articleDetailRoute(articleId: string, title = '文章详情'): IosPageRoute {
  return new IosPageRoute({
    title,
    builder: () => (
      <Suspense fallback={<div style={blank} />}>
        <ArticleDetailPage articleId={articleId} />
      </Suspense>
    ),
  });
}

/** Opens the article page above the caller; settles when it closes. */
export function openArticleDetail(
  context: BuildContext,
  articleId: string,
  title = '文章详情',
): Promise<unknown> {
  return NavigatorFix.push(context, articleDetailRoute(articleId, title));
}
