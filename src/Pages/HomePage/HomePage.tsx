/*
 * Draws the home tab from one `HomePageState`, which owns the category list and the controllers of
 * the bar and the pager. The bar and the pager are built from the same list, so an index means the
 * same category in both. A tap on a cell goes to the state's `onCateTap`; swiping is switched off
 * in the pager, so the reader cannot move the page away from the bar's selection by hand.
 */
import { assetUrl } from '../../Image/AppAssets.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { PageView } from '../../Toolkit/Pager/PageView.tsx';
import { IndiCatorType } from '../../Widget/NavView/IndiCatorType.ts';
import { NavView } from '../../Widget/NavView/NavView.tsx';
import { HomePageNested } from './HomePageNested.tsx';
import { HOT_CATE_NAME, HomePageState, homeCateWidth } from './HomePageState.ts';
import type { ArticleCateModel } from './Models/ArticleCateModel.ts';
import { HeadRow } from '../Feed/HeadRow.tsx';
import styles from './HomePage.module.css';
import { usePageState } from '../../Widget/State/usePageState.ts';

/** The home tab's message glyph in light mode. */
const MESSAGE_COLOR = 0xff555555;

/** A top category's cell: larger and darker while selected; "IDO" carries a flame. */
function HomeCateCell({ cate, selected }: { cate: ArticleCateModel; selected: boolean }) {
  const dark = useDarkMode();
  // The flame grows along with the text: 18 beside the selected 19px name, 16 beside a 16px one.
  const flame = selected ? 18 : 16;
  return (
    <span
      className={styles.cate}
      data-selected={selected ? 'true' : 'false'}
      style={{ fontSize: selected ? 19 : 16 }}
    >
      {cate.name}
      {cate.name === HOT_CATE_NAME && (
        <img
          className={styles.flame}
          src={assetUrl(dark ? 'assets/icon_fire.png' : 'assets/icon_fire_light.png')}
          width={flame}
          height={flame}
          alt=""
        />
      )}
    </span>
  );
}

/**
 * The home tab: the top categories' bar, the search box and the message
 * button in one row, and under it one page per top category, changed by the
 * bar alone.
 */
export function HomePage() {
  const { padding } = useMediaQuery();
  const state = usePageState(() => new HomePageState());

  // Read once per render, so the bar's models, the page count and the page lookup `cates[index]`
  // agree; an empty list gives no pages and the lookup has nothing to miss.
  const { cates } = state;
  // The cell's width comes from `homeCateWidth`, which is given the category but not the
  // selection, so the larger selected text has to fit the same width.
  return (
    <div className={styles.page} style={{ paddingTop: padding.top }} data-tab-page="home">
      <HeadRow messageColor={MESSAGE_COLOR}>
        <div className={styles.cateBar} role="group" aria-label="文章分类">
          <NavView
            controller={state.navController}
            height={44}
            indicatorType={IndiCatorType.TYPE_CUSTOM}
            indicatorInsets={{ bottom: 5 }}
            indicatorWidth={30}
            itemBuilder={(index, cate) => (
              <HomeCateCell cate={cate} selected={index === state.navController.index} />
            )}
            onTap={state.onCateTap}
            models={cates}
            itemGap={5}
            edgeGap={10}
            alignment="centerLeft"
            itemWidthBuilder={(_index, cate) => homeCateWidth(cate)}
          />
        </div>
      </HeadRow>
      <div className={styles.body}>
        <PageView
          controller={state.pageController}
          itemCount={cates.length}
          swipeable={false}
          itemBuilder={(index) => <HomePageNested cate={cates[index]} />}
        />
      </div>
    </div>
  );
}
