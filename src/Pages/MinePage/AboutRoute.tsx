import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { PlaceholderPage } from '../../Widget/Route/PlaceholderPage.tsx';

/** Opens the about page; it stands as a titled placeholder until its content is built. */
export function gotoAbout(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '关于沃岑', builder: () => <PlaceholderPage title="关于沃岑" withBack /> }),
  );
}
