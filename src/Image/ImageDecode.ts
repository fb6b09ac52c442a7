/** Whether this platform can decode a picture straight to a smaller size. */
export function canDecodeToWidth(): boolean {
  return typeof globalThis.createImageBitmap === 'function';
}

/**
 * Decodes a picture file at the given width, its height in proportion, so a
 * long list holds small bitmaps rather than whole pictures.
 */
export function decodeToWidth(file: Blob, width: number): Promise<ImageBitmap> {
  return createImageBitmap(file, { resizeWidth: Math.max(1, Math.round(width)), resizeQuality: 'medium' });
}

/** The text printed for a picture that cannot be decoded: the only console output of the app's pictures. */
export function reportUndecodable(error: unknown): void {
  const message = (error as { message?: unknown } | null)?.message;
  console.error(typeof message === 'string' ? message : String(error));
}

/** Puts a decoded bitmap on a canvas, taking over the bitmap. The canvas takes the bitmap's size, so `object-fit` sees its real proportions. */
export function drawBitmap(canvas: HTMLCanvasElement, bitmap: ImageBitmap): void {
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer !== null) {
    renderer.transferFromImageBitmap(bitmap);
    return;
  }
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
}
