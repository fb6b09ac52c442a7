/*
 * Checks the tab row's margin and centring arithmetic on plain numbers, without rendering. Fixed
 * rows pin down the clamping at both ends, cells of unequal width and indexes that have no cell.
 * The last test lays random rows out with `cellMargins` and compares the centre found that way
 * with `centredOffset`, so the two functions must agree on where the gaps fall.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cellMargins, centredOffset } from './NavLayout.ts';

const SCREEN = 390;

// Twelve 80-wide chips with gaps 6 and edges 15, as the chip bars pass them:
// cell k's centre is 15 + 92k + 40; the row is 1122 wide, so it scrolls up to 732.
const chips = { widths: Array<number>(12).fill(80), itemGap: 6, edgeGap: 15 };
const CHIP_MAX = 1122 - SCREEN;

describe('cellMargins', () => {
  // With one cell, index 0 is both first and last, so both sides get the edge gap of 15.
  it.each([
    { row: '唯一的一格', index: 0, count: 1, left: 15, right: 15 },
    { row: '第一格', index: 0, count: 5, left: 15, right: 6 },
    { row: '中间一格', index: 2, count: 5, left: 6, right: 6 },
    { row: '最后一格', index: 4, count: 5, left: 6, right: 15 },
  ])('$row: left $left, right $right', ({ index, count, left, right }) => {
    expect(cellMargins(index, count, 6, 15)).toEqual({ left, right });
  });
});

describe('centredOffset', () => {
  // Before clamping, the targets are -140, 44, 320, 780 and 872; the first becomes 0 and the last
  // two become 732.
  it.each([
    { row: '第一格: 目标为负, 取 0', index: 0, expected: 0 },
    { row: '第三格: 刚好能居中', index: 2, expected: 15 + 92 * 2 + 40 - 195 },
    { row: '中间一格: 居中', index: 5, expected: 15 + 92 * 5 + 40 - 195 },
    { row: '倒数第二格: 超出最大偏移', index: 10, expected: CHIP_MAX },
    { row: '最后一格: 取最大偏移', index: 11, expected: CHIP_MAX },
  ])('a long row of chips, $row', ({ index, expected }) => {
    expect(centredOffset(chips, index, SCREEN, CHIP_MAX)).toBe(expected);
  });

  // The row is 190 wide and its last cell's centre, 155, lies left of the screen's 195, so each
  // target is negative.
  it('a row shorter than the screen never scrolls', () => {
    const short = { widths: [50, 50, 50], itemGap: 5, edgeGap: 10 };
    for (const index of [0, 1, 2]) expect(centredOffset(short, index, SCREEN, 0)).toBe(0);
  });

  it('cells of their own widths (the home categories) centre on the cell, not on a slot', () => {
    // "推荐" 42, "IDO" 56, then 42s; cell 2 spans 128..170, so its centre 149 meets a 200-wide screen's at 49.
    const cates = { widths: [42, 56, 42, 42, 42], itemGap: 5, edgeGap: 10 };
    expect(centredOffset(cates, 2, 200, 500)).toBe(49);
  });

  // 1.5 lies within the list's bounds, so only the integer check turns it away; `widths[1.5]` is
  // undefined and would make the offset NaN.
  it.each([
    { row: '超出列表的序号', index: 12 },
    { row: '负的序号', index: -1 },
    { row: '非整数序号', index: 1.5 },
  ])('$row: nothing to centre', ({ index }) => {
    expect(centredOffset(chips, index, SCREEN, CHIP_MAX)).toBeNull();
  });

  it('puts the centre of the laid-out cell at the screen centre whenever the row can scroll that far', () => {
    const row = fc.record({
      widths: fc.array(fc.integer({ min: 20, max: 120 }), { minLength: 1, maxLength: 20 }),
      itemGap: fc.integer({ min: 0, max: 12 }),
      edgeGap: fc.integer({ min: 0, max: 20 }),
    });
    fc.assert(
      fc.property(row, fc.nat(), fc.integer({ min: 200, max: 800 }), (geometry, pick, screen) => {
        const { widths, itemGap, edgeGap } = geometry;
        // The remainder turns an arbitrary natural number into a valid index, so the offset below
        // is not null.
        const index = pick % widths.length;
        // Lay the row out cell by cell, margins included, as the view does.
        let left = 0;
        let centre = 0;
        widths.forEach((width, i) => {
          const margins = cellMargins(i, widths.length, itemGap, edgeGap);
          left += margins.left;
          if (i === index) centre = left + width / 2;
          left += width + margins.right;
        });
        // After the loop `left` is the full width of the row, last margin included.
        const maxScroll = Math.max(0, left - screen);
        const offset = centredOffset(geometry, index, screen, maxScroll)!;
        expect(offset).toBeGreaterThanOrEqual(0);
        expect(offset).toBeLessThanOrEqual(maxScroll);
        // Strictly between the limits the cell must be centred, up to rounding. At a limit, the
        // sign of the unclamped target tells which one is right; with a `maxScroll` of 0 both are
        // 0.
        if (offset > 0 && offset < maxScroll) expect(centre - offset).toBeCloseTo(screen / 2, 9);
        else expect(offset).toBe(centre - screen / 2 <= 0 ? 0 : maxScroll);
      }),
    );
  });
});
