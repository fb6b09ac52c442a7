import type { ReactNode, Ref } from 'react';
import type { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import type { ScrollPhysics } from '../../Toolkit/Scroll/ScrollPhysics.ts';
import type { SmallRefreshController } from './SmallRefreshController.ts';
import type { SmallRefreshFooterBase } from './SmallRefreshFooterBase.ts';
import type { SmallRefreshHeaderBase } from './SmallRefreshHeaderBase.ts';

export interface SmallRefreshProps {
  controller: SmallRefreshController;
  /** The content segments, between the header and the footer. */
  slivers: ReactNode;
  /** Receives the container's element, for measuring it. */
  refreshKey?: Ref<HTMLDivElement>;
  /** Start a programmatic refresh after the first frame. */
  refreshFirstTime: boolean;
  topPadding: number;
  bottomPadding: number;
  /** None: no pull-down refresh. */
  header?: SmallRefreshHeaderBase | null;
  /** None: no load-more. */
  footer?: SmallRefreshFooterBase | null;
  /** The refresh action; none disables pull-down refresh. */
  onRefresh?: (() => Promise<unknown>) | null;
  /** The load-more action; none disables load-more. */
  onLoad?: (() => Promise<unknown>) | null;
  /** The outer nested scroll view's controller. */
  nestedController?: ScrollController | null;
  /** The outer view's collapsible height. */
  nestedExpandedHeight?: number | null;
  /** None: bouncing physics that lets even a short list be pulled. */
  physics?: ScrollPhysics | null;
}
