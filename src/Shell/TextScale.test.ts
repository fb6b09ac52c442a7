/*
 * Pins the results of `fixedTextScale` on both sides of the limit: exactly 1.05 still gives 1,
 * because the comparison is strict.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextScale } from './TextScale.ts';

describe('the main app fixes the text scale', () => {
  it.each([
    ['系统字号 1.3 (大)', 1.3, 1.05],
    ['系统字号 0.85 (小)', 0.85, 1],
    ['系统字号 1 (标准)', 1, 1],
    ['恰好 1.05', 1.05, 1],
    ['略大于 1.05', 1.0501, 1.05],
    ['超大 2', 2, 1.05],
  ])('%s gives %s', (_row, system, fixed) => {
    expect(fixedTextScale(system)).toBe(fixed);
  });
});
