/*
 * Draws the underline from the geometry `SelectPainter` works out for the given width, adding the
 * polygon only when the painter returns a notch.
 */
import { memo } from 'react';
import { INDICATOR_COLOR } from './NavColors.ts';
import { SelectPainter } from './SelectPainter.ts';

export interface NavSelectProps {
  width: number;
  selected: boolean;
}

/** The notched underline indicator, `width` wide and 8 high. */
export const NavSelect = memo(function NavSelect({ width, selected }: NavSelectProps) {
  // Both props are primitives, so `memo` skips this work until the width or the selection really
  // changes.
  const drawing = new SelectPainter(selected, INDICATOR_COLOR, 3, 5).paint(width);
  const { line } = drawing;
  return (
    <svg
      width={width}
      height={drawing.height}
      viewBox={`0 0 ${width} ${drawing.height}`}
      overflow="visible"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <line
        x1={line.x1}
        y1={line.y}
        x2={line.x2}
        y2={line.y}
        stroke={drawing.color}
        strokeWidth={line.strokeWidth}
        strokeLinecap="round"
      />
      {drawing.notch && <polygon points={drawing.notch} fill={drawing.color} />}
    </svg>
  );
});
