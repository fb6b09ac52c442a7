import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { untilStill } from './HarnessPage.ts';
import { Finger } from './RefreshListPage.ts';
import { StandIn } from './StandIn.ts';

export const LIST_PATH = '/app/article/paginate';

/** The test-only page of category lists under a collapsing banner and a pinned chip bar. */
export class NestedPage {
  constructor(readonly page: Page) {}

  static async open(page: Page, query = ''): Promise<NestedPage> {
    await page.goto(`/tests/e2e/harness/index.html#nested${query ? `?${query}` : ''}`);
    await page.waitForFunction(() => window.harness?.page === 'nested');
    return new NestedPage(page);
  }

  get banner(): Locator {
    return this.page.getByTestId('banner');
  }

  get chips(): Locator {
    return this.page.getByRole('tab');
  }

  /** The list of child page `index` of the pager. */
  list(index: number): Locator {
    return this.page.locator(`[data-page="${index}"]`);
  }

  rows(index: number): Locator {
    return this.list(index).getByRole('link');
  }

  header(index: number): Locator {
    return this.list(index).locator('[data-refresh-header]');
  }

  footer(index: number): Locator {
    return this.list(index).locator('[data-refresh-footer]');
  }

  outer(): Promise<number> {
    return this.page.evaluate(() => window.nestedHarness.outer());
  }

  bannerHeight(): Promise<number> {
    return this.page.evaluate(() => window.nestedHarness.bannerHeight());
  }

  /** The chip bar's top on the screen. */
  pinnedTop(): Promise<number> {
    return this.page.evaluate(
      () => document.querySelector('[data-nested-pinned]')!.getBoundingClientRect().top,
    );
  }

  /** How far the first row of list `index` stands below the chip bar, px: 0 at the list's start. */
  firstRowGap(index: number): Promise<number> {
    return this.page.evaluate((i) => {
      const pinned = document.querySelector('[data-nested-pinned]')!.getBoundingClientRect();
      const row = document.querySelector(`[data-page="${i}"] [role="link"]`);
      return row ? row.getBoundingClientRect().top - pinned.bottom : Number.NaN;
    }, index);
  }

  /** A finger on the list at (195, y) moved by `dy` in steps of at most 10 px, slowly enough not to fling. */
  async drag(
    dy: number,
    { y = 600, release = true }: { y?: number; release?: boolean } = {},
  ): Promise<Finger> {
    const finger = await Finger.of(this.page);
    await finger.down(195, y);
    // Past the slop first; the drag counts from where it was recognised.
    const slop = Math.sign(dy) * 20;
    await finger.moveBy(0, slop, 2, 16);
    const steps = Math.max(1, Math.ceil(Math.abs(dy) / 10));
    await finger.moveBy(0, dy, steps, 20);
    // A pause before lifting: the finger's speed is gone, so the release is no fling.
    await this.page.waitForTimeout(150);
    if (release) await finger.release();
    return finger;
  }

  /** A quick upward swipe of the finger, released at speed. */
  async fling(distance = 450): Promise<void> {
    const finger = await Finger.of(this.page);
    await finger.down(195, 780);
    await finger.moveBy(0, -distance, 8, 10);
    await finger.release();
  }

  /** Waits until neither the lists nor the outer view move. */
  async settled(): Promise<void> {
    await untilStill(
      this.page,
      () =>
        this.page.evaluate(() => {
          const tops = [...document.querySelectorAll('[data-page] [role="link"]')]
            .slice(0, 1)
            .map((row) => row.getBoundingClientRect().top);
          return JSON.stringify([window.nestedHarness.outer(), tops]);
        }),
      { everyMs: 120 },
    );
  }
}

/** The page numbers the stand-in was asked for, per category, in order. */
export async function pagesAsked(request: APIRequestContext): Promise<Array<[string, string, string]>> {
  const seen = await new StandIn(request).requests(LIST_PATH);
  return seen
    .filter((r) => r.method === 'POST')
    .map((r) => [r.query.categoryId, r.query.pageNumber, r.query.pageSize] as [string, string, string]);
}
