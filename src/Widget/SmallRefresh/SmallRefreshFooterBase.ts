import type { ReactElement } from 'react';
import type { Argb } from '../../Theme/Argb.ts';
import type { SmallRefreshController } from './SmallRefreshController.ts';

/** What every load-more footer is built with. */
export interface SmallRefreshFooterBaseProps {
  /** Colour of text and spinner. */
  color: Argb;
  /** The footer's height, which is also the container's load-more distance. */
  height: number;
  controller: SmallRefreshController;
}

/** A load-more footer as pages hand it to the paged list. */
export type SmallRefreshFooterBase = ReactElement<SmallRefreshFooterBaseProps>;
