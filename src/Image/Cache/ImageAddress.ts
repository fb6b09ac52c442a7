import { md5 } from 'js-md5';

/** Only http and https addresses are fetched; anything else (javascript:, file:, data:, relative) is not a picture to load. */
export function isFetchableImageUrl(url: string): boolean {
  if (url === '') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The stored file's name for an address: fixed length, plain characters, the same every run. */
export function fileKeyOf(url: string): string {
  return md5(url);
}
