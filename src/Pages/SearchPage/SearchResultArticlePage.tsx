import { useMemo } from 'react';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { SliverPageChildBuilderDelegate } from '../../Widget/PageList/SliverPageChildBuilderDelegate.ts';
import { SliverPageList } from '../../Widget/PageList/SliverPageList.tsx';
import { SliverPageListController } from '../../Widget/PageList/SliverPageListController.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { feedRefreshParts } from '../Feed/FeedRefresh.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { VoidViewFactory } from '../../Widget/VoidView/VoidViewFactory.ts';
import { HomeListItem } from '../Feed/HomeList/HomeListItem.tsx';
import { openArticleDetail } from '../HomePage/ArticleDetailRoute.tsx';
import type { ArticleModel } from '../HomePage/Models/ArticleModel.ts';
import { SEARCH_PAGE_SIZE, searchLoader } from './SearchResultLoader.ts';

const TITLE = ThemeColor.pair(0xff333333, 0xffcccccc);
const voidView = VoidViewFactory('没有搜索到相关文章', { voidText: '去搜搜其他的吧~' }).voidMessageView;
const authorOf = (article: ArticleModel) => article.user.nickname;

class SearchResultArticlePageState extends PageState {
  readonly listController = new SliverPageListController<ArticleModel>();
  readonly loader;

  constructor(searchWord: string) {
    super();
    this.loader = searchLoader('article', searchWord, this.listController);
  }

  readonly gotoArticleDetail = (article: ArticleModel): void => {
    void openArticleDetail(this.context, article.articleId);
  };
}

/** The articles found for a word: pages of 10, rows with the thumbnail. */
export function SearchResultArticlePage({ searchWord }: { searchWord: string }) {
  const state = usePageState(() => new SearchResultArticlePageState(searchWord));
  const { listController } = state;
  const { padding } = useMediaQuery();
  const dark = useDarkMode();

  const delegate = useMemo(() => {
    void dark;
    return new SliverPageChildBuilderDelegate((_context, index) => (
      <HomeListItem
        article={listController.initData[index]}
        onTap={state.gotoArticleDetail}
        byline={authorOf}
        titleColor={TITLE}
      />
    ));
  }, [state, listController, dark]);

  return (
    <SliverPageList
      controller={listController}
      loader={state.loader}
      delegate={delegate}
      {...feedRefreshParts(listController)}
      pageSize={SEARCH_PAGE_SIZE}
      bottomPadding={padding.bottom}
      voidView={voidView}
    />
  );
}
