import { ClientApi } from '../../Api/ClientApi.ts';
import { dismissAndShowFailMessage, dismissAndShowNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import type { TextEditingController } from '../../Widget/EditText/TextEditingController.ts';
import { preloadChooseCountryPage } from './AccountRoutes.tsx';
import { preloadFindResetPage, replaceWithFindResetPage } from './FindResetRoute.tsx';
import { findPassFailure } from './PasswordCheck.ts';
import { PhoneCodePageState } from './PhoneCodePageState.ts';
import { whenShownAgain } from '../../Widget/Navigator/WhenShownAgain.ts';

/**
 * The password recovery page: proves that the reader holds the phone. The
 * server checks phone and code through the reset request itself, with empty
 * passwords; only its success leads on to the reset page.
 */
export class FindPassPageState extends PhoneCodePageState {
  protected override get controllers(): TextEditingController[] {
    return [this.phoneController, this.codeController];
  }

  protected override initState(): void {
    this._initController();
    this._initCountDown();
    void preloadChooseCountryPage();
    void preloadFindResetPage();
  }

  protected override get formFailure(): string | null {
    return findPassFailure(this.areaCode.prefix, this.phoneController.text, this.codeController.text);
  }

  /** "确定": the server verifies phone and code, then the reset page takes this one's place. */
  _submitAction(): void {
    if (!this._checkSubmit(true)) return;
    ToastTool.showLoading(this.context);
    void ClientApi.instance.resetPwd(
      this.phoneController.text,
      this.codeController.text,
      '',
      '',
      () => {
        ToastTool.dismissLoading();
        this._gotoResetPage();
      },
      dismissAndShowFailMessage,
      dismissAndShowNetError,
    );
  }

  /** The phone and code as they stand now go to the reset page, which replaces this page once the dialog is gone. */
  _gotoResetPage(): void {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    whenShownAgain(this.context, () => void replaceWithFindResetPage(this.context, phone, code));
  }
}
