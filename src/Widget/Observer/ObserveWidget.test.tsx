/*
 * Checks that ObserveWidget reports its box's height after a build only when it differs from the
 * height told last. The tests set a shared fake height and then rerender; jsdom has no
 * ResizeObserver, so the layout effect that follows each build does all the measuring.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObserveWidget } from './ObserveWidget.tsx';

// jsdom lays nothing out: each box reports the height the test gives it.
let height = 0;
beforeEach(() => {
  height = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => new DOMRect(0, 0, 390, height),
  );
});
afterEach(() => vi.restoreAllMocks());

function Row({ lines, onHeight }: { lines: number; onHeight: (h: number) => void }) {
  return (
    <ObserveWidget onHeight={onHeight}>
      <p>{'快讯'.repeat(lines)}</p>
    </ObserveWidget>
  );
}

describe('ObserveWidget', () => {
  it.each<[string, number[], number[]]>([
    ['没有尺寸时不报告', [0, 0], []],
    ['第一次非零高度时报告', [0, 120], [120]],
    ['高度不变时不重复报告', [80, 80, 80], [80]],
    ['每次变化都报告', [80, 140, 60], [80, 140, 60]],
    ['变回 0 也报告', [80, 0], [80, 0]],
  ])('%s', (_name, heights, reports) => {
    const onHeight = vi.fn();
    const view = render(<Row lines={1} onHeight={onHeight} />);
    heights.forEach((h, i) => {
      height = h;
      // The height is set first because the measuring runs inside this rerender. The last told
      // height starts at 0, so [0, 120] gives only 120, while [80, 0] gives both.
      view.rerender(<Row lines={i + 2} onHeight={onHeight} />);
    });
    expect(onHeight.mock.calls.map(([h]) => h)).toEqual(reports);
  });

  it('reports to the latest callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Row lines={1} onHeight={first} />);
    height = 50;
    view.rerender(<Row lines={2} onHeight={second} />);
    // The effect that stores the new callback is declared before the one that measures, so this
    // build's report already goes to `second`.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(50);
  });
});
