/*
 * Checks `MediaQuery` both directly and through a small component that prints what the hook
 * returns. The measured data, overrides and fixed text scale are static and outlive a test, so
 * they are reset after each one. Changes that reach a mounted view are wrapped in `act`, so the
 * re-render is finished before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaQuery, useMediaQuery } from './MediaQuery.ts';

afterEach(() => {
  MediaQuery.override({});
  MediaQuery.setTextScaleFactor(null);
});

function Probe() {
  const data = useMediaQuery();
  return (
    <p>
      {data.size.width}x{data.size.height} 底部{data.padding.bottom} 缩放{data.textScaleFactor}
    </p>
  );
}

describe('MediaQuery', () => {
  it('reads the window size and pixel ratio; the snapshot is stable until a change', () => {
    const first = MediaQuery.current();
    expect(first.size).toEqual({ width: window.innerWidth, height: window.innerHeight });
    expect(first.devicePixelRatio).toBe(window.devicePixelRatio || 1);
    // Identity matters here, not just equality: `useSyncExternalStore` compares snapshots by
    // reference and would keep re-rendering if each read made a new object.
    expect(MediaQuery.current()).toBe(first);
  });

  it('a view re-renders when the screen or the fixed text scale changes', () => {
    render(<Probe />);
    act(() =>
      MediaQuery.override({
        size: { width: 390, height: 844 },
        padding: { top: 47, right: 0, bottom: 34, left: 0 },
      }),
    );
    expect(screen.getByText('390x844 底部34 缩放1')).toBeTruthy();
    act(() => MediaQuery.setTextScaleFactor(1.5));
    expect(screen.getByText('390x844 底部34 缩放1.5')).toBeTruthy();
  });

  it('fixing the text scale reads nothing of the page, which may just have been built', () => {
    render(<Probe />);
    act(() => MediaQuery.override({ size: { width: 390, height: 844 } }));
    // Spied on only now, because mounting and overriding both measure, and measuring reads the
    // computed style of the safe-area probe.
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    try {
      act(() => MediaQuery.setTextScaleFactor(1.05));
      expect(styleReads).not.toHaveBeenCalled();
    } finally {
      styleReads.mockRestore();
    }
    expect(screen.getByText('390x844 底部0 缩放1.05')).toBeTruthy();
  });

  it('a resize of the window reaches the views', () => {
    render(<Probe />);
    act(() => {
      // The width must change before the event, since the resize handler measures at once.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText(/^412x/)).toBeTruthy();
  });
});
