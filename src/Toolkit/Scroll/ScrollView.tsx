/*
 * Joins a scroll position, made by the controller, to a viewport element and the content inside
 * it. Measured heights flow into the position, gestures drive it, and each painted offset comes
 * back as a transform on the content, or as one running animation where a glide has been started.
 * Notifications leave through `dispatch`, which asks this view's handler first and the enclosing
 * view's dispatcher second. Refs carry the latest props, so a new handler or new physics reaches
 * the living position without rebuilding it.
 */
import {
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { assignRef } from './assignRef.ts';
import { attachScrollGesture } from './ScrollGesture.ts';
import { trackOffsetAt, type ScrollGlider } from './ScrollGlide.ts';
import { ScrollNotificationContext, type NotificationDispatch } from './NotificationListener.tsx';
import type { ScrollController } from './ScrollController.ts';
import type { ScrollNotification, ScrollNotificationHandler } from './ScrollNotification.ts';
import type { ScrollPhysics } from './ScrollPhysics.ts';
import type { ScrollPosition } from './ScrollPosition.ts';
import styles from './ScrollView.module.css';

export interface ScrollViewProps {
  controller: ScrollController;
  physics: ScrollPhysics;
  /** Hears this view's notifications (depth 0) and those of the scroll views inside it; true stops one. */
  onNotification?: ScrollNotificationHandler;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The viewport element, for measuring the view. */
  viewportRef?: Ref<HTMLDivElement>;
}

/** Whole physical pixels at rest keep text sharp; the offset itself stays exact. */
function painted(pixels: number): number {
  const ratio =
    typeof globalThis.devicePixelRatio === 'number' && globalThis.devicePixelRatio > 0
      ? globalThis.devicePixelRatio
      : 1;
  // At a ratio of 3, 10.4 px is 31.2 physical pixels, which rounds to 31 and gives 10.333 px.
  return Math.round(pixels * ratio) / ratio;
}

/**
 * The sign flips because scrolling down moves the content up: offset 120 gives -120px, and a list
 * pulled down to -50 gives 50px.
 */
const translate = (pixels: number) => `translate3d(0, ${-painted(pixels)}px, 0)`;

/** Flings and animations as compositor animations of the content's transform. */
function compositorGlider(content: HTMLElement): ScrollGlider | null {
  if (typeof content.animate !== 'function') return null;
  return {
    start(track) {
      const animation = content.animate(
        track.offsets.map((offset) => ({ transform: translate(offset) })),
        { duration: track.frameMs * (track.offsets.length - 1), easing: 'linear', fill: 'forwards' },
      );
      return {
        offsetNow() {
          const time = animation.currentTime;
          // A cancelled animation has a null time, so the offset must be read before `stop`.
          return typeof time === 'number' ? trackOffsetAt(track, time) : null;
        },
        stop() {
          animation.cancel();
        },
      };
    },
  };
}

/**
 * A vertical scroll view whose offset is the scroll model's: the content is
 * moved by a transform, so the offset may go below 0 (pulled down) or past the
 * end with the physics' resistance, and every change is a notification.
 */
export function ScrollView({
  controller,
  physics,
  onNotification,
  children,
  className,
  style,
  viewportRef,
}: ScrollViewProps) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const parent = useContext(ScrollNotificationContext);
  const handler = useRef(onNotification);
  const parentRef = useRef(parent);
  const physicsRef = useRef(physics);
  const positionRef = useRef<ScrollPosition | null>(null);
  useLayoutEffect(() => {
    handler.current = onNotification;
    parentRef.current = parent;
  });

  // Its identity never changes, because the effect that creates the position depends on it: a new
  // function would throw the position away.
  const dispatch = useCallback<NotificationDispatch>((notification) => {
    if (handler.current?.(notification) === true) return;
    parentRef.current?.(notification);
  }, []);
  // The outer arrow is the state initialiser, run once to build a stable context value. A
  // notification sent at depth 0 by an inner view arrives here as a copy with depth 1.
  const [childDispatch] = useState<NotificationDispatch>(
    () => (notification: ScrollNotification) => dispatch({ ...notification, depth: notification.depth + 1 }),
  );

  useLayoutEffect(() => {
    physicsRef.current = physics;
    if (positionRef.current) positionRef.current.physics = physics;
  }, [physics]);

  useLayoutEffect(() => {
    const view = viewport.current;
    const body = content.current;
    if (!view || !body) return;
    const position = controller.createScrollPosition(physicsRef.current);
    positionRef.current = position;
    position.renderer = (pixels) => {
      body.style.transform = translate(pixels);
    };
    position.glider = compositorGlider(body);
    // Painted by hand because the position paints only on a change, and its initial offset may not
    // be 0.
    position.renderer(position.pixels);
    position.notificationSink = dispatch;
    let viewportHeight = view.clientHeight;
    let contentHeight = body.getBoundingClientRect().height;
    const applySizes = () => {
      position.applyViewportDimension(viewportHeight);
      // Content of 1500 px in a 600 px viewport scrolls from 0 to 900; content shorter than the
      // viewport gets an empty range.
      position.applyContentDimensions(0, Math.max(0, contentHeight - viewportHeight));
    };
    applySizes();
    controller.attach(position);
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const box = entry.borderBoxSize?.[0];
          if (entry.target === body)
            contentHeight = box ? box.blockSize : body.getBoundingClientRect().height;
          else viewportHeight = view.clientHeight;
        }
        // Applied once after the loop, so when both elements resize together the range is not
        // computed from one new and one old height.
        applySizes();
      });
      observer.observe(body);
      observer.observe(view);
    }
    const detachGesture = attachScrollGesture(view, () => positionRef.current);
    // The sources of input stop first, so neither a gesture nor a resize reaches the position once
    // it is disposed.
    return () => {
      detachGesture();
      observer?.disconnect();
      controller.detach(position);
      position.dispose();
      if (positionRef.current === position) positionRef.current = null;
    };
  }, [controller, dispatch]);

  const setViewport = useCallback(
    (element: HTMLDivElement | null) => {
      viewport.current = element;
      assignRef(viewportRef, element);
    },
    [viewportRef],
  );

  return (
    <div
      ref={setViewport}
      className={className ? `${styles.viewport} ${className}` : styles.viewport}
      style={style}
    >
      <div ref={content} className={styles.content} data-scroll-content="">
        <ScrollNotificationContext.Provider value={childDispatch}>
          {children}
        </ScrollNotificationContext.Provider>
      </div>
    </div>
  );
}
