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
export function isPlainFileName(name: string): boolean {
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

// Cache Storage wants request addresses; these never go to the network.
const CACHE_ORIGIN = 'https://app-files.invalid';

class CacheStorageAppFiles implements AppFileStore {
  private cache: Promise<Cache> | null = null;

  constructor(private readonly storage: CacheStorage) {}

  private open(): Promise<Cache> {
    this.cache ??= this.storage.open('app-files');
    return this.cache;
  }

  async read(path: string): Promise<Blob | null> {
    const response = await (await this.open()).match(CACHE_ORIGIN + checkAppFilePath(path));
    return response ? response.blob() : null;
  }

  async write(path: string, file: Blob): Promise<void> {
    const headers = { 'Content-Type': file.type || 'application/octet-stream' };
    await (await this.open()).put(CACHE_ORIGIN + checkAppFilePath(path), new Response(file, { headers }));
  }
}

export class MemoryAppFiles implements AppFileStore {
  readonly files = new Map<string, Blob>();

  async read(path: string): Promise<Blob | null> {
    return this.files.get(checkAppFilePath(path)) ?? null;
  }

  async write(path: string, file: Blob): Promise<void> {
    this.files.set(checkAppFilePath(path), file);
  }
}

let store: AppFileStore | null = null;

/** The app folder of this browser. */
export const AppFiles = {
  get store(): AppFileStore {
    store ??=
      typeof globalThis.caches !== 'undefined'
        ? new CacheStorageAppFiles(globalThis.caches)
        : new MemoryAppFiles();
    return store;
  },

  /** Replaces the store (tests). */
  useStore(next: AppFileStore): void {
    store = next;
  },

  read(path: string): Promise<Blob | null> {
    return AppFiles.store.read(path);
  },

  write(path: string, file: Blob): Promise<void> {
    return AppFiles.store.write(path, file);
  },
};
