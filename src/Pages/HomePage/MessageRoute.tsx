import { lazyPage } from '../../Widget/Route/lazyPage.tsx';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';

const LazyMessagePage = lazyPage(() => import('./MessagePage.tsx').then((m) => m.MessagePage), {
  title: () => '消息盒子',
});

/** Fetches the message box's code ahead of its first opening. */
export const preloadMessagePage = LazyMessagePage.preload;

/** Opens the message box; callers pass their login guard first. */
export function gotoMessagePage(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '消息盒子', builder: () => <LazyMessagePage /> }),
  );
}
