import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { PageView } from '../../Toolkit/Pager/PageView.tsx';
import { IndiCatorType } from '../../Widget/NavView/IndiCatorType.ts';
import { NavView } from '../../Widget/NavView/NavView.tsx';
import { CollapsingNestedView } from '../../Widget/NestedScroll/CollapsingNestedView.tsx';
import { HomePageList } from './HomePageList.tsx';
import type { ArticleCateModel } from '../HomePage/Models/ArticleCateModel.ts';
import { BannerView } from './BannerView.tsx';
import { CateChip } from './CateChip.tsx';
import type { CateNestedState } from './CateNestedState.ts';
import { CHIP_BAR_HEIGHT, bannerHeaderHeight } from './FeedRules.ts';

/**
 * "Banners, pinned chips, child pager" over one category: the carousel
 * scrolls away, the chips of the category's children stay pinned under it,
 * and under them one article list per child, each kept with its rows and
 * offset while the reader swipes between them. A category without children
 * shows its header over an empty pager.
 */
export function CateNestedView({ state, cate }: { state: CateNestedState; cate: ArticleCateModel }) {
  const { size } = useMediaQuery();
  const bannerHeight = bannerHeaderHeight(size.width, state.bannerRoom);
  const childs = cate.childs;
  return (
    <CollapsingNestedView
      controller={state.scrollController}
      bannerHeight={bannerHeight}
      banner={
        <BannerView
          banners={state.banners}
          awaited={state.bannersAwaited}
          controller={state.bannerController}
          screenWidth={size.width}
          onTap={state._bannerAction}
        />
      }
      pinned={
        <div role="group" aria-label={`${cate.name}的子分类`}>
          <NavView
            controller={state.navController}
            height={CHIP_BAR_HEIGHT}
            indicatorType={IndiCatorType.TYPE_NONE}
            indicatorInsets={{ bottom: 5 }}
            indicatorWidth={60}
            itemBuilder={(index, child) => (
              <CateChip name={child.name} selected={index === state.navController.index} />
            )}
            onTap={state.onChipTap}
            models={childs}
            itemGap={6}
            edgeGap={15}
            backgroundColor={ThemeColor.cssVar('background')}
            alignment="centerLeft"
            itemWidth={80}
          />
        </div>
      }
    >
      <PageView
        controller={state.pageController}
        itemCount={childs.length}
        keepAlive
        label={`${cate.name}的文章`}
        itemBuilder={(index) => (
          <HomePageList
            cate={childs[index]}
            nestedController={state.scrollController}
            nestedExpandedHeight={bannerHeight}
          />
        )}
      />
    </CollapsingNestedView>
  );
}
