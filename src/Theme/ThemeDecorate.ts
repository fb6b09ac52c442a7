import type { CSSProperties } from 'react';
import { ThemeAdapt } from './ThemeAdapt.ts';
import { ThemeColor } from './ThemeColor.ts';

// Chromium rounds any border up to one CSS pixel; an inset shadow keeps the
// line one device pixel thin, drawn inside the box without taking room.
function line(edge: 'top' | 'bottom', pair: 'dividerLight' | 'divider'): string {
  const width = ThemeAdapt.onePx();
  return `inset 0 ${edge === 'top' ? width : -width}px 0 0 ${ThemeColor.css(pair)}`;
}

/**
 * The divider decorations that list rows and bars share: one physical pixel.
 * Each is made anew at every call from the current flag, so a view built again
 * after a change of variant gets the other colours.
 */
export class ThemeDecorate {
  private constructor() {}

  /** Only a bottom line, light divider colour. */
  static bottomDividerLight(): CSSProperties {
    return { boxShadow: line('bottom', 'dividerLight') };
  }

  /** Only a top line, light divider colour. */
  static topDividerLight(): CSSProperties {
    return { boxShadow: line('top', 'dividerLight') };
  }

  /** Only a top line, divider colour. */
  static topDivider(): CSSProperties {
    return { boxShadow: line('top', 'divider') };
  }

  /** The `topDivider` line over the page background. */
  static topDividerWhite(): CSSProperties {
    return { ...ThemeDecorate.topDivider(), backgroundColor: ThemeColor.css('background') };
  }
}
