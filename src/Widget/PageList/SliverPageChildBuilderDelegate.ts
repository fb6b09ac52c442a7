import type { ReactNode } from 'react';
import type { BuildContext } from '../../Toolkit/Navigator/BuildContext.ts';

export type PageRowBuilder = (context: BuildContext, index: number) => ReactNode;

/** The semantic index of a row: its index. */
export function _kDefaultSemanticIndexCallback(_row: ReactNode, index: number): number {
  return index;
}

export interface SliverPageChildBuilderDelegateOptions {
  addAutomaticKeepAlives?: boolean;
  addRepaintBoundaries?: boolean;
  addSemanticIndexes?: boolean;
  semanticIndexOffset?: number;
  semanticIndexCallback?: (row: ReactNode, index: number) => number;
}

/**
 * Builds the row of item `index`. A list rebuilt with the same delegate builds
 * only rows it has not built yet (or whose item changed); a page whose rows
 * depend on its own state hands a new delegate when that state changes.
 */
export class SliverPageChildBuilderDelegate {
  readonly addAutomaticKeepAlives: boolean;
  readonly addRepaintBoundaries: boolean;
  readonly addSemanticIndexes: boolean;
  readonly semanticIndexOffset: number;
  readonly semanticIndexCallback: (row: ReactNode, index: number) => number;

  constructor(
    readonly builder: PageRowBuilder,
    {
      addAutomaticKeepAlives = true,
      addRepaintBoundaries = true,
      addSemanticIndexes = true,
      semanticIndexOffset = 0,
      semanticIndexCallback = _kDefaultSemanticIndexCallback,
    }: SliverPageChildBuilderDelegateOptions = {},
  ) {
    this.addAutomaticKeepAlives = addAutomaticKeepAlives;
    this.addRepaintBoundaries = addRepaintBoundaries;
    this.addSemanticIndexes = addSemanticIndexes;
    this.semanticIndexOffset = semanticIndexOffset;
    this.semanticIndexCallback = semanticIndexCallback;
  }

  build(context: BuildContext, index: number): ReactNode {
    return this.builder(context, index);
  }
}
