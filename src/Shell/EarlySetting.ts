import { EarlyReply, type TakeReply } from '../Api/Base/EarlyReply.ts';
import { ClientApi } from '../Api/ClientApi.ts';
import { LoginManager } from '../Data/LoginManager.ts';
import { takeBootSetting, type BootSetting } from './Boot/BootSetting.ts';

/** The request the built page sent as it loaded, until the entry adopts or drops it. */
let sentByPage: BootSetting | null = null;

const early = new EarlyReply((success, failure, error) => {
  const page = sentByPage;
  sentByPage = null;
  if (page !== null && page.token === LoginManager.instance.getToken()) {
    const arrival = page.reply.then((reply) => reply?.arrivedAt);
    return ClientApi.instance.settingSentEarlier(
      page,
      (model, replyText) => arrival.then((arrivedAt) => success(model, replyText, arrivedAt)),
      failure,
      error,
    );
  }
  page?.abort();
  return ClientApi.instance.setting(success, failure, error);
});

/**
 * The splash's first settings request, sent before the splash exists, so the
 * reply is often in before the splash is drawn. The built page sends it
 * itself as it loads (`Boot/BootSetting.ts`); the entry adopts that request
 * once the store is loaded and its token is the one the page sent, and
 * otherwise sends it as the splash would. Either way it is the splash's own
 * request, only earlier: signed the same way, carrying the login token, and
 * answered to the splash's own callbacks once it takes them.
 */
export const EarlySetting = {
  /** Sends or adopts the request; its answer waits for `take`. Resolves once the request is on its way. */
  start(): Promise<void> {
    sentByPage = takeBootSetting();
    return LoginManager.instance.init().then(() => early.send());
  },

  /** The request sent by `start`, once: null after the first take, or when none was sent. */
  take(): TakeReply | null {
    return early.take();
  },
};
