import type { FrameTicker } from './FrameTicker.ts';

/**
 * Frames on demand, for tests: `frame()` advances the time by one frame and
 * runs what waited for it; `settle()` runs frames until nothing waits.
 */
export class ManualFrameTicker implements FrameTicker {
  timeMs = 0;
  private waiting: Array<{ callback: (timeMs: number) => void; cancelled: boolean }> = [];

  constructor(readonly frameMs = 1000 / 60) {}

  get pending(): number {
    return this.waiting.filter((entry) => !entry.cancelled).length;
  }

  request(callback: (timeMs: number) => void): () => void {
    const entry = { callback, cancelled: false };
    this.waiting.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  now(): number {
    return this.timeMs;
  }

  frame(): void {
    this.timeMs += this.frameMs;
    const due = this.waiting;
    this.waiting = [];
    for (const entry of due) if (!entry.cancelled) entry.callback(this.timeMs);
  }

  /** Runs frames until no callback waits; returns how many ran. Throws after `limit`, a motion that never ends. */
  settle(limit = 2000): number {
    let frames = 0;
    while (this.pending > 0) {
      if (frames >= limit) throw new Error(`still moving after ${limit} frames`);
      this.frame();
      frames++;
    }
    return frames;
  }
}
