import type { ErrorCallback, FailureCallback } from './ApiCallbacks.ts';
import type { BaseApiModel } from './Model/BaseApiModel.ts';

/**
 * The three answers of one request, given by whoever handles it. A success
 * also learns when the reply arrived (`Date.now()` then), which is earlier
 * than the call when the reply waited for its taker.
 */
export interface ReplyCallbacks {
  success: (model: BaseApiModel, replyText: string, arrivedAt: number) => void | Promise<void>;
  failure: FailureCallback;
  error: ErrorCallback;
}

/** Gives the request's answer to the callbacks of whoever takes it. */
export type TakeReply = (callbacks: ReplyCallbacks) => void;

/** The success a request is sent with; `arrivedAt` when the reply came before this call, now by default. */
export type EarlySuccess = (model: BaseApiModel, replyText: string, arrivedAt?: number) => Promise<void>;

/** A request sent through the frame with the three callbacks. */
export type SendWith = (success: EarlySuccess, failure: FailureCallback, error: ErrorCallback) => unknown;

/**
 * A request sent before the view that handles its answer exists. The answer
 * waits until that view takes it and then runs its callbacks inside the
 * request frame's handling, as if the view had sent the request itself: a
 * success callback that throws still ends in the error callback, and a
 * failure's toast shows on the view, not before it. Taken once; a later view
 * sends its own.
 */
export class EarlyReply {
  private waiting: TakeReply | null = null;

  constructor(private readonly request: SendWith) {}

  /** Sends the request now; its answer waits for `take`. A second send replaces one not yet taken. */
  send(): void {
    let attach: TakeReply = () => {};
    const taken = new Promise<ReplyCallbacks>((resolve) => (attach = resolve));
    this.waiting = attach;
    this.request(
      (model, replyText, arrivedAt = Date.now()) =>
        taken.then((cb) => cb.success(model, replyText, arrivedAt)),
      (model, state) => taken.then((cb) => cb.failure(model, state)),
      (error) => void taken.then((cb) => cb.error(error)),
    );
  }

  /** The request sent, once: null after the first take, or when none was sent. */
  take(): TakeReply | null {
    const reply = this.waiting;
    this.waiting = null;
    return reply;
  }
}
