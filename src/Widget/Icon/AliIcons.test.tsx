/*
 * Renders single icons into a DOM and inspects the resulting svg. The first test walks the whole
 * code list, so a code point missing from the glyph table fails under its own name, while the
 * others check size, colour and the fallback for an unknown code.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AliIcon, hasAliGlyph } from './AliIcons.tsx';

// Every code point the views draw.
const USED = [
  0xe607, 0xe608, 0xe60c, 0xe60d, 0xe60e, 0xe610, 0xe61e, 0xe61f, 0xe620, 0xe621, 0xe622, 0xe623, 0xe624,
  0xe625, 0xe62f, 0xe630, 0xe631, 0xe632, 0xe633, 0xe64a, 0xe64b, 0xe651, 0xe655, 0xe656, 0xe658, 0xe65b,
  0xe65c, 0xe65d, 0xe660, 0xe661, 0xe662, 0xe663, 0xe664, 0xe665, 0xe666, 0xe669, 0xe716, 0xe71e,
];

describe('AliIcon', () => {
  // The hex text comes first in each row because the title's placeholder takes the first value;
  // the number after it is what the test uses.
  it.each(USED.map((code) => [code.toString(16), code]))('has a drawing for %s', (_hex, code) => {
    expect(hasAliGlyph(code)).toBe(true);
    const { container } = render(<AliIcon code={code} />);
    expect(container.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it('is sized, coloured from ARGB and hidden from screen readers', () => {
    const { container } = render(<AliIcon code={0xe625} size={16} color={0xff555555} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('16');
    expect(svg.getAttribute('height')).toBe('16');
    // 0x55 is 85 in each channel, and the full ff alpha leaves a plain rgb value.
    expect(svg.style.color).toBe('rgb(85, 85, 85)');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  it('takes a CSS colour too', () => {
    const { container } = render(<AliIcon code={0xe60d} color="var(--color-secondary)" />);
    expect(container.querySelector('svg')!.style.color).toBe('var(--color-secondary)');
  });

  // The empty svg keeps its width, so a row's layout does not shift.
  it('draws nothing, in its size, for an unknown code point', () => {
    const { container } = render(<AliIcon code={0xe000} size={20} />);
    expect(container.querySelectorAll('path')).toHaveLength(0);
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('20');
  });
});
