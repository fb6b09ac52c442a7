/*
 * Checks the app bar's back part, its optional right action and its colours. The back test opens
 * the bar as a page over a home page, because closing it goes through the navigator. The others
 * render the bar alone and pass `onBack` themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { BackButtonHub } from '../../Toolkit/BackButton.ts';
import { IosPageRoute } from '../../Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { AliIcon } from '../Icon/AliIcons.tsx';
import { AppBarTextIcon } from './AppBarTextIcon.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The theme flag is shared, so a dark case would otherwise colour the bars of later tests.
  ThemeColor.isDarkMode = false;
});

/**
 * Opens the bar as a second page and returns the navigator with the promise of that push, which
 * settles when the page is closed.
 */
function openDetail() {
  let navigator!: NavigatorState;
  render(
    <NavigatorHost
      home={<p>首页</p>}
      backButton={new BackButtonHub()}
      onNavigator={(n) => (navigator = n)}
    />,
  );
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = navigator.push(new IosPageRoute({ builder: () => <AppBarTextIcon title="文章详情" /> }));
  });
  act(() => void vi.advanceTimersByTime(400));
  return { navigator, closed: closed! };
}

describe('AppBarTextIcon', () => {
  it('the back part closes the page through the navigator, with no result', async () => {
    const { navigator, closed } = openDetail();
    expect(navigator.activeRoutes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The route leaves the active list during the click itself, with no time advanced. The promise
    // then resolves to undefined, as the back part passes no result.
    expect(navigator.activeRoutes).toHaveLength(1);
    await expect(closed).resolves.toBeUndefined();
  });

  // A tap on the empty left part and the one-line ellipsis of a long title are checked in the
  // browser (views.e2e.ts), since jsdom lays nothing out.

  it('calls the right action, and has no right button without an icon', () => {
    const onRightTap = vi.fn();
    const view = render(
      <AppBarTextIcon
        title="文章详情"
        onBack={() => {}}
        rightIcon={<AliIcon code={0xe60d} size={20} />}
        rightLabel="搜索"
        onRightTap={onRightTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onRightTap).toHaveBeenCalledTimes(1);
    view.rerender(<AppBarTextIcon title="消息盒子" onBack={() => {}} />);
    // The one button left is the back part.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // Each row gives the dark flag, then the expected background and title colours when the page
  // passes none.
  it.each([
    ['浅色', false, 'rgb(255, 255, 255)', 'rgb(51, 51, 51)'],
    ['深色', true, 'rgb(22, 20, 15)', 'rgb(204, 204, 204)'],
  ])('%s模式的默认颜色', (_name, dark, background, title) => {
    ThemeColor.isDarkMode = dark;
    render(<AppBarTextIcon title="设置" onBack={() => {}} />);
    expect(screen.getByRole('banner').style.backgroundColor).toBe(background);
    expect(screen.getByRole('heading').style.color).toBe(title);
  });

  // Both values carry full alpha, so they read back as plain rgb: 0x44, 0x8a and 0xff are 68, 138
  // and 255.
  it('takes the colours the page passes', () => {
    render(
      <AppBarTextIcon title="设置" onBack={() => {}} titleColor={0xff448aff} backgroundColor={0xfff6f6f6} />,
    );
    expect(screen.getByRole('banner').style.backgroundColor).toBe('rgb(246, 246, 246)');
    expect(screen.getByRole('heading').style.color).toBe('rgb(68, 138, 255)');
  });
});
