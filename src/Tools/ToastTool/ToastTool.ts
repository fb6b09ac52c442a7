import { argbToCss } from '../../Theme/Argb.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { showDialog, showIosDialog } from '../../Toolkit/Navigator/ShowRoutes.ts';
import { createElement } from 'react';
import { DialogLoading } from './DialogLoading.tsx';
import { DialogLoadingController } from './DialogLoadingController.ts';
import { platformToastKit, type ToastKit } from './ToastKit.ts';
import { toastOptions } from './ToastOptions.ts';
import { ToastHolder } from './ToastHolder.ts';
import { ToastAlertView, type AlertButton } from './ToastAlertView.tsx';

const CONFIRM = '确认';
const CANCEL = '取消';
const NOTICE_TITLE = '温馨提醒';
const ARTICLE_MISSING = '文章不存在!';
const CONFIRM_COLOR = argbToCss(0xff448aff);
const CANCEL_COLOR = argbToCss(0xff999999);

/**
 * Toasts, the loading dialog and the three notices: the one way pages tell the
 * reader something in passing.
 */
export class ToastTool {
  private static _instance: ToastTool | null = null;

  /** The loading dialog that is up, or null. */
  holder: ToastHolder | null = null;

  /** Where toasts go; tests put a recorder here. */
  kit: ToastKit = platformToastKit;

  private constructor() {}

  static _getInstance(): ToastTool {
    if (!ToastTool._instance) ToastTool._instance = new ToastTool();
    return ToastTool._instance;
  }

  static get instance(): ToastTool {
    return ToastTool._getInstance();
  }

  static toast(text: string): void {
    ToastTool.instance.toast(text);
  }
  static toastError(): void {
    ToastTool.instance.toastError();
  }
  static showLoading(context: BuildContext): boolean {
    return ToastTool.instance.showLoading(context);
  }
  static dismissLoading(): boolean {
    return ToastTool.instance.dismissLoading();
  }
  static showDialogConfirm(context: BuildContext, title: string, content: string): void {
    ToastTool.instance.showDialogConfirm(context, title, content);
  }
  static showDialogConfirmCallback(context: BuildContext, onConfirm: () => void): Promise<void> {
    return ToastTool.instance.showDialogConfirmCallback(context, onConfirm);
  }
  static showDialogConfirmCancelCallback(
    context: BuildContext,
    content: string,
    onConfirm: () => void,
    onCancel: () => void,
  ): Promise<void> {
    return ToastTool.instance.showDialogConfirmCancelCallback(context, content, onConfirm, onCancel);
  }

  /** A short toast of `text`, not awaited. */
  toast(text: string): void {
    void this.kit.show(toastOptions(text, ThemeColor.pick('toastBackground'))).catch(() => undefined);
  }

  toastError(): void {
    this.toast('服务器连接失败');
  }

  /** Opens the loading dialog; false, showing nothing, when one is already up. */
  showLoading(context: BuildContext): boolean {
    if (this.holder) return false;
    const controller = new DialogLoadingController();
    const holder = new ToastHolder(
      controller,
      createElement(DialogLoading, { controller, text: '加载中...' }),
    );
    this.holder = holder;
    void showDialog(context, { builder: () => holder.dialog, barrierDismissible: false }).then(() => {
      // However the dialog's route ended, it is no longer up.
      if (this.holder === holder) this.holder = null;
    });
    return true;
  }

  /** Asks the loading dialog to close; false when none is up. It counts as up until its route has ended. */
  dismissLoading(): boolean {
    if (!this.holder || !this.holder.controller) return false;
    this.holder.controller.dismissDialog();
    return true;
  }

  /** A notice with the caller's title and text and one "确认"; not awaited. */
  showDialogConfirm(context: BuildContext, title: string, content: string): void {
    void this.alert(context, title, content, [{ label: CONFIRM, color: CONFIRM_COLOR }]);
  }

  /** The fixed notice of a missing article; "确认" closes it, then calls `onConfirm`. */
  showDialogConfirmCallback(context: BuildContext, onConfirm: () => void): Promise<void> {
    return this.alert(context, NOTICE_TITLE, ARTICLE_MISSING, [
      { label: CONFIRM, color: CONFIRM_COLOR, then: onConfirm },
    ]);
  }

  /** A question with "确认" and "取消"; each closes the dialog first, then calls its callback. */
  showDialogConfirmCancelCallback(
    context: BuildContext,
    content: string,
    onConfirm: () => void,
    onCancel: () => void,
  ): Promise<void> {
    return this.alert(context, NOTICE_TITLE, content, [
      { label: CONFIRM, color: CONFIRM_COLOR, then: onConfirm },
      { label: CANCEL, color: CANCEL_COLOR, then: onCancel },
    ]);
  }

  private async alert(
    context: BuildContext,
    title: string,
    content: string,
    buttons: AlertButton[],
  ): Promise<void> {
    const dark = ThemeColor.isDarkMode;
    await showIosDialog(context, {
      dark,
      builder: () => createElement(ToastAlertView, { title, content, buttons, dark }),
    });
  }
}
