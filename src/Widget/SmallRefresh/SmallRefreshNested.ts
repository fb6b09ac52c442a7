import type { ScrollController } from '../../Toolkit/Scroll/ScrollController.ts';
import type { ScrollNotification } from '../../Toolkit/Scroll/ScrollNotification.ts';
import type { AnimateOptions, ScrollPosition } from '../../Toolkit/Scroll/ScrollPosition.ts';
import { NestedRefreshCoordinator, type NestedList } from '../NestedScroll/NestedRefreshCoordinator.ts';
import type { SmallRefreshController } from './SmallRefreshController.ts';

/** What the nested mode reads and changes on its container. */
export interface NestedHost {
  readonly nestedController: ScrollController | null;
  readonly nestedExpandedHeight: number | null;
  nestedOut: boolean;
  readonly position: ScrollPosition | null;
  /** A programmatic scroll of the list runs. */
  readonly animating: boolean;
  /** The list's refresh controller, which names the list among those sharing an outer view. */
  readonly refreshController: SmallRefreshController;
  rebuild(): void;
}

/**
 * The nested mode of one refresh container: the list inside an outer nested
 * scroll view whose collapsible header it collapses and expands. The spacer,
 * its start offset and the two forced moves are here; the notification
 * handler, the outer view's listener and the ownership of the outer view are
 * the coordination's (`NestedRefreshCoordinator`).
 */
export class SmallRefreshNested implements NestedList {
  /** The spacer element: sized at once when the spacer goes in or out, so layout and offset change together. */
  private spacer: HTMLDivElement | null = null;
  /** Hands the spacer element over; the view passes it as the spacer's ref. */
  readonly attachSpacer = (element: HTMLDivElement | null): void => {
    this.spacer = element;
  };
  readonly coordination: NestedRefreshCoordinator;

  constructor(private readonly host: NestedHost) {
    this.coordination = new NestedRefreshCoordinator(this);
  }

  get nestedController(): ScrollController | null {
    return this.host.nestedController;
  }

  get nestedExpandedHeight(): number | null {
    return this.host.nestedExpandedHeight;
  }

  get nestedOut(): boolean {
    return this.host.nestedOut;
  }

  get position(): ScrollPosition | null {
    return this.host.position;
  }

  get animating(): boolean {
    return this.host.animating;
  }

  get ownerKey(): object {
    return this.host.refreshController;
  }

  /** The height of the list's first segment. */
  spacerHeight(): number {
    const { nestedController, nestedExpandedHeight, nestedOut } = this.host;
    return nestedController && !nestedOut ? (nestedExpandedHeight ?? 0) : 0;
  }

  /** S: the inner offset at which the list's own content begins. */
  scrollStart(): number {
    const { nestedExpandedHeight, nestedOut } = this.host;
    return !nestedOut && nestedExpandedHeight !== null ? nestedExpandedHeight : 0;
  }

  /** Takes the spacer out without moving the content on screen. */
  forceOut(): void {
    if (this.host.nestedOut) return;
    this.host.nestedOut = true;
    this.host.rebuild();
    this.applySpacer();
    this.host.position?.correctBy(-(this.host.nestedExpandedHeight ?? 0));
  }

  /** Puts the spacer in without moving the content on screen. */
  forceDoing(): void {
    if (!this.host.nestedOut) return;
    this.host.nestedOut = false;
    this.host.rebuild();
    this.applySpacer();
    this.host.position?.correctBy(this.host.nestedExpandedHeight ?? 0);
  }

  /**
   * Sizes the spacer element now rather than at the next render, and gives
   * the list its new scroll range, so the offset's correction and the layout
   * it corrects for reach the screen in the same frame.
   */
  private applySpacer(): void {
    const spacer = this.spacer;
    const position = this.host.position;
    if (!spacer || !position) return;
    spacer.style.height = `${this.spacerHeight()}px`;
    const content = spacer.parentElement;
    if (!content) return;
    const height = content.getBoundingClientRect().height;
    position.applyContentDimensions(
      position.minScrollExtent,
      Math.max(0, height - position.viewportDimension),
    );
  }

  /** Set-up: listen to the outer view. */
  attach(outer: ScrollController | null): void {
    this.coordination.attach(outer);
  }

  /** Disposal, or a move to another outer controller: let go of `outer`. */
  detach(outer: ScrollController | null): void {
    this.coordination.detach(outer);
  }

  /** First of the three handlers of every vertical notification. */
  handleNotification(notification: ScrollNotification): void {
    this.coordination._handleNotificationNested(notification);
  }

  /** A programmatic scroll of the list: the list has its own position, so it moves directly. */
  animateTo(position: ScrollPosition, to: number, options: AnimateOptions): Promise<void> {
    return position.animateTo(to, options);
  }

  jumpTo(position: ScrollPosition, to: number): void {
    position.jumpTo(to);
  }
}
