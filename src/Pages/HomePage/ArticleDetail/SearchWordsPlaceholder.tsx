/*
 * Renders a fixed page with a title bar and a coming-soon message; it takes no props and holds no
 * state, so it draws the same every time.
 */
import { AppBarTextIcon } from '../../../Widget/AppBar/AppBarTextIcon.tsx';
import { VoidViewFactory } from '../../../Widget/VoidView/VoidViewFactory.ts';
import styles from './ArticleDetail.module.css';

/** Stands for the search words page until it is built. */
export function SearchWordsPlaceholder() {
  return (
    <section className={styles.page} aria-label="搜索文章">
      <AppBarTextIcon title="搜索" />
      <div className={styles.listArea}>
        {VoidViewFactory('敬请期待', { voidText: '搜索功能即将上线' }).voidMessageView}
      </div>
    </section>
  );
}
