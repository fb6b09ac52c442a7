import { ChineseIosLabels, type IosLabels } from './ChineseIosLabels.ts';

/** A locale as the app sees it: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

// Deprecated language subtags and their current forms (IANA registry).
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

/** The language code after the deprecated codes are mapped to their current forms. */
export function canonicalLanguage(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return DEPRECATED_LANGUAGES[code] ?? code;
}

/** Reads "zh-Hans-CN", "zh_CN" or "en" into a locale. */
export function parseLocale(tag: string): AppLocale {
  const parts = tag.split(/[-_]/);
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: parts[0] ?? '', countryCode: region ? region.toUpperCase() : null };
}

/** Supplies the Chinese iOS-style labels for every Chinese locale. */
export const ChineseIosLabelsDelegate = Object.freeze({
  isSupported(locale: AppLocale): boolean {
    return canonicalLanguage(locale.languageCode) === 'zh';
  },

  /** The labels at once, whatever the locale asked for. */
  load(_locale: AppLocale): IosLabels {
    return ChineseIosLabels;
  },

  shouldReload(_old: unknown): boolean {
    return false;
  },
});

/** Delegates of the iOS-style labels, as the application views list them. */
export interface IosLabelsDelegate {
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): IosLabels;
}

/**
 * The labels for `locale` from the first delegate in `delegates` that supports
 * it, or null when none does (the toolkit's own texts apply then).
 */
export function resolveIosLabels(
  delegates: readonly IosLabelsDelegate[],
  locale: AppLocale,
): IosLabels | null {
  const delegate = delegates.find((d) => d.isSupported(locale));
  return delegate ? delegate.load(locale) : null;
}
