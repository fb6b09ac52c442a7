// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../../../server/standIn.ts';
import { SignTool } from '../../../Api/Sign/SignTool.ts';
import { LoginManager } from '../../../Data/LoginManager.ts';
import { MemoryPreferencesStore } from '../../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../../Native/SecureStore.ts';
import { DateExtendTool } from '../../../Tools/DateTool/DateExtendTool.ts';
import { StringTool } from '../../../Tools/StringTool/StringTool.ts';
import { ArticleCateModel } from './ArticleCateModel.ts';
import { ArticleModel } from './ArticleModel.ts';
import { resetLoginManager, storeOver } from '../../../Data/testing/StoreWorld.ts';

/**
 * The outer shape of each reply; data stays unknown until a helper has checked it.
 */
interface Envelope {
  state: string;
  message: string;
  data: unknown;
}

/**
 * Filled by beforeAll and shared by the tests below, which therefore talk to one server and one
 * vote store.
 */
let dir: string;
let standIn: StandIn;
let base: string;

/**
 * Signs the fields and sends them all in the query string; the POST has no body. A reply whose
 * state is not "ok" fails the test here, with the path and the server's message in the failure
 * text.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<Envelope> {
  const signed = SignTool.signRequestMap(new Map(Object.entries(fields)));
  const res = await fetch(`${base}${path}?${new URLSearchParams([...signed])}`, {
    method: 'POST',
    headers: { Jwt: '', 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  const reply = (await res.json()) as Envelope;
  expect(reply.state, `${path}: ${reply.message}`).toBe('ok');
  return reply;
}

/**
 * Paged replies hold their rows under data.list, unlike the category replies, whose data is the
 * array itself.
 */
function listOf(reply: Envelope): unknown[] {
  const list = (reply.data as { list?: unknown }).list;
  expect(Array.isArray(list)).toBe(true);
  return list as unknown[];
}

/**
 * An empty page passes through here, so callers that need rows check the length or use the first
 * one.
 */
async function firstPage(categoryId: string, orderBy: string): Promise<ArticleModel[]> {
  const reply = await post('/app/article/paginate', { categoryId, orderBy, pageNumber: '1', pageSize: '20' });
  return listOf(reply).map(ArticleModel.fromJson);
}

/** What every list row and the article page read: id, title, author, time, counts, link. */
function expectListFields(article: ArticleModel): void {
  expect(article.articleId).toMatch(/^\d+$/);
  expect(article.title).not.toBe('');
  expect(article.from !== '' || article.user.nickname !== '').toBe(true);
  expect(article.user.nickname).not.toBe('');
  expect(article.created).not.toBe('');
  // A server time that does not read falls back to "now"; every record's must read.
  expect(DateExtendTool.parse(article.created).getFullYear()).toBeGreaterThan(2000);
  // Printing the parsed day must give back the day that was sent: "2021/05/06 09:03:04" has to
  // come out as "2021-05-06". That catches a date that parses but lands on another day.
  expect(DateExtendTool.getDateTimeEnNormal(DateExtendTool.parse(article.created))).toBe(
    article.created.substring(0, 10).replaceAll('/', '-'),
  );
  expect(article.viewCount).toMatch(/^\d+$/);
  expect(article.url).not.toBe('');
  expect(article.categoryId).not.toBe('');
}

// The store must be ready before any article is read, because ArticleModel.fromJson asks
// LoginManager for the stored vote.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'article-model-'));
  standIn = createStandIn({
    dbPath: join(dir, 'test.sqlite'),
    uploadDir: join(dir, 'uploads'),
    log: () => {},
  });
  // Port 0 lets the system choose a free port, so the address is known only after listen has
  // resolved.
  base = (await standIn.listen(0)).url;
  await storeOver(new MemoryPreferencesStore(), new MemorySecureStore()).init();
});

// The server closes first because its database lies in the folder being removed. The optional call
// covers a setup that failed before the server was created.
afterAll(async () => {
  await standIn?.close();
  resetLoginManager();
  rmSync(dir, { recursive: true, force: true });
});

async function categories(path: string): Promise<ArticleCateModel[]> {
  const reply = await post(path);
  expect(Array.isArray(reply.data)).toBe(true);
  return (reply.data as unknown[]).map(ArticleCateModel.fromJson);
}

describe('ArticleModel over the stand-in’s replies', () => {
  it('reads every record of a home article page with the fields the rows read', async () => {
    const home = await categories('/app/article/articleCategory');
    const child = home[0].childs[0];
    expect(child.name).not.toBe('');
    const articles = await firstPage(child.id, '');
    expect(articles.length).toBeGreaterThan(0);
    for (const article of articles) {
      expectListFields(article);
      expect(article.categoryId).toBe(child.id);
      // This passes through getActualUrl, so it does not show that a row came with a picture; the
      // check after the loop asks for at least one.
      expect(StringTool.getActualUrl(article.firstImage)).toMatch(/^http/);
      // No vote has been saved yet at this point, so both marks must be off.
      expect([article.upClicked, article.downClicked]).toEqual([false, false]);
    }
    expect(articles.some((a) => a.firstImage !== '')).toBe(true);
  });

  it('reads an article’s detail with the body the article page shows', async () => {
    const home = await categories('/app/article/articleCategory');
    const [first] = await firstPage(home[0].childs[0].id, '');
    const reply = await post('/app/article/findById', { articleId: first.articleId });
    const article = ArticleModel.fromJson(reply.data);
    expectListFields(article);
    expect(article.articleId).toBe(first.articleId);
    // A tag bracket is enough to tell that the body arrived as markup.
    expect(article.content).toContain('<');
    expect(article.url).toMatch(/\/article\/\d+$/);
  });

  it('reads a news-flash page with texts, vote counts and the device’s vote marks', async () => {
    const [flashes] = await categories('/app/article/newsCategory');
    // The probe is the first row of the newest-first list, the same flash that page[0] names
    // further down.
    const [probe] = await firstPage(flashes.id, 'created desc');
    // The vote goes straight into the store, so the page has to be fetched again: fromJson copies
    // the mark once, while reading.
    await LoginManager.instance.saveArticleUpDown(probe.articleId, 'up');

    const page = await firstPage(flashes.id, 'created desc');
    expect(page.length).toBeGreaterThan(1);
    // The stand-in's newest flash carries a date that names no day; it reads as now.
    const unreadable = page.filter((f) => DateExtendTool.tryParse(f.created) === null);
    expect(unreadable.map((f) => f.articleId)).toEqual([page[0].articleId]);
    for (const flash of page) {
      // The first flash is left out because its date cannot be read and would fail the date
      // checks.
      if (flash !== page[0]) expectListFields(flash);
      expect(flash.text).not.toBe('');
      expect(flash.upCount).toMatch(/^\d+$/);
      expect(flash.downCount).toMatch(/^\d+$/);
      expect(flash.url).not.toBe('');
    }
    // The unreadable date parses as now, which still puts it ahead of the older flashes. The sort
    // works on a copy, since sorting in place would make the comparison compare the list with
    // itself.
    const times = page.map((f) => DateExtendTool.parse(f.created).getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Exactly one flash may carry the mark, so a vote that leaked to other ids would fail here.
    expect(page.filter((f) => f.upClicked).map((f) => f.articleId)).toEqual([probe.articleId]);

    const marked = page[0];
    // The count is taken before doDown changes it. The stored bullish vote is withdrawn, so 5
    // would become 4, and 0 would stay 0.
    const before = StringTool.strToInt(marked.upCount);
    marked.doDown();
    expect(StringTool.strToInt(marked.upCount)).toBe(Math.max(0, before - 1));
    expect(marked.downClicked).toBe(true);
  });
});
