/*
 * Holds the three fields of the password change form and sends the change to the server. The texts
 * pass through changePassFailure, whose result the form base class takes as formFailure; a submit
 * stops at that check or shows the loading indicator and calls updatePwd. Success is handled here,
 * the two kinds of failure by shared callbacks.
 */
import { ClientApi } from '../../Api/ClientApi.ts';
import { dismissAndShowFailMessage, dismissAndShowNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { TextSpaceEditingController } from '../../Widget/EditText/TextSpaceEditingController.ts';
import { FormPageState } from './FormPageState.ts';
import { changePassFailure } from './PasswordCheck.ts';
import { closeWhenShownAgain } from '../../Widget/Navigator/WhenShownAgain.ts';

/** The password change of the logged-in reader: the old password, then the new one twice. The session stays. */
export class ChangePassPageState extends FormPageState {
  readonly oldPasswordController = new TextSpaceEditingController();
  readonly newPasswordController = new TextSpaceEditingController();
  readonly confirmController = new TextSpaceEditingController();
  showOldPassword = false;
  showNewPassword = false;
  showConfirm = false;

  /**
   * Must list each controller of the form; a new field has to be added here and in formFailure.
   */
  protected override get controllers(): TextSpaceEditingController[] {
    return [this.oldPasswordController, this.newPasswordController, this.confirmController];
  }

  protected override initState(): void {
    this._initController();
  }

  /**
   * Reads the controllers on each access, so the result reflects the current texts; null means
   * nothing is wrong.
   */
  protected override get formFailure(): string | null {
    return changePassFailure(
      this.oldPasswordController.text,
      this.newPasswordController.text,
      this.confirmController.text,
    );
  }

  toggleShowOldPassword(): void {
    this.setState(() => (this.showOldPassword = !this.showOldPassword));
  }

  toggleShowNewPassword(): void {
    this.setState(() => (this.showNewPassword = !this.showNewPassword));
  }

  toggleShowConfirm(): void {
    this.setState(() => (this.showConfirm = !this.showConfirm));
  }

  /** "确定": changes the password and goes back; a wrong old password is the server's to refuse. */
  _changePassword(): void {
    // Has to come first: a failed check returns before the loading indicator appears or a request
    // starts.
    if (!this._checkSubmit(true)) return;
    ToastTool.showLoading(this.context);
    void ClientApi.instance.updatePwd(
      this.oldPasswordController.text,
      this.newPasswordController.text,
      this.confirmController.text,
      () => {
        // Success does not pass through the dismissing failure callbacks, so the indicator shown
        // above is taken down here, before the toast and the closing.
        ToastTool.dismissLoading();
        ToastTool.toast('密码修改成功');
        closeWhenShownAgain(this.context);
      },
      dismissAndShowFailMessage,
      dismissAndShowNetError,
    );
  }
}
