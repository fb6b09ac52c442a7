import { useMemo, type ReactNode } from 'react';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { SliverPageChildBuilderDelegate } from '../../Widget/PageList/SliverPageChildBuilderDelegate.ts';
import { SliverPageList } from '../../Widget/PageList/SliverPageList.tsx';
import type { SliverPageListController } from '../../Widget/PageList/SliverPageListController.ts';
import type { PageLoader } from '../../Widget/PageList/SliverPageListProps.ts';
import { feedRefreshParts } from './FeedRefresh.tsx';

export interface FeedPagedListProps<T> {
  controller: SliverPageListController<T>;
  loader: PageLoader<T>;
  /** Draws one record's row; keep it the same function between drawings (`useCallback`). */
  row: (item: T) => ReactNode;
  pageSize: number;
  voidView: ReactNode;
}

/**
 * A page-filling paged list of rows with the feeds' pull-down header and
 * load-more footer, kept clear of the bottom safe area. The rows' hairlines
 * are drawn with colour values, so a change of dark mode builds every row again.
 */
export function FeedPagedList<T>({ controller, loader, row, pageSize, voidView }: FeedPagedListProps<T>) {
  const { padding } = useMediaQuery();
  const dark = useDarkMode();
  const delegate = useMemo(() => {
    void dark;
    return new SliverPageChildBuilderDelegate((_context, index) => row(controller.initData[index]));
  }, [controller, row, dark]);
  return (
    <SliverPageList
      controller={controller}
      loader={loader}
      delegate={delegate}
      {...feedRefreshParts(controller)}
      pageSize={pageSize}
      bottomPadding={padding.bottom}
      voidView={voidView}
    />
  );
}
