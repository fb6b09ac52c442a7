import type { Argb } from '../../Theme/Argb.ts';

/** The option set every toast hands the platform's toast facility. */
export interface ToastOptions {
  readonly msg: string;
  readonly length: 'short';
  /** Seconds on iOS. */
  readonly time: number;
  readonly gravity: 'center';
  readonly bgcolor: Argb;
  readonly textcolor: Argb;
  readonly fontSize: number;
  readonly webShowClose: boolean;
  readonly webBgColor: string;
  readonly webPosition: 'center';
}

export const TOAST_BG_LIGHT: Argb = 0xc8000000;
export const TOAST_BG_DARK: Argb = 0xf0b4b4b4;

/** The options of a toast of `text`; only the text and the background vary. */
export function toastOptions(text: string, background: Argb): ToastOptions {
  return {
    msg: text,
    length: 'short',
    time: 1,
    gravity: 'center',
    bgcolor: background,
    textcolor: 0xffffffff,
    fontSize: 16.0,
    webShowClose: false,
    webBgColor: 'linear-gradient(to right, #666666, #666666)',
    webPosition: 'center',
  };
}
