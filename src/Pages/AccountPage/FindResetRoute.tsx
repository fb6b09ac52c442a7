import { lazyPage } from '../../Widget/Route/lazyPage.tsx';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';

const LazyFindResetPage = lazyPage(() => import('./FindResetPage.tsx').then((m) => m.FindResetPage));

/** Fetches the reset page's code ahead of its opening. */
export const preloadFindResetPage = LazyFindResetPage.preload;

/**
 * Puts the reset page for a verified phone and code in place of the calling
 * page (the recovery page), so going back from it, or its success, shows the
 * page beneath: the login page.
 */
export function replaceWithFindResetPage(
  context: BuildContext,
  phone: string,
  smsCode: string,
): Promise<unknown> {
  return NavigatorFix.pushAndCloseCount(
    context,
    new IosPageRoute({
      title: '重设密码',
      builder: () => <LazyFindResetPage phone={phone} smsCode={smsCode} />,
    }),
  );
}
