import type { Argb } from './Argb.ts';

/** One colour in its light and its dark variant. */
export interface ColorPair {
  readonly light: Argb;
  readonly dark: Argb;
}

/** The app's colour pairs, by what they colour. */
export const ThemePairs = {
  /** Page backgrounds, title-bar backgrounds, white bars. */
  background: { light: 0xffffffff, dark: 0xff16140f },
  /** Titles: the title bar's, the dialogs'. */
  title: { light: 0xff333333, dark: 0xffcccccc },
  /** Body text and icons: the title bar's back icon and text icons, dialog content. */
  text: { light: 0xff555555, dark: 0xffbbbbbb },
  /** Secondary icons and texts, inactive page-indicator dots. */
  secondary: { light: 0xffa8a8a8, dark: 0xff585858 },
  /** Faint texts. */
  faint: { light: 0xffcccccc, dark: 0xff4e4e4e },
  /** Grey blocks and grey page backgrounds. */
  greyBlock: { light: 0xfff6f6f6, dark: 0xff1b1a18 },
  /** Filled boxes. */
  filled: { light: 0xffebebeb, dark: 0xff36342f },
  /** Light divider lines. */
  dividerLight: { light: 0xffeeeeee, dark: 0xff202020 },
  /** Divider lines. */
  divider: { light: 0xffe0e0e0, dark: 0xff3f3f3f },
  /** The toast's background. */
  toastBackground: { light: 0xc8000000, dark: 0xf0b4b4b4 },
  /** The accent colour, the same in both variants. */
  accent: { light: 0xffffb700, dark: 0xffffb700 },
} as const satisfies Record<string, ColorPair>;

export type ThemePairName = keyof typeof ThemePairs;

/** The CSS custom property that carries a pair at the document root: `greyBlock` is `--color-grey-block`. */
export function cssVariableName(name: ThemePairName): string {
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
