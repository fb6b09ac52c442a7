import type { ErrorCallback, FailureCallback, SuccessCallback } from '../Api/Base/ApiCallbacks.ts';
import { ClientApi } from '../Api/ClientApi.ts';
import { LoginManager } from '../Data/LoginManager.ts';

/** The splash's three answers to a settings request. */
export interface SettingCallbacks {
  success: SuccessCallback;
  failure: FailureCallback;
  error: ErrorCallback;
}

/** Gives the request's answer to the callbacks of whoever takes it. */
export type SettingReply = (callbacks: SettingCallbacks) => void;

let waiting: SettingReply | null = null;

/**
 * The splash's first settings request, sent from the entry while the view
 * library still loads, so the reply is often in before the splash is drawn.
 * It is the splash's own request, only earlier: sent once the store is loaded
 * (the login token rides along, as always), signed the same way, and its
 * answer runs inside the request frame's handling, so a success callback that
 * throws still ends in the error callback.
 */
export const EarlySetting = {
  /** Sends the request; its answer waits for `take`. Resolves once the request is on its way. */
  start(): Promise<void> {
    let attach: (callbacks: SettingCallbacks) => void = () => {};
    const taken = new Promise<SettingCallbacks>((resolve) => (attach = resolve));
    waiting = attach;
    return LoginManager.instance.init().then(() => {
      void ClientApi.instance.setting(
        (model, replyText) => taken.then((cb) => cb.success(model, replyText)),
        (model, state) => taken.then((cb) => cb.failure(model, state)),
        (error) => void taken.then((cb) => cb.error(error)),
      );
    });
  },

  /** The request sent by `start`, once: null after the first take, or when none was sent. */
  take(): SettingReply | null {
    const reply = waiting;
    waiting = null;
    return reply;
  },
};
