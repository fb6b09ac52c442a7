import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from './Base64Bytes.ts';
import { AppFiles, isAppFilePath } from './AppFiles.ts';

async function readDeviceFile(path: string): Promise<Blob | null> {
  try {
    await Filesystem.stat({ path });
  } catch {
    return null;
  }
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
}

async function readObjectUrl(url: string): Promise<Blob | null> {
  try {
    const response = await fetch(url);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

// Pictures the reader picked in the browser, by the object address they go
// by. They are read from here: the page's policy lets it fetch only from its
// servers, not from object addresses.
const picked = new Map<string, Blob>();

/** Gives a picked file an address that `readLocalFile` reads until `releaseLocalFile`. */
export function holdLocalFile(file: Blob): string {
  const path = URL.createObjectURL(file);
  picked.set(path, file);
  return path;
}

export function releaseLocalFile(path: string): void {
  if (picked.delete(path)) URL.revokeObjectURL(path);
}

/**
 * A local file by its path, null when there is none: the device's files on a
 * phone; in a browser the app's own folder, and the object addresses that a
 * picked picture has there ("blob:…").
 */
export async function readLocalFile(path: string): Promise<Blob | null> {
  if (Capacitor.isNativePlatform()) return readDeviceFile(path);
  if (isAppFilePath(path)) return AppFiles.read(path);
  const held = picked.get(path);
  if (held !== undefined) return held;
  if (path.startsWith('blob:')) return readObjectUrl(path);
  return null;
}
