/*
 * Keeps each cached picture as one file in a named folder of the cache directory, converting
 * between Blobs and the base64 text the plugin takes. Reading, removing and listing treat failure
 * as absence, while a failed write reaches the caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, blobToBase64 } from './Base64Bytes.ts';
import { checkFileKey, type ImageFileStore } from './ImageFileStore.ts';

/**
 * Cached picture files on a phone: one directory under the app's cache
 * directory, which the system may empty; the cache copes with files that vanish.
 */
export class FilesystemImageFileStore implements ImageFileStore {
  private readonly folder: string;

  constructor(name: string) {
    this.folder = `image-cache/${checkFileKey(name)}`;
  }

  private path(key: string): string {
    return `${this.folder}/${checkFileKey(key)}`;
  }

  async read(key: string): Promise<Blob | null> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path: this.path(key), directory: Directory.Cache }));
    } catch {
      // Any failure counts as a miss, including a file that has vanished.
      return null;
    }
    // The plugin may return base64 text or a Blob; only text needs decoding.
    return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
  }

  async write(key: string, file: Blob): Promise<void> {
    // `recursive` creates missing parent folders, which the first write needs.
    await Filesystem.writeFile({
      path: this.path(key),
      data: await blobToBase64(file),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async remove(key: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.path(key), directory: Directory.Cache });
    } catch {
      // Already gone.
    }
  }

  async keys(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: this.folder, directory: Directory.Cache });
      // File names double as keys, so subfolders are left out.
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch {
      // Before the first write the folder may not exist, which means no keys.
      return [];
    }
  }
}
