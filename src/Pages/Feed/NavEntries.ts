import { LoginManager } from '../../Data/LoginManager.ts';
import { checkLogin } from '../AccountPage/AccountRoutes.tsx';
import { preloadLoginPage } from '../AccountPage/LoginRoute.tsx';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { openSearchWords } from '../SearchPage/SearchRoutes.tsx';
import { gotoMessagePage, preloadMessagePage } from '../HomePage/MessageRoute.tsx';

/** The search box of a tab's head row: the search page, route title "搜索文章". */
export function gotoSearch(context: BuildContext): void {
  openSearchWords(context);
}

/** The message button: the message box for a member; otherwise the login page opens and the tap is dropped. */
export function gotoMessage(context: BuildContext): void {
  if (checkLogin(context)) void gotoMessagePage(context);
}

/** On press-down of the message button: fetches the code of the page its tap will open. */
export function preloadMessage(): void {
  void (LoginManager.instance.isLogin() ? preloadMessagePage() : preloadLoginPage());
}
