import { MediaQuery, type MediaQueryData } from '../Toolkit/MediaQuery.ts';

/**
 * Pixel adaptation. The media data and its pixel ratio are taken once, at
 * first use, and kept for the life of the process, so hairlines keep one width
 * even if the display changes under a running app.
 */
export class ThemeAdapt {
  private static media: MediaQueryData | null = null;
  private static pixelRatio: number | null = null;

  private constructor() {}

  /** The window's media data as it was at first use. */
  static get mediaQuery(): MediaQueryData {
    if (!ThemeAdapt.media) ThemeAdapt.media = MediaQuery.current();
    return ThemeAdapt.media;
  }

  private static get _pixelRatio(): number {
    if (ThemeAdapt.pixelRatio === null) {
      const ratio = ThemeAdapt.mediaQuery.devicePixelRatio;
      ThemeAdapt.pixelRatio = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
      // Stylesheets draw hairlines with the same width.
      if (typeof document !== 'undefined') {
        document.documentElement.style.setProperty('--one-px', `${1 / ThemeAdapt.pixelRatio}px`);
      }
    }
    return ThemeAdapt.pixelRatio;
  }

  /** The width of one physical pixel, in CSS px. */
  static onePx(): number {
    return 1 / ThemeAdapt._pixelRatio;
  }
}
