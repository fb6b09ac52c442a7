/*
 * Draws the title row, a tab strip and a pager for one search word. A tap on a tab goes to
 * `state.onTabTap`, which jumps the pager; the pager's listener then sets the tab controller's
 * index, so the strip follows the pager and not the tap itself. Both buttons of the title row pop
 * the route, and the popped value is what the promise of `openSearchResult` settles with.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { PageView } from '../../Toolkit/Pager/PageView.tsx';
import { IndiCatorType } from '../../Widget/NavView/IndiCatorType.ts';
import { NavView } from '../../Widget/NavView/NavView.tsx';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { SearchResultArticlePage } from './SearchResultArticlePage.tsx';
import { SearchResultNewsPage } from './SearchResultNewsPage.tsx';
import { SearchResultPageState } from './SearchResultPageState.ts';
import styles from './SearchPage.module.css';
import { SearchTitleRow } from './SearchTitleRow.tsx';

interface ResultTab {
  name: string;
  build: (searchWord: string) => ReactNode;
}

/**
 * The position in this list ties everything together: the tab models, `itemCount` and the pager's
 * `itemBuilder` all use it. A new entry therefore extends the strip and the pager at once, and
 * reordering moves a tab together with its list.
 */
const TABS: readonly ResultTab[] = [
  { name: '文章', build: (word) => <SearchResultArticlePage searchWord={word} /> },
  { name: '快讯', build: (word) => <SearchResultNewsPage searchWord={word} /> },
];

const SELECTED = ThemeColor.pair(0xff333333, 0xffcccccc);

export interface SearchResultPageProps {
  searchWord: string;
}

/**
 * What the server finds for one word, a list per tab. Tapping the word closes
 * the page with the word, for editing it; "取消" closes it with nothing.
 */
export function SearchResultPage({ searchWord }: SearchResultPageProps) {
  useDarkMode();
  const context = useBuildContext();
  // The word given here only seeds the state. A later change of the prop reaches it through the
  // layout effect below.
  const state = usePageState(
    () =>
      new SearchResultPageState(
        searchWord,
        TABS.map((tab) => tab.name),
      ),
  );
  // A layout effect runs before the browser paints, so the field does not show the old word above
  // lists already built for the new one. On the first run the word equals the seed and `showWord`
  // returns at once.
  useLayoutEffect(() => state.showWord(searchWord), [state, searchWord]);

  return (
    <section className={styles.page} aria-label="搜索结果">
      <SearchTitleRow
        controller={state.wordController}
        onFieldTap={() => NavigatorFix.of(context).pop(searchWord)}
        onCancel={() => NavigatorFix.pop(context)}
      />
      <NavView
        controller={state.tabController}
        height={45}
        indicatorType={IndiCatorType.TYPE_CUSTOM}
        indicatorInsets={{ bottom: 5 }}
        indicatorWidth={30}
        itemGap={5}
        edgeGap={10}
        itemWidth={50}
        alignment="centerLeft"
        models={state.tabModels}
        onTap={state.onTabTap}
        itemBuilder={(index, model) => {
          // The index is whole even in the middle of a swipe: at page 0.9 it is 0, so the first
          // tab keeps the 17 px selected look.
          const selected = index === state.tabController.index;
          return (
            <span
              className={styles.tab}
              data-selected={selected ? 'true' : 'false'}
              style={{
                fontSize: selected ? 17 : 16,
                fontWeight: selected ? 500 : 400,
                color: ThemeColor.css(selected ? SELECTED : 'text'),
              }}
            >
              {model.name}
            </span>
          );
        }}
      />
      <div className={styles.pager}>
        <PageView
          controller={state.pageController}
          itemCount={TABS.length}
          itemBuilder={(index) => TABS[index].build(searchWord)}
        />
      </div>
    </section>
  );
}
