import { reportUndecodable } from '../../Image/ImageDecode.ts';
import { drawScaled, encodeCanvas, heightOf, widthOf, type UiImage } from '../../Native/ImageCanvas.ts';
import { readLocalFile } from '../../Native/LocalFile.ts';

export type { UiImage } from '../../Native/ImageCanvas.ts';

/** A picture file: its local path, its bytes as a blob (a picked File), or a cached file holding one. */
export type ImageFile = string | Blob | { readonly blob: Blob };

const MAX_SIDE = 1024;

/**
 * The size a picture is scaled to so that neither side exceeds 1024, the
 * longer side becoming 1024 and the shorter one truncated. A very thin
 * picture keeps at least one pixel across, or it could not be drawn at all.
 */
export function sizeWithin1024(width: number, height: number): { width: number; height: number } {
  if (width <= MAX_SIDE && height <= MAX_SIDE) return { width, height };
  const side = (value: number) => Math.max(1, Math.trunc(value));
  if (width / height > 1) return { width: MAX_SIDE, height: side((height / width) * MAX_SIDE) };
  return { width: side((width / height) * MAX_SIDE), height: MAX_SIDE };
}

async function blobOf(file: ImageFile): Promise<Blob | null> {
  if (typeof file === 'string') return readLocalFile(file);
  if (file instanceof Blob) return file;
  return file.blob;
}

/** Reading, decoding, scaling and encoding pictures. */
export class ImageTool {
  private constructor() {}

  /** The file's bytes; null when there is no such file. */
  static async loadImageDataFromFile(file: ImageFile): Promise<Uint8Array<ArrayBuffer> | null> {
    const blob = await blobOf(file);
    return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
  }

  /** The decoded picture (its first frame). A file that cannot be decoded prints the error's text and fails. */
  static async loadImageFromFile(file: ImageFile): Promise<ImageBitmap> {
    try {
      const blob = await blobOf(file);
      if (blob === null) throw new Error('no such picture file');
      return await createImageBitmap(blob);
    } catch (error) {
      reportUndecodable(error);
      throw error;
    }
  }

  /** A new picture no larger than 1024 x 1024, the whole picture drawn into it. */
  static async changeUiImageMaxXH(image: UiImage): Promise<HTMLCanvasElement> {
    const { width, height } = sizeWithin1024(widthOf(image), heightOf(image));
    return drawScaled(image, width, height);
  }

  /** The picture encoded as PNG bytes; fails when it cannot be encoded. */
  static async changeImageToData(image: UiImage): Promise<Uint8Array<ArrayBuffer>> {
    const canvas =
      image instanceof HTMLCanvasElement ? image : drawScaled(image, widthOf(image), heightOf(image));
    const blob = await encodeCanvas(canvas, 'image/png');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
