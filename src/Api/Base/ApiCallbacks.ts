import type { BaseApiModel } from './Model/BaseApiModel.ts';

// The calling convention of every server request: each callback is optional,
// and exactly one of the three runs per request (plus the error callback when
// the success or failure callback itself throws). A callback may be async;
// its rejection counts as a throw.

/** The reply was read and its state is exactly "ok"; `replyText` is the decoded reply as JSON text. */
export type SuccessCallback = (model: BaseApiModel, replyText: string) => void | Promise<void>;

/** The reply was read and its state is anything else. */
export type FailureCallback = (model: BaseApiModel, state: string) => void | Promise<void>;

/** No readable reply: the send failed ("net_error") or the reply is unreadable ("parse_error"). */
export type ErrorCallback = (error: unknown) => void;
