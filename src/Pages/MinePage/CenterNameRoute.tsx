import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { MinePageCenterName } from './MinePageCenterName.tsx';

/** Opens the nickname page; it comes with the profile page's code, the one page that opens it. */
export function gotoMineCenterName(context: BuildContext): Promise<unknown> {
  return NavigatorFix.push(
    context,
    new IosPageRoute({ title: '昵称修改', builder: () => <MinePageCenterName /> }),
  );
}
