import { ClientApi } from '../../Api/ClientApi.ts';
import type { BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import { LocalState } from '../../Api/Base/Model/BaseApiModel.ts';
import { isJsonObject } from '../../Api/Base/Model/ModelSchema.ts';
import { readRecords } from '../../Api/Base/Model/ReplyList.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { ChatServiceKit } from '../../Native/ChatServiceKit.ts';
import {
  dismissAndShowFailMessage,
  dismissAndShowNetError,
  showFailMessage,
  showNetError,
} from '../../Tools/ToastTool/RequestCallbacks.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../Tools/EventBus/EventNames.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { FocusNode } from '../../Widget/EditText/FocusNode.ts';
import { TextEditingController } from '../../Widget/EditText/TextEditingController.ts';
import { gotoAgreementPage, preloadAgreementPage, preloadChooseCountryPage } from './AccountRoutes.tsx';
import { gotoFindPassPage, preloadFindPassPage } from './FindPassRoute.tsx';
import { loginFailure } from './LoginCheck.ts';
import { LoginType } from './LoginType.ts';
import { CountryCodeModel } from './Models/CountryCodeModel.ts';
import { LoginModel } from './Models/LoginModel.ts';
import { MemberInfo } from './Models/MemberInfo.ts';
import { WxConfigModel } from './Models/WxConfigModel.ts';
import { WxLoginModel } from './Models/WxLoginModel.ts';
import { PhoneCodePageState } from './PhoneCodePageState.ts';
import { closeWhenShownAgain } from '../../Widget/Navigator/WhenShownAgain.ts';
import { WxChangeNotifier } from './WxChangeNotifier.ts';

const WX_UNBOUND_TITLE = '温馨提醒';
const WX_UNBOUND_TEXT = '您还未注册，请先注册，注册后将自动绑定该微信!';

function dataField(model: BaseApiModel, key: string): unknown {
  return isJsonObject(model.data) ? model.data[key] : undefined;
}

/**
 * Everything the login page holds and does: the form, the mode, the
 * registration step, the WeChat identity that travels with every later
 * request, and the common end of all logins. The view builds from it and
 * rebuilds whenever the state asks.
 */
export class LoginPageState extends PhoneCodePageState {
  loginType: LoginType;
  showPassword = false;
  showRegisterPassword = false;
  registering = false;
  readonly passwordController = new TextEditingController();
  readonly registerPasswordController = new TextEditingController();
  readonly registerConfirmController = new TextEditingController();
  readonly chatKit = new ChatServiceKit();
  readonly wxNotifier = new WxChangeNotifier();
  wxLoginModel: WxLoginModel | null = null;

  constructor(loginType: LoginType) {
    super();
    this.loginType = loginType;
  }

  protected override get controllers(): TextEditingController[] {
    return [
      this.phoneController,
      this.codeController,
      this.passwordController,
      this.registerPasswordController,
      this.registerConfirmController,
    ];
  }

  // ---- Set-up and disposal ----

  protected override initState(): void {
    this._initWechat();
    this._initController();
    this._initCountryData();
    this._initCountDown();
    // The agreement links, the calling code and "忘记密码?" open pages: their code comes first.
    void preloadAgreementPage();
    void preloadChooseCountryPage();
    void preloadFindPassPage();
  }

  /** Takes down what set-up attached; the countdown itself runs on. */
  protected override dispose(): void {
    super.dispose();
    void this.chatKit.dispose();
  }

  private _initWechat(): void {
    this.detachers.push(
      this.chatKit.listenForCodes((code) => {
        if (this.mounted) void this.wechatLogin(code);
      }),
    );
    void ClientApi.instance.isWxLogin(
      (model) => {
        this.wxNotifier.configModel = WxConfigModel.fromJson(model.data);
      },
      showFailMessage,
      showNetError,
    );
  }

  private _initCountryData(): void {
    void ClientApi.instance.countryCode(
      (model) => {
        void LoginManager.instance.saveAreaModels(readRecords(model.data, CountryCodeModel, 'calling code'));
      },
      showFailMessage,
      showNetError,
    );
  }

  // ---- Reading the form ----

  protected override get formFailure(): string | null {
    return loginFailure({
      loginType: this.loginType,
      prefix: this.areaCode.prefix,
      phone: this.phoneController.text,
      code: this.codeController.text,
      password: this.passwordController.text,
      registering: this.registering,
      registerPassword: this.registerPasswordController.text,
      registerConfirm: this.registerConfirmController.text,
    });
  }

  private get jid(): string {
    return LoginManager.instance.getJpushId() ?? '';
  }

  // ---- Taps ----

  toggleMode(): void {
    this.setState(() => {
      this.loginType = this.loginType === LoginType.Message ? LoginType.Password : LoginType.Message;
    });
  }

  toggleShowPassword(): void {
    this.setState(() => (this.showPassword = !this.showPassword));
  }

  toggleShowRegisterPassword(): void {
    this.setState(() => (this.showRegisterPassword = !this.showRegisterPassword));
  }

  /** The login button in SMS-code mode: a login, or the registration the server asked for. */
  _loginByMessage(): void {
    FocusNode.dismissKeyboard();
    if (!this._checkSubmit(true)) return;
    ToastTool.showLoading(this.context);
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const { openid, source } = this.wxIdentity();
    if (!this.registering) {
      void ClientApi.instance.smsLogin(
        phone,
        code,
        this.jid,
        openid,
        source,
        (model) => {
          if (StringTool.strToInt(dataField(model, 'needRegister')) === 1) {
            ToastTool.dismissLoading();
            ToastTool.toast(model.message);
            this.setState(() => (this.registering = true));
            return;
          }
          this.setState(() => (this.registering = false));
          this._loginSuccess(model);
        },
        dismissAndShowFailMessage,
        dismissAndShowNetError,
      );
      return;
    }
    const password = this.registerPasswordController.text;
    void ClientApi.instance.register(
      phone,
      code,
      password,
      this.jid,
      openid,
      source,
      () => {
        ToastTool.dismissLoading();
        this.passwordController.text = password;
        this._loginByPassword();
      },
      dismissAndShowFailMessage,
      dismissAndShowNetError,
    );
  }

  /** The login button in password mode, and the login right after a registration. */
  _loginByPassword(): void {
    FocusNode.dismissKeyboard();
    if (!this._checkSubmit(true)) return;
    ToastTool.showLoading(this.context);
    const { openid, source } = this.wxIdentity();
    void ClientApi.instance.pwdLogin(
      this.phoneController.text,
      this.passwordController.text,
      this.jid,
      openid,
      source,
      (model) => this._loginSuccess(model),
      dismissAndShowFailMessage,
      dismissAndShowNetError,
    );
  }

  private wxIdentity(): { openid: string | null; source: string | null } {
    return { openid: this.wxLoginModel?.openid ?? null, source: this.wxLoginModel?.source ?? null };
  }

  /**
   * The common end of every login: the member is fetched with the new token
   * (nothing is stored yet), then member and session are stored, the change
   * is announced and the page closes with true. A reply without a readable
   * session throws, which the request's error callback answers.
   */
  _loginSuccess(reply: BaseApiModel): void {
    const login = LoginModel.fromJson(reply.data);
    void ClientApi.instance.userInfoWithToken(
      login.token,
      (model) => {
        const member = MemberInfo.fromJson(dataField(model, 'user'));
        ToastTool.dismissLoading();
        void LoginManager.instance.saveMemberInfo(member);
        void LoginManager.instance.saveLoginModel(login);
        EventBus.instance.emit(EVENT_CHANGE_LOGINCHANGE);
        closeWhenShownAgain(this.context, true);
      },
      dismissAndShowFailMessage,
      dismissAndShowNetError,
    );
  }

  // ---- WeChat ----

  /** The WeChat icon: asks the chat app for an authorisation; its answer arrives through the kit. */
  _loginByWx(): void {
    this.chatKit.authUserInfo();
  }

  private async wechatLogin(code: string): Promise<void> {
    ToastTool.showLoading(this.context);
    const reply = await ClientApi.instance.wechatLogin(code, this.wxNotifier.configModel?.state ?? '');
    if (reply.state !== 'ok') {
      // A refusal carries no session: say why instead of logging in with nothing. A reply
      // that never came says so as every other login does, rather than closing the dialog silently.
      ToastTool.dismissLoading();
      if (reply.state === LocalState.netError || reply.state === LocalState.parseError)
        ToastTool.toastError();
      else ToastTool.toast(reply.message);
      return;
    }
    let model: WxLoginModel;
    try {
      model = WxLoginModel.fromJson(reply.data);
    } catch {
      ToastTool.dismissLoading();
      ToastTool.toastError();
      return;
    }
    this.wxLoginModel = model;
    if (StringTool.strToInt(model.needSmsValid) === 1) {
      ToastTool.dismissLoading();
      ToastTool.showDialogConfirm(this.context, WX_UNBOUND_TITLE, WX_UNBOUND_TEXT);
      return;
    }
    try {
      this._loginSuccess(reply);
    } catch {
      ToastTool.dismissLoading();
      ToastTool.toastError();
    }
  }

  // ---- Other pages ----

  _gotoFindPassWord(): void {
    void gotoFindPassPage(this.context);
  }

  _gotoAgreement(): void {
    void gotoAgreementPage(this.context, 'userAgreement');
  }

  _gotoPrivate(): void {
    void gotoAgreementPage(this.context, 'privacyPc');
  }
}
