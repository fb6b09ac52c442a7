import { createHash } from 'node:crypto';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { APP_ID, DEFAULT_SIGN_KEY } from '../../../src/Config/BuildDefaults.ts';
import { SERVER } from './StandIn.ts';

/** Fixed articles of the stand-in (server/README.md). */
export const HOSTILE_ARTICLE_ID = '90001';
export const EMPTY_ARTICLE_ID = '90002';
export const LONG_ARTICLE_ID = '90003';

export interface ArticleRecord {
  articleId: string;
  title: string;
  content: string;
  from: string;
  created: string;
  user: { nickname: string };
}
export interface CommentRecord {
  text: string;
  user: { nickname: string };
}

/** The stand-in's reply envelope. */
export interface Envelope<T = unknown> {
  state: string;
  message: string;
  data: T;
}

/** Sends a request to the stand-in signed as the app signs it, with `jwt` as the session token. */
export async function signedCall<T>(
  request: APIRequestContext,
  path: string,
  params: Record<string, string>,
  options: { jwt?: string; method?: 'GET' | 'POST' } = {},
): Promise<Envelope<T>> {
  const signed: Record<string, string> = { ...params, appId: APP_ID, t: String(Date.now()) };
  let text = '';
  for (const key of Object.keys(signed).sort()) text += key + signed[key];
  signed.sign = createHash('md5')
    .update(text + DEFAULT_SIGN_KEY, 'utf8')
    .digest('hex');
  const url = `${SERVER}${path}?${new URLSearchParams(signed)}`;
  const headers = { Jwt: options.jwt ?? '' };
  const reply =
    options.method === 'GET' ? await request.get(url, { headers }) : await request.post(url, { headers });
  return (await reply.json()) as Envelope<T>;
}

/** Asks the stand-in directly, signed as the app signs, for what the page should show. */
export async function callServer<T>(
  request: APIRequestContext,
  path: string,
  params: Record<string, string>,
): Promise<T> {
  const body = await signedCall<T>(request, path, params);
  expect(body.state).toBe('ok');
  return body.data;
}

export const fetchArticle = (request: APIRequestContext, articleId: string) =>
  callServer<ArticleRecord>(request, '/app/article/findById', { articleId });
export const fetchHot = (request: APIRequestContext, articleId: string) =>
  callServer<{ list: ArticleRecord[] }>(request, '/app/article/hot', {
    articleId,
    pageNumber: '1',
    pageSize: '10',
  });
export const fetchComments = (request: APIRequestContext, articleId: string) =>
  callServer<{ list: CommentRecord[] }>(request, '/app/comment/paginate', {
    articleId,
    pageNumber: '1',
    pageSize: '10',
  });

/** Opens the article page of the test harness above its small home page. */
export async function openArticle(
  page: Page,
  articleId: string,
  options: { dark?: boolean } = {},
): Promise<void> {
  await page.goto(`/tests/e2e/harness/index.html#article?id=${articleId}${options.dark ? '&dark=1' : ''}`);
  await page.waitForFunction(() => window.harness?.page === 'article');
}

/** The top article page (the last one opened). */
export const articlePage = (page: Page): Locator => page.getByRole('region', { name: '文章详情' }).last();
export const appBarTitle = (page: Page): Locator => articlePage(page).locator('header h1');
export const headTitle = (page: Page): Locator =>
  articlePage(page).getByRole('heading', { level: 2 }).first();
export const loading = (page: Page): Locator => articlePage(page).getByRole('status', { name: '加载中' });
export const toast = (page: Page): Locator => page.locator('[data-toast]');

/** The text of the first paragraph of a body, as the reader sees it. */
export function firstParagraph(content: string): string {
  const match = /<p>([^<]+)<\/p>/.exec(content);
  if (!match) throw new Error('the body has no plain paragraph');
  return match[1];
}

/** Scrolls the article's list until `target` is in view (the list scrolls, not the page). */
export async function scrollTo(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
}
