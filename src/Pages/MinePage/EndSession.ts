import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_CHANGE_LOGINCHANGE } from '../../Tools/EventBus/EventNames.ts';

/**
 * The common end of a logout and of an account deletion on this device: the
 * stored session and member go, the server is told to end that session and
 * drop the device's push registration, and the personal-centre tab hears of
 * the change. The token is taken before the local logout clears it, since
 * the server ends only the session a valid token names. The reply is not
 * waited for: the reader is logged out here whatever the server says.
 */
export function endSessionHere(): void {
  const manager = LoginManager.instance;
  const token = manager.getToken();
  manager.logOut();
  void ClientApi.instance.userLogout(manager.getJpushId() ?? '', token);
  EventBus.instance.emit(EVENT_CHANGE_LOGINCHANGE);
}
