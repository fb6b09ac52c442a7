/*
 * Checks the pieces of a tab's head row in a rendered document: the message button, the search box
 * and the dots that widen with the page. The two widgets are rendered and then found by role,
 * label or text, so their accessible names are tested along with their looks. The dots are tested
 * without rendering, through the pure functions that work out width, activeness and colour. Dark
 * mode is one static flag that the tests share, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { BadgeNotifier } from '../BadgeNotifier.ts';
import { dotActiveness, dotWidth, lerpArgb, type ExpandingDotsLook } from './ExpandingDots.tsx';
import { NavMessage } from './NavMessage.tsx';
import { NavSearch } from './NavSearch.tsx';

afterEach(() => {
  ThemeColor.isDarkMode = false;
});

describe('the message button', () => {
  it.each<[string, number, string | null, string]>([
    ['没有未读', 0, null, '消息'],
    ['三条未读', 3, '3', '消息，3条未读'],
    ['很多未读', 128, '128', '消息，128条未读'],
  ])('%s: badge %s', (_name, count, badge, label) => {
    const notifier = new BadgeNotifier();
    // The count is set before the render, so this covers the first draw alone; a later change has
    // its own test.
    notifier.badgeNumber = count;
    render(<NavMessage badgeNotifier={notifier} lightColor={0xff555555} onTap={() => {}} />);
    // The name must match in full, so this lookup also checks the unread count in the label.
    const button = screen.getByRole('button', { name: label });
    // Without a badge element the optional chain gives undefined, which `?? null` turns into the
    // null used in the table.
    expect(button.querySelector('[data-badge]')?.textContent ?? null).toBe(badge);
  });

  it('redraws when the notifier changes, and hides the badge at 0', () => {
    const notifier = new BadgeNotifier();
    notifier.badgeNumber = 3;
    render(<NavMessage badgeNotifier={notifier} lightColor={0xff555555} onTap={() => {}} />);
    expect(document.querySelector('[data-badge]')?.textContent).toBe('3');
    // Assigning the number is what notifies the button; `act` applies the redraw before the next
    // line looks for the badge.
    act(() => void (notifier.badgeNumber = 0));
    expect(document.querySelector('[data-badge]')).toBeNull();
  });

  it.each([
    ['浅色首页', false, 0xff555555, 'rgb(85, 85, 85)'],
    ['浅色发现页', false, 0xff333333, 'rgb(51, 51, 51)'],
    ['深色', true, 0xff555555, 'rgb(255, 183, 0)'],
  ])('%s: the glyph colour', (_name, dark, light, css) => {
    // The flag must be set before the render, which reads it. The dark row passes the same light
    // colour as the first row, showing that dark mode ignores it.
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
    // The click lands on the hint's span and reaches the button's handler by bubbling.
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

  it.each([
    ['当前页的点', 2, 2, 18],
    ['隔一页的点', 0, 2, 6],
    ['滑到一半：离开的点', 0, 0.5, 12],
    ['滑到一半：到来的点', 1, 0.5, 12],
    ['滑过四分之三', 1, 0.75, 15],
  ])('%s: dot %i at page %d is %d wide', (_name, index, page, width) => {
    // The width is 6 × (1 + 2 × activeness). At page 0.75, dot 1 is 0.75 active: 6 × 2.5 = 15.
    expect(dotWidth(index, page, look)).toBe(width);
  });

  it('the widths add up to the same row while a swipe passes', () => {
    // One active dot and two idle ones give 18 + 6 + 6 = 30, gaps not counted. At page 1.6 the
    // widths are 6, 10.8 and 13.2, again 30, so the row doesn't shift during a swipe.
    const total = (page: number) => [0, 1, 2].reduce((sum, i) => sum + dotWidth(i, page, look), 0);
    expect(total(0)).toBe(30);
    expect(total(0.3)).toBeCloseTo(30);
    expect(total(1.6)).toBeCloseTo(30);
  });

  it.each([
    [0, 0xffa8a8a8],
    [1, 0xffffb700],
    [0.5, 0xffd4b054],
  ])('the colour at activeness %d', (t, argb) => {
    // Each channel is mixed alone and rounded: halfway between a8 (168) and ff (255) is 211.5,
    // which becomes 212, or d4.
    expect(lerpArgb(0xffa8a8a8, 0xffffb700, t)).toBe(argb);
    // Dot 0 loses activeness as the page moves away from it, so at page 1 - t it is t active.
    expect(dotActiveness(0, 1 - t)).toBeCloseTo(t);
  });
});
