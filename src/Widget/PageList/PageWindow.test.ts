/*
 * Drives PageWindow with made-up heights and screen positions, without a DOM, and checks which
 * groups it then counts as built. One helper measures equal groups and places the first screen;
 * another lists the built groups. A window carries its built range from one update to the next, so
 * the order of the updates within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { PageWindow } from './PageWindow.ts';

/** Groups 0 … count-1 measured `height` high each, the screen at `from`; built groups stay within twice the margin. */
function measured(count: number, height = 2000, margin = 800, from = 0, extent = 750) {
  const window = new PageWindow(margin, 2 * margin);
  // Heights go in before the update, which returns early while no group is measured.
  for (let i = 0; i < count; i++) window.setHeight(i, height);
  window.update(from, extent);
  return window;
}

/**
 * `count` may exceed the number of measured groups; those past it have no height and so count as
 * built.
 */
const built = (window: PageWindow, count: number) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => window.isBuilt(i));

describe('PageWindow', () => {
  // From 1700 the wanted stretch is 900 to 3250, which overlaps group 0 (0 to 2000) and group 1
  // (2000 to 4000).
  it.each([
    ['列表顶部：只有第一组', 0, [0]],
    ['两组交界：两组都在', 1700, [0, 1]],
    ['中间：屏幕与边距所及的两组', 5200, [2, 3]],
    ['末尾', 48_000, [23, 24]],
  ])('builds the groups within a margin of the screen: %s', (_case, from, groups) => {
    expect(built(measured(50, 2000, 800, from), 50)).toEqual(groups);
  });

  it('builds every group that was never measured, wherever the screen is', () => {
    const window = measured(10);
    window.update(15_000, 750);
    expect(built(window, 12)).toEqual([7, 8, 10, 11]);
  });

  it('builds again only when a group within the margin is missing', () => {
    const window = measured(50, 500, 400, 0);
    expect(built(window, 50)).toEqual([0, 1, 2]);
    expect(window.update(300, 750)).toBe(false);
    // Wanted is now 100 to 1650, and group 3 begins at 1500.
    expect(window.update(500, 750)).toBe(true);
    expect(built(window, 50)).toEqual([0, 1, 2, 3]);
    // Back up a little: group 3 lies within twice the margin and stays.
    expect(window.update(200, 750)).toBe(false);
    expect(built(window, 50)).toEqual([0, 1, 2, 3]);
  });

  it('takes built groups out only beyond the keep distance', () => {
    const window = measured(50, 500, 400, 0);
    window.update(500, 750);
    // Group 0 lies 400 above the screen: within the keep distance of 800, so it stays.
    expect(window.update(900, 750)).toBe(true);
    expect(built(window, 50)).toEqual([0, 1, 2, 3, 4]);
    // Now 1,000 above: out; group 1, 500 above, stays.
    expect(window.update(1500, 750)).toBe(true);
    expect(built(window, 50)).toEqual([1, 2, 3, 4, 5]);
  });

  it('after a jump far away builds only the groups there', () => {
    const window = measured(50, 500, 400, 0);
    // The wanted groups 39 to 42 do not touch the built 0 to 2, so nothing is kept and the gap
    // between is not filled.
    expect(window.update(20_000, 750)).toBe(true);
    expect(built(window, 50)).toEqual([39, 40, 41, 42]);
  });

  it('takes a new height into account, and forgets all heights on reset', () => {
    const window = measured(5, 100, 100, 0);
    expect(built(window, 5)).toEqual([0, 1, 2, 3, 4]);
    window.setHeight(0, 5000);
    // setHeight only marks the summed tops stale; the built range shrinks at this update, where
    // group 1 begins at 5000.
    window.update(0, 750);
    expect(built(window, 5)).toEqual([0]);
    window.reset();
    expect(built(window, 5)).toEqual([0, 1, 2, 3, 4]);
  });

  it('measures again the groups past a new, shorter count', () => {
    const window = measured(10);
    window.setGroupCount(4);
    expect(window.heightOf(3)).toBe(2000);
    expect(window.heightOf(4)).toBeUndefined();
    expect(window.isBuilt(8)).toBe(true);
  });
});
