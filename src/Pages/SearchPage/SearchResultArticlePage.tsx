/*
 * Shows the article results of a search as a paged list. The page state owns the list controller
 * and a loader bound to it: the loader fetches a page and writes the page count into that same
 * controller, which `FeedPagedList` also receives. Tapping a row opens the article's detail page.
 */
import { useCallback } from 'react';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { SliverPageListController } from '../../Widget/PageList/SliverPageListController.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { FeedPagedList } from '../Feed/FeedPagedList.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { VoidViewFactory } from '../../Widget/VoidView/VoidViewFactory.ts';
import { HomeListItem } from '../Feed/HomeList/HomeListItem.tsx';
import { openArticleDetail } from '../HomePage/ArticleDetailRoute.tsx';
import type { ArticleModel } from '../HomePage/Models/ArticleModel.ts';
import { SEARCH_PAGE_SIZE, searchLoader } from './SearchResultLoader.ts';

/**
 * Made once for the module, so each drawing passes the same colour pair, empty view and byline
 * function.
 */
const TITLE = ThemeColor.pair(0xff333333, 0xffcccccc);
const voidView = VoidViewFactory('没有搜索到相关文章', { voidText: '去搜搜其他的吧~' }).voidMessageView;
const authorOf = (article: ArticleModel) => article.user.nickname;

class SearchResultArticlePageState extends PageState {
  readonly listController = new SliverPageListController<ArticleModel>();
  readonly loader;

  constructor(searchWord: string) {
    super();
    // Field initialisers run right after `super()`, so `listController` already exists when the
    // loader takes it.
    this.loader = searchLoader('article', searchWord, this.listController);
  }

  /**
   * An arrow field keeps `this` when handed to a row as a bare callback, and reads `context` at
   * the tap.
   */
  readonly gotoArticleDetail = (article: ArticleModel): void => {
    void openArticleDetail(this.context, article.articleId);
  };
}

/** The articles found for a word: pages of 10, rows with the thumbnail. */
export function SearchResultArticlePage({ searchWord }: { searchWord: string }) {
  const state = usePageState(() => new SearchResultArticlePageState(searchWord));
  // `state` is the only dependency, so the row builder keeps its identity between drawings as long
  // as the state does.
  const row = useCallback(
    (article: ArticleModel) => (
      <HomeListItem article={article} onTap={state.gotoArticleDetail} byline={authorOf} titleColor={TITLE} />
    ),
    [state],
  );
  return (
    <FeedPagedList
      controller={state.listController}
      loader={state.loader}
      row={row}
      pageSize={SEARCH_PAGE_SIZE}
      voidView={voidView}
    />
  );
}
