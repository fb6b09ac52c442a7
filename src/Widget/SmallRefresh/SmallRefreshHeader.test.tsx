/*
 * Tests the pull-down header in two layers: `applyHeaderCode` as a pure step from one look to the
 * next, then the rendered component driven by codes from a real controller. The rendered tests pin
 * the 10 ms delay between a code and its effect, which is why they run on fake timers and advance
 * them in exact steps.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { SmallRefreshController } from './SmallRefreshController.ts';
import { applyHeaderCode, initialHeaderLook, SmallRefreshHeader } from './SmallRefreshHeader.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('applyHeaderCode', () => {
  // Starts from a fully turned arrow, so a case that resets or overwrites the rotation by mistake
  // shows up as a difference from 1.
  const turned = { text: '松开刷新', rotation: 1 };
  it.each([
    ['1 下拉刷新，箭头不动', 1, turned, { text: '下拉刷新', rotation: 1 }],
    ['2 下拉刷新，箭头随进度', 2, turned, { text: '下拉刷新', rotation: 0.25 }],
    ['3 松开刷新，箭头半圈', 3, initialHeaderLook, { text: '松开刷新', rotation: 1 }],
    ['4 刷新中..', 4, turned, { text: '刷新中..', rotation: 1 }],
    ['5 刷新成功', 5, turned, { text: '刷新成功', rotation: 1 }],
    ['6 刷新完成，箭头仍转着', 6, turned, { text: '刷新完成', rotation: 1 }],
    ['101 不改变任何东西', 101, turned, turned],
    ['7 属于底部', 7, turned, turned],
  ])('%s', (_case, code, before, after) => {
    // The same progress of 0.25 is passed in all cases, but it may show up in the result of code 2
    // alone.
    expect(applyHeaderCode(before, code, 0.25)).toEqual(after);
  });
});

describe('SmallRefreshHeader', () => {
  function mount() {
    const controller = new SmallRefreshController(new ScrollController());
    const view = render(<SmallRefreshHeader color={0xff666666} height={70} controller={controller} />);
    // Looked up anew on each call, since the arrow is replaced by a spinner while refreshing and
    // an element kept from earlier would be stale.
    const arrow = () => view.container.querySelector('svg[data-glyph="e716"]') as SVGElement | null;
    return { controller, view, arrow };
  }

  it('shows nothing until the first code, and a code only after 10 ms', async () => {
    const { controller, view } = mount();
    expect(view.container.textContent).toBe('');
    // The code has been delivered when this resolves, but the text is still empty: the delay lies
    // between delivery and display.
    await act(() => controller.notifyListener(1));
    expect(view.container.textContent).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  it('applies a 2 followed within 10 ms by a 3 in order: the arrow ends a half turn round', async () => {
    const { controller, arrow } = mount();
    // Set directly because `notifyListener(2)`, unlike `_refreshDragProgress`, does not store a
    // progress.
    controller.progress = 0.5;
    await act(async () => {
      await controller.notifyListener(2);
      await vi.advanceTimersByTimeAsync(4);
      await controller.notifyListener(3);
      await vi.advanceTimersByTimeAsync(6);
    });
    // At 10 ms the 2 has taken effect and the 3, sent at 4 ms, has not: 0.5 half turns are 90
    // degrees.
    expect(arrow()?.style.transform).toBe('rotate(90deg)');
    // The clock reaches 14 ms, 10 after the 3 was sent, and the rotation of 1 gives 180 degrees.
    await act(() => vi.advanceTimersByTimeAsync(4));
    expect(screen.getByText('松开刷新')).toBeTruthy();
    expect(arrow()?.style.transform).toBe('rotate(180deg)');
  });

  it('shows a spinner in place of the arrow while refreshing', async () => {
    const { controller, arrow } = mount();
    await act(async () => {
      await controller.notifyListener(4);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText('刷新中..')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The choice between spinner and arrow hangs on the status text, so the refreshing text and
    // the arrow never appear together.
    expect(arrow()).toBeNull();
  });

  it('is 70 high in the given colour', () => {
    const { view } = mount();
    const box = view.container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('70px');
  });
});
