import type { BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import { isJsonObject } from '../../Api/Base/Model/ModelSchema.ts';
import { UploadApi } from '../../Api/UploadApi.ts';
import { BaseConfig } from '../../Config/BaseConfig.ts';
import { LoginManager } from '../../Data/LoginManager.ts';
import { actualPictureUrl } from '../../Image/Cache/ImageAddress.ts';
import { UpLoadState } from '../../Image/UpLoadState.ts';
import { UploadImageViewController } from '../../Image/UploadImageViewController.ts';
import { ImageCompressBridge } from '../../Native/ImageCompressBridge.ts';
import { PhotoPicker, type PickedPhoto } from '../../Native/PhotoPicker.ts';
import { ImageTool } from '../../Tools/ImageTool/ImageTool.ts';
import { dismissAndShowFailMessage, dismissAndShowNetError } from '../../Tools/ToastTool/RequestCallbacks.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { gotoMineCenterName } from './CenterNameRoute.tsx';
import { changedMember, sendMemberUpdate } from './MemberUpdate.ts';

export const DEFAULT_AVATAR_PATH = '/static/commons/img/avatar.png';
export const AVATAR_CHANGED = '头像修改成功';
/** A picture that could not be read, decoded or encoded here: a fault of this device, not of the network. */
export const PICTURE_UNREADABLE = '无法读取这张图片，请换一张';
export const GALLERY_UNAVAILABLE = '无法打开相册';
const FALLBACK_NAME = 'avatar.png';

/** What the avatar change needs from the platform; tests pass their own. */
export interface AvatarTools {
  pickPhoto(): Promise<PickedPhoto | null>;
  /** The compressed copy's path, or null. */
  compressImage(path: string): Promise<string | null>;
  /** A file's bytes, or null when there is no such file. */
  loadImageDataFromFile(path: string): Promise<Uint8Array | null>;
  /** The picked picture itself, within 1024 x 1024 and encoded as PNG. */
  pngWithin1024(path: string): Promise<Uint8Array>;
}

export const platformAvatarTools: AvatarTools = {
  pickPhoto: () => PhotoPicker.pickPhoto(),
  compressImage: (path) => ImageCompressBridge.compressImage(path),
  loadImageDataFromFile: (path) => ImageTool.loadImageDataFromFile(path),
  async pngWithin1024(path) {
    const image = await ImageTool.loadImageFromFile(path);
    try {
      return await ImageTool.changeImageToData(await ImageTool.changeUiImageMaxXH(image));
    } finally {
      image.close();
    }
  },
};

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The picture to upload, named as the server expects ("….jpg" or "….png"), whatever the platform. */
function uploadFile(bytes: Uint8Array, name: string): File {
  return new File([new Uint8Array(bytes)], name);
}

/**
 * The profile page: the avatar, replaced by a picture from the gallery
 * (compressed, uploaded, then written into the member record), and the
 * nickname, changed on its own page. Rows read the stored member on every
 * build; the page keeps no copy of it.
 */
export class MinePageCenterState extends PageState {
  readonly uploadController = new UploadImageViewController();

  constructor(private readonly tools: AvatarTools = platformAvatarTools) {
    super();
  }

  _getAvatar(): string {
    const member = LoginManager.instance.getMemberInfo();
    return member === null
      ? `${BaseConfig.serverUrl}${DEFAULT_AVATAR_PATH}`
      : actualPictureUrl(member.avatar);
  }

  _getNickName(): string {
    return LoginManager.instance.getMemberInfo()?.nickname ?? '';
  }

  _gotoMineCenterName(): void {
    void gotoMineCenterName(this.context).then(() => this.rebuild());
  }

  /**
   * Pick, compress, read the compressed copy and upload it. A cancelled pick
   * or a compression that gives no path ends quietly. When the copy cannot be
   * read, the picked picture itself is scaled and encoded as PNG and those
   * bytes go up instead, so a fault of the device is not reported as one of
   * the network. A picture that cannot be decoded ends with a toast.
   */
  async _chooseImgForHead(controller: UploadImageViewController): Promise<void> {
    let picked: PickedPhoto | null;
    try {
      picked = await this.tools.pickPhoto();
    } catch {
      ToastTool.toast(GALLERY_UNAVAILABLE);
      return;
    }
    if (picked === null) return;
    let file: File;
    try {
      const path = await this.tools.compressImage(picked.path);
      if (path === null) return;
      const compressed = await this.tools.loadImageDataFromFile(path);
      const bytes = compressed ?? (await this.tools.pngWithin1024(picked.path));
      controller.setImageData(bytes);
      file = uploadFile(bytes, compressed === null ? FALLBACK_NAME : fileNameOf(path));
    } catch {
      ToastTool.toast(PICTURE_UNREADABLE);
      return;
    } finally {
      picked.release();
    }
    if (!this.mounted) return;
    await this.uploadImage(controller, file);
  }

  /** Uploads under the loading dialog; on success the dialog stays up for the member update. */
  async uploadImage(controller: UploadImageViewController, file: File): Promise<void> {
    controller.setUpLoadState(UpLoadState.uploading);
    ToastTool.showLoading(this.context);
    let src: string | null = null;
    await UploadApi.instance.uploadImage(
      file,
      (model: BaseApiModel) => {
        controller.setUpLoadState(UpLoadState.uploaded);
        const value = isJsonObject(model.data) ? model.data.src : undefined;
        src = typeof value === 'string' && value !== '' ? value : null;
        // A success without an address is a reply this app cannot read.
        if (src === null) dismissAndShowNetError(null);
      },
      (model, state) => {
        controller.setUpLoadState(UpLoadState.uploadFailed);
        dismissAndShowFailMessage(model, state);
      },
      (error) => {
        controller.setUpLoadState(UpLoadState.uploadFailed);
        dismissAndShowNetError(error);
      },
    );
    if (src !== null) await this._changeNickName(src);
  }

  /** Writes the uploaded picture's address into the member's avatar and sends the record. */
  async _changeNickName(src: string): Promise<void> {
    const member = changedMember({ avatar: src });
    if (member === null) {
      ToastTool.dismissLoading();
      return;
    }
    await sendMemberUpdate(this.context, member, AVATAR_CHANGED);
  }
}
