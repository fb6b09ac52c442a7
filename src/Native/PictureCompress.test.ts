/*
 * Checks the size arithmetic alone, without decoding a picture.
 */
import { describe, expect, it } from 'vitest';
import { sizeWithin } from './PictureCompress.ts';

describe('sizeWithin 1024 x 1024', () => {
  // For 4032 x 3024 the scale is 1024 / 4032, giving 768; the strip's height rounds to 0 and is
  // raised to 1.
  it.each([
    ['a wide photo', 4032, 3024, 1024, 768],
    ['a tall photo', 3024, 4032, 768, 1024],
    ['a square larger than the bounds', 2048, 2048, 1024, 1024],
    ['a picture inside the bounds', 800, 1024, 800, 1024],
    ['a thin strip', 5000, 2, 1024, 1],
  ])('scales %s from %i x %i to %i x %i', (_name, width, height, expectedWidth, expectedHeight) => {
    expect(sizeWithin(width, height, 1024, 1024)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});
