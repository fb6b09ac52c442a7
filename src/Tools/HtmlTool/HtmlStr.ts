/** A stretch of article HTML between two pictures (or before the first, or after the last). */
export class HtmlStr {
  readonly str: string;

  constructor(str: string) {
    this.str = str;
  }
}
