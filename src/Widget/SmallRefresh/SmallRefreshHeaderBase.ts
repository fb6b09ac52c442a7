import type { ReactElement } from 'react';
import type { Argb } from '../../Theme/Argb.ts';
import type { SmallRefreshController } from './SmallRefreshController.ts';

/** What every refresh header is built with. */
export interface SmallRefreshHeaderBaseProps {
  /** Colour of text, icon and spinner. */
  color: Argb;
  /** The header's height, which is also the container's refresh threshold. */
  height: number;
  controller: SmallRefreshController;
}

/** A refresh header as pages hand it to the paged list. */
export type SmallRefreshHeaderBase = ReactElement<SmallRefreshHeaderBaseProps>;
