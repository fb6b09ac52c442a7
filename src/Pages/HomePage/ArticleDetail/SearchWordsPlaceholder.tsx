import { IosPageRoute } from '../../../Toolkit/Navigator/IosPageRoute.ts';
import type { BuildContext } from '../../../Toolkit/Navigator/BuildContext.ts';
import { AppBarTextIcon } from '../../../Widget/AppBar/AppBarTextIcon.tsx';
import { NavigatorFix } from '../../../Widget/Navigator/NavigatorFix.ts';
import { VoidViewFactory } from '../../../Widget/VoidView/VoidViewFactory.ts';
import styles from './ArticleDetail.module.css';

/** Stands for the search words page until it is built. */
function SearchWordsPlaceholder() {
  return (
    <section className={styles.page} aria-label="搜索文章">
      <AppBarTextIcon title="搜索" />
      <div className={styles.listArea}>
        {VoidViewFactory('敬请期待', { voidText: '搜索功能即将上线' }).voidMessageView}
      </div>
    </section>
  );
}

/** Opens the search page, route title "搜索文章". */
export function openSearchWords(context: BuildContext): void {
  void NavigatorFix.push(
    context,
    new IosPageRoute({ builder: () => <SearchWordsPlaceholder />, title: '搜索文章' }),
  );
}
