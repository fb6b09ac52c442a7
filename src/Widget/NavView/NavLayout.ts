/** The row's geometry that centring needs; widths in CSS pixels. */
export interface NavRowGeometry {
  /** Width of each cell, in order. */
  readonly widths: readonly number[];
  /** Margin on each inner side of a cell. */
  readonly itemGap: number;
  /** Margin before the first and after the last cell. */
  readonly edgeGap: number;
}

/** Left and right margins of cell `index` in a row of `count` cells. */
export function cellMargins(
  index: number,
  count: number,
  itemGap: number,
  edgeGap: number,
): { left: number; right: number } {
  return {
    left: index === 0 ? edgeGap : itemGap,
    right: index === count - 1 ? edgeGap : itemGap,
  };
}

/**
 * The scroll offset that brings the centre of cell `index` to the centre of a
 * screen `screenWidth` wide, kept within 0 and `maxScroll`; null when the row
 * has no such cell.
 */
export function centredOffset(
  row: NavRowGeometry,
  index: number,
  screenWidth: number,
  maxScroll: number,
): number | null {
  const { widths, itemGap, edgeGap } = row;
  if (!Number.isInteger(index) || index < 0 || index >= widths.length) return null;
  // x ends at the right margin's outer edge of cell `index`.
  let x = edgeGap + widths[0] + itemGap;
  for (let k = 1; k <= index; k++) x += widths[k] + 2 * itemGap;
  const target = x - itemGap - widths[index] / 2 - screenWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(maxScroll, 0));
}
