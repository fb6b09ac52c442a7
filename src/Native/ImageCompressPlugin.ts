import { registerPlugin } from '@capacitor/core';

/** "compressImage": every value is text, as the native side reads them. */
export interface CompressImageOptions {
  path: string;
  /** "" lets the native side choose where the copy goes. */
  savePath: string;
  quality: string;
  maxWidth: string;
  maxHeight: string;
}

/** "saveImage": the bytes travel over the bridge as base64 text. */
export interface SaveImageOptions {
  imageData: string;
  imageName: string;
  savePath: string;
}

export interface PathAnswer {
  path?: string | null;
}

export interface SavedAnswer {
  /** True once the picture is in the album; false when it was refused (no access, no room). */
  saved?: boolean;
}

/** The app's own image channel: compress a picture, save bytes as a file or into the album, the pictures folder. */
export interface ImageCompressPlugin {
  compressImage(options: CompressImageOptions): Promise<PathAnswer>;
  saveImage(options: SaveImageOptions): Promise<PathAnswer>;
  saveImageToPhotos(options: { imageData: string }): Promise<SavedAnswer>;
  getCompressDefaultPath(options: Record<string, never>): Promise<PathAnswer>;
}

const phone = () => import('./ImageCompressPhone.ts').then((m) => new m.ImageCompressPhone());

export const ImageCompress = registerPlugin<ImageCompressPlugin>('ImageCompress', {
  web: () => import('./ImageCompressWeb.ts').then((m) => new m.ImageCompressWeb()),
  android: phone,
  ios: phone,
});
