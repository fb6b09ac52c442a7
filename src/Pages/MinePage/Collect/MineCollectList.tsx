import { useCallback } from 'react';
import { StringTool } from '../../../Tools/StringTool/StringTool.ts';
import { SliverPageListController } from '../../../Widget/PageList/SliverPageListController.ts';
import { PageState } from '../../../Widget/State/PageState.ts';
import { usePageState } from '../../../Widget/State/usePageState.ts';
import { VoidViewFactory } from '../../../Widget/VoidView/VoidViewFactory.ts';
import { FeedPagedList } from '../../Feed/FeedPagedList.tsx';
import { openArticleDetail } from '../../HomePage/ArticleDetailRoute.tsx';
import type { CollectModel } from '../Models/CollectModel.ts';
import { COLLECT_PAGE_SIZE, collectLoader, type CollectType } from './MineCollectLoader.ts';
import { MineCollectItem } from './MineCollectItem.tsx';

const voidView = VoidViewFactory('赶紧添加收藏吧~', { voidText: '您还没有该类收藏' }).voidMessageView;

/** One list's records; made anew (and loaded from page 1) whenever its tab is built again. */
class MineCollectListState extends PageState {
  readonly listController = new SliverPageListController<CollectModel>();
  readonly loader;

  constructor(type: CollectType) {
    super();
    this.loader = collectLoader(type);
  }

  /** The article's id is the last part of the favourite's link (empty when the link ends in "/"). */
  readonly _gotoArticleDetail = (model: CollectModel): void => {
    void openArticleDetail(this.context, StringTool.getStrHttpTail(model.link));
  };
}

/** The favourites of one type, in pages of 10, with pull-down refresh and load-more. */
export function MineCollectList({ type }: { type: CollectType }) {
  const state = usePageState(() => new MineCollectListState(type));
  const row = useCallback(
    (model: CollectModel) => <MineCollectItem model={model} onTap={state._gotoArticleDetail} />,
    [state],
  );
  return (
    <FeedPagedList
      controller={state.listController}
      loader={state.loader}
      row={row}
      pageSize={COLLECT_PAGE_SIZE}
      voidView={voidView}
    />
  );
}
