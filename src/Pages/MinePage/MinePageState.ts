import { ClientApi } from '../../Api/ClientApi.ts';
import { isJsonObject } from '../../Api/Base/Model/ModelSchema.ts';
import { BaseConfig } from '../../Config/BaseConfig.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_DARKMODE, EVENT_CHANGE_LOGINCHANGE } from '../../Tools/EventBus/EventNames.ts';
import { getShareUrl } from '../../Tools/StringTool/getShareUrl.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { showFailMessage, showNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { checkLogin } from '../AccountPage/AccountRoutes.tsx';
import { MemberInfo } from '../AccountPage/Models/MemberInfo.ts';
import { gotoAbout } from './AboutRoute.tsx';
import { gotoMineCenter } from './CenterRoute.tsx';
import { gotoMineCollect } from './CollectRoute.tsx';
import { gotoCommercial } from './CommercialRoute.tsx';
import { showShareNormalDialog } from './Dialog/ShareNormalDialog.tsx';
import { gotoFeedBack } from './FeedBackRoute.tsx';
import { gotoSetting, preloadSettingPageSoon } from './SettingRoute.tsx';

/** The avatar of a reader without a member record, on the build's server. */
export function defaultAvatarUrl(): string {
  return `${BaseConfig.serverUrl}/static/commons/img/avatar.png`;
}

/**
 * The personal-centre tab: the member shown (cached at once, then the
 * server's), the entries into the personal pages and the dark-mode toggle.
 * It lives as long as the main page and follows every login change.
 */
export class MinePageState extends PageState {
  /** The member shown; null while logged out. */
  member: MemberInfo | null = null;

  protected override initState(): void {
    this._initUserData();
    EventBus.instance.onThis(this, EVENT_CHANGE_LOGINCHANGE, this.onLoginChange);
    preloadSettingPageSoon();
  }

  protected override dispose(): void {
    EventBus.instance.offThis(this, EVENT_CHANGE_LOGINCHANGE);
  }

  private readonly onLoginChange = (): void => {
    if (LoginManager.instance.isLogin()) {
      this._initUserData();
    } else {
      this.member = null;
    }
    this.rebuild();
  };

  /** The stored member at once, then the server's, which replaces it in the store too. */
  _initUserData(): void {
    const manager = LoginManager.instance;
    if (!manager.isLogin()) return;
    this.setState(() => (this.member = manager.getMemberInfo()));
    void ClientApi.instance.userInfo(
      (model) => {
        ToastTool.dismissLoading();
        const member = MemberInfo.fromJson(isJsonObject(model.data) ? model.data.user : undefined);
        // A reply that lands after a logout must not show the member again.
        if (!LoginManager.instance.isLogin()) return;
        this.member = member;
        void LoginManager.instance.saveMemberInfo(member);
        this.rebuild();
      },
      showFailMessage,
      showNetError,
    );
  }

  /** The address of the avatar shown: the member's, made absolute, or the default one. */
  _getAvatar(): string {
    return this.member ? StringTool.getActualUrl(this.member.avatar) : defaultAvatarUrl();
  }

  _checkLogin(): boolean {
    return checkLogin(this.context);
  }

  _gotoMineCenter(): void {
    if (this._checkLogin()) void gotoMineCenter(this.context);
  }

  _gotoMineCollect(): void {
    if (this._checkLogin()) void gotoMineCollect(this.context);
  }

  _gotoSetting(): void {
    if (this._checkLogin()) void gotoSetting(this.context);
  }

  /** The site's link, with the member's referral when logged in; nothing without stored settings. */
  _gotoShare(): void {
    const setting = LoginManager.instance.getSetting();
    if (!setting) return;
    void showShareNormalDialog(this.context, getShareUrl(setting.site));
  }

  _gotoCommercial(): void {
    void gotoCommercial(this.context);
  }

  _gotoFeedBack(): void {
    void gotoFeedBack(this.context);
  }

  _gotoAbout(): void {
    void gotoAbout(this.context);
  }

  /** Asks the main page for the other mode; the flag changes there, and this tab is drawn again with it. */
  _changeDarkLight(): void {
    EventBus.instance.emit(EVENT_CHANGE_DARKMODE, !ThemeColor.isDarkMode);
  }
}
