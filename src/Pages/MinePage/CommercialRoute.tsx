import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { lazyPage } from '../../Widget/Route/lazyPage.tsx';

const LazyCommercialPage = lazyPage(
  () => import('./About/CommercialPage.tsx').then((m) => m.CommercialPage),
  {
    title: () => '商务合作',
  },
);

/** Fetches the business cooperation page's code ahead of its first opening. */
export const preloadCommercial = LazyCommercialPage.preload;

/** Opens the business cooperation page: the site's business contacts to copy. */
export function gotoCommercial(context: BuildContext): Promise<unknown> {
  void LazyCommercialPage.preload();
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '商务合作', builder: () => <LazyCommercialPage /> }),
  );
}
