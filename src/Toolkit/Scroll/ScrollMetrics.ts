export type Axis = 'vertical' | 'horizontal';

/**
 * Where a scroll view stands: `pixels` is the scroll offset, which with
 * bouncing physics goes below `minScrollExtent` while the list is pulled down
 * at its top and above `maxScrollExtent` past its end.
 */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly axis: Axis;
}

/** A frozen copy with the derived extents, as notifications carry it. */
export interface ScrollMetricsSnapshot extends ScrollMetrics {
  /** Content above the viewport (never negative). */
  readonly extentBefore: number;
  /** Content inside the viewport. */
  readonly extentInside: number;
  /** Content left below the viewport (never negative). */
  readonly extentAfter: number;
  readonly outOfRange: boolean;
  readonly atEdge: boolean;
}

export function extentAfter(m: ScrollMetrics): number {
  return Math.max(m.maxScrollExtent - m.pixels, 0);
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

export function snapshotOf(m: ScrollMetrics): ScrollMetricsSnapshot {
  const before = Math.max(m.pixels - m.minScrollExtent, 0);
  const after = extentAfter(m);
  const inside =
    m.viewportDimension -
    Math.min(Math.max(m.minScrollExtent - m.pixels, 0), m.viewportDimension) -
    Math.min(Math.max(m.pixels - m.maxScrollExtent, 0), m.viewportDimension);
  return Object.freeze({
    pixels: m.pixels,
    minScrollExtent: m.minScrollExtent,
    maxScrollExtent: m.maxScrollExtent,
    viewportDimension: m.viewportDimension,
    axis: m.axis,
    extentBefore: before,
    extentInside: Math.max(inside, 0),
    extentAfter: after,
    outOfRange: outOfRange(m),
    atEdge: m.pixels === m.minScrollExtent || m.pixels === m.maxScrollExtent,
  });
}
