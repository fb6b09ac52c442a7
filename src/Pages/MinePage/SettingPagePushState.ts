import { LoginManager } from '../../Data/LoginManager.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { SettingPush } from './Models/SettingPush.ts';

/** The three push options the page switches. */
export type PushOption = 'voice' | 'alert' | 'badge';

/**
 * The push settings: the stored record (all on when none is stored), changed
 * in place and stored whole after each toggle. The push set-up reads it at
 * the next start; nothing changes at once.
 */
export class SettingPagePushState extends PageState {
  _settingPush: SettingPush = new SettingPush();

  protected override initState(): void {
    this.setState(
      () => (this._settingPush = LoginManager.instance.getSettingPush() ?? SettingPush.fromJson({})),
    );
  }

  toggle(option: PushOption): void {
    this.setState(() => (this._settingPush[option] = !this._settingPush[option]));
    void LoginManager.instance.saveSettingPush(this._settingPush);
  }
}
