import { LoginManager } from '../Data/LoginManager.ts';
import { LoginType } from '../Pages/AccountPage/LoginType.ts';
import type { BuildContext } from '../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../Widget/Navigator/NavigatorFix.ts';
import { lazyPage } from './lazyPage.tsx';

const LazyLoginPage = lazyPage(() => import('../Pages/AccountPage/LoginPage.tsx').then((m) => m.LoginPage));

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

/**
 * The guard of actions that need a member: true with a stored session;
 * otherwise it opens the login page and gives false, and the action that
 * asked is dropped (it does not resume after a login).
 */
export function checkLogin(context: BuildContext): boolean {
  if (LoginManager.instance.isLogin()) return true;
  void gotoLoginPage(context);
  return false;
}
