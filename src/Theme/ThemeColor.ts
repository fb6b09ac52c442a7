import { ChangeNotifier } from '../Toolkit/ChangeNotifier.ts';
import { argbToCss, type Argb } from './Argb.ts';
import { cssVariableName, ThemePairs, type ColorPair, type ThemePairName } from './ThemePairs.ts';
import './theme.css';

export type { ColorPair, ThemePairName } from './ThemePairs.ts';

export type PairRef = ThemePairName | ColorPair;

function pairOf(ref: PairRef): ColorPair {
  return typeof ref === 'string' ? ThemePairs[ref] : ref;
}

/**
 * The one dark-mode flag and the colour pairs chosen by it. Views read the
 * flag while they build (through `useDarkMode`, so that they build again when
 * it changes); stylesheets read the same pairs as `--color-…` properties that
 * follow the flag at the document root.
 */
export class ThemeColor {
  private static dark = false;

  /** Told after every change of the flag. */
  static readonly notifier = new ChangeNotifier();

  /** The accent colour, the same in both variants. */
  static readonly accent: Argb = 0xffffb700;

  private constructor() {}

  /** True while the dark variant is shown. Not stored: the platform's brightness decides at each start. */
  static get isDarkMode(): boolean {
    return ThemeColor.dark;
  }

  static set isDarkMode(value: boolean) {
    if (ThemeColor.dark === value) return;
    ThemeColor.dark = value;
    ThemeColor.applyToRoot();
    ThemeColor.notifier.notifyListeners();
  }

  /** A pair of the caller's own, for the few colours that only one view uses. */
  static pair(light: Argb, dark: Argb): ColorPair {
    return { light, dark };
  }

  /** The ARGB value of a pair under the current flag. */
  static pick(ref: PairRef): Argb {
    const pair = pairOf(ref);
    return ThemeColor.dark ? pair.dark : pair.light;
  }

  /** The CSS colour of a pair under the current flag. */
  static css(ref: PairRef): string {
    return argbToCss(ThemeColor.pick(ref));
  }

  /** A reference to a named pair's root property, which follows the flag without a rebuild. */
  static cssVar(name: ThemePairName): string {
    return `var(${cssVariableName(name)})`;
  }

  /** Writes every pair under the current flag onto the document root. */
  static applyToRoot(
    root: HTMLElement | null = typeof document === 'undefined' ? null : document.documentElement,
  ): void {
    if (!root) return;
    for (const name of Object.keys(ThemePairs) as ThemePairName[]) {
      root.style.setProperty(cssVariableName(name), ThemeColor.css(name));
    }
    root.dataset.theme = ThemeColor.dark ? 'dark' : 'light';
  }
}

ThemeColor.applyToRoot();
