import { useLayoutEffect, useMemo } from 'react';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useMediaQuery, type MediaQueryData } from '../../Toolkit/MediaQuery.ts';
import type { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { SliverPageChildBuilderDelegate } from '../../Widget/PageList/SliverPageChildBuilderDelegate.ts';
import { SliverPageList } from '../../Widget/PageList/SliverPageList.tsx';
import { feedRefreshParts } from './FeedRefresh.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { VoidViewFactory } from '../../Widget/VoidView/VoidViewFactory.ts';
import { HomeListItem } from './HomeList/HomeListItem.tsx';
import { HOME_LIST_PAGE_SIZE } from './HomeList/HomeListLoader.ts';
import { HomePageListState } from './HomePageListState.ts';
import type { ArticleCateModel } from '../HomePage/Models/ArticleCateModel.ts';

export interface HomePageListProps {
  /** The child category; its `id` selects the articles. */
  cate: ArticleCateModel;
  /** The enclosing page's nested scroll controller (the collapsing view's). */
  nestedController: ScrollController | null;
  /** The enclosing page's banner header height: screen width × 6 / 16 + 15 with banners, 0 without. */
  nestedExpandedHeight: number;
}

const voidView = VoidViewFactory('当前分类还没有文章~', { voidText: '空空如也' }).voidMessageView;

/**
 * The empty view's height: what is left of the screen under the top row, the
 * banners, the chips and the tab bar, less a margin.
 */
export function homeListVoidHeight({ size, padding }: MediaQueryData): number {
  const banners = (size.width * 6) / 16 + 15;
  return Math.max(0, size.height - padding.top - 65 - banners - 45 - 54 - padding.bottom - 100);
}

/**
 * The paged article list of one child category, in the home and discover
 * tabs' child pagers: pages of 20, pull-down reload, and a tap on a row opens
 * the article. A new category id reloads it with the animated pull-down.
 */
export function HomePageList({ cate, nestedController, nestedExpandedHeight }: HomePageListProps) {
  const state = usePageState(() => new HomePageListState(cate.id));
  const { listController } = state;
  const media = useMediaQuery();
  // The rows' hairlines are drawn with colour values: a change of dark mode builds every row again.
  const dark = useDarkMode();
  useLayoutEffect(() => state.showCate(cate.id), [state, cate.id]);

  const delegate = useMemo(() => {
    void dark;
    return new SliverPageChildBuilderDelegate((_context, index) => (
      <HomeListItem article={listController.initData[index]} onTap={state.gotoArticleDetail} />
    ));
  }, [state, listController, dark]);

  return (
    <SliverPageList
      controller={listController}
      loader={state.loader}
      delegate={delegate}
      {...feedRefreshParts(listController)}
      pageSize={HOME_LIST_PAGE_SIZE}
      nestedController={nestedController}
      nestedExpandedHeight={nestedExpandedHeight}
      voidView={voidView}
      voidViewHeight={homeListVoidHeight(media)}
    />
  );
}
