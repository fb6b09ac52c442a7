import { argbToCss } from '../../Theme/Argb.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';

/** The indicators' colour: the accent, the same in light and dark mode. */
export const INDICATOR_COLOR = argbToCss(ThemeColor.accent);
