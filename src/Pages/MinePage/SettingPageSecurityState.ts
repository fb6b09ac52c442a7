import { ClientApi } from '../../Api/ClientApi.ts';
import { LocalState, type BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import { ChatServiceKit } from '../../Native/ChatServiceKit.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { dismissAndShowFailMessage, dismissAndShowNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { gotoChangePassPage } from '../AccountPage/ChangePassRoute.tsx';
import { WxConfigModel } from '../AccountPage/Models/WxConfigModel.ts';
import { WxLoginModel } from '../AccountPage/Models/WxLoginModel.ts';
import { endSessionHere } from './EndSession.ts';

const DELETE_QUESTION = '确定永久注销账号？注销后将无法找回。';

/**
 * A reply's record read by `read`; null when the reply failed or holds none,
 * after closing the loading dialog and toasting the server's reason or
 * "服务器连接失败".
 */
function recordOf<T>(reply: BaseApiModel, read: (json: unknown) => T): T | null {
  if (reply.state === 'ok') {
    try {
      return read(reply.data);
    } catch {
      // A reply without its record is as good as none.
    }
  }
  ToastTool.dismissLoading();
  const refused =
    reply.state !== 'ok' && reply.state !== LocalState.netError && reply.state !== LocalState.parseError;
  if (refused) ToastTool.toast(reply.message);
  else ToastTool.toastError();
  return null;
}

/**
 * Account security: binding a WeChat account to the member, the password
 * change, and the deletion of the account. The binding takes only answers to
 * this page's own authorisation requests (the kit checks their state) and
 * says "绑定成功" only when the server bound the account.
 */
export class SettingPageSecurityState extends PageState {
  readonly chatKit = new ChatServiceKit();
  private detachers: Array<() => void> = [];

  protected override initState(): void {
    this._initWechat();
  }

  protected override dispose(): void {
    for (const detach of this.detachers.splice(0)) detach();
    void this.chatKit.dispose();
  }

  /** The kit is registered at set-up, and its answers are followed for the page's life. */
  private _initWechat(): void {
    this.detachers.push(
      this.chatKit.listenForCodes((code) => {
        if (this.mounted) void this.bindWechat(code);
      }),
    );
  }

  /** "绑定微信": the chat app takes over, and its answer comes back through the kit. */
  _gotoBindWxlogin(): void {
    this.chatKit.authUserInfo();
  }

  private async bindWechat(code: string): Promise<void> {
    ToastTool.showLoading(this.context);
    const config = recordOf(await ClientApi.instance.isWxLogin(), WxConfigModel.fromJson);
    if (config === null) return;
    const bound = recordOf(await ClientApi.instance.wechatLogin(code, config.state), WxLoginModel.fromJson);
    if (bound === null) return;
    ToastTool.dismissLoading();
    ToastTool.toast(StringTool.strToInt(bound.needSmsValid) === 1 ? '绑定失败' : '绑定成功');
  }

  _gotoChangePass(): void {
    void gotoChangePassPage(this.context);
  }

  _gotoDeleteUser(): void {
    void ToastTool.showDialogConfirmCancelCallback(
      this.context,
      DELETE_QUESTION,
      () => this._deleteUser(),
      () => undefined,
    );
  }

  _deleteUser(): void {
    ToastTool.showLoading(this.context);
    void ClientApi.instance.deleteUser(
      () => this._deleteSuccess(),
      dismissAndShowFailMessage,
      dismissAndShowNetError,
    );
  }

  /** The account is gone: logged out here, the server told, and back on the main page. */
  _deleteSuccess(): void {
    ToastTool.dismissLoading();
    endSessionHere();
    closeAboveFirst(NavigatorFix.of(this.context));
  }
}

/**
 * Closes every route above the navigator's first: the covered ones leave at
 * once, the top one animates out over the first.
 */
function closeAboveFirst(navigator: ReturnType<typeof NavigatorFix.of>): void {
  const above = navigator.activeRoutes.slice(1);
  const top = above.pop();
  for (const route of above) navigator.popRoute(route);
  if (top) navigator.popRoute(top);
}
