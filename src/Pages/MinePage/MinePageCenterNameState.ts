import { LoginManager } from '../../Data/LoginManager.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { TextSpaceEditingController } from '../../Widget/EditText/TextSpaceEditingController.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { changedMember, sendMemberUpdate } from './MemberUpdate.ts';

export const NICKNAME_EMPTY = '请输入昵称';
export const NICKNAME_CHANGED = '昵称修改成功';
export const NICKNAME_MAX = 20;

/** The nickname page: one emoji-refusing field, filled with the stored nickname, and "确定". */
export class MinePageCenterNameState extends PageState {
  readonly controller = new TextSpaceEditingController();

  private readonly redrawNow = (): void => this.rebuild();

  protected override initState(): void {
    this.controller.text = LoginManager.instance.getMemberInfo()?.nickname ?? '';
    this.controller.addListener(this.redrawNow);
    this.rebuild();
  }

  protected override dispose(): void {
    this.controller.removeListener(this.redrawNow);
    this.controller.dispose();
  }

  /** True when the field holds a nickname ("null" counts as none); with `toast`, says so when not. */
  _checkSubmit(toast: boolean): boolean {
    const ready = StringTool.isNotEmpty(this.controller.text);
    if (!ready && toast) ToastTool.toast(NICKNAME_EMPTY);
    return ready;
  }

  /** Sends the text exactly as typed, even when it is the nickname already stored. */
  async _changeNickName(): Promise<void> {
    if (!this._checkSubmit(true)) return;
    const member = changedMember({ nickname: this.controller.text });
    if (member === null) return;
    await sendMemberUpdate(this.context, member, NICKNAME_CHANGED);
  }
}
