import { ImageCompressBridge } from '../../Native/ImageCompressBridge.ts';
import { Clock } from '../../Toolkit/Clock.ts';

/** The platform steps a poster capture goes through; tests hand in their own. */
export interface PosterSteps {
  /** The folder saved pictures go to, or null. */
  getCompressDefaultPath(): Promise<string | null>;
  /** The laid-out poster as PNG bytes. */
  render(poster: HTMLElement): Promise<Uint8Array>;
  /** The saved file's path, or null. */
  saveImage(bytes: Uint8Array, folder: string, name: string): Promise<string | null>;
  /** True once the album holds the picture. */
  saveImageToPhotos(bytes: Uint8Array): Promise<boolean>;
  now(): number;
  delay(ms: number): Promise<void>;
}

/** The real steps; the renderer (and its library) loads with the first capture. */
export const platformPosterSteps: PosterSteps = {
  getCompressDefaultPath: () => ImageCompressBridge.getCompressDefaultPath(),
  render: async (poster) => (await import('./PosterRender.ts')).renderPosterPng(poster),
  saveImage: (bytes, folder, name) => ImageCompressBridge.saveImage(bytes, folder, name),
  saveImageToPhotos: (bytes) => ImageCompressBridge.saveImageToPhotos(bytes),
  now: () => Clock.now(),
  delay: (ms) => Clock.delay(ms),
};
