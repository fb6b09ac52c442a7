import type { SliverPageListController } from '../../Widget/PageList/SliverPageListController.ts';
import { SmallRefreshFooter } from '../../Widget/SmallRefresh/SmallRefreshFooter.tsx';
import { SmallRefreshHeader } from '../../Widget/SmallRefresh/SmallRefreshHeader.tsx';

/** The feed lists' pull-down header (70) and load-more footer (50), both over the list's refresh controller. */
export function feedRefreshParts<T>(listController: SliverPageListController<T>) {
  const refresh = listController.refreshController;
  return {
    footer: <SmallRefreshFooter color={0xff666666} height={50} controller={refresh} />,
    header: <SmallRefreshHeader color={0xff666666} height={70} controller={refresh} />,
  };
}
