import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { StoreKeys } from '../../src/Data/LoginManager.ts';
import { callServer } from './pages/ArticlePage.ts';
import { HomeFeed, LIST_PATH, type ArticleJson, type CateJson } from './pages/HomeFeed.ts';
import { NEWS_CATES_PATH, NewsTimeline } from './pages/NewsTimeline.ts';
import { clearedStandInEachTest } from './pages/StandIn.ts';

// Every key of the local store spoiled before the app starts: the app starts
// all the same, reads each spoiled entry as absent, and writes it anew when it
// has something to keep.

const PREFERENCES = 'CapacitorStorage.';
const SECURE = 'capacitor-storage_';

/** The keys the app writes at start or on the roads below, and whether a good entry must be back afterwards. */
const REWRITTEN = [
  StoreKeys.SETTING_INFO,
  StoreKeys.CATES_HOME,
  StoreKeys.BANNER_INFO,
  StoreKeys.SEARCH_INFO,
  StoreKeys.AREA_INFO,
];

const SPOILS: readonly [name: string, text: string][] = [
  ['garbage', '%%垃圾\u0000<>'],
  ['the wrong type', '[1,"二",null,true]'],
  ['truncated JSON', '[{"id":"1","title":"宏观","childs":[{"id":'],
];

async function spoilEveryKey(page: Page, text: string, newsIds: string[]): Promise<void> {
  const keys = Object.values(StoreKeys).filter((k) => k !== StoreKeys.DOZANDATA);
  await page.addInitScript(
    ([keyList, votes, spoiled, prefs, secure]) => {
      // Once only: a reload must see what the app wrote, not a fresh spoil.
      if (sessionStorage.getItem('spoiled')) return;
      sessionStorage.setItem('spoiled', '1');
      for (const key of keyList) localStorage.setItem(prefs + key, spoiled);
      for (const id of votes) localStorage.setItem(`${prefs}DOZANDATA${id}`, spoiled);
      localStorage.setItem(`${secure}LOGIN_INFO`, spoiled);
      // The privacy mark stays good, so no dialog stands over the feed.
      localStorage.setItem(`${prefs}1.0.0`, 'true');
    },
    [keys, newsIds, text, PREFERENCES, SECURE] as const,
  );
}

/** The ids of the news flashes on the timeline's first page. */
async function firstNewsIds(request: APIRequestContext): Promise<string[]> {
  const [newsCate] = await callServer<CateJson[]>(request, NEWS_CATES_PATH, {});
  const { list } = await callServer<{ list: ArticleJson[] }>(request, LIST_PATH, {
    categoryId: String(newsCate.id),
    orderBy: 'created desc',
    pageNumber: '1',
    pageSize: '20',
  });
  return list.map((article) => article.articleId);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), PREFERENCES + key);

clearedStandInEachTest();

for (const [name, text] of SPOILS) {
  test(`every stored key holding ${name}: the app starts, reads it as absent and writes it anew`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The first news flashes, so their vote marks can be spoiled too.
    const newsIds = await firstNewsIds(request);
    await spoilEveryKey(page, text, newsIds);
    const feed = new HomeFeed(page);
    await page.goto('/');
    await feed.app.expectMainPage();

    // The feed comes from the server; the spoiled login reads as a guest; the badge shows nothing.
    await expect(feed.rows(feed.home)).toHaveCount(20);
    await expect(feed.badge(feed.home)).toHaveCount(0);
    await feed.messageButton(feed.home).click();
    await expect(page.getByRole('heading', { name: '欢迎登录沃岑' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();

    // The spoiled vote marks read as no vote.
    await feed.app.tab('快讯').click();
    const news = new NewsTimeline(page);
    await expect(news.card(0)).toBeVisible();
    await expect(news.vote(news.card(0), '利好')).toHaveAttribute('aria-pressed', 'false');
    await expect(news.vote(news.card(0), '利空')).toHaveAttribute('aria-pressed', 'false');

    // A search on the spoiled history starts a good one.
    await feed.app.tab('首页').click();
    await feed.searchBox(feed.home).click();
    const field = page.getByRole('region', { name: '搜索文章' }).getByRole('textbox', { name: '搜索内容' });
    await field.fill('黄金');
    await field.press('Enter');
    await expect(page.getByRole('region', { name: '搜索结果' })).toBeVisible();

    for (const key of REWRITTEN) {
      await expect.poll(() => stored(page, key), { message: key }).not.toBe(text);
      const rewritten = (await stored(page, key)) ?? '';
      expect(() => JSON.parse(rewritten), key).not.toThrow();
    }
    expect(JSON.parse((await stored(page, StoreKeys.SEARCH_INFO))!)).toEqual(['黄金']);
    // A guest's member entry is left alone: the spoil was there all along.
    expect(await stored(page, StoreKeys.MEMBER_INFO)).toBe(text);
    expect(await page.locator('#root').innerText()).not.toMatch(/undefined|NaN/);
    expect(errors).toEqual([]);
  });
}
