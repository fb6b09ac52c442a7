import type { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import type { ScrollNotification } from '../../Toolkit/Scroll/ScrollNotification.ts';
import type { ScrollPosition } from '../../Toolkit/Scroll/ScrollPosition.ts';
import { NestedOwners } from './NestedOwners.ts';

/** What the coordination reads and moves on the list it serves (a refresh container in nested mode). */
export interface NestedList {
  /** The outer view's controller; none: the list is not nested. */
  readonly nestedController: ScrollController | null;
  /** How far the outer view collapses. */
  readonly nestedExpandedHeight: number | null;
  /** Whether the spacer is out of the list. */
  readonly nestedOut: boolean;
  /** The list's own position. */
  readonly position: ScrollPosition | null;
  /** A programmatic scroll of the list runs: the coordination pauses. */
  readonly animating: boolean;
  /** Names the list in the owner map. */
  readonly ownerKey: object;
  /** S: the list's offset at which its own content begins. */
  scrollStart(): number;
  /** Takes the spacer out without moving the content on screen. */
  forceOut(): void;
  /** Puts the spacer in without moving the content on screen. */
  forceDoing(): void;
}

function positionOf(controller: ScrollController | null): ScrollPosition | null {
  return controller && controller.positions.length === 1 ? controller.positions[0] : null;
}

/** A drag or a fling moves the position (a programmatic animation does not count). */
function isUserScrolling(position: ScrollPosition): boolean {
  return position.activity === 'drag' || position.activity === 'ballistic';
}

/**
 * Makes an inner list and the outer view that holds it behave as one surface:
 * the list's movement first collapses or expands the outer header, the list
 * moves itself only once the header is done, and a pull overscrolls the list
 * (a refresh) only while the header is fully expanded. Every inner offset set
 * here is a correction without a scroll notification; the outer view moves by
 * jumps, which notify its own listeners only.
 */
export class NestedRefreshCoordinator {
  private outer: ScrollController | null = null;

  constructor(private readonly list: NestedList) {}

  // ---- Life ----

  /** Set-up, or the new outer controller of a rebuild: listen to every change of the outer view. */
  attach(outer: ScrollController | null): void {
    if (!outer || this.outer === outer) return;
    if (this.outer) this.detach(this.outer);
    this.outer = outer;
    outer.addListener(this.outerListener);
  }

  /** Disposal, or a move to another outer controller: stop listening and free the outer view if this list owns it. */
  detach(outer: ScrollController | null): void {
    if (!outer) return;
    outer.removeListener(this.outerListener);
    NestedOwners.release(outer, this.list.ownerKey);
    if (this.outer === outer) this.outer = null;
  }

  // ---- Ownership ----

  _setNestedCode(): void {
    const outer = this.list.nestedController;
    if (outer) NestedOwners.claim(outer, this.list.ownerKey);
  }

  _isInNestedCode(): boolean {
    const outer = this.list.nestedController;
    if (!outer) return false;
    return NestedOwners.isOwner(outer, this.list.ownerKey);
  }

  _removeNestedCode(): void {
    const outer = this.list.nestedController;
    if (outer) NestedOwners.release(outer, this.list.ownerKey);
  }

  // ---- Offsets ----

  /** S: where the list's own content begins. */
  _getNestedScrollStart(): number {
    return this.list.scrollStart();
  }

  /** M: how far the outer view may collapse. */
  _getNestedScrollMax(outer: ScrollPosition): number {
    const height = this.list.nestedExpandedHeight;
    return height !== null && height !== 0 ? height : outer.maxScrollExtent;
  }

  /** Moves the outer view at once to `to`, within its range. */
  private outerJump(outer: ScrollPosition, to: number): void {
    outer.jumpTo(Math.min(Math.max(to, outer.minScrollExtent), outer.maxScrollExtent));
  }

  // ---- The inner list's notifications ----

  /** First of the list's handlers, for every vertical notification. */
  readonly _handleNotificationNested = (notification: ScrollNotification): void => {
    if (!this.list.nestedController || this.list.animating) return;
    this._setNestedCode();
    if (notification.kind !== 'update') return;
    const inner = this.list.position;
    const outer = positionOf(this.list.nestedController);
    if (!inner || !outer) return;

    const drag = notification.dragDetails;
    // Positive when the finger (or the list) moves towards the list's top.
    const v = drag ? drag.primaryDelta : -notification.scrollDelta;
    const S = this._getNestedScrollStart();
    const M = this._getNestedScrollMax(outer);
    const Ip = inner.pixels;
    const Op = outer.pixels;

    // A list too short to scroll: the finger moves the header instead.
    if (inner.maxScrollExtent === 0 && drag) {
      if (v > 0 && Op !== 0) {
        inner.correctPixels(S);
        this.outerJump(outer, Math.max(0, Op - v));
        return;
      }
      if (v < 0 && Op !== M) {
        inner.correctPixels(S);
        this.outerJump(outer, Math.min(M, Op - v));
        return;
      }
      if (v < 0 && Op === M) {
        if (Ip > S) inner.correctPixels(S);
        return;
      }
    }

    if (v > 0 && Op > 0 && Op <= M && Ip < S) {
      // The list went above its content, into the spacer: the header expands by as much instead.
      const d = S - Ip;
      let aim: number;
      if (d >= v) {
        inner.correctPixels(Ip + v);
        aim = Op - v;
      } else {
        inner.correctPixels(S);
        aim = Op - d;
      }
      this.outerJump(outer, Math.max(0, aim));
    } else if (v < 0) {
      // Springing back from a pull at the top is not the reader collapsing the header.
      const bouncingBack = !drag && this.list.nestedOut && Ip < 0;
      if (!bouncingBack && notification.metrics.extentAfter > 0 && Ip > S && Op < M) {
        const d = Ip - S;
        let aim: number;
        if (d >= -v) {
          inner.correctPixels(Ip + v);
          aim = Op - v;
        } else {
          inner.correctPixels(S);
          aim = Op + d;
        }
        this.outerJump(outer, Math.min(M, aim));
      }
    }

    // Only a fully expanded header lets the list's top be pulled.
    if (outer.pixels === 0) this.list.forceOut();
    else this.list.forceDoing();
  };

  // ---- The outer view's changes ----

  readonly outerListener = (): void => {
    const outer = positionOf(this.list.nestedController);
    if (!outer) return;
    const outerDragged = outer.activity === 'drag';
    // A list that does not drive the header, or whose header the finger holds, keeps no spacer.
    if (!this._isInNestedCode() || outerDragged) this.list.forceOut();
    const inner = this.list.position;
    if (outerDragged && inner && isUserScrolling(inner)) inner.jumpTo(inner.pixels);
    const height = this.list.nestedExpandedHeight;
    if (height !== null && height !== 0 && outer.pixels > height) outer.correctPixels(height);
  };
}
