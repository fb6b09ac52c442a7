import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import type { TextEditingController } from '../../Widget/EditText/TextEditingController.ts';
import { PageState } from '../../Widget/State/PageState.ts';

/**
 * The state of an account form page: its text fields, each change of which
 * draws the page again (so the submit button's look follows the input), and
 * its checks, the first failure of which is the toast.
 */
export abstract class FormPageState extends PageState {
  /** Undone at disposal. */
  protected readonly detachers: Array<() => void> = [];

  /** The page's text fields, disposed with it. */
  protected abstract get controllers(): readonly TextEditingController[];

  /** The first check the form fails, or null. */
  protected abstract get formFailure(): string | null;

  private readonly redrawNow = (): void => this.rebuild();

  protected _initController(): void {
    for (const controller of this.controllers) {
      controller.addListener(this.redrawNow);
      this.detachers.push(() => controller.removeListener(this.redrawNow));
    }
  }

  protected override dispose(): void {
    for (const detach of this.detachers.splice(0)) detach();
    for (const controller of this.controllers) controller.dispose();
  }

  /** True when the form would pass its checks: the submit button's look. */
  get formReady(): boolean {
    return this.formFailure === null;
  }

  /** True when the form may be sent; with `toast`, the first failing check is toasted. */
  _checkSubmit(toast: boolean): boolean {
    const failure = this.formFailure;
    if (failure !== null && toast) ToastTool.toast(failure);
    return failure === null;
  }
}
