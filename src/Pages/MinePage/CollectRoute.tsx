import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { PlaceholderPage } from '../../Widget/Route/PlaceholderPage.tsx';

/** Opens the member's favourites; it stands as a titled placeholder until its content is built. */
export function gotoMineCollect(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '我的收藏', builder: () => <PlaceholderPage title="我的收藏" withBack /> }),
  );
}
