import { TimerTool, timerToolSlot } from '../TimerTool.ts';

// Test-only. Never imported by the app.

/** Stops the app's countdown and lets the next use make a fresh one. */
export function freshCountdown(): void {
  TimerTool.instance.dispose();
  timerToolSlot.replace(null);
}
