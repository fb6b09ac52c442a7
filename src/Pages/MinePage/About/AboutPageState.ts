import { ClientApi } from '../../../Api/ClientApi.ts';
import { LoginManager } from '../../../Data/LoginManager.ts';
import { PlatformFacts } from '../../../Toolkit/PlatformFacts.ts';
import { showFailMessage, showNetError } from '../../../Tools/ToastTool/RequestCallbacks.ts';
import { ToastTool } from '../../../Tools/ToastTool/ToastTool.ts';
import { ActionSheetKit } from '../../../Widget/Dialog/ActionSheetKit.tsx';
import { SheetChoice } from '../../../Widget/Dialog/SheetChoice.ts';
import { showUpdateDialog } from '../../../Widget/Dialog/UpdateDialog.tsx';
import { updateOfferFor } from '../../../Widget/Dialog/UpdateOffer.ts';
import { PageState } from '../../../Widget/State/PageState.ts';
import { gotoAgreementPage } from '../../AccountPage/AccountRoutes.tsx';
import { showQrcodeDialog } from '../Dialog/ShowQrcodeDialog.tsx';
import { SettingModel } from '../Models/SettingModel.ts';
import { contactValue, copyContact, type ContactField } from './ContactValues.ts';

export const UP_TO_DATE = '已经是最新版本!';

const AGREEMENT_KEY = '1';
const PRIVACY_KEY = '2';

/**
 * The about page: the settings stored when it opened (the rows keep showing
 * them even after the version check stores fresh ones), the installed version
 * once the platform has told it, and the rows' actions.
 */
export class AboutPageState extends PageState {
  /** Empty until the platform answers. */
  version = '';
  settings: SettingModel | null = null;

  protected override initState(): void {
    this.setState(() => (this.settings = LoginManager.instance.getSetting()));
    void PlatformFacts.installedVersion().then((version) => this.setState(() => (this.version = version)));
  }

  value(field: ContactField): string {
    return contactValue(this.settings, field);
  }

  readonly copy = (field: ContactField): void => copyContact(this.value(field));

  readonly showQr = (field: ContactField): void => void showQrcodeDialog(this.context, this.value(field));

  /** Asks the server for its settings, stores them, and offers the update when there is one. */
  readonly _checkVersion = (): void => {
    void ClientApi.instance.setting(
      async (model) => {
        const settings = SettingModel.fromJson(model.data);
        await LoginManager.instance.saveSetting(settings);
        await this._compareVersion(settings);
      },
      showFailMessage,
      showNetError,
    );
  };

  /**
   * On a phone: "已经是最新版本!" unless the server's version for this
   * platform is newer; then the update dialog, which comes back after every
   * closing while the update is forced. The web is never offered one.
   */
  async _compareVersion(settings: SettingModel): Promise<void> {
    const installed = await PlatformFacts.installedVersion();
    const platform = PlatformFacts.platform;
    if (!this.mounted || (platform !== 'ios' && platform !== 'android')) return;
    const offer = updateOfferFor(settings, platform, installed);
    if (offer === null) {
      ToastTool.toast(UP_TO_DATE);
      return;
    }
    await showUpdateDialog(this.context, offer);
    if (offer.force && this.mounted) await this._compareVersion(settings);
  }

  /** "用户协议" or "隐私政策" from the choice sheet; each opens only with stored settings. */
  readonly _showAgument = async (): Promise<void> => {
    const key = await ActionSheetKit.show(this.context, [
      new SheetChoice('用户协议', AGREEMENT_KEY),
      new SheetChoice('隐私政策', PRIVACY_KEY),
    ]);
    if (!this.mounted) return;
    if (key === AGREEMENT_KEY) void gotoAgreementPage(this.context, 'userAgreement');
    else if (key === PRIVACY_KEY) void gotoAgreementPage(this.context, 'privacyPc');
  };
}
