import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { lazyPage } from '../../Widget/Route/lazyPage.tsx';

const LazyChangePassPage = lazyPage(() => import('./ChangePassPage.tsx').then((m) => m.ChangePassPage), {
  title: () => '修改密码',
});

/** Fetches the password change page's code ahead of its first opening. */
export const preloadChangePassPage = LazyChangePassPage.preload;

/** Opens the password change page; it closes with no value. */
export function gotoChangePassPage(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '修改密码', builder: () => <LazyChangePassPage /> }),
  );
}
