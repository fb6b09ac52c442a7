/*
 * Holds the two password fields of the reset form and sends them with a phone and code received at
 * construction. Edits redraw the page through the listeners that initState attaches, while
 * submitting runs the checks, shows the loading dialog, makes the request and, on success, closes
 * the page.
 */
import { ClientApi } from '../../Api/ClientApi.ts';
import { dismissAndShowFailMessage, dismissAndShowNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { TextSpaceEditingController } from '../../Widget/EditText/TextSpaceEditingController.ts';
import { FormPageState } from './FormPageState.ts';
import { findResetFailure } from './PasswordCheck.ts';
import { closeWhenShownAgain } from '../../Widget/Navigator/WhenShownAgain.ts';

/** The reset page: the new password twice, set on the server with the phone and code the recovery page verified. */
export class FindResetPageState extends FormPageState {
  readonly passwordController = new TextSpaceEditingController();
  readonly confirmController = new TextSpaceEditingController();
  showPassword = false;
  showConfirm = false;

  constructor(
    private readonly phone: string,
    private readonly smsCode: string,
  ) {
    // The base constructor runs before the phone, the code and both controllers are assigned, so
    // listeners are attached in initState instead.
    super();
  }

  /**
   * Read when listeners are attached and again at disposal: a field missing here would neither
   * redraw the page nor be disposed.
   */
  protected override get controllers(): TextSpaceEditingController[] {
    return [this.passwordController, this.confirmController];
  }

  protected override initState(): void {
    this._initController();
  }

  protected override get formFailure(): string | null {
    return findResetFailure(this.passwordController.text, this.confirmController.text);
  }

  toggleShowPassword(): void {
    this.setState(() => (this.showPassword = !this.showPassword));
  }

  toggleShowConfirm(): void {
    this.setState(() => (this.showConfirm = !this.showConfirm));
  }

  /** "确定": resets the password; the page closes onto the login page, where the reader logs in with it. */
  _submitAction(): void {
    // A failing form stops here with its first failure toasted, before any loading dialog opens.
    if (!this._checkSubmit(true)) return;
    ToastTool.showLoading(this.context);
    void ClientApi.instance.resetPwd(
      this.phone,
      this.smsCode,
      this.passwordController.text,
      this.confirmController.text,
      () => {
        // The loading dialog has to go first, because the close waits for this page to be shown
        // again.
        ToastTool.dismissLoading();
        ToastTool.toast('密码重置成功');
        closeWhenShownAgain(this.context);
      },
      dismissAndShowFailMessage,
      dismissAndShowNetError,
    );
  }
}
