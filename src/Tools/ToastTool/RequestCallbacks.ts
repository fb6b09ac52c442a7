import type { ErrorCallback, FailureCallback } from '../../Api/Base/ApiCallbacks.ts';
import type { BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import { ToastTool } from './ToastTool.ts';

// The four ways a page turns a failed server call into a toast. Background
// loads and quick toggles pass the first two; actions that wait under the
// loading dialog pass the last two, which close the dialog first.

/** The reply's message; a refusal that carries none would be an empty toast, so it says what the others say. */
function toastRefusal(model: BaseApiModel): void {
  if (model.message.trim() === '') ToastTool.toastError();
  else ToastTool.toast(model.message);
}

/** Toasts the reply's message. */
export const showFailMessage: FailureCallback = (model: BaseApiModel, _state: string) => {
  toastRefusal(model);
};

/** Toasts "服务器连接失败". */
export const showNetError: ErrorCallback = (_error: unknown) => {
  ToastTool.toastError();
};

/** Closes the loading dialog (if one is up), then toasts the reply's message. */
export const dismissAndShowFailMessage: FailureCallback = (model: BaseApiModel, _state: string) => {
  ToastTool.dismissLoading();
  toastRefusal(model);
};

/** Closes the loading dialog (if one is up), then toasts "服务器连接失败". */
export const dismissAndShowNetError: ErrorCallback = (_error: unknown) => {
  ToastTool.dismissLoading();
  ToastTool.toastError();
};
