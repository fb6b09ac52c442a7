import { createElement } from 'react';
import { BouncingScrollPhysics } from '../../../Toolkit/Scroll/BouncingScrollPhysics.ts';
import { ManualFrameTicker } from '../../../Toolkit/Scroll/ManualFrameTicker.ts';
import { ScrollController } from '../../../Toolkit/Scroll/ScrollController.ts';
import type { ScrollMetrics } from '../../../Toolkit/Scroll/ScrollMetrics.ts';
import { AlwaysScrollableScrollPhysics, type ScrollPhysics } from '../../../Toolkit/Scroll/ScrollPhysics.ts';
import type { ScrollDrag } from '../../../Toolkit/Scroll/ScrollPosition.ts';
import { layoutScaleSlot } from '../../TopScale/SmallScaleWidget.tsx';
import { SmallRefreshController } from '../SmallRefreshController.ts';
import { SmallRefreshFooter } from '../SmallRefreshFooter.tsx';
import { SmallRefreshHeader } from '../SmallRefreshHeader.tsx';
import type { SmallRefreshProps } from '../SmallRefreshProps.ts';
import { SmallRefreshState } from '../SmallRefreshState.ts';

/** Bouncing without the pull's resistance, so a finger movement of n is an overscroll of n. */
export class LinearPullPhysics extends BouncingScrollPhysics {
  override applyPhysicsToUserOffset(_position: ScrollMetrics, offset: number): number {
    return offset;
  }
}

export interface RefreshRigOptions {
  /** Height of the content segments, px. */
  content?: number;
  viewport?: number;
  header?: boolean;
  footer?: boolean;
  onRefresh?: (() => Promise<unknown>) | null;
  onLoad?: (() => Promise<unknown>) | null;
  refreshFirstTime?: boolean;
  physics?: ScrollPhysics;
}

/**
 * A refresh container without a DOM: the real state machine over a real
 * scroll position, frames on demand, and the content's height following the
 * header slot as a layout would. Every code sent is recorded in `codes`.
 */
export function refreshRig(options: RefreshRigOptions = {}) {
  const content = options.content ?? 2000;
  const viewport = options.viewport ?? 600;
  const ticker = new ManualFrameTicker();
  const scroll = new ScrollController();
  const controller = new SmallRefreshController(scroll);
  const physics = options.physics ?? new LinearPullPhysics(new AlwaysScrollableScrollPhysics());
  const position = scroll.createScrollPosition(physics, ticker);
  scroll.attach(position);
  const codes: number[] = [];
  const progress: number[] = [];
  void controller.addListener((code) => {
    codes.push(code);
    if (code === SmallRefreshController.CODE_REFRESH_DRAG) progress.push(controller.progress);
  });
  const props: SmallRefreshProps = {
    controller,
    slivers: null,
    refreshFirstTime: options.refreshFirstTime ?? false,
    topPadding: 0,
    bottomPadding: 0,
    header:
      options.header === false
        ? null
        : createElement(SmallRefreshHeader, { color: 0xff666666, height: 70, controller }),
    footer:
      options.footer === false
        ? null
        : createElement(SmallRefreshFooter, { color: 0xff666666, height: 50, controller }),
    onRefresh: options.onRefresh === undefined ? () => Promise.resolve() : options.onRefresh,
    onLoad: options.onLoad === undefined ? () => Promise.resolve() : options.onLoad,
  };
  const state = new SmallRefreshState(props);
  position.notificationSink = (notification) => {
    state.handleNotification(notification);
  };
  const relayout = () => {
    const slot = layoutScaleSlot(state.scaleController).outerHeight;
    position.applyContentDimensions(0, Math.max(0, content + slot - viewport));
  };
  state.scaleController.addListener(relayout);
  position.applyViewportDimension(viewport);
  relayout();
  state.initState();

  let drag: ScrollDrag | null = null;
  const rig = {
    ticker,
    scroll,
    controller,
    position,
    state,
    codes,
    progress,
    slot: () => layoutScaleSlot(state.scaleController),
    /** Finger movements, positive down the screen; the finger stays down. */
    pull(...deltas: number[]) {
      drag ??= position.drag({ globalPosition: { x: 0, y: 0 } });
      for (const delta of deltas) drag.update({ primaryDelta: delta, globalPosition: { x: 0, y: 0 } });
    },
    release(velocity = 0) {
      drag?.end({ primaryVelocity: velocity });
      drag = null;
    },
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
  return rig;
}

export type RefreshRig = ReturnType<typeof refreshRig>;

/** A promise with its settle functions outside, for actions the test completes. */
export function deferred<T = void>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
