import { Clock, type ClockHandle } from '../../Toolkit/Clock.ts';
import { Lazy } from '../../Toolkit/Lazy.ts';

export type CountTick = (count: number) => void;
export type CountDone = () => void;

const START_COUNT = 60;

/**
 * The one SMS-code countdown of the app: the login and password-recovery pages
 * share it, so leaving one page for the other neither stops nor resets it.
 */
export class TimerTool {
  /** Seconds left; 0 when idle. */
  count = 0;
  running = false;
  onTick: CountTick | null = null;
  onDone: CountDone | null = null;
  private timer: ClockHandle | null = null;
  // Pages that took the ticks, oldest first. When the newest lets go, the one
  // below it (the page shown again) gets the ticks back instead of the send
  // button staying frozen at the last second it saw.
  private readonly holders: Array<{ tick: CountTick }> = [];

  private constructor() {}

  private static _getInstance(): TimerTool {
    return timerToolSlot.value;
  }

  /** A countdown of its own; the app's pages share the one `instance`. */
  static create(): TimerTool {
    return new TimerTool();
  }

  static get instance(): TimerTool {
    return TimerTool._getInstance();
  }

  /** Starts a 60-second countdown; false, changing nothing, while one runs. */
  startCountDown(onTick: CountTick | null, onDone: CountDone | null): boolean {
    if (this.running) return false;
    this.running = true;
    this.onTick = onTick;
    this.onDone = onDone;
    this.count = START_COUNT;
    this.timer ??= Clock.setInterval(() => this.tick(), 1000);
    return true;
  }

  /**
   * Makes `onTick` the callback of the running (or next) countdown. Call it when
   * a page is set up; call the returned function when that page goes away.
   */
  setCountCallback(onTick: CountTick | null): () => void {
    this.onTick = onTick;
    if (onTick === null) return () => {};
    const holder = { tick: onTick };
    this.holders.push(holder);
    return () => this.release(holder);
  }

  private release(holder: { tick: CountTick }): void {
    const at = this.holders.indexOf(holder);
    if (at < 0) return;
    const wasNewest = at === this.holders.length - 1;
    this.holders.splice(at, 1);
    // A page further down the stack closing (several closed at once) changes nothing.
    if (!wasNewest || this.holders.length === 0) return;
    this.onTick = this.holders[this.holders.length - 1].tick;
  }

  private tick(): void {
    this.count -= 1;
    if (this.count > 0) {
      this.onTick?.(this.count);
      return;
    }
    this.count = 0;
    this.running = false;
    const tick = this.onTick;
    const done = this.onDone;
    this.onTick = null;
    this.onDone = null;
    Clock.cancel(this.timer);
    this.timer = null;
    tick?.(0);
    done?.();
  }

  /** Stops the clock without telling anyone; the countdown is not used again. */
  dispose(): void {
    Clock.cancel(this.timer);
    this.timer = null;
  }
}

/** The app's one countdown. */
export const timerToolSlot = new Lazy(() => TimerTool.create());
