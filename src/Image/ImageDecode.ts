/** Whether this platform can shrink a picture as it decodes it. */
export function canDecodeToWidth(): boolean {
  return (
    typeof globalThis.createImageBitmap === 'function' && typeof globalThis.OffscreenCanvas === 'function'
  );
}

/**
 * Shrunk pictures by width and address, as local addresses this cache owns:
 * a row scrolled back into view shows its picture without decoding it or
 * asking the browser for an address again.
 */
const shrunk = new Map<string, string>();
const SHRUNK_KEPT = 120;

/**
 * The local address of the picture decoded at the given width (its height in
 * proportion) and stored again as a small PNG, so a long list holds small
 * pictures. It is shown by an image element: a canvas would be a compositor
 * layer of its own for every row. The address stays valid while the picture
 * is among the last ones shrunk; the caller never revokes it.
 */
export async function shrunkPictureUrl(file: Blob, width: number, key: string): Promise<string> {
  const kept = shrunk.get(key);
  if (kept !== undefined) {
    shrunk.delete(key);
    shrunk.set(key, kept);
    return kept;
  }
  const bitmap = await createImageBitmap(file, {
    resizeWidth: Math.max(1, Math.round(width)),
    resizeQuality: 'medium',
  });
  let small: Blob;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    small = await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
  const raced = shrunk.get(key);
  if (raced !== undefined) return raced;
  const url = URL.createObjectURL(small);
  shrunk.set(key, url);
  if (shrunk.size > SHRUNK_KEPT) {
    const [oldestKey, oldest] = shrunk.entries().next().value ?? ['', ''];
    shrunk.delete(oldestKey);
    // An image element that already shows it keeps its picture.
    URL.revokeObjectURL(oldest);
  }
  return url;
}

/** Forgets the shrunk pictures (tests). */
export function forgetShrunkPictures(): void {
  shrunk.clear();
}

/** The text printed for a picture that cannot be decoded: the only console output of the app's pictures. */
export function reportUndecodable(error: unknown): void {
  const message = (error as { message?: unknown } | null)?.message;
  console.error(typeof message === 'string' ? message : String(error));
}
