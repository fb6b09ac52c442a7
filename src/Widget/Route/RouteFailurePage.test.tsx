/*
 * Opens a page that throws while it draws inside a NavigatorHost and checks what the reader gets
 * instead. The same two tests run once with the app's failure view and once with none passed, so
 * both views must show the failure line and offer the back button under the same condition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import { FAILED_PAGE_LINE, type RouteFailureView } from '../../Toolkit/Navigator/RouteErrorBoundary.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { routeFailurePage } from './RouteFailurePage.tsx';

function Broken(): never {
  throw new Error('a page that cannot draw');
}

function setup(failureView: RouteFailureView | undefined, home = <p>首页内容</p>) {
  // The host hands its navigator over through onNavigator, which must have run by the time render
  // returns; the assertion only quiets the compiler.
  let navigator!: NavigatorState;
  render(<NavigatorHost home={home} failureView={failureView} onNavigator={(n) => (navigator = n)} />);
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers();
  // React reports the error it held; the test wants only what the reader sees.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Passing undefined leaves the host to use its own failure view.
describe.each<[string, RouteFailureView | undefined]>([
  ["the app's failure page", routeFailurePage],
  ["the toolkit's own view", undefined],
])('a page that throws while it draws, with %s', (_name, failureView) => {
  it('shows its title and the failure line, keeps the page beneath, and goes back', () => {
    const navigator = setup(failureView);
    act(() => void navigator.push(new IosPageRoute({ title: '系统设置', builder: () => <Broken /> })));
    // Timers are advanced inside act so that React applies the updates they cause before the
    // queries look at the screen.
    act(() => void vi.advanceTimersByTime(350));
    expect(screen.getByRole('heading', { name: '系统设置' })).toBeTruthy();
    expect(screen.getByText(FAILED_PAGE_LINE)).toBeTruthy();
    expect(screen.getByText('首页内容')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    act(() => void vi.advanceTimersByTime(350));
    expect(screen.queryByText(FAILED_PAGE_LINE)).toBeNull();
    // One route left means the failed page was really removed, not just hidden.
    expect(navigator.getSnapshot()).toHaveLength(1);
  });

  it('on the first page, offers no way back', () => {
    setup(failureView, <Broken />);
    expect(screen.getByText(FAILED_PAGE_LINE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
