/*
 * Lays out the news-flash tab from its state object: a fixed head row, then a paged list whose
 * scrolling head holds the banners. The state supplies the list controller, the page loader and
 * the row actions, while banners arrive separately and re-render the page when they do.
 */
import { useMemo } from 'react';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { SliverPageList } from '../../Widget/PageList/SliverPageList.tsx';
import { usePageState } from '../../Widget/State/usePageState.ts';
import { VoidViewFactory } from '../../Widget/VoidView/VoidViewFactory.ts';
import { BannerView, DOTS_HEIGHT } from '../Feed/BannerView.tsx';
import { feedRefreshParts } from '../Feed/FeedRefresh.tsx';
import { HeadRow } from '../Feed/HeadRow.tsx';
import { TabLogo } from '../Feed/TabLogo.tsx';
import { NEWS_PAGE_SIZE, NewsPageState } from './NewsPageState.ts';
import { newsRowDelegate } from './Widget/newsRowDelegate.tsx';
import styles from './NewsPage.module.css';

/** The tab's message glyph in light mode. */
const MESSAGE_COLOR = 0xff333333;

/**
 * Built once outside the component, so the list gets the same empty view on each render.
 */
const voidView = VoidViewFactory('赶紧添加收藏吧~', { voidText: '您还没有该类收藏' }).voidMessageView;

/**
 * The news-flash tab: the logo, the search box and the message button, and
 * under them the banners and the timeline of flashes, which readers vote
 * bullish or bearish.
 */
export function NewsPage() {
  const { padding, size } = useMediaQuery();
  const state = usePageState(() => new NewsPageState());
  const { listController, rowActions } = state;

  // Both dependencies are readonly fields of the state, so the delegate survives re-renders such
  // as the one when banners arrive.
  const delegate = useMemo(
    () => newsRowDelegate(listController, rowActions, 'timeline'),
    [listController, rowActions],
  );

  const banners = state.banners;
  // Banners start empty, so the head is first a 5-pixel gap. Once some arrive it takes 6/16 of the
  // screen width plus the dots: at a width of 400, 150 + DOTS_HEIGHT.
  const head = (
    <div
      className={styles.head}
      style={{ height: banners.length > 0 ? (size.width * 6) / 16 + DOTS_HEIGHT : 5 }}
    >
      <BannerView
        banners={banners}
        controller={state.bannerController}
        screenWidth={size.width}
        onTap={state._bannerAction}
      />
    </div>
  );

  return (
    <div className={styles.page} style={{ paddingTop: padding.top }} data-tab-page="news">
      <HeadRow messageColor={MESSAGE_COLOR}>
        <TabLogo />
      </HeadRow>
      <div className={styles.body}>
        <SliverPageList
          controller={listController}
          loader={state.loader}
          delegate={delegate}
          {...feedRefreshParts(listController)}
          pageSize={NEWS_PAGE_SIZE}
          headView={head}
          alwaysShowHead={false}
          voidView={voidView}
        />
      </div>
    </div>
  );
}
