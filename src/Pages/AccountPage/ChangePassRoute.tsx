import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { PlaceholderPage } from '../../Widget/Route/PlaceholderPage.tsx';

/** Opens the password change page; it stands as a titled placeholder until its content is built. */
export function gotoChangePassPage(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '修改密码', builder: () => <PlaceholderPage title="修改密码" withBack /> }),
  );
}
