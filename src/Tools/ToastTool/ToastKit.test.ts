/*
 * Checks the toast drawn in the page by reading it back from the document, then the fall back from
 * the native toast to that one. Fake timers stand in for the show and fade times. Each test leaves
 * its toast in the shared document, so the clean-up has to run the timers out before real time
 * returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformFacts } from '../../Toolkit/PlatformFacts.ts';
import { platformToastKit } from './ToastKit.ts';
import { DomToastKit, SHORT_TOAST_MS } from './ToastKitWeb.ts';
import { toastOptions } from './ToastOptions.ts';

const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-toast]')];

describe('DomToastKit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Two runs are needed: the first fires the hide timer, which only then sets the timer that
    // removes the element.
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    PlatformFacts.reset();
  });

  // The alpha byte becomes a fraction: 0xc8 is 200, and 200 / 255 gives 0.784.
  it.each([
    ['浅色', 0xc8000000, 'rgba(0, 0, 0, 0.784)'],
    ['深色', 0xf0b4b4b4, 'rgba(180, 180, 180, 0.94)'],
  ])('%s: the background of the options, white 16 px text', async (_name, bg, css) => {
    await new DomToastKit().show(toastOptions('收藏成功', bg));
    const [toast] = toasts();
    expect(toast.textContent).toBe('收藏成功');
    expect(toast.style.background).toBe(css);
    expect(toast.style.color).toBe('rgb(255, 255, 255)');
    expect(toast.style.fontSize).toBe('16px');
  });

  it('shows a server text as text, never as markup', async () => {
    await new DomToastKit().show(toastOptions('<img src=x onerror="alert(1)">失败', 0xc8000000));
    const [toast] = toasts();
    expect(toast.querySelector('img')).toBeNull();
    expect(toast.textContent).toBe('<img src=x onerror="alert(1)">失败');
  });

  it('a new toast replaces the one showing, and a short toast leaves after its time', async () => {
    const kit = new DomToastKit();
    await kit.show(toastOptions('第一条', 0xc8000000));
    await kit.show(toastOptions('第二条', 0xc8000000));
    expect(toasts().map((t) => t.textContent)).toEqual(['第二条']);
    vi.advanceTimersByTime(SHORT_TOAST_MS);
    // At 2000 ms only the fade starts; the element goes 180 ms later, within the next 200.
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(toasts()).toHaveLength(0);
  });

  it('on a phone without the native toast half, the page draws the toast', async () => {
    PlatformFacts.override({ platform: () => 'android' });
    await platformToastKit.show(toastOptions('复制成功!', 0xc8000000));
    expect(toasts().map((t) => t.textContent)).toContain('复制成功!');
  });
});
