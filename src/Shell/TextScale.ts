/** The largest text scale the layouts allow; above it text would overflow fixed-height rows. */
export const MAX_TEXT_SCALE = 1.05;

/** The system's text scale becomes 1.05 when it is larger than 1.05, and 1 otherwise. */
export function fixedTextScale(system: number): number {
  return system > MAX_TEXT_SCALE ? MAX_TEXT_SCALE : 1;
}

const BROWSER_DEFAULT_FONT_PX = 16;

/**
 * The reader's text size as the web view reports it: the root font size the
 * browser picked from its own settings, against the default 16 px.
 */
export function systemTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_FONT_PX : 1;
}
