import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from './Base64Bytes.ts';

// Picture bytes for the image cache. The request transport deals in text and
// JSON; pictures need the raw bytes, so they travel here, the same way: fetch
// in the browser (the stand-in sends CORS headers), native HTTP on a phone.

export interface DownloadedImage {
  blob: Blob;
  contentType: string;
}

export interface ImageDownloader {
  /** The bytes at an http or https address; fails on a network error or a status outside 200 to 299. */
  download(url: string, signal?: AbortSignal): Promise<DownloadedImage>;
}

export class ImageDownloadError extends Error {
  constructor(readonly status: number) {
    super(`the picture answered ${status}`);
  }
}

function headerValue(headers: Record<string, string>, name: string): string {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return '';
}

export class FetchImageDownloader implements ImageDownloader {
  async download(url: string, signal?: AbortSignal): Promise<DownloadedImage> {
    // The image cache is the cache: keeping a second copy in the HTTP cache
    // would only take space outside its limit.
    const response = await fetch(url, { credentials: 'omit', cache: 'no-store', signal });
    if (!response.ok) throw new ImageDownloadError(response.status);
    const contentType = response.headers.get('content-type') ?? '';
    return { blob: await response.blob(), contentType };
  }
}

/** Native HTTP cannot be aborted; the caller stops waiting instead. */
export class NativeImageDownloader implements ImageDownloader {
  async download(url: string): Promise<DownloadedImage> {
    const response = await CapacitorHttp.request({ url, method: 'GET', responseType: 'blob' });
    if (response.status < 200 || response.status > 299) throw new ImageDownloadError(response.status);
    const contentType = headerValue(response.headers, 'content-type');
    const data: unknown = response.data;
    const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(0);
    return { blob: new Blob([bytes], { type: contentType }), contentType };
  }
}

export function createPlatformImageDownloader(): ImageDownloader {
  return Capacitor.isNativePlatform() ? new NativeImageDownloader() : new FetchImageDownloader();
}
