/*
 * Shows the news flashes found by a search, using the timeline's own rows in their 'search' look.
 * One list controller ties the parts together: the loader writes the page count into it, the list
 * and its refresh parts work on it, and the row delegate reads the loaded flashes from it. Taps go
 * through the page state's `NewsRowActions`.
 */
import { useMemo } from 'react';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { SliverPageList } from '../../Widget/PageList/SliverPageList.tsx';
import { SliverPageListController } from '../../Widget/PageList/SliverPageListController.ts';
import { PageState } from '../../Widget/State/PageState.ts';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { VoidViewFactory } from '../../Widget/VoidView/VoidViewFactory.ts';
import { feedRefreshParts } from '../Feed/FeedRefresh.tsx';
import type { ArticleModel } from '../HomePage/Models/ArticleModel.ts';
import { newsRowDelegate } from '../NewsPage/Widget/newsRowDelegate.tsx';
import { NewsRowActions } from '../NewsPage/Widget/NewsRowActions.ts';
import { SEARCH_PAGE_SIZE, searchLoader } from './SearchResultLoader.ts';
import styles from './SearchPage.module.css';

const voidView = VoidViewFactory('没有搜索到相关快讯', { voidText: '去搜搜其他的吧~' }).voidMessageView;

/**
 * Holds what must outlast a single drawing: the controller, the loader bound to it, and the row
 * actions, whose voter remembers which flashes have a request under way.
 */
class SearchResultNewsPageState extends PageState {
  readonly listController = new SliverPageListController<ArticleModel>();
  readonly loader;
  // The timeline's own taps: open, vote behind the login guard, share; read from this page's route.
  readonly rowActions = new NewsRowActions(() => this.context);

  constructor(searchWord: string) {
    super();
    // The loader must get the same controller the list is given, or its page count would never
    // reach the list.
    this.loader = searchLoader('news', searchWord, this.listController);
  }
}

/** The news flashes found for a word, in the timeline's rows: pages of 10. */
export function SearchResultNewsPage({ searchWord }: { searchWord: string }) {
  const state = usePageState(() => new SearchResultNewsPageState(searchWord));
  const { listController, rowActions } = state;
  const { padding } = useMediaQuery();

  // Rebuilt only when the controller or the actions change. Pages that arrive later need no new
  // delegate, since it reads `initData` each time it builds a row.
  const delegate = useMemo(
    () => newsRowDelegate(listController, rowActions, 'search'),
    [listController, rowActions],
  );

  // The bottom padding comes from the media query, so it follows the screen's inset while the top
  // stays at 5.
  return (
    <div className={styles.newsList}>
      <SliverPageList
        controller={listController}
        loader={state.loader}
        delegate={delegate}
        {...feedRefreshParts(listController)}
        pageSize={SEARCH_PAGE_SIZE}
        topPadding={5}
        bottomPadding={padding.bottom}
        voidView={voidView}
      />
    </div>
  );
}
