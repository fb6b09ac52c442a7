/** A picture that can be drawn: decoded, on a canvas, or shown by an image element. */
export type UiImage = ImageBitmap | HTMLCanvasElement | HTMLImageElement;

export function widthOf(image: UiImage): number {
  return image instanceof HTMLImageElement ? image.naturalWidth : image.width;
}

export function heightOf(image: UiImage): number {
  return image instanceof HTMLImageElement ? image.naturalHeight : image.height;
}

/** A canvas of the given size with a 2D context; fails where the platform draws nothing. */
export function newCanvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  return { canvas, context };
}

/** The whole picture drawn at the given size. */
export function drawScaled(
  image: UiImage,
  width: number,
  height: number,
  background?: string,
): HTMLCanvasElement {
  const { canvas, context } = newCanvas(width, height);
  if (background) {
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(image, 0, 0, widthOf(image), heightOf(image), 0, 0, width, height);
  return canvas;
}

/** The canvas encoded as `type`; fails when it cannot be encoded. */
export function encodeCanvas(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      type,
      quality,
    );
  });
}
