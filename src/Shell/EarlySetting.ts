import { EarlyReply, type TakeReply } from '../Api/Base/EarlyReply.ts';
import { ClientApi } from '../Api/ClientApi.ts';
import { LoginManager } from '../Data/LoginManager.ts';

const early = new EarlyReply((success, failure, error) =>
  ClientApi.instance.setting(success, failure, error),
);

/**
 * The splash's first settings request, sent from the entry while the view
 * library still loads, so the reply is often in before the splash is drawn.
 * It is the splash's own request, only earlier: sent once the store is loaded
 * (the login token rides along, as always), signed the same way, and answered
 * to the splash's own callbacks once it takes them.
 */
export const EarlySetting = {
  /** Sends the request; its answer waits for `take`. Resolves once the request is on its way. */
  start(): Promise<void> {
    return LoginManager.instance.init().then(() => early.send());
  },

  /** The request sent by `start`, once: null after the first take, or when none was sent. */
  take(): TakeReply | null {
    return early.take();
  },
};
