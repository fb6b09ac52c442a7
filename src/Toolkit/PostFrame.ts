import { Clock, type ClockHandle } from './Clock.ts';

/** Cancels a post-frame callback that has not run yet. */
export type CancelPostFrame = () => void;

/**
 * Runs `callback` once the next frame has been painted: one animation frame to
 * reach the frame, then a zero delay so that the paint itself has happened.
 * The callback learns the frame's moment (`Clock.now()` as the frame began):
 * work queued behind the frame may run before it.
 * Without animation frames (a hidden tab, some test environments) a 16 ms delay
 * stands in for the frame. All timers are looked up at call time, so fake timers
 * drive this too.
 */
export function addPostFrameCallback(callback: (frameAtMs: number) => void): CancelPostFrame {
  let cancelled = false;
  let frame: number | null = null;
  let handle: ClockHandle | null = null;
  const afterPaint = () => {
    frame = null;
    if (cancelled) return;
    const frameAt = Clock.now();
    handle = Clock.setTimeout(() => {
      if (!cancelled) callback(frameAt);
    }, 0);
  };
  if (typeof globalThis.requestAnimationFrame === 'function') {
    frame = globalThis.requestAnimationFrame(afterPaint);
  } else {
    handle = Clock.setTimeout(afterPaint, 16);
  }
  return () => {
    cancelled = true;
    if (frame !== null && typeof globalThis.cancelAnimationFrame === 'function') {
      globalThis.cancelAnimationFrame(frame);
    }
    Clock.cancel(handle);
  };
}

/** A promise of the moment after the next painted frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    addPostFrameCallback(() => resolve());
  });
}
