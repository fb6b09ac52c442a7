import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { lazyPage } from '../../Widget/Route/lazyPage.tsx';

const LazyMinePageCenter = lazyPage(() => import('./MinePageCenter.tsx').then((m) => m.MinePageCenter), {
  title: () => '个人中心',
});

/** Fetches the profile page's code ahead of its first opening. */
export const preloadMineCenter = LazyMinePageCenter.preload;

/** Opens the member's profile page: the avatar and the nickname. */
export function gotoMineCenter(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '个人中心', builder: () => <LazyMinePageCenter /> }),
  );
}
