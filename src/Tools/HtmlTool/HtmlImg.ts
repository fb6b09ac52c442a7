// A double-quoted src attribute not preceded by "d"; "data-src" counts too,
// so lazily loaded pictures whose real address sits in data-src after a
// placeholder src still show the real picture.
const SRC_ATTRIBUTE = /[^d]src="([^"]+)"/g;

/** One picture of an article body, cut out of the HTML so that it can be tapped. */
export class HtmlImg {
  readonly src: string;

  /** Takes the whole matched tag text; the last double-quoted src wins. */
  constructor(tag: string) {
    let src = tag;
    for (const match of tag.matchAll(SRC_ATTRIBUTE)) src = match[1];
    // Without a double-quoted address the tag text itself stays, as it always has.
    this.src = src;
  }
}
