import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../../Theme/useDarkMode.ts';
import { AliIcon } from '../../../Widget/Icon/AliIcons.tsx';
import styles from './NavBar.module.css';

const SEARCH_GLYPH = 0xe60d;
const HINT_COLOR = 0xff999999;

/** The search box of a tab's head row: the search glyph and the hint, filling the width; a tap opens the search page. */
export function NavSearch({ onTap }: { onTap: () => void }) {
  useDarkMode();
  return (
    <button
      type="button"
      className={styles.search}
      aria-label="搜索"
      onClick={onTap}
      style={{ backgroundColor: ThemeColor.css('greyBlock') }}
    >
      <AliIcon code={SEARCH_GLYPH} size={14} color={ThemeColor.pick('secondary')} />
      <span
        className={styles.hint}
        style={{ color: ThemeColor.css({ light: HINT_COLOR, dark: HINT_COLOR }) }}
      >
        请输入关键词
      </span>
    </button>
  );
}
