/*
 * Opens the message box from the home tab and finds its tabs, rows and unread marks, all within
 * the box's own region. Nothing here starts the app, so feed.start() or the like must have brought
 * up the main page before open().
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { HomeFeed } from './HomeFeed.ts';

export const MESSAGE_LIST_PATH = '/app/msgBox/paginate';
export const MESSAGE_READ_PATH = '/app/msgBox/read';

/** The message box, opened from the home tab's message button. */
export class MessageBox {
  readonly feed: HomeFeed;

  constructor(readonly page: Page) {
    this.feed = new HomeFeed(page);
  }

  async open(): Promise<void> {
    await this.feed.messageButton(this.feed.home).click();
    await expect(this.root).toBeVisible();
  }

  get root(): Locator {
    return this.page.getByRole('region', { name: '消息盒子' });
  }

  tab(name: string): Locator {
    return this.root.getByRole('group', { name: '消息分类' }).getByRole('tab', { name, exact: true });
  }

  /** The list page on screen. */
  get shownList(): Locator {
    // Pages marked aria-hidden are skipped, so rows() never mixes in another tab's messages.
    return this.root.locator(
      '[data-pager-view][aria-label="消息列表"] > div > [data-page]:not([aria-hidden])',
    );
  }

  rows(): Locator {
    return this.shownList.getByRole('button');
  }

  /**
   * Matches a substring, ignoring case, so a short text can select several rows.
   */
  row(text: string): Locator {
    return this.rows().filter({ hasText: text });
  }

  dot(row: Locator): Locator {
    return row.getByRole('img', { name: '未读' });
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).first().click();
    await expect(this.root).toHaveCount(0);
  }
}
