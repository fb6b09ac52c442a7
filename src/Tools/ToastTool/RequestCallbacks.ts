import type { ErrorCallback, FailureCallback } from '../../Api/Base/ApiCallbacks.ts';
import type { BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import { ToastTool } from './ToastTool.ts';

// The four ways a page turns a failed server call into a toast. Background
// loads and quick toggles pass the first two; actions that wait under the
// loading dialog pass the last two, which close the dialog first.

/** Toasts the reply's message. */
export const showFailMessage: FailureCallback = (model: BaseApiModel, _state: string) => {
  ToastTool.toast(model.message);
};

/** Toasts "服务器连接失败". */
export const showNetError: ErrorCallback = (_error: unknown) => {
  ToastTool.toastError();
};

/** Closes the loading dialog (if one is up), then toasts the reply's message. */
export const dismissAndShowFailMessage: FailureCallback = (model: BaseApiModel, _state: string) => {
  ToastTool.dismissLoading();
  ToastTool.toast(model.message);
};

/** Closes the loading dialog (if one is up), then toasts "服务器连接失败". */
export const dismissAndShowNetError: ErrorCallback = (_error: unknown) => {
  ToastTool.dismissLoading();
  ToastTool.toastError();
};
