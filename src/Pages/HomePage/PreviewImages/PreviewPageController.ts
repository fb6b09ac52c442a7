/**
 * The position of the viewer's pager: one page per screen width, starting at
 * `initialPage`. It knows a position only while its pager is on screen and
 * laid out; before that `page` is null.
 */
export class PreviewPageController {
  private element: HTMLElement | null = null;
  private disposed = false;

  constructor(readonly initialPage = 0) {}

  /** The page position (fractional while between pages), or null when there is none yet. */
  get page(): number | null {
    const element = this.element;
    if (this.disposed || element === null || element.clientWidth <= 0) return null;
    return element.scrollLeft / element.clientWidth;
  }

  /** Takes the pager's element; puts it on the initial page the first time it has a width. */
  attach(element: HTMLElement | null): void {
    if (this.disposed) return;
    this.element = element;
    if (element !== null && element.clientWidth > 0 && this.initialPage > 0) {
      element.scrollLeft = this.initialPage * element.clientWidth;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
