import type { CSSProperties } from 'react';
import type { HtmlTagStyles } from '../../Widget/Html/HtmlView.tsx';
import { argbToCss } from '../../Theme/Argb.ts';

/** A text that does not start with "<" becomes one paragraph; anything else goes to the renderer as it is. */
export function agreementMarkup(htmlText: string): string {
  return htmlText.startsWith('<') ? htmlText : `<p>${htmlText}</p>`;
}

function textStyle(color: number, fontSize: number): CSSProperties {
  return {
    color: argbToCss(color),
    fontSize,
    lineHeight: 1.6,
    fontStyle: 'normal',
    margin: 0,
    padding: 0,
  };
}

/** The agreement's styles of "h2", "p" and "span" in the light or the dark variant; other tags keep the renderer's. */
export function agreementTagStyles(dark: boolean): HtmlTagStyles {
  return {
    h2: textStyle(dark ? 0xff999999 : 0xff555555, 17),
    p: textStyle(dark ? 0xff666666 : 0xff555555, 15),
    span: textStyle(dark ? 0xff666666 : 0xff555555, 15),
  };
}
