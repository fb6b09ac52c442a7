/** What `SelectPainter` draws in a box: one line and, for the selected cell, a notch. */
export interface SelectDrawing {
  readonly height: number;
  readonly line: {
    readonly x1: number;
    readonly x2: number;
    readonly y: number;
    readonly strokeWidth: number;
  };
  /** Corners of the upward notch, as SVG points; null when not selected. */
  readonly notch: string | null;
  readonly color: string;
}

/** Paints the underline of `NavSelect`: a rounded line with a small upward notch over its middle. */
export class SelectPainter {
  constructor(
    readonly selected: boolean,
    readonly color: string,
    readonly lineHeight: number,
    readonly notchSize: number,
  ) {}

  /** The drawing for a box `width` wide; the notch sits on the line, the line at the bottom. */
  paint(width: number): SelectDrawing {
    const y = this.notchSize + this.lineHeight / 2;
    const half = this.notchSize * 0.7;
    const mid = width / 2;
    return {
      height: this.notchSize + this.lineHeight,
      line: { x1: 0, x2: width, y, strokeWidth: this.lineHeight },
      notch: this.selected
        ? `${mid - half},${this.notchSize} ${mid + half},${this.notchSize} ${mid},0`
        : null,
      color: this.color,
    };
  }

  /** The drawing depends on nothing that changes after it is made. */
  shouldRepaint(): boolean {
    return false;
  }
}
