import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { lazyPage } from '../../Widget/Route/lazyPage.tsx';

const LazySettingPage = lazyPage(() => import('./SettingPage.tsx').then((m) => m.SettingPage), {
  title: () => '设置',
});
const LazySettingPageSecurity = lazyPage(
  () => import('./SettingPageSecurity.tsx').then((m) => m.SettingPageSecurity),
  { title: () => '账号安全' },
);
const LazySettingPagePush = lazyPage(() => import('./SettingPagePush.tsx').then((m) => m.SettingPagePush), {
  title: () => '推送管理',
});

/** Fetches the settings page's code once the personal-centre tab has settled. */
export const preloadSettingPageSoon = LazySettingPage.preloadSoon;

/** Fetches the code of the two pages the settings page leads to. */
export function preloadSettingSubPages(): void {
  void LazySettingPageSecurity.preload();
  void LazySettingPagePush.preload();
}

/** Opens the settings page; callers pass their login guard first. */
export function gotoSetting(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(context, new IosPageRoute({ title: '设置', builder: () => <LazySettingPage /> }));
}

export function gotoSettingSecurity(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '账号安全', builder: () => <LazySettingPageSecurity /> }),
  );
}

export function gotoSettingPush(context: BuildContext): Promise<unknown> {
  // The push page's route carries the security page's title too; no view shows it.
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '账号安全', builder: () => <LazySettingPagePush /> }),
  );
}
