import type { CDPSession, Locator, Page } from '@playwright/test';
import { openHarness } from './HarnessPage.ts';

/** One finger on the screen, moved through the DevTools protocol as a phone's touch screen would. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  x = 0;
  y = 0;
  /** The time stamp of the last event sent, seconds. */
  private stamp = 0;
  private movedAt = 0;

  private next(): number {
    this.stamp = Math.max(Date.now() / 1000, this.stamp + 0.001);
    return this.stamp;
  }

  async down(x: number, y: number): Promise<void> {
    this.x = x;
    this.y = y;
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      timestamp: this.next(),
      touchPoints: [{ x, y, id: 1 }],
    });
  }

  /** Moves by (dx, dy) in `steps` moves, `stepMs` apart. */
  async moveBy(dx: number, dy: number, steps = 1, stepMs = 16): Promise<void> {
    const from = { x: this.x, y: this.y };
    for (let i = 1; i <= steps; i++) {
      this.x = from.x + (dx * i) / steps;
      this.y = from.y + (dy * i) / steps;
      // A touch screen stamps moves `stepMs` apart; the protocol's round trip alone is slower.
      this.stamp = Math.max(this.stamp + stepMs / 1000, this.stamp + 0.001);
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        timestamp: this.stamp,
        touchPoints: [{ x: this.x, y: this.y, id: 1 }],
      });
      this.movedAt = Date.now();
      if (stepMs > 0) await this.page.waitForTimeout(stepMs);
    }
  }

  /** Lifts the finger: straight after a move it lifts one touch-screen step later, as a flick does. */
  async up(): Promise<void> {
    const flick = Date.now() - this.movedAt < 100;
    const timestamp = flick ? this.stamp + 0.008 : this.next();
    this.stamp = timestamp;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', timestamp, touchPoints: [] });
  }

  async release(): Promise<void> {
    await this.up();
    await this.cdp.detach();
  }
}

/** The test-only list page: a paged list of the stand-in's articles under a finger. */
export class RefreshListPage {
  constructor(readonly page: Page) {}

  static async open(page: Page, query = ''): Promise<RefreshListPage> {
    if (query) {
      await page.goto(`/tests/e2e/harness/index.html#refreshlist?${query}`);
      await page.waitForFunction(() => window.harness?.page === 'refreshlist');
    } else {
      await openHarness(page, 'refreshlist');
    }
    return new RefreshListPage(page);
  }

  get list(): Locator {
    return this.page.getByTestId('refresh-list');
  }

  get header(): Locator {
    return this.page.locator('[data-refresh-header]');
  }

  get footer(): Locator {
    return this.page.locator('[data-refresh-footer]');
  }

  rows(): Promise<number> {
    return this.page.evaluate(() => window.refreshHarness.rows());
  }

  loads(): Promise<Array<[number, number]>> {
    return this.page.evaluate(() => window.refreshHarness.loads.slice());
  }

  status(): Promise<string> {
    return this.page.evaluate(() => window.refreshHarness.status());
  }

  pixels(): Promise<number> {
    return this.page.evaluate(() => window.refreshHarness.pixels());
  }

  /** How far the first row stands below the top of the list, px. */
  firstRowTop(): Promise<number> {
    return this.page.evaluate(() => {
      const list = document.querySelector('[data-testid="refresh-list"]');
      const row = document.querySelector('[data-row="0"]');
      if (!list || !row) return Number.NaN;
      return row.getBoundingClientRect().top - list.getBoundingClientRect().top;
    });
  }

  /** Waits until the list is at rest: no fling, drag or animation, and no refresh under way. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(
      () => !window.refreshHarness.moving() && window.refreshHarness.status() === 'Refresh_REFRESHEND',
    );
  }

  /**
   * Puts a finger on the list and pulls it down in small steps until the
   * content has come down by `distance` (the pull's resistance means the
   * finger travels further); the finger stays down.
   */
  async pullTo(distance: number): Promise<Finger> {
    const start = await this.firstRowTop();
    const finger = await Finger.of(this.page);
    await finger.down(195, 250);
    // Past the slop first, so the next moves are the drag itself.
    await finger.moveBy(0, 20, 2);
    for (let i = 0; i < 200; i++) {
      const pulled = (await this.firstRowTop()) - start;
      if (pulled >= distance) return finger;
      await finger.moveBy(0, Math.max(1, Math.min(12, (distance - pulled) * 1.2)), 1, 20);
    }
    throw new Error(`could not pull the list down by ${distance}`);
  }

  /** A quick upward swipe of the finger, released at speed. */
  async fling(distance = 450): Promise<void> {
    const finger = await Finger.of(this.page);
    await finger.down(195, 700);
    await finger.moveBy(0, -distance, 8, 8);
    await finger.release();
  }
}
