/*
 * Checks that captureScale leaves the pixel ratio alone for a small poster and otherwise lowers it
 * until the rounded-up canvas meets both the side and the area limit.
 */
import { describe, expect, it } from 'vitest';
import { captureScale, MAX_CANVAS_AREA, MAX_CANVAS_SIDE } from './PosterRender.ts';

describe('captureScale', () => {
  it('keeps the device pixel ratio for a poster that fits', () => {
    expect(captureScale(330, 411, 3)).toBe(3);
  });

  it.each<[string, number, number]>([
    ['a poster that would pass the area limit', 330, 9_000],
    ['a poster that would pass the side limit', 330, 60_000],
    ['a poster taller than the side limit at ratio 1', 330, 200_000],
  ])('lowers the ratio for %s so the whole picture still fits', (_row, width, height) => {
    // At 330 by 60,000 the side limit decides: 16,384 / 60,000 is about 0.27307, floored to 0.273,
    // for a height of about 16,380.
    const scale = captureScale(width, height, 3);
    expect(scale).toBeGreaterThan(0);
    expect(scale).toBeLessThan(3);
    expect(Math.ceil(height * scale)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    expect(Math.ceil(width * scale) * Math.ceil(height * scale)).toBeLessThanOrEqual(MAX_CANVAS_AREA);
  });
});
