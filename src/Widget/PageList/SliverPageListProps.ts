import type { ReactNode } from 'react';
import type { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import type { ScrollPhysics } from '../../Toolkit/Scroll/ScrollPhysics.ts';
import type { SmallRefreshFooterBase } from '../SmallRefresh/SmallRefreshFooterBase.ts';
import type { SmallRefreshHeaderBase } from '../SmallRefresh/SmallRefreshHeaderBase.ts';
import type { SliverPageChildBuilderDelegate } from './SliverPageChildBuilderDelegate.ts';
import type { SliverPageListController } from './SliverPageListController.ts';

/**
 * Fetches one page: called with the page number (1 for the first) and the page
 * size; resolves with that page's items in display order (empty when there are
 * none), may set `totalPage` on the controller first, and rejects when the
 * page was not obtained.
 */
export type PageLoader<T> = (page: number, pageSize: number) => Promise<T[]>;

export interface SliverPageListProps<T> {
  controller: SliverPageListController<T>;
  loader: PageLoader<T>;
  delegate: SliverPageChildBuilderDelegate;
  /** Load-more is always on. */
  footer: SmallRefreshFooterBase;
  pageSize: number;
  /** Show the head view even before and without items; true unless given. */
  alwaysShowHead?: boolean;
  headView?: ReactNode;
  /** None: no pull-down refresh. */
  header?: SmallRefreshHeaderBase | null;
  nestedController?: ScrollController | null;
  nestedExpandedHeight?: number | null;
  physics?: ScrollPhysics | null;
  topPadding?: number;
  bottomPadding?: number;
  /** The empty view. */
  voidView?: ReactNode;
  /** A fixed height of the empty area. */
  voidViewHeight?: number | null;
}
