import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useMediaQuery, type MediaQueryData } from '../../Toolkit/MediaQuery.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import type { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import { SliverPageChildBuilderDelegate } from '../../Widget/PageList/SliverPageChildBuilderDelegate.ts';
import { SliverPageList } from '../../Widget/PageList/SliverPageList.tsx';
import { SliverPageListController } from '../../Widget/PageList/SliverPageListController.ts';
import type { PageLoader } from '../../Widget/PageList/SliverPageListProps.ts';
import { SmallRefreshFooter } from '../../Widget/SmallRefresh/SmallRefreshFooter.tsx';
import { SmallRefreshHeader } from '../../Widget/SmallRefresh/SmallRefreshHeader.tsx';
import { VoidViewFactory } from '../../Widget/VoidView/VoidViewFactory.ts';
import { openArticleDetail } from './ArticleDetailRoute.tsx';
import { HomeListItem } from './HomeList/HomeListItem.tsx';
import { HOME_LIST_PAGE_SIZE, loadCateArticles } from './HomeList/HomeListLoader.ts';
import type { ArticleCateModel } from './Models/ArticleCateModel.ts';
import type { ArticleModel } from './Models/ArticleModel.ts';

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
  const [listController] = useState(() => new SliverPageListController<ArticleModel>());
  const context = useBuildContext();
  const media = useMediaQuery();
  const dark = useDarkMode();

  // The loader reads the category at call time, so a reload after a change asks for the new one.
  const cateId = useRef(cate.id);
  const loader = useMemo<PageLoader<ArticleModel>>(
    () => (page: number, pageSize: number) => loadCateArticles(cateId.current, page, pageSize),
    [],
  );
  useLayoutEffect(() => {
    if (cateId.current === cate.id) return;
    cateId.current = cate.id;
    listController.reloadData(true);
  }, [cate.id, listController]);

  const gotoArticleDetail = useCallback(
    (article: ArticleModel) => void openArticleDetail(context, article.articleId),
    [context],
  );
  // A new delegate builds every row again, so a change of dark mode recolours them.
  const delegate = useMemo(() => {
    void dark;
    return new SliverPageChildBuilderDelegate((_context, index) => (
      <HomeListItem article={listController.initData[index]} onTap={gotoArticleDetail} />
    ));
  }, [listController, gotoArticleDetail, dark]);

  const refresh = listController.refreshController;
  return (
    <SliverPageList
      controller={listController}
      loader={loader}
      delegate={delegate}
      footer={<SmallRefreshFooter color={0xff666666} height={50} controller={refresh} />}
      header={<SmallRefreshHeader color={0xff666666} height={70} controller={refresh} />}
      pageSize={HOME_LIST_PAGE_SIZE}
      nestedController={nestedController}
      nestedExpandedHeight={nestedExpandedHeight}
      voidView={voidView}
      voidViewHeight={homeListVoidHeight(media)}
    />
  );
}
