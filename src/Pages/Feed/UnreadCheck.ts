import { ClientApi } from '../../Api/ClientApi.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_BADGE_CHANGED } from '../../Tools/EventBus/EventNames.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { showFailMessage, showNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';

/**
 * Fetches the unread-message count, only with a session: the count is stored
 * and "EVENT_BADGE_CHANGED" tells the tabs' badges to read it again.
 */
export function checkUnreadCount(): void {
  if (!LoginManager.instance.isLogin()) return;
  void ClientApi.instance.messageUnReadNum(
    (model) => {
      const count = StringTool.strToInt(model.data);
      void LoginManager.instance.saveBadge(String(count));
      EventBus.instance.emit(EVENT_BADGE_CHANGED);
    },
    showFailMessage,
    showNetError,
  );
}
