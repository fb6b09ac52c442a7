/*
 * Checks that one static flag drives the colours in each form: CSS strings, root properties,
 * caller-made pairs and a rendered React view. The flag is shared by all tests here, so it is set
 * back to light after each one. That reset goes through the setter, which also rewrites the root
 * properties.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeColor } from './ThemeColor.ts';
import { ThemePairs, cssVariableName, type ThemePairName } from './ThemePairs.ts';
import { useDarkMode } from './useDarkMode.ts';

afterEach(() => {
  ThemeColor.isDarkMode = false;
});

/**
 * The expected strings are written out and not computed from `ThemePairs`, so a colour changed
 * there fails here. Only the toast background has eight digits, because its alpha is not 0xff.
 */
const rows: [ThemePairName, string, string][] = [
  ['background', '#FFFFFF', '#16140F'],
  ['title', '#333333', '#CCCCCC'],
  ['text', '#555555', '#BBBBBB'],
  ['secondary', '#A8A8A8', '#585858'],
  ['faint', '#CCCCCC', '#4E4E4E'],
  ['greyBlock', '#F6F6F6', '#1B1A18'],
  ['filled', '#EBEBEB', '#36342F'],
  ['dividerLight', '#EEEEEE', '#202020'],
  ['divider', '#E0E0E0', '#3F3F3F'],
  ['toastBackground', '#000000C8', '#B4B4B4F0'],
  ['accent', '#FFB700', '#FFB700'],
];

describe('ThemeColor pairs', () => {
  it('covers every pair', () => {
    // A pair added to `ThemePairs` without a row here fails this check; sorting makes the order
    // irrelevant.
    expect(rows.map(([name]) => name).sort()).toEqual(Object.keys(ThemePairs).sort());
  });

  it.each(rows)('%s is %s light and %s dark', (name, light, dark) => {
    ThemeColor.isDarkMode = false;
    expect(ThemeColor.css(name)).toBe(light);
    ThemeColor.isDarkMode = true;
    expect(ThemeColor.css(name)).toBe(dark);
  });

  it.each(rows)('the root property of %s follows the flag', (name, light, dark) => {
    const root = document.documentElement;
    // If the flag is already false, the setter returns early, and the light values come from the
    // module's own `applyToRoot` call or from an earlier reset.
    ThemeColor.isDarkMode = false;
    expect(root.style.getPropertyValue(cssVariableName(name))).toBe(light);
    ThemeColor.isDarkMode = true;
    expect(root.style.getPropertyValue(cssVariableName(name))).toBe(dark);
    expect(root.dataset.theme).toBe('dark');
  });

  it('names the root properties in kebab case', () => {
    expect(cssVariableName('greyBlock')).toBe('--color-grey-block');
    expect(ThemeColor.cssVar('toastBackground')).toBe('var(--color-toast-background)');
  });

  it('picks a caller-made pair by the flag', () => {
    const hint = ThemeColor.pair(0xff999999, 0xff4e4e4e);
    expect(ThemeColor.pick(hint)).toBe(0xff999999);
    ThemeColor.isDarkMode = true;
    expect(ThemeColor.css(hint)).toBe('#4E4E4E');
  });
});

describe('ThemeColor flag', () => {
  it('tells its listeners once per real change', () => {
    const listener = vi.fn();
    ThemeColor.notifier.addListener(listener);
    ThemeColor.isDarkMode = true;
    // Repeating the same value returns before the notifier is reached, so three assignments give
    // two calls.
    ThemeColor.isDarkMode = true;
    ThemeColor.isDarkMode = false;
    ThemeColor.notifier.removeListener(listener);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('builds a view again with the other colours', () => {
    function Title() {
      const dark = useDarkMode();
      return <span data-testid="title" data-dark={String(dark)} style={{ color: ThemeColor.css('title') }} />;
    }
    render(<Title />);
    const title = screen.getByTestId('title');
    expect(title.dataset.dark).toBe('false');
    // The DOM reports the colour in rgb form: #333333 is 51 in each channel.
    expect(title.style.color).toBe('rgb(51, 51, 51)');
    // `act` applies the rebuild that the notifier causes before the assertions read the element.
    act(() => {
      ThemeColor.isDarkMode = true;
    });
    expect(title.dataset.dark).toBe('true');
    expect(title.style.color).toBe('rgb(204, 204, 204)');
  });
});
