import { md5 } from 'js-md5';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';

/**
 * The absolute address of a picture the server names, or '' when it names
 * none: an empty address made absolute would be the server's root, which is
 * no picture and only costs a request.
 */
export function actualPictureUrl(address: string | null | undefined): string {
  return address == null || address.trim() === '' ? '' : StringTool.getActualUrl(address);
}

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
