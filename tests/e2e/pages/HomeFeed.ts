import { expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { AppStart } from './AppStart.ts';
import { StandIn, type RecordedRequest } from './StandIn.ts';

export const CATES_PATH = '/app/article/articleCategory';
export const FIND_PATH = '/app/article/findCategory';
export const BANNER_PATH = '/app/banner';
export const LIST_PATH = '/app/article/paginate';
export const UNREAD_PATH = '/app/msgBox/unReadNum';

export interface CateJson {
  id: string;
  title: string;
  childs: CateJson[];
}

export interface ArticleJson {
  articleId: string;
  title: string;
}

/** The home and discover tabs as a reader sees them. */
export class HomeFeed {
  readonly app: AppStart;

  constructor(readonly page: Page) {
    this.app = new AppStart(page);
  }

  /** Starts the app with the agreements already accepted, so no dialog stands over the feed. */
  async start(): Promise<void> {
    await this.app.acceptPrivacyBeforeStart('1.0.0');
    await this.app.open();
    await this.app.expectMainPage();
  }

  /** The tab page of `title` ("首页", "发现") while it is on screen. */
  tabPage(title: string): Locator {
    return this.app.shownTabPage(title);
  }

  get home(): Locator {
    return this.tabPage('首页');
  }

  get find(): Locator {
    return this.tabPage('发现');
  }

  /** The home tab's top-category bar. */
  get cateBar(): Locator {
    return this.home.getByRole('group', { name: '文章分类' });
  }

  cateTab(name: string): Locator {
    return this.cateBar.getByRole('tab', { name, exact: true });
  }

  /** The chip bar of the top category or discover page on screen. */
  chipBar(scope: Locator): Locator {
    return scope.getByRole('group', { name: /的子分类$/ });
  }

  chip(scope: Locator, name: string): Locator {
    return this.chipBar(scope).getByRole('tab', { name, exact: true });
  }

  /** The child list on screen within `scope`. */
  shownList(scope: Locator): Locator {
    return scope.locator('[data-pager-view][aria-label$="的文章"] > div > [data-page]:not([aria-hidden])');
  }

  rows(scope: Locator): Locator {
    return this.shownList(scope).locator('[data-article-id]');
  }

  row(scope: Locator, title: string): Locator {
    return this.shownList(scope).getByRole('link', { name: title, exact: true });
  }

  messageButton(scope: Locator): Locator {
    return scope.getByRole('button', { name: /^消息/ });
  }

  badge(scope: Locator): Locator {
    return this.messageButton(scope).locator('[data-badge]');
  }

  searchBox(scope: Locator): Locator {
    return scope.getByRole('button', { name: '搜索' });
  }

  banners(scope: Locator): Locator {
    return scope.locator('[data-pager-view][aria-label="轮播图"]');
  }

  banner(scope: Locator, index: number): Locator {
    return this.banners(scope).getByRole('button', { name: `轮播图${index + 1}` });
  }

  /** The next reply of `path` the app receives. */
  reply(path: string): Promise<Response> {
    return this.page.waitForResponse(
      (response) => new URL(response.url()).pathname === path && response.request().method() === 'POST',
    );
  }

  /** The next page of a category list the app receives, by its request fields. */
  listReply(categoryId: string, pageNumber: number): Promise<Response> {
    return this.page.waitForResponse((response) => {
      const url = new URL(response.url());
      return (
        url.pathname === LIST_PATH &&
        response.request().method() === 'POST' &&
        url.searchParams.get('categoryId') === categoryId &&
        url.searchParams.get('pageNumber') === String(pageNumber)
      );
    });
  }

  /** Waits until the list on screen shows exactly these titles, in order. */
  async expectRowTitles(scope: Locator, titles: readonly string[]): Promise<void> {
    await expect
      .poll(() => this.rows(scope).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))))
      .toEqual(titles);
  }
}

export async function dataOf<T>(response: Response): Promise<T> {
  return ((await response.json()) as { data: T }).data;
}

export async function articlesOf(response: Response): Promise<ArticleJson[]> {
  return (await dataOf<{ list: ArticleJson[] }>(response)).list;
}

/** The requests the app (not the test itself) sent to `path`: the app's come from its page, with an Origin. */
export async function appRequests(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const seen = await new StandIn(request).requests(path);
  return seen.filter((r) => r.method === 'POST' && r.headers.origin !== undefined);
}

/** The page numbers of the list requests the app sent for one category, in order. */
export async function listPagesAsked(request: APIRequestContext, categoryId: string): Promise<string[]> {
  return (await appRequests(request, LIST_PATH))
    .filter((r) => r.query.categoryId === String(categoryId))
    .map((r) => r.query.pageNumber);
}
