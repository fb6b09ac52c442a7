import { ChatScene, ChatServiceKit } from '../../Native/ChatServiceKit.ts';
import { QQKit } from '../../Native/QQKit.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { PageState } from '../State/PageState.ts';
import { CustomVisibilityController } from '../Visible/CustomVisibilityController.ts';
import { platformPosterSteps, type PosterSteps } from './PosterSteps.ts';

export const POSTER_NOT_BUILT = '图像生成失败!';
export const NO_PICTURE_FOLDER = '默认存储地址获取失败!';
export const SAVE_FAILED = '图片保存失败!';
export const SAVE_DONE = '图片保存成功!';

/** How often, and how far apart, the full poster is looked for before giving up. */
const LOOKS = 100;
const LOOK_GAP_MS = 100;

/** The file address a kit takes for a saved picture. */
export function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/**
 * A poster dialog's state: the full poster is built behind the preview only
 * when a picture is needed, then captured, saved as a PNG file and shared, or
 * handed to the album.
 */
export class PosterDialogState extends PageState {
  readonly posterVisibility = new CustomVisibilityController();
  /** The laid-out full poster, once it is there. */
  poster: HTMLElement | null = null;

  constructor(private readonly steps: PosterSteps = platformPosterSteps) {
    super();
  }

  protected override dispose(): void {
    this.posterVisibility.dispose();
  }

  /** The saved PNG file's path, or null after a toast that says why. */
  async _capturePngToByteData(): Promise<string | null> {
    try {
      const picture = await this.renderPoster();
      if (picture === null) return null;
      const name = `${Math.trunc(this.steps.now())}.png`;
      const path = await this.steps.saveImage(picture.bytes, picture.folder, name);
      if (path === null) ToastTool.toast(SAVE_FAILED);
      return path;
    } catch {
      ToastTool.toast(SAVE_FAILED);
      return null;
    }
  }

  /** Hands the picture to the album and says whether the album took it. */
  async _saveGallery(): Promise<void> {
    try {
      const picture = await this.renderPoster();
      if (picture === null) return;
      const saved = await this.steps.saveImageToPhotos(picture.bytes);
      ToastTool.toast(saved ? SAVE_DONE : SAVE_FAILED);
    } catch {
      ToastTool.toast(SAVE_FAILED);
    }
  }

  /** "相册": the album save under the loading dialog; the poster dialog closes whatever happened. */
  async _saveNewsGallery(): Promise<void> {
    ToastTool.showLoading(this.context);
    await this._saveGallery();
    ToastTool.dismissLoading();
    this._cancelDialog();
  }

  _shareWx(): Promise<void> {
    const kit = new ChatServiceKit();
    void kit.registerApp().catch(() => undefined);
    return this.shareCaptured((uri) => kit.shareImage(ChatScene.SESSION, uri));
  }

  _shareWxZong(): Promise<void> {
    const kit = new ChatServiceKit();
    void kit.registerApp().catch(() => undefined);
    return this.shareCaptured((uri) => kit.shareImage(ChatScene.TIMELINE, uri));
  }

  _shareQQ(): Promise<void> {
    const kit = new QQKit();
    void kit.registerApp().catch(() => undefined);
    return this.shareCaptured((uri) => kit.shareImage(uri));
  }

  /** Closes this dialog's own route, never one opened above it. */
  _cancelDialog(): void {
    this.context.route?.pop();
  }

  /** The poster dialog stays open after a share. */
  private async shareCaptured(send: (uri: string) => Promise<void>): Promise<void> {
    ToastTool.showLoading(this.context);
    const path = await this._capturePngToByteData();
    ToastTool.dismissLoading();
    if (path !== null) void send(fileUri(path)).catch(() => undefined);
  }

  /** The full poster as PNG bytes with the folder to save into; null after the toast that says why. */
  private async renderPoster(): Promise<{ bytes: Uint8Array; folder: string } | null> {
    this.posterVisibility.show();
    let poster: HTMLElement | null = null;
    for (let looks = LOOKS; looks > 0 && poster === null; looks--) {
      await this.steps.delay(LOOK_GAP_MS);
      poster = this.poster;
    }
    const folder = await this.steps.getCompressDefaultPath();
    if (poster === null) {
      ToastTool.toast(POSTER_NOT_BUILT);
      return null;
    }
    if (folder === null) {
      ToastTool.toast(NO_PICTURE_FOLDER);
      return null;
    }
    return { bytes: await this.steps.render(poster), folder };
  }
}
