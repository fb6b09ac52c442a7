/*
 * Renders the tab bar and checks what the DOM shows: cell sizes and margins, what a tap reports,
 * and which mark the selected cell carries. The selection comes from the controller, so a test
 * sets its `index` before rendering, or inside `act` once the bar is mounted. jsdom computes no
 * layout, so sizes are read from inline styles and SVG attributes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IndiCatorType } from './IndiCatorType.ts';
import { NavView } from './NavView.tsx';
import { Bar, cells, indicatorCells, NAMES, CHIPS, withBarFixture } from './NavView.testkit.tsx';
import { NavViewController } from './NavViewController.ts';
import { SimpleStrNavModel } from './SimpleStrNavModel.ts';

// Called at the top level, so its hooks cover both `describe` blocks.
withBarFixture();

describe('NavView layout and taps', () => {
  it('lays out one cell per model, each its width and the bar height, with edge and inner gaps', () => {
    render(<Bar controller={new NavViewController()} />);
    const all = cells();
    expect(all.map((cell) => cell.textContent)).toEqual(NAMES);
    const box = (i: number) => {
      const { width, height, marginLeft, marginRight } = all[i].style;
      return [width, height, marginLeft, marginRight];
    };
    // Cell 0 takes the edge gap on its left and cell 11 on its right; cell 5 stands for the inner
    // ones, with 6 on both sides.
    expect(box(0)).toEqual(['80px', '45px', '15px', '6px']);
    expect(box(5)).toEqual(['80px', '45px', '6px', '6px']);
    expect(box(11)).toEqual(['80px', '45px', '6px', '15px']);
  });

  it('asks itemWidthBuilder for each width when no itemWidth is given', () => {
    const cates = ['推荐', 'IDO', '行情'].map((name) => new SimpleStrNavModel(name));
    render(
      <NavView
        controller={new NavViewController()}
        height={44}
        indicatorType={IndiCatorType.TYPE_CUSTOM}
        indicatorInsets={{ bottom: 5 }}
        indicatorWidth={30}
        itemBuilder={(_, model) => model.name}
        onTap={() => {}}
        models={cates}
        itemGap={5}
        edgeGap={10}
        alignment="centerLeft"
        itemWidthBuilder={(_, model) => (model.name === 'IDO' ? 56 : 42)}
      />,
    );
    // The middle width differs, so a bar that asked once and reused the answer would fail.
    expect(cells().map((cell) => cell.style.width)).toEqual(['42px', '56px', '42px']);
  });

  it('hands a tap anywhere in a cell to the page and leaves the index alone', () => {
    const controller = new NavViewController();
    const onTap = vi.fn();
    render(<Bar controller={controller} onTap={onTap} />);

    fireEvent.click(cells()[3]);

    // Moving the selection is left to the page: this `onTap` does nothing, so index 0 stays
    // selected and keeps the mark.
    expect(onTap).toHaveBeenCalledExactlyOnceWith(3, CHIPS[3]);
    expect(controller.index).toBe(0);
    expect(cells()[0].getAttribute('aria-selected')).toBe('true');
    expect(indicatorCells()).toEqual([cells()[0]]);
  });
});

describe('NavView indicator', () => {
  it.each([
    { row: '无指示器', type: IndiCatorType.TYPE_NONE, mark: null },
    { row: '圆角横条', type: IndiCatorType.TYPE_NORMAL, mark: 'bar 60x3' },
    { row: '带尖角的下划线', type: IndiCatorType.TYPE_SELECT, mark: 'svg 60x8 notch' },
    { row: '指示图', type: IndiCatorType.TYPE_CUSTOM, mark: 'svg 20x6' },
  ])('$row: the selected cell shows $mark, 5 above the bottom', ({ type, mark }) => {
    const controller = new NavViewController();
    // Set before the first render, so the mark must come from reading the controller, not from a
    // notification.
    controller.index = 2;
    render(<Bar controller={controller} type={type} />);

    const marked = indicatorCells();
    // TYPE_NONE renders no holder at all, so there is no padding or shape to inspect.
    if (mark === null) {
      expect(marked).toEqual([]);
      return;
    }
    expect(marked).toEqual([cells()[2]]);
    const holder = marked[0].querySelector<HTMLElement>('[data-nav-indicator]')!;
    expect(holder.style.paddingBottom).toBe('5px');
    const shape = holder.firstElementChild as HTMLElement | SVGElement;
    // Reduces either kind of mark to one string: an SVG gives its attributes, the bar its inline
    // style with `px` cut off, as in 'bar 60x3'. A polygon adds ' notch'.
    const seen =
      shape instanceof SVGElement
        ? `svg ${shape.getAttribute('width')}x${shape.getAttribute('height')}${shape.querySelector('polygon') ? ' notch' : ''}`
        : `bar ${(shape as HTMLElement).style.width.replace('px', '')}x${(shape as HTMLElement).style.height.replace('px', '')}`;
    expect(seen).toBe(mark);
  });

  it('with no indicator the selection shows only through the cells the page builds', () => {
    const controller = new NavViewController();
    render(
      <Bar
        controller={controller}
        type={IndiCatorType.TYPE_NONE}
        itemBuilder={(i, model) => <span data-chosen={i === controller.index}>{model.name}</span>}
      />,
    );
    // The builder reads `controller.index` while rendering, so `data-chosen` changes only if the
    // notification makes the bar build its cells again. 宏观 is index 4, 要闻 index 0.
    act(() => void (controller.index = 4));
    expect(indicatorCells()).toEqual([]);
    expect(screen.getByText('宏观').dataset.chosen).toBe('true');
    expect(screen.getByText('要闻').dataset.chosen).toBe('false');
  });
});
