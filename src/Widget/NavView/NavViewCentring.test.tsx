/*
 * Checks where the row scrolls and when, with fake timers moving the clock by hand. The stubbed
 * layout puts twelve 80-wide chips on a 390-wide screen, so for chip k `target` is 92k - 140, kept
 * within 0 and 732. Some tests let the opening centring finish and then write `scrollLeft`
 * themselves, so that a later move would show as a different number.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  advance,
  Bar,
  cells,
  CHIPS,
  indicatorCells,
  row,
  target,
  withBarFixture,
} from './NavView.testkit.tsx';
import { NavViewController } from './NavViewController.ts';
import type { SimpleStrNavModel } from './SimpleStrNavModel.ts';

withBarFixture();

describe('NavView centring', () => {
  it('centres the controller index without animation after the first frame', () => {
    const controller = new NavViewController();
    controller.index = 6;
    render(<Bar controller={controller} />);
    expect(row().scrollLeft).toBe(0);

    // 17 ms is just over one frame at 60 Hz; the row then stands at 412.
    advance(17);

    expect(row().scrollLeft).toBe(target(6));
  });

  it('a new index moves the indicator at once and centres its cell over 250 ms', () => {
    const controller = new NavViewController();
    render(<Bar controller={controller} />);
    advance(20);

    act(() => void (controller.index = 5));
    expect(indicatorCells()).toEqual([cells()[5]]);
    advance(125);
    // Halfway, only the bounds 0 and 320 are checked, so the test does not depend on the shape of
    // the easing.
    const halfway = row().scrollLeft;
    advance(125);

    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(target(5));
    expect(row().scrollLeft).toBe(target(5));
  });

  // `from` differs from `index` in each row, because setting an equal index sends no notification.
  // Cell 0 would need -140 and cell 11 would need 872, so they end at 0 and 732.
  it.each([
    { row: '第一格: 贴住左端', index: 0, from: 5 },
    { row: '中间一格: 居中', index: 5, from: 0 },
    { row: '最后一格: 贴住右端', index: 11, from: 0 },
  ])('$row', ({ index, from }) => {
    const controller = new NavViewController();
    controller.index = from;
    render(<Bar controller={controller} />);
    advance(20);

    act(() => void (controller.index = index));
    advance(250);

    expect(row().scrollLeft).toBe(target(index));
  });

  it('setting the index it already has sends nothing: no redraw, no scroll', () => {
    const controller = new NavViewController();
    controller.index = 3;
    const itemBuilder = vi.fn((_: number, model: SimpleStrNavModel) => model.name);
    render(<Bar controller={controller} itemBuilder={itemBuilder} />);
    advance(20);
    const builds = itemBuilder.mock.calls.length;
    // 77 is not cell 3's target of 136, so a stray centring would be noticed.
    row().scrollLeft = 77;

    act(() => void (controller.index = 3));
    advance(300);

    expect(itemBuilder.mock.calls.length).toBe(builds);
    expect(row().scrollLeft).toBe(77);
    expect(indicatorCells()).toEqual([cells()[3]]);
  });

  it('an index past the last model centres nothing and marks no cell', () => {
    const controller = new NavViewController();
    controller.index = 4;
    render(<Bar controller={controller} />);
    advance(300);
    // The row rests at cell 4's target, 228, and must still be there after the index moves past
    // the last cell, 11.
    const before = row().scrollLeft;

    act(() => void (controller.index = 20));
    advance(300);

    expect(row().scrollLeft).toBe(before);
    expect(indicatorCells()).toEqual([]);
  });

  it('models replaced by a shorter list leave a stale index unmarked and the row where it was', () => {
    const controller = new NavViewController();
    controller.index = 8;
    const { rerender } = render(<Bar controller={controller} />);
    advance(20);
    row().scrollLeft = 0;

    // Index 8 fitted twelve chips, but the last of these three is index 2.
    rerender(<Bar controller={controller} models={CHIPS.slice(0, 3)} />);
    advance(50);

    expect(cells()).toHaveLength(3);
    expect(indicatorCells()).toEqual([]);
    expect(row().scrollLeft).toBe(0);
  });

  it('models arriving after the first frame are centred 10 ms after that redraw, without animation', () => {
    const controller = new NavViewController();
    controller.index = 7;
    const { rerender } = render(<Bar controller={controller} models={[]} />);
    // The first frame passes with no cells, so nothing has been centred when the chips come.
    advance(50);

    rerender(<Bar controller={controller} models={CHIPS} />);
    // One millisecond short of `RECENTRE_DELAY_MS`. The next one brings the whole move to 504 in a
    // single step, which an animation would spread out.
    advance(9);
    expect(row().scrollLeft).toBe(0);
    advance(1);

    expect(row().scrollLeft).toBe(target(7));
    expect(indicatorCells()).toEqual([cells()[7]]);
  });

  it('the same number of models again does not centre again', () => {
    const controller = new NavViewController();
    controller.index = 7;
    const { rerender } = render(<Bar controller={controller} />);
    advance(20);
    row().scrollLeft = 10;

    // A new array in another order, but still twelve long: the delayed centring depends on the
    // count alone. Cell 7's target is 504, so staying at 10 shows that nothing ran.
    rerender(<Bar controller={controller} models={[...CHIPS].reverse()} />);
    advance(50);

    expect(row().scrollLeft).toBe(10);
  });

  it('code 2 jumps the row back to its start', () => {
    const controller = new NavViewController();
    controller.index = 9;
    render(<Bar controller={controller} />);
    advance(20);
    expect(row().scrollLeft).toBeGreaterThan(0);

    // Notifies without touching the index, so the row goes from 688 to 0 while cell 9 keeps its
    // mark. No time is advanced before the check, so the jump has to be immediate.
    act(() => controller.notifyListeners(NavViewController.NAV_RESET_SCROLL));

    expect(row().scrollLeft).toBe(0);
    expect(indicatorCells()).toEqual([cells()[9]]);
  });

  it('a finger on the row stops the centring where it is', () => {
    const controller = new NavViewController();
    render(<Bar controller={controller} />);
    advance(20);
    act(() => void (controller.index = 8));
    advance(100);

    // The touch lands 100 ms into the 250 ms move towards 596; the 300 ms that follow would more
    // than finish it if the row had not been held.
    fireEvent.pointerDown(row(), { pointerType: 'touch', pointerId: 3 });
    const held = row().scrollLeft;
    advance(300);

    expect(held).toBeGreaterThan(0);
    expect(row().scrollLeft).toBe(held);
  });
});
