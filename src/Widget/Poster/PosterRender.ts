import { domToCanvas } from 'modern-screenshot';
import { ImageTool } from '../../Tools/ImageTool/ImageTool.ts';

/**
 * The canvas limits every webview this app runs in keeps to (the strictest
 * are the phones' WebKit ones): past them a canvas stays blank.
 */
export const MAX_CANVAS_SIDE = 16_384;
export const MAX_CANVAS_AREA = 16_777_216;

/** The device pixel ratio, lowered just enough for a `width` x `height` poster to stay within the canvas limits. */
export function captureScale(width: number, height: number, ratio: number): number {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const scale = Math.min(
    ratio,
    MAX_CANVAS_SIDE / w,
    MAX_CANVAS_SIDE / h,
    Math.sqrt(MAX_CANVAS_AREA / (w * h)),
  );
  // The rounding of the canvas size must not carry it past a limit.
  return Math.floor(scale * 1000) / 1000;
}

/** The laid-out poster as PNG bytes at the window's pixel ratio (or the most the canvas allows). */
export async function renderPosterPng(poster: HTMLElement): Promise<Uint8Array> {
  await document.fonts.ready;
  await Promise.all([...poster.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
  const { width, height } = poster.getBoundingClientRect();
  const canvas = await domToCanvas(poster, {
    scale: captureScale(width, height, window.devicePixelRatio || 1),
    maximumCanvasSize: MAX_CANVAS_SIDE,
    backgroundColor: null,
  });
  return ImageTool.changeImageToData(canvas);
}
