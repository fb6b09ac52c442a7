import { CacheStorageImageFileStore, MemoryImageFileStore, type FileKeyRule } from './ImageFileStore.ts';

/**
 * The app's own folder on the web: files that the web side of the image
 * channel writes (compressed pictures, saved posters, album copies), kept in
 * Cache Storage by path, or in memory where there is no Cache Storage.
 * Paths look like "/app-files/pictures/1700000000000.png".
 */
export interface AppFileStore {
  read(path: string): Promise<Blob | null>;
  write(path: string, file: Blob): Promise<void>;
}

export const APP_FILES_ROOT = '/app-files';

const MAX_NAME = 255;

/** A name that stays inside its folder: no separator, no "..", no control character. */
function isPlainFileName(name: string): boolean {
  if (name.length === 0 || name.length > MAX_NAME) return false;
  if (name.includes('/') || name.includes('\\') || name.includes('..')) return false;
  for (let i = 0; i < name.length; i++) {
    const unit = name.charCodeAt(i);
    if (unit < 0x20 || unit === 0x7f) return false;
  }
  return name !== '.';
}

export function checkPlainFileName(name: string): string {
  if (!isPlainFileName(name)) throw new Error('not a plain file name');
  return name;
}

/** A folder path without its trailing "/": "/app-files/pictures/" and "/app-files/pictures" are one folder. */
export function normaliseFolder(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** True for a path in the app's folder whose every part is a plain name. */
export function isAppFilePath(path: string): boolean {
  if (!path.startsWith(`${APP_FILES_ROOT}/`)) return false;
  const parts = path.slice(APP_FILES_ROOT.length + 1).split('/');
  return parts.every(isPlainFileName);
}

function checkAppFilePath(path: string): string {
  if (!isAppFilePath(path)) throw new Error('not a path in the app folder');
  return path;
}

const APP_FILE_PATHS: FileKeyRule = { check: checkAppFilePath, origin: 'https://app-files.invalid' };

let store: AppFileStore | null = null;

/** The app folder of this browser. */
export const AppFiles = {
  get store(): AppFileStore {
    store ??=
      typeof globalThis.caches !== 'undefined'
        ? new CacheStorageImageFileStore('app-files', globalThis.caches, APP_FILE_PATHS)
        : new MemoryImageFileStore(APP_FILE_PATHS);
    return store;
  },

  read(path: string): Promise<Blob | null> {
    return AppFiles.store.read(path);
  },

  write(path: string, file: Blob): Promise<void> {
    return AppFiles.store.write(path, file);
  },
};
