import { LoginManager } from '../../Data/LoginManager.ts';
import { lazyPage } from '../../Widget/Route/lazyPage.tsx';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { gotoLoginPage } from './LoginRoute.tsx';
import type { CountryCodeModel } from './Models/CountryCodeModel.ts';

const LazyCommonTextPage = lazyPage(() => import('./CommonTextPage.tsx').then((m) => m.CommonTextPage), {
  title: (props) => props.title,
});
const LazyChooseCountryPage = lazyPage(
  () => import('./ChooseCountryPage.tsx').then((m) => m.ChooseCountryPage),
  { title: () => '选择区号' },
);

/** Fetches the agreement page's code ahead of its first opening: at once, or once the screen has settled. */
export const preloadAgreementPage = LazyCommonTextPage.preload;
export const preloadAgreementPageSoon = LazyCommonTextPage.preloadSoon;

/** Fetches the calling-code picker's code ahead of its first opening. */
export const preloadChooseCountryPage = LazyChooseCountryPage.preload;

/** The two agreement texts of the stored settings. */
export type AgreementKind = 'userAgreement' | 'privacyPc';

const AGREEMENT_TITLES: Record<AgreementKind, string> = {
  userAgreement: '用户协议',
  privacyPc: '隐私政策',
};

/**
 * Opens the agreement text page with "用户协议" or "隐私政策" from the stored
 * settings, read again when the page is built. Without a stored settings
 * record nothing opens and the result is null.
 */
export function gotoAgreementPage(context: BuildContext, kind: AgreementKind): Promise<unknown> | null {
  if (!LoginManager.instance.getSetting()) return null;
  return NavigatorFix.push(
    context,
    new IosPageRoute({
      builder: () => (
        <LazyCommonTextPage
          title={AGREEMENT_TITLES[kind]}
          htmlText={LoginManager.instance.getSetting()?.[kind] ?? ''}
        />
      ),
    }),
  );
}

/**
 * Opens the calling-code picker over `countries` with `selected` marked;
 * settles with the tapped record, or with nothing when the reader goes back.
 * Callers open it only with a non-empty list.
 */
export function gotoChooseCountryPage(
  context: BuildContext,
  countries: readonly CountryCodeModel[],
  selected: CountryCodeModel,
): Promise<CountryCodeModel | undefined> {
  return NavigatorFix.push(
    context,
    new IosPageRoute<CountryCodeModel>({
      title: '选择区号',
      builder: () => <LazyChooseCountryPage countries={countries} selected={selected} />,
    }),
  );
}

/**
 * The guard of actions that need a member: true with a stored session;
 * otherwise it opens the login page and gives false, and the action that
 * asked is dropped (it does not resume after a login). `onLoginClosed` runs
 * once that login page has closed, logged in or not.
 */
export function checkLogin(context: BuildContext, onLoginClosed?: () => void): boolean {
  if (LoginManager.instance.isLogin()) return true;
  const closed = gotoLoginPage(context);
  if (onLoginClosed) void closed.then(onLoginClosed);
  return false;
}
