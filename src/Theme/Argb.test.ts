/*
 * Checks how ARGB integers become CSS strings, which values are refused, and how the alpha byte is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { argbAlpha, argbToCss } from './Argb.ts';

describe('argbToCss', () => {
  it.each([
    ['accent at alpha 0x33 puts alpha last', 0x33ffb700, '#FFB70033'],
    ['opaque accent drops the alpha', 0xffffb700, '#FFB700'],
    ['toast background, light', 0xc8000000, '#000000C8'],
    ['toast background, dark', 0xf0b4b4b4, '#B4B4B4F0'],
    ['fully transparent black', 0x00000000, '#00000000'],
    ['dark page background', 0xff16140f, '#16140F'],
    ['white', 0xffffffff, '#FFFFFF'],
  ])('%s', (_name, argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // 0x100000000 is one above the largest 32-bit value, while 1.5 and NaN already fail the integer
  // test.
  it.each([[-1], [0x100000000], [1.5], [Number.NaN]])('refuses %s', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });

  it('reads the alpha byte', () => {
    expect(argbAlpha(0xc8000000)).toBe(200);
    expect(argbAlpha(0x33ffb700)).toBe(0x33);
  });
});
