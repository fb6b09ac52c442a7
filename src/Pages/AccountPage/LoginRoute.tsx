import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { lazyPage } from '../../Widget/Route/lazyPage.tsx';
import { LoginType } from './LoginType.ts';

const LazyLoginPage = lazyPage(() => import('./LoginPage.tsx').then((m) => m.LoginPage));

/** Fetches the login page's code ahead of its first opening. */
export const preloadLoginPage = LazyLoginPage.preload;

/** Opens the login page in SMS-code mode; settles with true after a login, with nothing when the reader leaves. */
export function gotoLoginPage(context: BuildContext): Promise<boolean | undefined> {
  return NavigatorFix.push(
    context,
    new IosPageRoute<boolean>({
      title: '登录',
      builder: () => <LazyLoginPage loginType={LoginType.Message} />,
    }),
  );
}
