import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import styles from './NavBar.module.css';

const SEARCH_GLYPH = 0xe60d;

/** The search box of a tab's head row: the search glyph and the hint, filling the width; a tap opens the search page. */
export function NavSearch({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.search} aria-label="搜索" onClick={onTap}>
      <AliIcon code={SEARCH_GLYPH} size={14} color={ThemeColor.cssVar('secondary')} />
      <span className={styles.hint}>请输入关键词</span>
    </button>
  );
}
