import { ImageCache } from '../../Image/Cache/ImageCache.ts';
import type { CachedImageFile } from '../../Image/Cache/CachedImageFile.ts';
import { ImageCompressBridge } from '../../Native/ImageCompressBridge.ts';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';
import { ImageTool } from '../../Tools/ImageTool/ImageTool.ts';
import { ToastTool } from '../../Tools/ToastTool/ToastTool.ts';
import { ActionSheetKit } from './ActionSheetKit.tsx';
import { SheetChoice } from './SheetChoice.ts';

export const SAVE_CHOICE_KEY = '1';
export const SAVE_SUCCESS = '图片保存成功!';
export const SAVE_FAILED = '图片保存失败!';

/** Where a picture's bytes come from and where they go; the app's own services unless a test gives others. */
export interface SaveImageDeps {
  getFile(address: string): Promise<CachedImageFile | null>;
  saveToPhotos(bytes: Uint8Array): Promise<boolean>;
}

const appDeps: SaveImageDeps = {
  getFile: (address) => ImageCache.instance.getFile(address),
  saveToPhotos: (bytes) => ImageCompressBridge.saveImageToPhotos(bytes),
};

/**
 * The sheet behind a long press on a picture: one entry, "保存到本地". The
 * picture comes from the image cache (fetched when the cache has none) and goes
 * to the photo album. Success is told only once the album has taken it; a
 * picture that cannot be fetched, an empty file or a refusing album (no access
 * to the photos) is told as a failure. Cancelling does nothing.
 */
export async function showSaveImageSheet(
  context: BuildContext,
  address: string,
  deps: SaveImageDeps = appDeps,
): Promise<void> {
  const key = await ActionSheetKit.show(context, [new SheetChoice('保存到本地', SAVE_CHOICE_KEY)]);
  if (key !== SAVE_CHOICE_KEY) return;
  const file = await deps.getFile(address);
  const bytes = file === null ? null : await ImageTool.loadImageDataFromFile(file);
  if (bytes === null || bytes.length === 0) {
    ToastTool.toast(SAVE_FAILED);
    return;
  }
  const saved = await deps.saveToPhotos(bytes);
  ToastTool.toast(saved ? SAVE_SUCCESS : SAVE_FAILED);
}
