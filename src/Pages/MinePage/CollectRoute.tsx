import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { lazyPage } from '../../Widget/Route/lazyPage.tsx';

const LazyMineCollectPage = lazyPage(
  () => import('./Collect/MineCollectPage.tsx').then((m) => m.MineCollectPage),
  {
    title: () => '我的收藏',
  },
);

/** Fetches the favourites page's code ahead of its first opening. */
export const preloadMineCollect = LazyMineCollectPage.preload;

/** Opens the member's favourites (callers pass the login guard first); settles when the page closes. */
export function gotoMineCollect(context: BuildContext): Promise<unknown> {
  void LazyMineCollectPage.preload();
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '我的收藏', builder: () => <LazyMineCollectPage /> }),
  );
}
