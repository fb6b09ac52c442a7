import { WebPlugin } from '@capacitor/core';
import { Clock } from '../Toolkit/Clock.ts';
import { base64ToBytes } from './Base64Bytes.ts';
import { APP_FILES_ROOT, AppFiles, checkPlainFileName, isAppFilePath, normaliseFolder } from './AppFiles.ts';
import type {
  CompressImageOptions,
  ImageCompressPlugin,
  PathAnswer,
  SavedAnswer,
  SaveImageOptions,
} from './ImageCompressPlugin.ts';
import { readLocalFile } from './LocalFile.ts';
import { sniffPicture } from './PictureKind.ts';
import { NativeCallLog } from './NativeCallLog.ts';
import { compressPicture } from './PictureCompress.ts';

const PLUGIN = 'ImageCompress';
export const PICTURES_FOLDER = `${APP_FILES_ROOT}/pictures`;
export const COMPRESS_FOLDER = `${APP_FILES_ROOT}/compress`;
export const ALBUM_FOLDER = `${APP_FILES_ROOT}/album`;

/**
 * What the browser's "album" does with a picture: keep a copy in the app's
 * folder and offer it as a download, only keep the copy, or refuse (as a
 * phone does when the reader denied access to the photos).
 */
export type AlbumAnswer = 'download' | 'keep' | 'refuse';

function positiveInt(text: string, fallback: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function typeOfName(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}

let sequence = 0;

/** A file name no other picture of this run has. */
function freshName(extension: string): string {
  sequence = (sequence + 1) % 1000;
  return `${Clock.now()}${String(sequence).padStart(3, '0')}${extension}`;
}

function offerDownload(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  Clock.setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The image channel in a browser: pictures are compressed on a canvas and
 * kept in the app's own folder. Every call is noted in `NativeCallLog`
 * (picture bytes by their count only), and tests can make one fail there.
 */
export class ImageCompressWeb extends WebPlugin implements ImageCompressPlugin {
  private static album: AlbumAnswer = 'download';

  /** How the next album saves are answered (tests and the test pages). */
  static setAlbumAnswer(answer: AlbumAnswer): void {
    ImageCompressWeb.album = answer;
  }

  async compressImage(options: CompressImageOptions): Promise<PathAnswer> {
    await NativeCallLog.answer(PLUGIN, 'compressImage', { ...options }, null);
    const source = await readLocalFile(options.path);
    if (source === null) return { path: null };
    const folder = options.savePath === '' ? COMPRESS_FOLDER : normaliseFolder(options.savePath);
    if (!isAppFilePath(`${folder}/x`)) throw new Error('not a folder of the app');
    const file = await compressPicture(source, {
      quality: positiveInt(options.quality, 70),
      maxWidth: positiveInt(options.maxWidth, 1024),
      maxHeight: positiveInt(options.maxHeight, 1024),
    });
    const path = `${folder}/${freshName('.jpg')}`;
    await AppFiles.write(path, file);
    return { path };
  }

  async saveImage(options: SaveImageOptions): Promise<PathAnswer> {
    const { imageName, savePath } = options;
    const bytes = base64ToBytes(options.imageData);
    await NativeCallLog.answer(PLUGIN, 'saveImage', { imageName, savePath, bytes: bytes.length }, null);
    checkPlainFileName(imageName);
    if (normaliseFolder(savePath) !== PICTURES_FOLDER) throw new Error('not the pictures folder');
    const path = `${PICTURES_FOLDER}/${imageName}`;
    await AppFiles.write(path, new Blob([bytes], { type: typeOfName(imageName) }));
    return { path };
  }

  async saveImageToPhotos(options: { imageData: string }): Promise<SavedAnswer> {
    const bytes = base64ToBytes(options.imageData);
    await NativeCallLog.answer(PLUGIN, 'saveImageToPhotos', { bytes: bytes.length }, null);
    const answer = ImageCompressWeb.album;
    if (answer === 'refuse') return { saved: false };
    const kind = sniffPicture(bytes);
    const name = freshName(kind.extension);
    const file = new Blob([bytes], { type: kind.type });
    await AppFiles.write(`${ALBUM_FOLDER}/${name}`, file);
    if (answer === 'download') offerDownload(file, name);
    return { saved: true };
  }

  async getCompressDefaultPath(options: Record<string, never>): Promise<PathAnswer> {
    await NativeCallLog.answer(PLUGIN, 'getCompressDefaultPath', { ...options }, null);
    return { path: PICTURES_FOLDER };
  }
}
