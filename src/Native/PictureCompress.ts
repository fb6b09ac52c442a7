import { drawScaled, encodeCanvas } from './ImageCanvas.ts';

// Compression inside the web view: the browser's image channel uses it, and
// so can a phone whose native side leaves the work to the web view. It needs
// only the DOM's decoder and a canvas.

export interface CompressBounds {
  /** JPEG quality from 1 to 100. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/** The picture's bytes are no picture this platform can decode (a text file, a broken download). */
export class UndecodablePictureError extends Error {
  constructor(cause: unknown) {
    super('the picture could not be decoded', { cause });
    this.name = 'UndecodablePictureError';
  }
}

/** The size that fits within the bounds, keeping the proportions; a picture inside them keeps its size. */
export function sizeWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The picture as a JPEG at the quality, scaled down to fit the bounds and
 * turned upright by its EXIF orientation (a phone photo taken sideways is
 * stored sideways with a note to turn it). Fails with
 * `UndecodablePictureError` when the bytes are no picture.
 */
export async function compressPicture(source: Blob, bounds: CompressBounds): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new UndecodablePictureError(error);
  }
  try {
    const { width, height } = sizeWithin(bitmap.width, bitmap.height, bounds.maxWidth, bounds.maxHeight);
    // JPEG has no transparency: transparent parts become white, not black.
    const canvas = drawScaled(bitmap, width, height, '#ffffff');
    const quality = Math.min(100, Math.max(1, bounds.quality)) / 100;
    return await encodeCanvas(canvas, 'image/jpeg', quality);
  } finally {
    bitmap.close();
  }
}
