/*
 * Renders a category name as a chip, choosing background and text colour from the selected flag
 * and the current theme.
 */
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../../Theme/useDarkMode.ts';
import styles from './CateChip.module.css';

/**
 * The second colour is the same accent at alpha 0x33, 20 percent opaque.
 */
const SELECTED = ThemeColor.pair(0xffffb700, 0x33ffb700);
const SELECTED_TEXT = ThemeColor.pair(0xffffffff, 0xffffb700);
const UNSELECTED = ThemeColor.pair(0xffebebeb, 0xff36342f);
const UNSELECTED_TEXT = 0xff999999;

/** A child category's chip in the pinned bar: accent while selected, grey otherwise. */
export function CateChip({ name, selected }: { name: string; selected: boolean }) {
  // Called only for its effect: the chip renders again when dark mode switches.
  useDarkMode();
  return (
    <span
      className={styles.chip}
      style={{
        backgroundColor: ThemeColor.css(selected ? SELECTED : UNSELECTED),
        color: ThemeColor.css(selected ? SELECTED_TEXT : { light: UNSELECTED_TEXT, dark: UNSELECTED_TEXT }),
      }}
    >
      {name}
    </span>
  );
}
