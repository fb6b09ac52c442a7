import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { dismissAndShowFailMessage, dismissAndShowNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { TimerTool } from '../../Tools/TimerTool/TimerTool.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { TextEditingController } from '../../Widget/EditText/TextEditingController.ts';
import { gotoChooseCountryPage } from './AccountRoutes.tsx';
import { defaultAreaCode } from './DefaultAreaCode.ts';
import { FormPageState } from './FormPageState.ts';
import { phoneFailure } from './LoginCheck.ts';
import type { CountryCodeModel } from './Models/CountryCodeModel.ts';

/**
 * What the pages that prove a phone by SMS code share (the login page and
 * the password recovery page): the phone and code fields, the calling code,
 * and the app's one countdown, so a code sent on either page blocks the send
 * label of both until it runs out.
 */
export abstract class PhoneCodePageState extends FormPageState {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  areaCode: CountryCodeModel = defaultAreaCode();

  /** The shared countdown's seconds left; 0 when a code may be asked for. */
  get count(): number {
    return TimerTool.instance.count;
  }

  /** Makes this page the one the countdown's ticks redraw, so a count started elsewhere shows here. */
  protected _initCountDown(): void {
    this.detachers.push(TimerTool.instance.setCountCallback(this.onCountTick));
  }

  private readonly onCountTick = (): void => this.rebuild();
  private readonly onCountDone = (): void => this.rebuild();

  /** The send label: asks for a code unless a countdown runs. */
  _sendMessage(): void {
    if (this.count !== 0) return;
    const failure = phoneFailure(this.areaCode.prefix, this.phoneController.text);
    if (failure !== null) {
      ToastTool.toast(failure);
      return;
    }
    ToastTool.showLoading(this.context);
    void ClientApi.instance.getSmsCode(
      this.areaCode.prefix,
      this.phoneController.text,
      () => {
        ToastTool.dismissLoading();
        this._startCountDown();
      },
      dismissAndShowFailMessage,
      dismissAndShowNetError,
    );
  }

  _startCountDown(): void {
    if (this.count !== 0) return;
    TimerTool.instance.startCountDown(this.onCountTick, this.onCountDone);
    this.rebuild();
  }

  /** The calling code: opens the picker over the stored list; nothing without one. */
  async _changeAreaCode(): Promise<void> {
    const countries = LoginManager.instance.getAreaModels();
    if (countries.length === 0) return;
    const picked = await gotoChooseCountryPage(this.context, countries, this.areaCode);
    if (picked) this.setState(() => (this.areaCode = picked));
  }
}
