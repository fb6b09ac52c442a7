/*
 * Puts a collapsing banner, a pinned chip bar and a pager of article lists into one nested scroll
 * view. One loaded category list feeds both the chips and the pages, so an index means the same
 * category in both. A tapped chip moves the pager, and the pager's listener moves the chip
 * selection, which keeps the pager as the source of the current page. The outer scroll controller
 * is shared with the article lists, so the inner and outer scrolling can work together.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { ClientApi } from '../../../../src/Api/ClientApi.ts';
import { HomePageList } from '../../../../src/Pages/Feed/HomePageList.tsx';
import { ArticleCateModel } from '../../../../src/Pages/HomePage/Models/ArticleCateModel.ts';
import { ThemeColor } from '../../../../src/Theme/ThemeColor.ts';
import { useDarkMode } from '../../../../src/Theme/useDarkMode.ts';
import { useMediaQuery } from '../../../../src/Toolkit/MediaQuery.ts';
import { PageView } from '../../../../src/Toolkit/Pager/PageView.tsx';
import { PagerController } from '../../../../src/Toolkit/Pager/PagerController.ts';
import { ScrollController } from '../../../../src/Toolkit/Scroll/ScrollController.ts';
import { IndiCatorType } from '../../../../src/Widget/NavView/IndiCatorType.ts';
import { NavView } from '../../../../src/Widget/NavView/NavView.tsx';
import { NavViewController } from '../../../../src/Widget/NavView/NavViewController.ts';
import { CollapsingNestedView } from '../../../../src/Widget/NestedScroll/CollapsingNestedView.tsx';

export const title = '嵌套列表';

/** What the browser tests read from outside the view tree. */
declare global {
  interface Window {
    nestedHarness: {
      /** The outer view's offset: how far the banners have collapsed. */
      outer(): number;
      /** How far the outer view may collapse. */
      bannerHeight(): number;
      /** The chip bar's selected index. */
      chip(): number;
      /** The child pager's page. */
      page(): number;
    };
  }
}

/**
 * The chips of this page: every child category of every home tab, so that
 * the bar is wider than the screen and must bring the chosen chip to the centre.
 */
async function loadChildCategories(): Promise<ArticleCateModel[]> {
  const reply = await ClientApi.instance.articleCates();
  // A reply that is ok but holds no list is refused too. An empty message falls back to the state,
  // so the error has some text.
  if (reply.state !== 'ok' || !Array.isArray(reply.data)) throw new Error(reply.message || reply.state);
  // The children are joined in the order of their parents: tabs with [a, b] and [c] give a, b, c.
  // The parents themselves are left out.
  return reply.data.flatMap((json) => ArticleCateModel.fromJson(json).childs);
}

/** A banner block as the home tab shows one: a rounded picture area over a row of dots. */
function Banner({ width }: { width: number }) {
  // The padding counts inside this height. At a width of 390 it is 146.25, of which 15 go to the
  // vertical padding, leaving 131.25 for the coloured area.
  const pictureHeight = (width * 6) / 16;
  return (
    <div data-testid="banner">
      <div style={{ height: pictureHeight, boxSizing: 'border-box', padding: '10px 15px 5px' }}>
        <div
          style={{
            height: '100%',
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 24,
            color: '#ffffff',
            background: 'linear-gradient(120deg, #f6a623, #e2572b)',
          }}
        >
          横幅 · 本周市场回顾
        </div>
      </div>
      <div style={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            style={{
              width: i === 0 ? 18 : 6,
              height: 6,
              borderRadius: 3,
              background: i === 0 ? '#FFB700' : ThemeColor.css('secondary'),
            }}
          />
        ))}
      </div>
    </div>
  );
}

function Chip({ name, selected }: { name: string; selected: boolean }) {
  // Read on each render and not kept, so a chip picks up a theme change when the page around it
  // renders again.
  const dark = ThemeColor.isDarkMode;
  // Selection is decided first and the theme second: a selected chip is solid amber in light mode
  // and a faint amber in dark mode, where the text takes the amber instead.
  const background = selected ? (dark ? 'rgba(255,183,0,0.2)' : '#FFB700') : dark ? '#36342F' : '#EBEBEB';
  const color = selected ? (dark ? '#FFB700' : '#FFFFFF') : '#999999';
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 12px)',
        height: 28,
        borderRadius: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        whiteSpace: 'nowrap',
        background,
        color,
      }}
    >
      {name}
    </div>
  );
}

export default function Nested({ params }: { params: URLSearchParams }) {
  // Only the exact value 0 removes the banner; a missing parameter or any other value keeps it.
  const withBanner = params.get('banner') !== '0';
  const wantDark = params.get('dark') === '1';
  // A layout effect runs before the browser paints, so the wrong theme is not shown for a frame.
  useLayoutEffect(() => {
    ThemeColor.isDarkMode = wantDark;
  }, [wantDark]);
  useDarkMode();
  const { size } = useMediaQuery();
  // The three controllers are made in lazy initialisers, so each keeps its identity over all
  // renders. The scroll views and the listener below are bound to these objects and would lose
  // their state with new ones.
  const [outer] = useState(() => new ScrollController());
  const [pager] = useState(() => new PagerController(0));
  const [chips] = useState(() => new NavViewController());
  const [childs, setChilds] = useState<ArticleCateModel[]>([]);
  // Six sixteenths of the width plus 15, so 161.25 at a width of 390. Without a banner it is 0 and
  // there is nothing to collapse.
  const bannerHeight = withBanner ? (size.width * 6) / 16 + 15 : 0;

  useEffect(() => {
    // Set to false on cleanup, so a reply that arrives after the page is gone is dropped. Under
    // StrictMode in development the effect runs twice, and only the second load fills the list.
    let live = true;
    void loadChildCategories().then((list) => {
      if (live) setChilds(list);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // A swiped pager moves the chip selection.
    const follow = () => {
      const page = pager.page;
      // The fraction is cut off, not rounded: swiping forward from 1, the chip changes when the
      // page reaches 2.0, while swiping back from 2 it changes at once, as 1.99 gives 1. The
      // comparison avoids setting the same index on each scroll step, and a null page is ignored.
      if (page !== null && Math.trunc(page) !== chips.index) chips.index = Math.trunc(page);
    };
    pager.addListener(follow);
    // Removal needs the same function object that was added, so both use the one made in this run
    // of the effect.
    return () => pager.removeListener(follow);
  }, [pager, chips]);

  // The state is used just for its initialiser, which runs during the first render, before any
  // effect. The functions are therefore on the window by the time the page is shown.
  useState(() => {
    window.nestedHarness = {
      // NaN tells that no view is attached yet, which an offset of 0 could not, as that is the
      // normal expanded position.
      outer: () => (outer.hasClients ? outer.offset : Number.NaN),
      bannerHeight: () => bannerHeight,
      chip: () => chips.index,
      // May be a fraction during a swipe. The fallback applies to null only, so page 0 is reported
      // as 0.
      page: () => pager.page ?? Number.NaN,
    };
    return null;
  });

  // Until the categories arrive both the bar and the pager are empty. The same outer controller
  // and banner height go to the collapsing view and to each list, and have to stay equal for the
  // two to agree on where the banner ends. The zero minimum height lets the main area shrink below
  // its content, so scrolling happens inside it.
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: ThemeColor.css('background'),
      }}
    >
      <header
        style={{
          height: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
          fontWeight: 500,
          color: ThemeColor.css('title'),
          background: ThemeColor.css('background'),
        }}
      >
        嵌套列表
      </header>
      <main data-testid="nested" style={{ flex: 1, minHeight: 0 }}>
        <CollapsingNestedView
          controller={outer}
          bannerHeight={bannerHeight}
          banner={<Banner width={size.width} />}
          pinned={
            <NavView
              controller={chips}
              height={45}
              indicatorType={IndiCatorType.TYPE_NONE}
              indicatorInsets={{ bottom: 5 }}
              indicatorWidth={60}
              itemBuilder={(index, model) => <Chip name={model.name} selected={index === chips.index} />}
              onTap={(index) => pager.jumpToPage(index)}
              models={childs}
              itemGap={6}
              edgeGap={15}
              alignment="centerLeft"
              backgroundColor={ThemeColor.css('background')}
              itemWidth={80}
            />
          }
        >
          <PageView
            controller={pager}
            itemCount={childs.length}
            keepAlive
            label="分类文章"
            itemBuilder={(index) => (
              <HomePageList
                key={childs[index].id}
                cate={childs[index]}
                nestedController={outer}
                nestedExpandedHeight={bannerHeight}
              />
            )}
          />
        </CollapsingNestedView>
      </main>
    </div>
  );
}
