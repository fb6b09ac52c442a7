import { Capacitor } from '@capacitor/core';
import { FilesystemImageFileStore } from './FilesystemImageFileStore.ts';
import { CacheStorageImageFileStore, MemoryImageFileStore, type ImageFileStore } from './ImageFileStore.ts';

/** The store of this platform under one name (one Cache Storage cache, one directory). */
export function createPlatformImageFileStore(name: string): ImageFileStore {
  if (Capacitor.isNativePlatform()) return new FilesystemImageFileStore(name);
  if (typeof globalThis.caches !== 'undefined') return new CacheStorageImageFileStore(name);
  return new MemoryImageFileStore();
}
