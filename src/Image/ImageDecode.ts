/** Whether this platform can shrink a picture as it decodes it. */
export function canDecodeToWidth(): boolean {
  return (
    typeof globalThis.createImageBitmap === 'function' && typeof globalThis.OffscreenCanvas === 'function'
  );
}

/** Shrunk pictures by width and address: a row scrolled back into view shows its picture without decoding again. */
const shrunk = new Map<string, Blob>();
const SHRUNK_KEPT = 120;

/**
 * The picture decoded at the given width (its height in proportion) and
 * stored again as a small PNG, so a long list holds small pictures. The
 * result is shown by an image element: a canvas would be a compositor layer
 * of its own for every row.
 */
export async function decodeToWidth(file: Blob, width: number, key: string): Promise<Blob> {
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
  shrunk.set(key, small);
  if (shrunk.size > SHRUNK_KEPT) shrunk.delete(shrunk.keys().next().value ?? '');
  return small;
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
