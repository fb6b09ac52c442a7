import { createElement } from 'react';
import { ClampingScrollPhysics } from '../../../Toolkit/Scroll/ClampingScrollPhysics.ts';
import { ManualFrameTicker } from '../../../Toolkit/Scroll/ManualFrameTicker.ts';
import { ScrollController } from '../../../Toolkit/Scroll/ScrollController.ts';
import { AlwaysScrollableScrollPhysics } from '../../../Toolkit/Scroll/ScrollPhysics.ts';
import type { ScrollDrag, ScrollPosition } from '../../../Toolkit/Scroll/ScrollPosition.ts';
import { SmallRefreshController } from '../../SmallRefresh/SmallRefreshController.ts';
import { SmallRefreshFooter } from '../../SmallRefresh/SmallRefreshFooter.tsx';
import { SmallRefreshHeader } from '../../SmallRefresh/SmallRefreshHeader.tsx';
import type { SmallRefreshProps } from '../../SmallRefresh/SmallRefreshProps.ts';
import { SmallRefreshState } from '../../SmallRefresh/SmallRefreshState.ts';
import { LinearPullPhysics } from '../../SmallRefresh/testing/RefreshRig.ts';
import { layoutScaleSlot } from '../../TopScale/SmallScaleWidget.tsx';

export interface NestedRigOptions {
  /** The outer view's collapsible height, `nestedExpandedHeight`; 0 without banners. */
  expanded?: number;
  /** The outer view's scroll range; `expanded` unless given. */
  outerMax?: number;
  /** Content height of each inner list, px. */
  contents?: number[];
  /** The inner lists' viewport. */
  viewport?: number;
  onRefresh?: () => Promise<unknown>;
}

function drive(position: ScrollPosition) {
  let drag: ScrollDrag | null = null;
  return {
    /** Finger movements, positive down the screen; the finger stays down. */
    move(...deltas: number[]) {
      drag ??= position.drag({ globalPosition: { x: 0, y: 0 } });
      for (const delta of deltas) drag.update({ primaryDelta: delta, globalPosition: { x: 0, y: 0 } });
    },
    release(velocity = 0) {
      drag?.end({ primaryVelocity: velocity });
      drag = null;
    },
  };
}

/**
 * Inner lists in one outer view, without a DOM: real refresh containers in
 * nested mode over real scroll positions, one frame clock for all, and each
 * list's scroll range following its spacer and header slot as a layout would.
 */
export function nestedRig(options: NestedRigOptions = {}) {
  const expanded = options.expanded ?? 150;
  const viewport = options.viewport ?? 600;
  const ticker = new ManualFrameTicker();
  const outer = new ScrollController();
  const outerPosition = outer.createScrollPosition(new ClampingScrollPhysics(), ticker);
  outerPosition.applyViewportDimension(viewport);
  outerPosition.applyContentDimensions(0, options.outerMax ?? expanded);
  outer.attach(outerPosition);

  const lists = (options.contents ?? [2000]).map((content) => {
    const scroll = new ScrollController();
    const controller = new SmallRefreshController(scroll);
    const position = scroll.createScrollPosition(
      new LinearPullPhysics(new AlwaysScrollableScrollPhysics()),
      ticker,
    );
    scroll.attach(position);
    const codes: number[] = [];
    void controller.addListener((code) => codes.push(code));
    const props: SmallRefreshProps = {
      controller,
      slivers: null,
      refreshFirstTime: false,
      topPadding: 0,
      bottomPadding: 0,
      header: createElement(SmallRefreshHeader, { color: 0xff666666, height: 70, controller }),
      footer: createElement(SmallRefreshFooter, { color: 0xff666666, height: 50, controller }),
      onRefresh: options.onRefresh ?? (() => Promise.resolve()),
      onLoad: () => Promise.resolve(),
      nestedController: outer,
      nestedExpandedHeight: expanded,
    };
    const state = new SmallRefreshState(props);
    position.notificationSink = (notification) => {
      state.handleNotification(notification);
    };
    const spacer = () => state.nested.spacerHeight();
    const relayout = () => {
      const slot = layoutScaleSlot(state.scaleController).outerHeight;
      position.applyContentDimensions(0, Math.max(0, spacer() + slot + content - viewport));
    };
    state.scaleController.addListener(relayout);
    position.applyViewportDimension(viewport);
    relayout();
    state.setRebuild(relayout);
    state.initState();
    const finger = drive(position);
    return {
      scroll,
      controller,
      position,
      state,
      codes,
      ...finger,
      spacer,
      /** Where the list's own content stands on screen: 0 at rest at its start, negative once scrolled. */
      contentTop: () => spacer() - position.pixels,
      dispose: () => state.dispose(),
    };
  });

  return {
    ticker,
    outer,
    outerPosition,
    lists,
    list: lists[0],
    outerFinger: drive(outerPosition),
    /** Runs frames and pending promise callbacks until both are quiet. */
    async settle() {
      for (let round = 0; round < 50; round++) {
        ticker.settle();
        for (let i = 0; i < 10; i++) await Promise.resolve();
        if (ticker.pending === 0) return;
      }
      throw new Error('the rig never settled');
    },
  };
}

export type NestedRig = ReturnType<typeof nestedRig>;
