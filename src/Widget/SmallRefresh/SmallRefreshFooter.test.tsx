/*
 * Tests the footer in two layers: `applyFooterCode` as a pure function folded over code sequences,
 * then the rendered component fed the same kind of codes through a real controller. The second
 * layer needs fake timers, because a code reaches the screen with a delay.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { SmallRefreshController } from './SmallRefreshController.ts';
import { applyFooterCode, initialFooterLook, SmallRefreshFooter } from './SmallRefreshFooter.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('applyFooterCode', () => {
  it.each([
    ['103、105、104：隐藏', [103, 105, 104], { loading: false, visible: false, text: '' }],
    ['104、105：没有更多了~', [104, 105], { loading: false, visible: true, text: '没有更多了~' }],
    ['103：空白带', [103], { loading: false, visible: true, text: '' }],
    ['7：转圈', [7], { loading: true, visible: true, text: '' }],
    ['7、105、8：没有更多了~', [7, 105, 8], { loading: false, visible: true, text: '没有更多了~' }],
    ['1 到 6 与 101 不相干', [1, 2, 3, 4, 5, 6, 101], initialFooterLook],
  ])('%s', (_case, codes, look) => {
    // Folding from the initial look replays the codes as the component would, each look being the
    // input for the next code.
    expect(codes.reduce(applyFooterCode, initialFooterLook)).toEqual(look);
  });
});

describe('SmallRefreshFooter', () => {
  async function after(codes: number[]) {
    const controller = new SmallRefreshController(new ScrollController());
    const view = render(<SmallRefreshFooter color={0xff666666} height={50} controller={controller} />);
    await act(async () => {
      // Sent one after another without advancing the clock, so the codes are all pending together
      // and must still apply in order.
      for (const code of codes) await controller.notifyListener(code);
      await vi.advanceTimersByTimeAsync(10);
    });
    return view.container.firstElementChild as HTMLElement;
  }

  it.each([
    ['没有更多了~', [105], 'shown', '50px', '没有更多了~'],
    ['加载中', [7], 'loading', '50px', ''],
    ['隐藏', [103, 105, 104], 'hidden', '', ''],
    ['空白带', [103], 'shown', '50px', ''],
  ])('%s', async (_case, codes, state, height, text) => {
    const box = await after(codes);
    expect(box.dataset.refreshFooter).toBe(state);
    expect(box.style.height).toBe(height);
    expect(box.textContent).toBe(text);
  });
});
