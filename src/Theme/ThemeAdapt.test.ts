/*
 * Checks that the hairline width comes from the window's first pixel ratio and is shared by the
 * divider decorations and the `--one-px` root property. The ratio is cached in static fields at
 * first use, so it has to be set before a test loads the modules and asks for a width.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

function setPixelRatio(ratio: number) {
  // Without `configurable`, a later call with another ratio would throw.
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
}

// ThemeAdapt keeps its first pixel ratio for good, so each test loads it afresh.
async function load() {
  // Clearing the registry once, before the three imports, gives them one common set of new
  // modules, so `ThemeDecorate` reads the same flag and ratio the test holds.
  vi.resetModules();
  const { ThemeAdapt } = await import('./ThemeAdapt.ts');
  const { ThemeDecorate } = await import('./ThemeDecorate.ts');
  const { ThemeColor } = await import('./ThemeColor.ts');
  return { ThemeAdapt, ThemeDecorate, ThemeColor };
}

beforeEach(() => setPixelRatio(3));
afterEach(() => setPixelRatio(1));

describe('ThemeAdapt', () => {
  it('gives one physical pixel at pixel ratio 3, and every divider has that width', async () => {
    const { ThemeAdapt, ThemeDecorate } = await load();
    expect(ThemeAdapt.onePx()).toBeCloseTo(1 / 3, 10);
    const px = `${1 / 3}px`;
    expect(ThemeDecorate.bottomDividerLight()).toEqual({ boxShadow: `inset 0 -${px} 0 0 #EEEEEE` });
    expect(ThemeDecorate.topDividerLight()).toEqual({ boxShadow: `inset 0 ${px} 0 0 #EEEEEE` });
    expect(ThemeDecorate.topDivider()).toEqual({ boxShadow: `inset 0 ${px} 0 0 #E0E0E0` });
    expect(ThemeDecorate.topDividerWhite()).toEqual({
      boxShadow: `inset 0 ${px} 0 0 #E0E0E0`,
      backgroundColor: '#FFFFFF',
    });
    expect(document.documentElement.style.getPropertyValue('--one-px')).toBe(px);
  });

  it('keeps its first pixel ratio when the display changes', async () => {
    const { ThemeAdapt } = await load();
    expect(ThemeAdapt.onePx()).toBeCloseTo(1 / 3, 10);
    // The call above has already cached 3, so neither the new ratio nor the resize event may
    // change the width.
    setPixelRatio(2);
    window.dispatchEvent(new Event('resize'));
    expect(ThemeAdapt.onePx()).toBeCloseTo(1 / 3, 10);
    expect(ThemeAdapt.mediaQuery.devicePixelRatio).toBe(3);
  });

  it('draws the dark decorations after the flag turns on', async () => {
    const { ThemeDecorate, ThemeColor } = await load();
    const before = ThemeDecorate.topDividerWhite();
    ThemeColor.isDarkMode = true;
    expect(ThemeDecorate.topDividerWhite()).toEqual({
      boxShadow: `inset 0 ${1 / 3}px 0 0 #3F3F3F`,
      backgroundColor: '#16140F',
    });
    expect(ThemeDecorate.bottomDividerLight().boxShadow).toContain('#202020');
    // Each call builds a new object, so the one made earlier keeps its light background.
    expect(before.backgroundColor).toBe('#FFFFFF');
    ThemeColor.isDarkMode = false;
  });
});
