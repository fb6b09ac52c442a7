import { mkdirSync } from 'node:fs';
import type { CDPSession, Locator, Page } from '@playwright/test';

export const SCREENS_DIR = 'test-results/screens';

/** Opens a test-only page of the harness (`pages/<Name>.tsx` is `#<name>`). */
export async function openHarness(page: Page, name: string, options: { dark?: boolean } = {}): Promise<void> {
  await page.goto(`/tests/e2e/harness/index.html#${name}${options.dark ? '?dark=1' : ''}`);
  await page.waitForFunction((key) => window.harness?.page === key, name);
}

/** Saves a screenshot under test-results/screens/ for a person to look at. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });
}

/**
 * Waits until `where` (where something stands on screen, as text) reads the
 * same `repeats` times running, `everyMs` apart: until it stands still.
 */
export async function untilStill(
  page: Page,
  where: () => Promise<string>,
  { everyMs, repeats = 1, tries = 100 }: { everyMs: number; repeats?: number; tries?: number },
): Promise<void> {
  let last: string | null = null;
  let same = 0;
  for (let i = 0; i < tries; i++) {
    const now = await where();
    same = now === last ? same + 1 : 0;
    if (same >= repeats) return;
    last = now;
    await page.waitForTimeout(everyMs);
  }
  throw new Error('it never came to rest');
}

/** Presses the system back button (the web side of Android's). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.harness.pressBack());
}

/**
 * A finger drags from one point to another in `steps` moves, through the DevTools protocol;
 * `midway` runs halfway through, with the finger still down.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  stepMs = 16,
  midway?: () => Promise<unknown>,
): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from.x, y: from.y, id: 1 }],
  });
  for (let i = 1; i <= steps; i++) {
    if (i === Math.ceil(steps / 2)) await midway?.();
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export interface Point {
  x: number;
  y: number;
}

/** Where the middle of `target` is on screen (measure it before something covers it). */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * One finger that lands on `at`, waits for `meanwhile` (the page may change under it)
 * and lifts again where it landed: a tap, through the DevTools protocol.
 */
export async function fingerTap(page: Page, at: Point, meanwhile?: () => Promise<void>): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
  await meanwhile?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
