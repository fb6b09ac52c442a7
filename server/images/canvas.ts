// Just enough drawing for generated sample pictures: fills, gradients,
// discs and thick lines on an RGB buffer.

export type Rgb = readonly [number, number, number];

/**
 * Pixels lie row by row, three bytes each, starting black. Shapes may reach past the edges, since
 * every write is clipped.
 */
export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }

  /**
   * Expects whole coordinates. On a canvas 300 wide, (2, 1) lands at (300 + 2) * 3 = 906.
   */
  private put(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  /** A diagonal blend from `from` (top left) to `to` (bottom right). */
  gradient(from: Rgb, to: Rgb): void {
    // A 1 x 1 canvas would give 0, and the division below NaN.
    const span = this.width + this.height - 2 || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const f = (x + y) / span;
        this.put(x, y, mix(from, to, f));
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    // Both edges are rounded, not the width, so rectangles sharing a fractional edge meet without
    // gap or overlap.
    const x1 = Math.min(this.width, Math.round(x0 + w));
    const y1 = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) this.put(x, y, c);
    }
  }

  disc(cx: number, cy: number, r: number, c: Rgb): void {
    const r2 = r * r;
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const dx = x - cx;
        const dy = y - cy;
        if (dx * dx + dy * dy <= r2) this.put(x, y, c);
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, c: Rgb): void {
    // At least one stamp per pixel of length leaves no holes; the minimum of 1 avoids dividing by
    // zero when both ends coincide.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    const half = thickness / 2;
    for (let i = 0; i <= steps; i++) {
      const x = x0 + ((x1 - x0) * i) / steps;
      const y = y0 + ((y1 - y0) * i) / steps;
      this.rect(x - half, y - half, thickness, thickness, c);
    }
  }
}

/**
 * f is not clamped: 0 gives a, 1 gives b.
 */
export function mix(a: Rgb, b: Rgb, f: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * f),
    Math.round(a[1] + (b[1] - a[1]) * f),
    Math.round(a[2] + (b[2] - a[2]) * f),
  ];
}
