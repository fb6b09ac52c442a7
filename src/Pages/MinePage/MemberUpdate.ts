import { ClientApi } from '../../Api/ClientApi.ts';
import type { BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../Tools/EventBus/EventNames.ts';
import { dismissAndShowFailMessage, dismissAndShowNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { closeWhenShownAgain } from '../../Widget/Navigator/WhenShownAgain.ts';
import { MemberInfo } from '../AccountPage/Models/MemberInfo.ts';

/** The fields of the member record that the profile pages change. */
export type MemberChange = Partial<Pick<MemberInfo, 'avatar' | 'nickname'>>;

/** A copy of the stored member with the change applied; null when no member is stored. The store is not touched. */
export function changedMember(change: MemberChange): MemberInfo | null {
  const stored = LoginManager.instance.getMemberInfo();
  return stored === null ? null : Object.assign(MemberInfo.fromJson(stored.toJson()), change);
}

/**
 * Sends the whole changed record under the loading dialog (one already up
 * stays the only one). Only on success is it stored, the change announced
 * and the page of `context` closed; a refusal or a network fault closes the
 * dialog, toasts, and leaves the stored member as it was.
 */
export function sendMemberUpdate(
  context: BuildContext,
  member: MemberInfo,
  successText: string,
): Promise<BaseApiModel> {
  ToastTool.showLoading(context);
  return ClientApi.instance.updateUserInfo(
    member.toJson(),
    () => {
      ToastTool.dismissLoading();
      void LoginManager.instance.saveMemberInfo(member);
      ToastTool.toast(successText);
      EventBus.instance.emit(EVENT_CHANGE_LOGINCHANGE);
      closeWhenShownAgain(context);
    },
    dismissAndShowFailMessage,
    dismissAndShowNetError,
  );
}
