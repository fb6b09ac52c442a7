import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../Theme/Argb.ts';
import { AliGlyphs } from './AliGlyphs.ts';

export interface AliIconProps {
  /** The glyph's code point, 0xE625 for the back arrow. */
  code: number;
  /** Width and height in CSS px. */
  size?: number;
  /** An ARGB colour or any CSS colour; the text colour by default. */
  color?: Argb | string;
  className?: string;
  style?: CSSProperties;
}

/** True when the set has a drawing for `code`. */
export function hasAliGlyph(code: number): boolean {
  return code in AliGlyphs;
}

/**
 * A glyph of the "AliIcons" set. Icons are decoration: the button or row that
 * holds one carries the accessible name.
 */
export function AliIcon({ code, size = 24, color, className, style }: AliIconProps) {
  const paths = AliGlyphs[code] ?? [];
  const css = typeof color === 'number' ? argbToCss(color) : color;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-glyph={code.toString(16)}
      className={className}
      style={{ display: 'block', flex: 'none', color: css, ...style }}
    >
      {paths.map((path, index) => (
        <path
          key={index}
          d={path.d}
          fill={path.fill ? 'currentColor' : 'none'}
          fillRule={path.evenOdd ? 'evenodd' : undefined}
          stroke={path.fill && path.evenOdd ? 'none' : 'currentColor'}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
