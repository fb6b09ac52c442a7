import type { BaseApiModel } from '../Api/Base/Model/BaseApiModel.ts';
import { ClientApi } from '../Api/ClientApi.ts';
import { LoginManager } from '../Data/LoginManager.ts';
import { SettingModel } from '../Pages/MinePage/Models/SettingModel.ts';
import { Clock } from '../Toolkit/Clock.ts';
import { PlatformFacts, type Brightness } from '../Toolkit/PlatformFacts.ts';
import { OrientationTool } from '../Tools/Oratation/OrientationTool.ts';
import { ToastTool } from '../Tools/ToastTool/ToastTool.ts';
import { PageState } from '../Widget/State/PageState.ts';
import { changeBrightness } from './Brightness.ts';
import { EarlySetting } from './EarlySetting.ts';

/** Wait after a failed settings request before asking again. */
export const SETTING_RETRY_MS = 2000;
/** Wait after the settings arrived before the main app replaces the splash (counted from their arrival). */
export const HAND_OVER_MS = 1000;

/**
 * The splash's work: portrait lock, the store, then the server settings,
 * asked again 2 s after every failed answer until one succeeds; 1 s after
 * the success the main app takes over. At most one settings request is in
 * flight, since the next one starts only from the answer to the last.
 */
export class LogoPageState extends PageState {
  /** Set by the first `_gotoNext`; the hand-over happens once. */
  jumped = false;

  /**
   * `handOver` replaces the splash with the main app; `prepare` runs once, as
   * the hand-over wait starts, to fetch what the main app shows first.
   */
  constructor(
    private readonly handOver: () => void,
    private readonly prepare: () => void = () => {},
  ) {
    super();
  }

  protected override initState(): void {
    void this._checkAndJump();
    this._changeBrightness(PlatformFacts.brightness());
  }

  async _checkAndJump(): Promise<void> {
    try {
      await OrientationTool.changeScreenPortrait();
    } catch {
      // A shell that refuses the lock leaves the screen free to turn; the start goes on.
    }
    if (!this.mounted) return;
    await LoginManager.instance.init();
    if (!this.mounted) return;
    this._checkSetting();
  }

  _checkSetting(): void {
    if (!this.mounted) return;
    const callbacks = {
      success: (model: BaseApiModel, _replyText: string, arrivedAt = Date.now()) => {
        if (!this.mounted) return;
        // Data that is not a settings record throws here; the request frame
        // then reports it as an error, so nothing is stored and the splash asks again.
        const setting = SettingModel.fromJson(model.data);
        void LoginManager.instance.saveSetting(setting);
        void this._gotoNext(arrivedAt);
      },
      failure: (model: BaseApiModel) => {
        if (!this.mounted) return;
        ToastTool.toast(model.message);
        this.retryLater();
      },
      error: () => {
        if (!this.mounted) return;
        ToastTool.toastError();
        this.retryLater();
      },
    };
    // The first attempt is usually already under way, sent by the entry.
    const early = EarlySetting.take();
    if (early) early(callbacks);
    else void ClientApi.instance.setting(callbacks.success, callbacks.failure, callbacks.error);
  }

  /**
   * The hand-over, 1 s after the settings arrived at `arrivedAt` (a `Date.now()`
   * time). A reply that came while the splash was still loading has already
   * waited part of that second with the splash on screen, drawn by the page.
   */
  async _gotoNext(arrivedAt = Date.now()): Promise<void> {
    if (this.jumped) return;
    this.jumped = true;
    this.prepare();
    await Clock.delayFrom(arrivedAt, HAND_OVER_MS, this.lifetime);
    this.handOver();
  }

  _changeBrightness(brightness: Brightness): void {
    changeBrightness(brightness);
  }

  private retryLater(): void {
    void Clock.delay(SETTING_RETRY_MS, this.lifetime).then(() => this._checkSetting());
  }
}
