/*
 * Checks the header slot twice: layoutScaleSlot as plain arithmetic, then the rendered widget
 * through the heights it writes onto its two elements.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { layoutScaleSlot, SmallScaleWidget } from './SmallScaleWidget.tsx';
import { SmallTopScaleWigetController } from './SmallTopScaleWigetController.ts';

/**
 * Writes the offset straight to the field, so no listener is told; minimum and maximum equal
 * `height`, which pins the outer height to it.
 */
function controllerWith(height: number, offset: number, headerHeight = 70) {
  const controller = new SmallTopScaleWigetController(headerHeight);
  controller.setAllHeights(height);
  controller.scrollOffset = offset;
  return controller;
}

describe('layoutScaleSlot', () => {
  // With height 0.1 and offset -40 the difference is 40.1: the outer height is capped at 0.1 and
  // the inner one raised to the header's 70. With height 70 and offset -30 the difference is 100,
  // giving 70 and 100.
  it.each([
    ['空闲时拉下 40：槽 0.1，承载盒 70', 70, 0.1, -40, 0.1, 70],
    ['刷新中再拉 30：槽 70，承载盒 100', 70, 70, -30, 70, 100],
    ['向下滚过高度：槽取最小值，承载盒取头部高度', 70, 70, 200, 70, 70],
    ['空闲且在顶部', 70, 0.1, 0, 0.1, 70],
    ['没有头部', 0, 0.1, 50, 0.1, 0],
  ])('%s', (_case, headerHeight, height, offset, outer, inner) => {
    expect(layoutScaleSlot(controllerWith(height, offset, headerHeight))).toEqual({
      outerHeight: outer,
      innerHeight: inner,
    });
  });
});

describe('SmallScaleWidget', () => {
  it('lays itself out at set-up and on every offset, with the header on the slot’s bottom edge', () => {
    const controller = new SmallTopScaleWigetController(70);
    const view = render(<SmallScaleWidget header={<span>头部</span>} controller={controller} />);
    const slot = view.container.firstElementChild as HTMLElement;
    const carrier = slot.firstElementChild as HTMLElement;
    expect(slot.style.height).toBe('0.1px');
    expect(carrier.style.height).toBe('70px');
    act(() => {
      // Setting the heights notifies nobody, so the offset must come second: its notification lays
      // out with both new values.
      controller.setAllHeights(70);
      controller.setScrollOffset(-30);
    });
    expect(slot.style.height).toBe('70px');
    expect(carrier.style.height).toBe('100px');
    expect(carrier.textContent).toBe('头部');
  });

  it('moves to a new controller when given one', () => {
    const first = new SmallTopScaleWigetController(70);
    const second = controllerWith(70, 0);
    const view = render(<SmallScaleWidget header={null} controller={first} />);
    view.rerender(<SmallScaleWidget header={null} controller={second} />);
    expect(first.hasListeners).toBe(false);
    expect(second.hasListeners).toBe(true);
    // No offset was sent after the switch: the effect lays out once for the new controller before
    // it listens.
    expect((view.container.firstElementChild as HTMLElement).style.height).toBe('70px');
  });
});
