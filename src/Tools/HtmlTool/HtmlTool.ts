import { HtmlImg } from './HtmlImg.ts';
import { HtmlStr } from './HtmlStr.ts';

export { HtmlImg } from './HtmlImg.ts';
export { HtmlStr } from './HtmlStr.ts';

export type HtmlPiece = HtmlStr | HtmlImg;

// One <img …> tag holding "src=" at a time. The part up to "src=" stays on one
// line and never crosses a ">", so two tags on one line are two matches and the
// text between them is kept; case-sensitive, like the article bodies we get.
const IMG_TAG = /<img[^>\n\r\u2028\u2029]*?src=[^>]*>/g;

export class HtmlTool {
  /** Cuts an article body into text and picture pieces, in body order. */
  static splitByImg(html: string): HtmlPiece[] {
    const pieces: HtmlPiece[] = [];
    if (html === '') return pieces;
    let position = 0;
    for (const match of html.matchAll(IMG_TAG)) {
      const start = match.index;
      if (start > position) pieces.push(new HtmlStr(html.substring(position, start)));
      pieces.push(new HtmlImg(match[0]));
      position = start + match[0].length;
    }
    if (position < html.length) pieces.push(new HtmlStr(html.substring(position)));
    return pieces;
  }
}
