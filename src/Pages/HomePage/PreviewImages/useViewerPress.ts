import { useEffect, useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { Clock, type ClockHandle } from '../../../Toolkit/Clock.ts';

/** How long a finger must rest before a press counts as long. */
export const VIEWER_LONG_PRESS_MS = 500;
/** A finger that moves further than this pans the picture: neither a tap nor a press. */
const SLOP_PX = 10;

export interface ViewerPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onContextMenu(event: MouseEvent): void;
}

interface Gesture {
  x: number;
  y: number;
  /** A second finger came down (a pinch), or the finger moved (a pan), or the press fired. */
  spent: boolean;
}

/**
 * Taps and long presses over the zoomable picture, read from pointer events
 * because the zoom view keeps the mouse and touch events to itself. A pinch or
 * a pan is neither: only one finger that stays put counts.
 */
export function useViewerPress(onTap: () => void, onLongPress: () => void): ViewerPressHandlers {
  const pointers = useRef(new Set<number>());
  const gesture = useRef<Gesture | null>(null);
  const timer = useRef<ClockHandle | null>(null);
  const handlers = useRef({ onTap, onLongPress });
  useLayoutEffect(() => {
    handlers.current = { onTap, onLongPress };
  });
  useEffect(() => () => Clock.cancel(timer.current), []);

  const stopTimer = () => {
    Clock.cancel(timer.current);
    timer.current = null;
  };
  const spend = () => {
    stopTimer();
    if (gesture.current) gesture.current.spent = true;
  };
  const release = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size === 0) {
      stopTimer();
      gesture.current = null;
    }
  };

  return {
    onPointerDown(event) {
      pointers.current.add(event.pointerId);
      if (pointers.current.size > 1) {
        spend();
        return;
      }
      gesture.current = { x: event.clientX, y: event.clientY, spent: false };
      stopTimer();
      timer.current = Clock.setTimeout(() => {
        timer.current = null;
        const current = gesture.current;
        if (!current || current.spent) return;
        current.spent = true;
        handlers.current.onLongPress();
      }, VIEWER_LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const current = gesture.current;
      if (!current || current.spent) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > SLOP_PX) spend();
    },
    onPointerUp(event) {
      const current = gesture.current;
      const tapped = current !== null && !current.spent && pointers.current.size === 1;
      release(event);
      if (tapped) handlers.current.onTap();
    },
    onPointerCancel(event) {
      spend();
      release(event);
    },
    // The browser's own long-press menu (or a right click) stands for the long press.
    onContextMenu(event) {
      event.preventDefault();
      const current = gesture.current;
      if (current?.spent) return;
      spend();
      handlers.current.onLongPress();
    },
  };
}
