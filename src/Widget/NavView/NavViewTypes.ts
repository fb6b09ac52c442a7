import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../Toolkit/MediaQuery.ts';
import type { IndiCatorType } from './IndiCatorType.ts';
import type { NavModel } from '../../Toolkit/NavModel.ts';
import type { NavViewController } from './NavViewController.ts';

/** Where the row sits in the bar when it is narrower than the bar. */
export type NavAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Space around the indicator, in CSS pixels; a side left out is 0 (the pages pass `{ bottom: 5 }`). */
export type NavInsets = Partial<EdgeInsets>;

interface NavViewCommonProps<T extends NavModel> {
  controller: NavViewController;
  /** The bar's height, and every cell's. */
  height: number;
  indicatorType: IndiCatorType;
  indicatorInsets: NavInsets;
  /** Width of the bar and line indicators. */
  indicatorWidth: number;
  /** The cell's content; it reads `controller.index` to draw its own selected look. */
  itemBuilder: (index: number, model: T) => ReactNode;
  /** A tap anywhere in a cell; the bar itself never changes the index. */
  onTap: (index: number, model: T) => void;
  models: readonly T[];
  /** Margin on each inner side of a cell. */
  itemGap: number;
  /** Margin before the first and after the last cell. */
  edgeGap: number;
  /** Defaults to the centre. */
  alignment?: NavAlignment;
  /** A CSS colour; none by default. */
  backgroundColor?: string;
}

/** Every cell needs a width: one for all, or one per cell. `itemWidth` wins when both are given. */
export type NavCellWidth<T extends NavModel> =
  | { itemWidth: number; itemWidthBuilder?: (index: number, model: T) => number }
  | { itemWidth?: undefined; itemWidthBuilder: (index: number, model: T) => number };

export type NavViewProps<T extends NavModel> = NavViewCommonProps<T> & NavCellWidth<T>;

/** The width of cell `index`. */
export function cellWidth<T extends NavModel>(props: NavCellWidth<T>, index: number, model: T): number {
  return props.itemWidth ?? props.itemWidthBuilder!(index, model);
}
