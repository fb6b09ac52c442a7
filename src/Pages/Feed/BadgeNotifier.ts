import { LoginManager } from '../../Data/LoginManager.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_BADGE_CHANGED } from '../../Tools/EventBus/EventNames.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { ChangeNotifier } from '../../Toolkit/ChangeNotifier.ts';

/** The unread-message count a tab shows on its message button. */
export class BadgeNotifier extends ChangeNotifier {
  private _badgeNumber = 0;

  get badgeNumber(): number {
    return this._badgeNumber;
  }

  /** Stores the count and tells the listeners, also when it is unchanged. */
  set badgeNumber(value: number) {
    this._badgeNumber = value;
    this.notifyListeners();
  }

  /** The count stored under "BADGE_NUMBER"; 0 when nothing is stored. */
  static storedCount(): number {
    return StringTool.strToInt(LoginManager.instance.getBadge());
  }

  /**
   * Takes the stored count now and again on every "EVENT_BADGE_CHANGED",
   * until the returned call ends the subscription.
   */
  follow(): () => void {
    this.badgeNumber = BadgeNotifier.storedCount();
    EventBus.instance.onThis(this, EVENT_BADGE_CHANGED, () => {
      this.badgeNumber = BadgeNotifier.storedCount();
    });
    return () => EventBus.instance.offThis(this, EVENT_BADGE_CHANGED);
  }
}
