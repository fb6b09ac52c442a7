/*
 * Checks the feed tabs' head row and its parts, and the width and colour arithmetic of the pager
 * dots. An unread count travels from the stored BADGE_NUMBER through the notifier, which reads it
 * again when the event arrives, into the message button's label and badge. Cases that need
 * storage, routes or a login build a world with feedWorld first. Dark mode, spies and the world
 * outlive a single case, so they are put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { tearDownShellWorld } from '../../Shell/testing/ShellTestKit.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { RouteContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { EventBus } from '../../Tools/EventBus/EventBus.ts';
import { EVENT_BADGE_CHANGED } from '../../Tools/EventBus/EventNames.ts';
import { BadgeNotifier } from './BadgeNotifier.ts';
import { dotActiveness, dotWidth, lerpArgb, type ExpandingDotsLook } from './ExpandingDots.tsx';
import { HeadRow } from './HeadRow.tsx';
import { NavMessage } from './NavMessage.tsx';
import { NavSearch } from './NavSearch.tsx';
import { feedWorld, type FeedWorld } from './testing/FeedWorld.ts';

afterEach(() => {
  ThemeColor.isDarkMode = false;
  vi.restoreAllMocks();
  tearDownShellWorld();
});

/** The head row as a tab draws it, in the world's navigator. */
function showRow(world: FeedWorld) {
  // Strict mode runs the row's effects, cleans them up and runs them again, so a subscription that
  // is not undone shows as a double read.
  return render(
    <StrictMode>
      <RouteContext.Provider value={world.navigator}>
        <HeadRow messageColor={0xff555555}>
          <p>分类栏</p>
        </HeadRow>
      </RouteContext.Provider>
    </StrictMode>,
  );
}

/**
 * Storage is written before the event goes out, because the event carries no count and the
 * listener reads the stored one. act lets React redraw before the caller looks.
 */
async function changeBadge(stored: string) {
  await LoginManager.instance.saveBadge(stored);
  act(() => EventBus.instance.emit(EVENT_BADGE_CHANGED));
}

describe('the unread badge', () => {
  it('starts from the stored count and follows "EVENT_BADGE_CHANGED"', async () => {
    await feedWorld({}, { stored: { BADGE_NUMBER: '3' } });
    const badge = new BadgeNotifier();
    badge.follow();
    // Counted from after follow, so the first read of 3 is not among the calls and one event gives
    // 1.
    let told = 0;
    badge.addListener(() => told++);
    expect(badge.badgeNumber).toBe(3);

    await LoginManager.instance.saveBadge('0');
    EventBus.instance.emit(EVENT_BADGE_CHANGED);
    expect(badge.badgeNumber).toBe(0);
    expect(told).toBe(1);

    await LoginManager.instance.saveBadge('12');
    EventBus.instance.emit(EVENT_BADGE_CHANGED);
    expect(badge.badgeNumber).toBe(12);
  });

  // undefined leaves the key out altogether, a different start from stored empty text; both must
  // read as 0.
  it.each<[string, number, string | undefined]>([
    ['没有存过', 0, undefined],
    ['存的是空文字', 0, ''],
    ['存的不是数字', 0, '很多'],
    ['存的是 7', 7, '7'],
  ])('%s: the badge shows %i', async (_name, count, stored) => {
    await feedWorld({}, { stored: stored === undefined ? {} : { BADGE_NUMBER: stored } });
    const badge = new BadgeNotifier();
    badge.follow();
    expect(badge.badgeNumber).toBe(count);
  });

  it('stops following once its subscription ends', async () => {
    await feedWorld({}, { stored: { BADGE_NUMBER: '3' } });
    const badge = new BadgeNotifier();
    const unfollow = badge.follow();
    unfollow();
    await LoginManager.instance.saveBadge('9');
    EventBus.instance.emit(EVENT_BADGE_CHANGED);
    expect(badge.badgeNumber).toBe(3);
  });
});

describe('the head row', () => {
  it('shows the stored count with its first drawing and follows the event until the row is gone', async () => {
    const world = await feedWorld({}, { stored: { BADGE_NUMBER: '2' } });
    const row = showRow(world);
    expect(screen.getByText('分类栏')).toBeTruthy();
    expect(screen.getByRole('button', { name: '消息，2条未读' })).toBeTruthy();

    // The spy still calls the real method. It is set after the first drawing, so it counts the
    // reads caused by events and not the one that gave 2. A further read after the unmount would
    // mean the row is still subscribed.
    const reads = vi.spyOn(BadgeNotifier, 'storedCount');
    await changeBadge('5');
    expect(screen.getByRole('button', { name: '消息，5条未读' })).toBeTruthy();
    // Strict mode set the row up twice; one subscription is left.
    expect(reads).toHaveBeenCalledTimes(1);

    row.unmount();
    await changeBadge('0');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('the message button without a login opens the login page and not the message box', async () => {
    const world = await feedWorld({});
    showRow(world);
    act(() => fireEvent.click(screen.getByRole('button', { name: '消息' })));
    // The whole stack is compared, so a message box pushed under the login page would fail too.
    expect(world.navigator.activeRoutes.map((route) => route.settings.name)).toEqual(['/', '登录']);
  });

  it('the message button with a login opens the message box', async () => {
    const world = await feedWorld({}, { loggedIn: true });
    showRow(world);
    act(() => fireEvent.click(screen.getByRole('button', { name: '消息' })));
    expect(world.navigator.currentRoute?.settings.name).toBe('消息盒子');
  });

  it('the search box opens the search page', async () => {
    const world = await feedWorld({});
    showRow(world);
    act(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    expect(world.navigator.currentRoute?.settings.name).toBe('搜索文章');
  });
});

describe('the message button', () => {
  it.each<[string, number, string | null, string]>([
    ['没有未读', 0, null, '消息'],
    ['三条未读', 3, '3', '消息，3条未读'],
    ['很多未读', 128, '128', '消息，128条未读'],
  ])('%s: badge %s', (_name, count, badge, label) => {
    const notifier = new BadgeNotifier();
    notifier.badgeNumber = count;
    render(<NavMessage badgeNotifier={notifier} lightColor={0xff555555} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: label });
    // At 0 no badge element is drawn, and the missing text becomes null to match the table. 128
    // appears in full, without a cap.
    expect(button.querySelector('[data-badge]')?.textContent ?? null).toBe(badge);
  });

  it('redraws when the notifier changes, and hides the badge at 0', () => {
    const notifier = new BadgeNotifier();
    notifier.badgeNumber = 3;
    render(<NavMessage badgeNotifier={notifier} lightColor={0xff555555} onTap={() => {}} />);
    expect(document.querySelector('[data-badge]')?.textContent).toBe('3');
    // Assigning the number is enough to redraw, with no event. void drops the assignment's value,
    // so act gets a callback that returns nothing.
    act(() => void (notifier.badgeNumber = 0));
    expect(document.querySelector('[data-badge]')).toBeNull();
  });

  // The light colour counts in light mode only: 0xff555555 gives 85 per channel there, while the
  // dark case ignores it and shows 255, 183, 0.
  it.each([
    ['浅色首页', false, 0xff555555, 'rgb(85, 85, 85)'],
    ['浅色发现页', false, 0xff333333, 'rgb(51, 51, 51)'],
    ['深色', true, 0xff555555, 'rgb(255, 183, 0)'],
  ])('%s: the glyph colour', (_name, dark, light, css) => {
    ThemeColor.isDarkMode = dark;
    render(<NavMessage badgeNotifier={new BadgeNotifier()} lightColor={light} onTap={() => {}} />);
    expect(getComputedStyle(document.querySelector('svg')!).color).toBe(css);
  });

  it('a tap calls the page', () => {
    const onTap = vi.fn();
    render(<NavMessage badgeNotifier={new BadgeNotifier()} lightColor={0xff555555} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the search box', () => {
  it('shows the hint and opens the search on a tap anywhere', () => {
    const onTap = vi.fn();
    render(<NavSearch onTap={onTap} />);
    fireEvent.click(screen.getByText('请输入关键词'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the expanding dots', () => {
  const look: ExpandingDotsLook = {
    dotSize: 6,
    spacing: 8,
    expansionFactor: 3,
    dotColor: 0xffa8a8a8,
    activeDotColor: 0xffffb700,
  };

  // Width is 6 + 6 × (3 − 1) × activeness. Dot 1 at page 0.75 has activeness 0.75, so it is 6 + 12
  // × 0.75 = 15 wide.
  it.each([
    ['当前页的点', 2, 2, 18],
    ['隔一页的点', 0, 2, 6],
    ['滑到一半：离开的点', 0, 0.5, 12],
    ['滑到一半：到来的点', 1, 0.5, 12],
    ['滑过四分之三', 1, 0.75, 15],
  ])('%s: dot %i at page %d is %d wide', (_name, index, page, width) => {
    expect(dotWidth(index, page, look)).toBe(width);
  });

  // Between two pages the neighbours' activeness adds up to 1, as 0.7 and 0.3 do at page 0.3, so
  // three dots take 18 + 12 = 30. Floating point makes the swiped sums approximate.
  it('the widths add up to the same row while a swipe passes', () => {
    const total = (page: number) => [0, 1, 2].reduce((sum, i) => sum + dotWidth(i, page, look), 0);
    expect(total(0)).toBe(30);
    expect(total(0.3)).toBeCloseTo(30);
    expect(total(1.6)).toBeCloseTo(30);
  });

  // At 0.5 red goes from 168 towards 255 and gives 211.5, rounded to 212 (d4); green gives 175.5,
  // so 176 (b0); blue falls from 168 towards 0 and gives 84 (54).
  it.each([
    [0, 0xffa8a8a8],
    [1, 0xffffb700],
    [0.5, 0xffd4b054],
  ])('the colour at activeness %d', (t, argb) => {
    expect(lerpArgb(0xffa8a8a8, 0xffffb700, t)).toBe(argb);
    expect(dotActiveness(0, 1 - t)).toBeCloseTo(t);
  });
});
