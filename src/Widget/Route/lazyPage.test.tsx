/*
 * Covers the ways a lazyPage gets its code: on opening, through preload, after a failed fetch and
 * through preloadSoon. Each test passes its own load mock, whose call count shows whether fetches
 * were shared or repeated, and tells the loading bar from the finished page by the article's
 * region role.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, PRELOAD_SOON_MS } from './lazyPage.tsx';

function Article({ id }: { id: string }) {
  return <section aria-label="文章详情">文章{id}</section>;
}

/** A page load the test settles by hand. */
function deferredLoad() {
  // Filled in anew by each call of load, so it always belongs to the latest fetch. That is why the
  // helper returns a function that reads it rather than the value, which would still be unset.
  let settle!: { resolve(page: typeof Article): void; reject(error: Error): void };
  const load = vi.fn(
    () =>
      new Promise<typeof Article>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, settle: () => settle };
}

describe('lazyPage', () => {
  it('shows the title bar while the code loads, and the page as soon as it has come', async () => {
    const { load, settle } = deferredLoad();
    const Page = lazyPage(load, { title: ({ id }) => `标题${id}` });
    render(<Page id="7" />);
    expect(screen.getByRole('heading', { name: '标题7' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '文章详情' })).toBeNull();

    // The async act waits for the promise callbacks, so the listener's re-render is done before
    // the next query.
    await act(async () => settle().resolve(Article));
    expect(screen.getByRole('region', { name: '文章详情' }).textContent).toBe('文章7');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draws the page on its very first render, and fetches the code once', async () => {
    const load = vi.fn(() => Promise.resolve(Article));
    const Page = lazyPage(load);
    // The second call finds the first one's pending promise and returns it, so load runs once.
    await Promise.all([Page.preload(), Page.preload()]);
    render(<Page id="8" />);
    expect(screen.getByRole('region', { name: '文章详情' }).textContent).toBe('文章8');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the title bar when the code cannot be fetched, and tries again at the next opening', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, settle } = deferredLoad();
    const Page = lazyPage(load, { title: () => '登录' });
    const first = render(<Page id="1" />);
    await act(async () => settle().reject(new Error('offline')));
    expect(screen.getByRole('heading', { name: '登录' })).toBeTruthy();
    // A failed fetch clears the pending promise but leaves the mounted page as it is; the effect
    // of a fresh mount is what calls load again.
    first.unmount();

    render(<Page id="2" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle().resolve(Article));
    expect(screen.getByRole('region', { name: '文章详情' }).textContent).toBe('文章2');
    warn.mockRestore();
  });

  it('preloadSoon fetches the code only once the first screen has had its time, and only once', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(() => Promise.resolve(Article));
      const Page = lazyPage(load);
      Page.preloadSoon();
      Page.preloadSoon();
      // Stops at 999 ms, one short of the delay.
      vi.advanceTimersByTime(PRELOAD_SOON_MS - 1);
      expect(load).not.toHaveBeenCalled();
      // The async variant also lets promise callbacks run, so the component is stored before the
      // render below and no loading bar comes first.
      await vi.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(1);
      render(<Page id="9" />);
      expect(screen.getByRole('region', { name: '文章详情' }).textContent).toBe('文章9');
    } finally {
      vi.useRealTimers();
    }
  });
});
