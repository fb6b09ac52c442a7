import type { ScrollMetricsSnapshot } from './ScrollMetrics.ts';

/** A point on the screen, in CSS px. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface DragStartDetails {
  readonly globalPosition: Offset;
  readonly sourceTimeStamp?: number;
}

export interface DragUpdateDetails {
  /** The finger's movement along the scroll axis since the last update: positive towards the list's top (down the screen). */
  readonly primaryDelta: number;
  readonly globalPosition: Offset;
  readonly sourceTimeStamp?: number;
}

export interface DragEndDetails {
  /** The finger's speed at release along the scroll axis, px per second, positive down the screen. */
  readonly primaryVelocity: number;
}

interface NotificationBase {
  readonly metrics: ScrollMetricsSnapshot;
  /** 0 for the scroll view's own listeners, one more for each scroll view it has bubbled out of. */
  readonly depth: number;
}

/** A scroll began: a drag, a fling or a programmatic animation. */
export interface ScrollStartNotification extends NotificationBase {
  readonly kind: 'start';
  /** Present when a finger (or pen or mouse) started it. */
  readonly dragDetails?: DragStartDetails;
}

/** The offset changed by `scrollDelta` (positive: the content moved up). */
export interface ScrollUpdateNotification extends NotificationBase {
  readonly kind: 'update';
  readonly scrollDelta: number;
  /** Present when a drag moved it. */
  readonly dragDetails?: DragUpdateDetails;
}

/** The physics refused `overscroll` px of a movement at an edge (clamping physics only). */
export interface OverscrollNotification extends NotificationBase {
  readonly kind: 'overscroll';
  readonly overscroll: number;
  readonly velocity: number;
  readonly dragDetails?: DragUpdateDetails;
}

/** The scroll has come to rest, after any fling and spring-back. */
export interface ScrollEndNotification extends NotificationBase {
  readonly kind: 'end';
  readonly dragDetails?: DragEndDetails;
}

export type ScrollNotification =
  ScrollStartNotification | ScrollUpdateNotification | OverscrollNotification | ScrollEndNotification;

/** Returns true to stop the notification from travelling further up. */
export type ScrollNotificationHandler = (notification: ScrollNotification) => boolean | void;
