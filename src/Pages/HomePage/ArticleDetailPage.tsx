import { useLayoutEffect } from 'react';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { AnimLoading } from '../../Widget/Anim/AnimLoading.tsx';
import { AppBarTextIcon } from '../../Widget/AppBar/AppBarTextIcon.tsx';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import type { ArticleActionApi, ArticleDetailApi } from './ArticleDetail/ArticleReplies.ts';
import { ArticleBottomBar } from './ArticleDetail/ArticleBottomBar.tsx';
import { ArticleCommentList } from './ArticleDetail/ArticleCommentList.tsx';
import { ArticleDetailPageState } from './ArticleDetail/ArticleDetailPageState.ts';
import { ArticleLoadFailed } from './ArticleDetail/ArticleLoadFailed.tsx';
import { openSearchWords } from '../SearchPage/SearchRoutes.tsx';
import { openArticleDetail } from './ArticleDetailRoute.tsx';
import styles from './ArticleDetail/ArticleDetail.module.css';

export interface ArticleDetailPageProps {
  articleId: string;
  /** The requests behind the page; the app's API facade unless a test gives its own. */
  api?: ArticleDetailApi;
  /** The requests behind liking, favouring and commenting; likewise. */
  actionApi?: ArticleActionApi;
}

/**
 * One article: title bar, then the article with its related articles and
 * comments in one scrolling list, and the bar with the comment field and the
 * like, favourite and share buttons. It loads itself shortly after it opens.
 */
export function ArticleDetailPage({ articleId, api, actionApi }: ArticleDetailPageProps) {
  const state = usePageState(
    () =>
      new ArticleDetailPageState(
        articleId,
        {
          openArticle: (context, id) => void openArticleDetail(context, id, '搜索文章'),
          openSearch: openSearchWords,
        },
        api,
        actionApi,
      ),
  );
  const { padding } = useMediaQuery();
  useLayoutEffect(() => state.keepBottomInset(padding.bottom), [state, padding.bottom]);

  let listArea;
  if (state.loadFailed) listArea = <ArticleLoadFailed onRetry={() => state._retryLoad()} />;
  else if (state.commentController === null) listArea = <AnimLoading />;
  else listArea = <ArticleCommentList state={state} controller={state.commentController} />;

  return (
    <section className={styles.page} aria-label="文章详情">
      <AppBarTextIcon
        title={state.article?.title ?? ''}
        rightIcon={<AliIcon code={0xe60d} size={20} color={ThemeColor.cssVar('text')} />}
        rightLabel="搜索"
        onRightTap={() => state._gotoSearch()}
      />
      <div className={styles.listArea}>{listArea}</div>
      <ArticleBottomBar state={state} />
    </section>
  );
}
