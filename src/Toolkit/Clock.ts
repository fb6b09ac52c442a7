/** What a scheduled call returns; cancelling twice, or after it ran, does nothing. */
export interface ClockHandle {
  cancel(): void;
  readonly active: boolean;
}

/**
 * The one clock behind every delay in the app. It looks up the global timers at
 * each call, never at import, so that fake timers installed by a test after this
 * module loaded still drive every delay.
 */
export class Clock {
  private constructor() {}

  /** Runs `callback` once after `ms` milliseconds. */
  static setTimeout(callback: () => void, ms: number): ClockHandle {
    let active = true;
    const id = globalThis.setTimeout(() => {
      active = false;
      callback();
    }, ms);
    return {
      cancel() {
        if (!active) return;
        active = false;
        globalThis.clearTimeout(id);
      },
      get active() {
        return active;
      },
    };
  }

  /** Runs `callback` every `ms` milliseconds until cancelled. */
  static setInterval(callback: () => void, ms: number): ClockHandle {
    let active = true;
    const id = globalThis.setInterval(() => {
      if (active) callback();
    }, ms);
    return {
      cancel() {
        if (!active) return;
        active = false;
        globalThis.clearInterval(id);
      },
      get active() {
        return active;
      },
    };
  }

  /** Cancels a handle; accepts none so that clean-ups need no checks. */
  static cancel(handle: ClockHandle | null | undefined): void {
    handle?.cancel();
  }

  /**
   * A promise fulfilled after `ms` milliseconds. With a signal, aborting it
   * cancels the timer and the promise never settles, so a page that is gone
   * does not resume the work that waited on it.
   */
  static delay(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise<void>((resolve) => {
      if (signal?.aborted) return;
      const handle = Clock.setTimeout(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      function onAbort() {
        handle.cancel();
      }
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  /**
   * `delay` for what is left of `ms` counted from `sinceMs` (a `now()` time):
   * at once when that has passed, the whole `ms` when `sinceMs` lies ahead.
   */
  static delayFrom(sinceMs: number, ms: number, signal?: AbortSignal): Promise<void> {
    const waited = Math.min(Math.max(Clock.now() - sinceMs, 0), ms);
    return Clock.delay(ms - waited, signal);
  }

  /** Milliseconds since the epoch, from the same (possibly faked) source. */
  static now(): number {
    return Date.now();
  }
}
