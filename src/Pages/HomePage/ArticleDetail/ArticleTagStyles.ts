import type { CSSProperties } from 'react';
import type { Argb } from '../../../Theme/Argb.ts';
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import type { HtmlTagStyles } from '../../../Widget/Html/HtmlView.tsx';

/** Font size and the light and dark text colours of each styled tag of an article body. */
const TAGS: ReadonlyArray<readonly [tag: string, fontSize: number, light: Argb, dark: Argb]> = [
  ['h2', 17, 0xff555555, 0xff999999],
  ['p', 15, 0xff555555, 0xff666666],
  ['span', 15, 0xff555555, 0xff666666],
];

/** The body's per-tag styles under the current dark-mode flag. */
export function articleTagStyles(): HtmlTagStyles {
  const styles: Record<string, CSSProperties> = {};
  for (const [tag, fontSize, light, dark] of TAGS) {
    styles[tag] = {
      fontSize,
      color: ThemeColor.css(ThemeColor.pair(light, dark)),
      backgroundColor: 'transparent',
      padding: 0,
      margin: 0,
      fontStyle: 'normal',
      listStylePosition: 'outside',
      lineHeight: 1.92,
    };
  }
  return styles;
}
