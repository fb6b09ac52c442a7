import { PagerController } from '../../../Toolkit/Pager/PagerController.ts';
import { NavViewController } from '../../../Widget/NavView/NavViewController.ts';
import { followPager } from '../../../Widget/NavView/followPager.ts';
import { SimpleStrNavModel } from '../../../Widget/NavView/SimpleStrNavModel.ts';
import { PageState } from '../../../Widget/State/PageState.ts';
import type { CollectType } from './MineCollectLoader.ts';

/** The tabs in their order: the name shown and the favourites each lists. */
export const COLLECT_TABS: readonly { name: string; type: CollectType }[] = [
  { name: '全部', type: '' },
  { name: '快讯', type: 'news' },
  { name: '文章', type: 'article' },
];

/** The favourites page: its tab bar and pager kept in step. */
export class MineCollectPageState extends PageState {
  readonly pageController = new PagerController(0);
  readonly navController = new NavViewController();
  readonly tabs = COLLECT_TABS.map((tab) => new SimpleStrNavModel(tab.name));

  private unfollow: () => void = () => {};

  protected override initState(): void {
    this.unfollow = followPager(this.pageController, this.navController);
  }

  protected override dispose(): void {
    this.unfollow();
  }

  readonly onTabTap = (index: number): void => {
    this.pageController.jumpToPage(index);
  };
}
