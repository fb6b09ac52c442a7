import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { CateNestedView } from '../Feed/CateNestedView.tsx';
import { HeadRow } from '../Feed/HeadRow.tsx';
import { TabLogo } from '../Feed/TabLogo.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { FindPageState } from './FindPageState.ts';
import styles from './FindPage.module.css';

/** The discover tab's message glyph in light mode. */
const MESSAGE_COLOR = 0xff333333;

/**
 * The discover tab: the logo, the search box and the message button, and
 * under them the discover category's banners, chips and lists. Its loads start
 * when the reader first opens the tab.
 */
export function FindPage() {
  const { padding } = useMediaQuery();
  const state = usePageState(() => new FindPageState());

  const { findCate } = state;
  return (
    <div
      className={styles.page}
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
      data-tab-page="find"
    >
      <HeadRow messageColor={MESSAGE_COLOR}>
        <TabLogo />
      </HeadRow>
      <div className={styles.body}>{findCate && <CateNestedView state={state} cate={findCate} />}</div>
    </div>
  );
}
