import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { appRequests } from './HomeFeed.ts';

export const FAVORITE_PATH = '/app/article/myFavoritePage';
export const FEEDBACK_PATH = '/app/feedback/doSubmit';
export const SETTING_PATH = '/app/setting';

/** The pages of the personal centre, opened from the test page's entries. */
export class MinePages {
  constructor(readonly page: Page) {}

  /** The test page; `query` adds `settings=none`, `platform=…` or `version=…`. */
  async start(options: { dark?: boolean; query?: string } = {}): Promise<void> {
    const query = [options.dark ? 'dark=1' : '', options.query ?? ''].filter((p) => p !== '').join('&');
    await this.page.goto(`/tests/e2e/harness/index.html#minepages${query ? `?${query}` : ''}`);
    await this.page.waitForFunction(() => window.harness?.page === 'minepages');
    await expect(this.page.getByRole('region', { name: '个人中心测试' })).toBeVisible();
  }

  /** Taps the entry of a page and waits for that page. */
  async open(name: '我的收藏' | '关于沃岑' | '商务合作' | '意见反馈'): Promise<Locator> {
    await this.page.getByRole('region', { name: '个人中心测试' }).getByRole('button', { name }).click();
    const root = this.region(name);
    await expect(root).toBeVisible();
    // In place once the page has slid in.
    await expect.poll(async () => (await root.boundingBox())?.x).toBe(0);
    return root;
  }

  region(name: string): Locator {
    return this.page.getByRole('region', { name, exact: true }).last();
  }

  /** A row of the about or business page by its title. */
  row(root: Locator, title: string): Locator {
    return root.getByRole('button').filter({ hasText: title });
  }

  tab(root: Locator, name: string): Locator {
    return root.getByRole('group', { name: '收藏分类' }).getByRole('tab', { name, exact: true });
  }

  /** The favourites list on screen. */
  shownList(root: Locator): Locator {
    return root.locator('[data-pager-view][aria-label="收藏列表"] > div > [data-page]:not([aria-hidden])');
  }

  favourites(root: Locator): Locator {
    return this.shownList(root).locator('[data-collect-id]');
  }

  get toast(): Locator {
    return this.page.locator('[data-toast]');
  }

  get qrDialog(): Locator {
    return this.page.getByRole('dialog', { name: '二维码' });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: '请选择' });
  }

  async clipboard(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  /** Empties the clipboard, so a test sees whether a tap wrote to it. */
  async clearClipboard(): Promise<void> {
    await this.page.evaluate(() => navigator.clipboard.writeText(''));
  }
}

/** The page numbers the app asked of one favourites list ("" is all of them), in order. */
export async function favouritePagesAsked(request: APIRequestContext, type: string): Promise<string[]> {
  return (await appRequests(request, FAVORITE_PATH))
    .filter((r) => r.query.type === type)
    .map((r) => r.query.pageNumber);
}
