import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { lazyPage } from '../../Widget/Route/lazyPage.tsx';

const LazyAboutPage = lazyPage(() => import('./About/AboutPage.tsx').then((m) => m.AboutPage), {
  title: () => '关于沃岑',
});

/** Fetches the about page's code ahead of its first opening. */
export const preloadAbout = LazyAboutPage.preload;

/** Opens the about page: the site's channels, the version check and the agreements. */
export function gotoAbout(context: BuildContext): Promise<unknown> {
  void LazyAboutPage.preload();
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '关于沃岑', builder: () => <LazyAboutPage /> }),
  );
}
