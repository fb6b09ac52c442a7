import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { lazyPage } from '../../Widget/Route/lazyPage.tsx';

const LazyFeedBackPage = lazyPage(() => import('./FeedBack/FeedBackPage.tsx').then((m) => m.FeedBackPage), {
  title: () => '意见反馈',
});

/** Fetches the feedback page's code ahead of its first opening. */
export const preloadFeedBack = LazyFeedBackPage.preload;

/** Opens the feedback form; it closes itself once the feedback has been taken. */
export function gotoFeedBack(context: BuildContext): Promise<unknown> {
  void LazyFeedBackPage.preload();
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '意见反馈', builder: () => <LazyFeedBackPage /> }),
  );
}
