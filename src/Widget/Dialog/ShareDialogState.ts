import { ChatScene, ChatServiceKit } from '../../Native/ChatServiceKit.ts';
import { ClipboardBridge } from '../../Native/ClipboardBridge.ts';
import { QQKit } from '../../Native/QQKit.ts';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { NavigatorFix } from '../Navigator/NavigatorFix.ts';
import { PageState } from '../State/PageState.ts';

export const COPY_DONE = '复制成功!';

/**
 * The handlers of a link share sheet. Nothing waits for a kit: a share that
 * fails or is cancelled in the other app leaves the sheet as it was.
 */
export class ShareDialogState extends PageState {
  constructor(
    private readonly shareUrl: string,
    private readonly onPlayBill: () => void = () => {},
  ) {
    super();
  }

  _shareWx(): void {
    this.shareToChat(ChatScene.SESSION);
  }

  _shareWxZong(): void {
    this.shareToChat(ChatScene.TIMELINE);
  }

  _shareQQ(): void {
    const kit = new QQKit();
    void kit.registerApp().catch(() => undefined);
    if (StringTool.isNotEmpty(this.shareUrl)) void kit.shareText(this.shareUrl).catch(() => undefined);
  }

  /** Copies whatever the link is, also an empty one. */
  _copyUrl(): void {
    ClipboardBridge.copyText(this.shareUrl);
    ToastTool.toast(COPY_DONE);
    this._cancelDialog();
  }

  /** The sheet goes first, so the poster opens over the page rather than over the sheet. */
  _playBill(): void {
    this._cancelDialog();
    this.onPlayBill();
  }

  _cancelDialog(): void {
    NavigatorFix.pop(this.context);
  }

  // The kit takes repeated registration as harmless; an empty link still registers.
  private shareToChat(scene: ChatScene): void {
    const kit = new ChatServiceKit();
    void kit.registerApp().catch(() => undefined);
    if (StringTool.isNotEmpty(this.shareUrl)) void kit.shareText(scene, this.shareUrl).catch(() => undefined);
  }
}
