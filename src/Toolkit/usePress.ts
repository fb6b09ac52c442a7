import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { Clock, type ClockHandle } from './Clock.ts';

/** How long a finger must rest before a press counts as long. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

export interface PressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
}

/** A tap or a long press on one view; a long press swallows the tap that would follow it. */
export function usePress(onTap: () => void, onLongPress: () => void): PressHandlers {
  const timer = useRef<ClockHandle | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  useEffect(() => () => Clock.cancel(timer.current), []);
  const stop = () => {
    Clock.cancel(timer.current);
    timer.current = null;
    start.current = null;
  };
  const fire = () => {
    stop();
    fired.current = true;
    // The click some browsers still send on the lift lands on what the press opened; the
    // navigator keeps it from there, as every part of a press that leaves its route.
    onLongPress();
  };
  return {
    onPointerDown(event) {
      stop();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = Clock.setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onClick(event) {
      event.preventDefault();
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    // The browser's own long-press menu (or a right click) stands for the long press.
    onContextMenu(event) {
      event.preventDefault();
      if (fired.current) return;
      stop();
      onLongPress();
    },
  };
}
