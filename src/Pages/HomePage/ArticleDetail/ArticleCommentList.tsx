/*
 * Joins the page state to the paged list. The controller holds the comments already loaded,
 * `state.commentLoader` fetches further pages, and the delegate turns an index into a row. A reply
 * tap in a row travels back through the delegate to the state's edit dialog.
 */
import { useMemo } from 'react';
import { ClampingScrollPhysics } from '../../../Toolkit/Scroll/ClampingScrollPhysics.ts';
import { SliverPageChildBuilderDelegate } from '../../../Widget/PageList/SliverPageChildBuilderDelegate.ts';
import { SliverPageList } from '../../../Widget/PageList/SliverPageList.tsx';
import type { SliverPageListController } from '../../../Widget/PageList/SliverPageListController.ts';
import { SmallRefreshFooter } from '../../../Widget/SmallRefresh/SmallRefreshFooter.tsx';
import type { CommentModel } from '../Models/CommentModel.ts';
import { ArticleCommentItem } from './ArticleCommentItem.tsx';
import type { ArticleDetailPageState } from './ArticleDetailPageState.ts';
import { COMMENT_PAGE_SIZE } from './ArticleDetailPageState.ts';
import { ArticleHeadView } from './ArticleHeadView.tsx';

/**
 * Made once at module level, so every render passes the list the same object.
 */
const physics = new ClampingScrollPhysics();

export interface ArticleCommentListProps {
  state: ArticleDetailPageState;
  /**
   * Passed separately from `state`, whose own `commentController` can be null; here it must exist.
   */
  controller: SliverPageListController<CommentModel>;
}

/**
 * The article and its comments in one list: the article is the list's head,
 * the comments its rows, paged in as the reader scrolls past the end. No
 * pull-down refresh.
 */
export function ArticleCommentList({ state, controller }: ArticleCommentListProps) {
  // Memoised so that an ordinary render keeps the same delegate. The builder closes over both
  // `state` and `controller`, so a change of either needs a new one. The row's comment is looked
  // up when the row is built, not when the delegate is made.
  const delegate = useMemo(
    () =>
      new SliverPageChildBuilderDelegate((_context, index) => (
        <ArticleCommentItem
          comment={controller.initData[index]}
          onReply={(replyId, prefix) => state._showEditDialog(replyId, prefix)}
        />
      )),
    [state, controller],
  );
  // The footer receives the refresh controller belonging to the same list controller, so the list
  // and its footer refer to one object.
  return (
    <SliverPageList<CommentModel>
      controller={controller}
      loader={state.commentLoader}
      delegate={delegate}
      footer={<SmallRefreshFooter color={0xff666666} height={50} controller={controller.refreshController} />}
      pageSize={COMMENT_PAGE_SIZE}
      physics={physics}
      headView={<ArticleHeadView state={state} />}
    />
  );
}
