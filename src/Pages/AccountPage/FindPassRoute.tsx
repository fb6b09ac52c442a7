import { lazyPage } from '../../Widget/Route/lazyPage.tsx';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';

const LazyFindPassPage = lazyPage(() => import('./FindPassPage.tsx').then((m) => m.FindPassPage), {
  title: () => '找回密码',
});

/** Fetches the password recovery page's code ahead of its first opening. */
export const preloadFindPassPage = LazyFindPassPage.preload;

/** Opens the password recovery page; nobody waits for its result. */
export function gotoFindPassPage(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '找回密码', builder: () => <LazyFindPassPage /> }),
  );
}
