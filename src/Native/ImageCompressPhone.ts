import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { AppFiles, checkPlainFileName, normaliseFolder } from './AppFiles.ts';
import { base64ToBytes, blobToBase64 } from './Base64Bytes.ts';
import type {
  CompressImageOptions,
  ImageCompressPlugin,
  PathAnswer,
  SavedAnswer,
  SaveImageOptions,
} from './ImageCompressPlugin.ts';
import { ImageCompressWeb } from './ImageCompressWeb.ts';
import { sniffPicture } from './PictureKind.ts';
import { errorCode } from './PluginError.ts';

/** Saved pictures (posters): the app's own data folder, which the system never empties. */
const PICTURES = { path: 'pictures', directory: Directory.Data };
/** Compressed copies are only on their way to an upload: the cache folder is enough. */
const COMPRESSED = { path: 'compress', directory: Directory.Cache };
/** The album the app's pictures go into on Android, where the photo library wants one. */
const ALBUM_NAME = '沃岑';

/** The error code the photo library answers with when the reader refused access to the photos. */
const ACCESS_DENIED = 'accessDenied';

/**
 * The picture compressed in the web view itself (a canvas works on both
 * phones): the web side's compression, which reads the picture through the
 * filesystem plugin on a phone; its copy is then taken out of the web view's
 * own folder. Null when there is no such picture.
 */
async function compressInWebView(
  options: CompressImageOptions,
): Promise<{ name: string; file: Blob } | null> {
  const { path } = await new ImageCompressWeb().compressImage({ ...options, savePath: '' });
  const file = path ? await AppFiles.read(path) : null;
  return path && file ? { name: path.slice(path.lastIndexOf('/') + 1), file } : null;
}

/** Android keeps an app's pictures in an album of its own; it is made on the first save. */
async function appAlbum(): Promise<string> {
  const { path: albumsFolder } = await Media.getAlbumsPath();
  const find = async () =>
    (await Media.getAlbums()).albums.find(
      (album) => album.name === ALBUM_NAME && album.identifier.startsWith(albumsFolder),
    )?.identifier;
  let identifier = await find();
  if (identifier === undefined) {
    await Media.createAlbum({ name: ALBUM_NAME });
    identifier = await find();
  }
  if (identifier === undefined) throw new Error('the album could not be made');
  return identifier;
}

/**
 * The image channel on a phone, over maintained plugins: compression in the
 * web view, files through the filesystem plugin in the app's data folder, the
 * album through the photo-library plugin.
 */
export class ImageCompressPhone implements ImageCompressPlugin {
  async compressImage(options: CompressImageOptions): Promise<PathAnswer> {
    if (options.savePath !== '') throw new Error('compressed copies go to the cache folder only');
    const compressed = await compressInWebView(options);
    if (compressed === null) return { path: null };
    const { uri } = await Filesystem.writeFile({
      path: `${COMPRESSED.path}/${compressed.name}`,
      directory: COMPRESSED.directory,
      data: await blobToBase64(compressed.file),
      recursive: true,
    });
    return { path: uri };
  }

  async saveImage(options: SaveImageOptions): Promise<PathAnswer> {
    checkPlainFileName(options.imageName);
    const { path: folder } = await this.getCompressDefaultPath({});
    if (folder == null || normaliseFolder(options.savePath) !== normaliseFolder(folder)) {
      throw new Error('not the pictures folder');
    }
    const { uri } = await Filesystem.writeFile({
      path: `${PICTURES.path}/${options.imageName}`,
      directory: PICTURES.directory,
      data: options.imageData,
      recursive: true,
    });
    return { path: uri };
  }

  async saveImageToPhotos(options: { imageData: string }): Promise<SavedAnswer> {
    const { type } = sniffPicture(base64ToBytes(options.imageData.slice(0, 24)));
    const picture = `data:${type};base64,${options.imageData}`;
    try {
      if (Capacitor.getPlatform() === 'android') {
        await Media.savePhoto({ path: picture, albumIdentifier: await appAlbum() });
      } else {
        // Without an album iOS asks only for leave to add photos, not to read them.
        await Media.savePhoto({ path: picture });
      }
    } catch (error) {
      if (errorCode(error) === ACCESS_DENIED) return { saved: false };
      throw error;
    }
    return { saved: true };
  }

  async getCompressDefaultPath(_options: Record<string, never>): Promise<PathAnswer> {
    const { uri } = await Filesystem.getUri(PICTURES);
    return { path: uri };
  }
}
