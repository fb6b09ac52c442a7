/*
 * Puts a tab bar over a pager that holds one favourites list per tab. Both controllers belong to
 * one MineCollectPageState: a tap goes through onTabTap to the pager, and the link made in
 * initState ties the bar to the pager. Tabs and pages are both built from COLLECT_TABS, so an
 * index means the same entry in either.
 */
import { ThemeColor } from '../../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../../Theme/useDarkMode.ts';
import { PageView } from '../../../Toolkit/Pager/PageView.tsx';
import { AppBarTextIcon } from '../../../Widget/AppBar/AppBarTextIcon.tsx';
import { IndiCatorType } from '../../../Widget/NavView/IndiCatorType.ts';
import { NavView } from '../../../Widget/NavView/NavView.tsx';
import { usePageState } from '../../../Widget/State/usePageState.ts';
import { MineCollectList } from './MineCollectList.tsx';
import { COLLECT_TABS, MineCollectPageState } from './MineCollectPageState.ts';
import styles from './MineCollect.module.css';

/** "我的收藏": everything the member has favoured, and the news flashes and the articles apart. */
export function MineCollectPage() {
  useDarkMode();
  const state = usePageState(() => new MineCollectPageState());
  return (
    <section className={styles.page} aria-label="我的收藏">
      <AppBarTextIcon title="我的收藏" />
      <div className={styles.tabs} role="group" aria-label="收藏分类">
        <NavView
          controller={state.navController}
          height={50}
          indicatorType={IndiCatorType.TYPE_CUSTOM}
          indicatorInsets={{ bottom: 5 }}
          indicatorWidth={30}
          itemGap={5}
          edgeGap={10}
          itemWidth={50}
          models={state.tabs}
          onTap={state.onTabTap}
          itemBuilder={(index, model) => {
            // Selection is read from the controller whenever an item is built, not kept in the
            // page, so the bar has no second copy of the index to fall out of step.
            const selected = index === state.navController.index;
            return (
              <span
                className={styles.tab}
                style={
                  selected
                    ? { fontSize: 17, fontWeight: 500, color: ThemeColor.css('title') }
                    : { fontSize: 16, color: ThemeColor.css('secondary') }
                }
              >
                {model.name}
              </span>
            );
          }}
        />
      </div>
      <div className={styles.body}>
        <PageView
          controller={state.pageController}
          itemCount={COLLECT_TABS.length}
          label="收藏列表"
          itemBuilder={(index) => {
            // An index outside 0 to 2 finds no entry and gets an empty page. The test is on the
            // entry and not on its type, because the type of "全部" is the empty string and would
            // count as false.
            const tab = COLLECT_TABS[index];
            return tab ? <MineCollectList type={tab.type} /> : <div />;
          }}
        />
      </div>
    </section>
  );
}
