import { expect, type Locator, type Page } from '@playwright/test';
import { untilStill } from './HarnessPage.ts';
import { HomeFeed } from './HomeFeed.ts';

export const NEWS_CATES_PATH = '/app/article/newsCategory';
export const VOTE_PATH = '/app/article/doZan';

/** One piece of the rail, in page coordinates. */
export interface RailPiece {
  line: { top: number; bottom: number; centre: number } | null;
  dot: { top: number; centre: number; centreY: number };
}

/** The news-flash tab as a reader sees it. */
export class NewsTimeline {
  readonly feed: HomeFeed;

  constructor(readonly page: Page) {
    this.feed = new HomeFeed(page);
  }

  async open(): Promise<void> {
    await this.feed.start();
    await this.feed.app.tab('快讯').click();
    await expect(this.cards.first()).toBeVisible();
    await this.settled();
  }

  /**
   * Waits until the timeline stands still. The first rows arrive while the
   * refresh header is still open and then it closes; a press that lands on a
   * moving list stops it instead of tapping what is under the finger.
   */
  async settled(): Promise<void> {
    await untilStill(
      this.page,
      async () => String(await this.card(0).evaluate((card) => card.getBoundingClientRect().top)),
      { everyMs: 100, repeats: 2, tries: 60 },
    );
  }

  get tab(): Locator {
    return this.feed.tabPage('快讯');
  }

  get cards(): Locator {
    return this.tab.locator('[data-news-row] article');
  }

  card(index: number): Locator {
    return this.cards.nth(index);
  }

  get dayHeaders(): Locator {
    return this.tab.locator('[data-news-row] [data-day]');
  }

  vote(card: Locator, word: '利好' | '利空'): Locator {
    return card.getByRole('button', { name: new RegExp(`^${word}\\d*$`) });
  }

  async count(card: Locator, word: '利好' | '利空'): Promise<number> {
    const name = (await this.vote(card, word).textContent()) ?? '';
    return Number(name.slice(2) || '0');
  }

  /** Every rail piece of the loaded rows, top to bottom. */
  railPieces(): Promise<RailPiece[]> {
    return this.tab.locator('[data-rail]').evaluateAll((rails) =>
      rails.map((rail) => {
        const line = rail.querySelector('[data-line]')?.getBoundingClientRect();
        const dot = rail.querySelector('[data-dot]')!.getBoundingClientRect();
        return {
          line: line ? { top: line.top, bottom: line.bottom, centre: line.left + line.width / 2 } : null,
          dot: { top: dot.top, centre: dot.left + dot.width / 2, centreY: dot.top + dot.height / 2 },
        };
      }),
    );
  }
}

/**
 * Checks that the pieces join into one line from the first dot to the last
 * and that every dot sits centred on it.
 */
export function expectOneLine(pieces: RailPiece[], rows: number): void {
  expect(pieces.length).toBeGreaterThanOrEqual(rows);
  const centre = pieces[0].line!.centre;
  for (const piece of pieces) {
    expect(Math.abs(piece.dot.centre - centre)).toBeLessThan(0.5);
    expect(Math.abs(piece.line!.centre - centre)).toBeLessThan(0.5);
  }
  expect(pieces[0].line!.top).toBeCloseTo(pieces[0].dot.top, 0);
  for (let i = 1; i < pieces.length; i++) {
    // Each piece begins where the one above ended.
    expect(Math.abs(pieces[i].line!.top - pieces[i - 1].line!.bottom)).toBeLessThan(1);
  }
}
