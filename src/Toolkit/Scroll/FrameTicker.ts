import { Clock } from '../Clock.ts';

/** Stops a frame callback that has not run yet. */
export type CancelFrame = () => void;

/**
 * Calls back once per display frame with the frame's time in milliseconds.
 * Only differences between the times of one run matter, so the time base is
 * the animation frame's own, or the clock's where there are no frames.
 */
export interface FrameTicker {
  request(callback: (timeMs: number) => void): CancelFrame;
  /** The present moment on the frames' time base. */
  now(): number;
}

/**
 * The browser's animation frames, looked up at each call so that fake timers
 * installed after this module loaded drive it too; a 16 ms clock tick stands
 * in where there are none.
 */
export const animationFrameTicker: FrameTicker = {
  request(callback) {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const id = globalThis.requestAnimationFrame(callback);
      return () => globalThis.cancelAnimationFrame?.(id);
    }
    const handle = Clock.setTimeout(() => callback(Clock.now()), 16);
    return () => handle.cancel();
  },
  now() {
    // Animation frames are stamped on the page's own clock.
    return typeof globalThis.requestAnimationFrame === 'function' ? performance.now() : Clock.now();
  },
};
