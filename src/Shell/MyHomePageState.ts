import { PushKit } from '../Native/PushKit.ts';
import { LoginManager } from '../Data/LoginManager.ts';
import { showPrivateAgreeDialog } from './Dialog/PrivateAgreeDialog.tsx';
import { PrivacyMark } from './Dialog/PrivacyMark.ts';
import { showUpdateDialog } from '../Widget/Dialog/UpdateDialog.tsx';
import { updateOfferFor } from '../Widget/Dialog/UpdateOffer.ts';
import type { SettingModel } from '../Pages/MinePage/Models/SettingModel.ts';
import { Clock } from '../Toolkit/Clock.ts';
import { PagerController } from '../Toolkit/Pager/PagerController.ts';
import { PlatformFacts, type Brightness } from '../Toolkit/PlatformFacts.ts';
import { EventBus } from '../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_DARKMODE } from '../Tools/EventBus/EventNames.ts';
import { OrientationTool } from '../Tools/Oratation/OrientationTool.ts';
import { PageState } from '../Widget/State/PageState.ts';
import { changeBrightness } from './Brightness.ts';
import { PageIndexNotifier } from './PageIndexNotifier.ts';
import { initJpush, type PushHost } from './PushSetup.ts';
import { checkUnreadCount } from '../Pages/Feed/UnreadCheck.ts';

/** The privacy question waits this long after the store is ready. */
export const PRIVACY_DELAY_MS = 1500;

export const TAB_TITLES = ['首页', '快讯', '发现', '我的'] as const;

/**
 * The shell's state: the tab pager and the bar's selection, and the start-up
 * checks that need a running main page (unread count, update offer, privacy
 * question, push). Each check runs on its own; none waits for another.
 */
export class MyHomePageState extends PageState implements PushHost {
  readonly titles: readonly string[] = TAB_TITLES;
  readonly pageController = new PagerController(0);
  readonly indexNotifier = new PageIndexNotifier(0);
  /** Used only by the push set-up. */
  readonly pushKit = new PushKit();

  private readonly onPage = () => {
    const page = this.pageController.page;
    if (page !== null) this.indexNotifier.selectedIndex = Math.trunc(page);
  };

  protected override initState(): void {
    void OrientationTool.changeScreenPortrait().catch(() => undefined);
    this._checkBadge();
    this._checkSetting();
    void this._checkFirst();
    this._initController();
    this._initPage();
    this._initJpush();
  }

  protected override dispose(): void {
    this._disposePage();
  }

  /** The unread count, only with a session; the tabs re-read it on the event. */
  _checkBadge(): void {
    checkUnreadCount();
  }

  /** Compares against the settings the splash has just stored; no request of its own. */
  _checkSetting(): void {
    const settings = LoginManager.instance.getSetting();
    if (settings) void this._compareVersion(settings);
  }

  /** Offers the update; a forced offer comes back whenever its dialog closes. */
  async _compareVersion(settings: SettingModel): Promise<void> {
    const installed = await PlatformFacts.installedVersion();
    if (!this.mounted) return;
    const offer = updateOfferFor(settings, PlatformFacts.platform, installed);
    if (!offer) return;
    await showUpdateDialog(this.context, offer);
    if (offer.force && this.mounted) await this._compareVersion(settings);
  }

  /** Asks for the agreements 1.5 s after the store is ready, unless this version was accepted. */
  async _checkFirst(): Promise<void> {
    await LoginManager.instance.init();
    await Clock.delay(PRIVACY_DELAY_MS, this.lifetime);
    const version = await PlatformFacts.installedVersion();
    if (!this.mounted || PrivacyMark.isAccepted(version)) return;
    await showPrivateAgreeDialog(this.context);
  }

  _initController(): void {
    this.pageController.addListener(this.onPage);
  }

  _initPage(): void {
    EventBus.instance.onThis(this, EVENT_CHANGE_DARKMODE, (payload) => {
      this._changeBrightness(payload === true ? 'dark' : 'light');
    });
  }

  _initJpush(): void {
    initJpush(this);
  }

  /** The flag's change rebuilds every view built on it, the tabs included. */
  _changeBrightness(brightness: Brightness): void {
    changeBrightness(brightness);
  }

  /** Stops every listener of the set-up; the checks still waiting stop with `lifetime`. */
  _disposePage(): void {
    this.pageController.removeListener(this.onPage);
    EventBus.instance.offThis(this, EVENT_CHANGE_DARKMODE);
  }
}
