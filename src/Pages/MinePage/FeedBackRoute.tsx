import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { PlaceholderPage } from '../../Widget/Route/PlaceholderPage.tsx';

/** Opens the feedback page; it stands as a titled placeholder until its content is built. */
export function gotoFeedBack(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '意见反馈', builder: () => <PlaceholderPage title="意见反馈" withBack /> }),
  );
}
