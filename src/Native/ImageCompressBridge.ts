import { bytesToBase64 } from './Base64Bytes.ts';
import { checkPlainFileName, normaliseFolder } from './AppFiles.ts';
import { ImageCompress, type PathAnswer } from './ImageCompressPlugin.ts';

function pathOf(answer: PathAnswer | null | undefined): string | null {
  const path = answer?.path;
  return typeof path === 'string' && path !== '' ? path : null;
}

/**
 * The app's own image channel: compress a picture file, save PNG bytes as a
 * file in the pictures folder, save bytes into the photo album, and the
 * pictures folder itself. A failing channel call fails the operation, except
 * the album save, which answers whether the picture got there.
 */
export class ImageCompressBridge {
  /** The folders the native side named as the pictures folder: the only ones `saveImage` writes into. */
  private static readonly pictureFolders = new Set<string>();

  private constructor() {}

  /** A compressed copy (quality 70, within 1024 x 1024) of the picture at `path`; its path, or null. */
  static async compressImage(path: string): Promise<string | null> {
    const plain = path.startsWith('file://') ? path.split('file://').join('') : path;
    const answer = await ImageCompress.compressImage({
      path: plain,
      savePath: '',
      quality: '70',
      maxWidth: '1024',
      maxHeight: '1024',
    });
    return pathOf(answer);
  }

  /**
   * Writes `imageData` as the file `imageName` in `savePath`, which must be the
   * folder `getCompressDefaultPath` gives, and gives the file's path or null.
   * A name with a separator or "..", or another folder, is refused before
   * anything reaches the native side.
   */
  static async saveImage(imageData: Uint8Array, savePath: string, imageName: string): Promise<string | null> {
    checkPlainFileName(imageName);
    const folder = normaliseFolder(savePath);
    if (!ImageCompressBridge.pictureFolders.has(folder)) {
      const known = await ImageCompressBridge.getCompressDefaultPath();
      if (known === null || normaliseFolder(known) !== folder) throw new Error('not the pictures folder');
    }
    const answer = await ImageCompress.saveImage({
      imageData: bytesToBase64(imageData),
      imageName,
      savePath,
    });
    return pathOf(answer);
  }

  /** Adds the picture to the photo album; true once it is there, false when the album refused it or the call failed. */
  static async saveImageToPhotos(imageData: Uint8Array): Promise<boolean> {
    try {
      const answer = await ImageCompress.saveImageToPhotos({ imageData: bytesToBase64(imageData) });
      return answer?.saved === true;
    } catch {
      return false;
    }
  }

  /** The folder where saved pictures go, or null. */
  static async getCompressDefaultPath(): Promise<string | null> {
    const path = pathOf(await ImageCompress.getCompressDefaultPath({}));
    if (path !== null) ImageCompressBridge.pictureFolders.add(normaliseFolder(path));
    return path;
  }
}
