/** The texts of the toolkit's iOS-style controls. */
export interface IosLabels {
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  /** Accessible name of a modal barrier that dismisses its route. */
  readonly modalBarrierDismissLabel: string;
  /** Accessible name of an alert. */
  readonly alertDialogLabel: string;
  /** The cancel button of an action sheet. */
  readonly cancelButtonLabel: string;
}

/** The Chinese texts of the iOS-style controls. */
export const ChineseIosLabels: IosLabels = Object.freeze({
  cutButtonLabel: '剪切',
  copyButtonLabel: '复制',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  modalBarrierDismissLabel: '隐藏',
  alertDialogLabel: '提示信息',
  cancelButtonLabel: '取消',
});
