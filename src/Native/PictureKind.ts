/** A picture's kind by its first bytes, so that a JPEG is neither named nor sent as a PNG. */
export function sniffPicture(bytes: Uint8Array): { type: string; extension: string } {
  const starts = (...head: number[]) => head.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', extension: '.jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', extension: '.gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') {
    return { type: 'image/webp', extension: '.webp' };
  }
  return { type: 'image/png', extension: '.png' };
}
