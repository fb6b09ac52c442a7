// The reference the benchmarks hold the app against: the home feed's first
// category as a plain, natively scrolled list of the same rows (title and
// thumbnail), paged 20 at a time from the same stand-in with the same signed
// requests, and no view library. Built only by the figures script.
import { SignTool } from '../../src/Api/Sign/SignTool.ts';

const server = import.meta.env.VITE_SERVER_CHEAT ?? '';
const PAGE_SIZE = 20;

interface Row {
  articleId?: unknown;
  id?: unknown;
  title?: unknown;
  thumbnail?: unknown;
}

async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  const query = new URLSearchParams([...SignTool.signRequestMap(new Map(Object.entries(fields)))]);
  const reply = await fetch(`${server}${path}?${query}`, {
    method: 'POST',
    headers: { Jwt: '', 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  return ((await reply.json()) as { data?: unknown }).data;
}

const list = document.querySelector<HTMLElement>('[data-reference-list]');
let categoryId = '';
let nextPage = 1;
let loading = false;
let ended = false;

function rowOf(article: Row): HTMLElement {
  const row = document.createElement('div');
  row.className = 'row';
  row.dataset.articleId = String(article.articleId ?? article.id ?? '');
  const title = document.createElement('p');
  title.textContent = typeof article.title === 'string' ? article.title : '';
  row.append(title);
  if (typeof article.thumbnail === 'string' && article.thumbnail !== '') {
    const picture = document.createElement('img');
    picture.alt = '';
    picture.src = new URL(article.thumbnail, server).href;
    row.append(picture);
  }
  return row;
}

async function loadMore(): Promise<void> {
  if (loading || ended || !list) return;
  loading = true;
  const data = (await post('/app/article/paginate', {
    categoryId,
    orderBy: '',
    pageNumber: String(nextPage),
    pageSize: String(PAGE_SIZE),
  })) as { list?: Row[] } | null;
  const rows = data?.list ?? [];
  list.append(...rows.map(rowOf));
  nextPage += 1;
  if (rows.length < PAGE_SIZE) {
    ended = true;
    const end = document.createElement('p');
    end.className = 'end';
    end.textContent = '没有更多了~';
    list.append(end);
  }
  loading = false;
  // Keep a screen's height of rows ahead, as the app's paged list does.
  if (list.scrollHeight - list.scrollTop - list.clientHeight < list.clientHeight) void loadMore();
}

async function start(): Promise<void> {
  const categories = (await post('/app/article/articleCategory', {})) as Array<{
    childs?: Array<{ id: unknown }>;
  }>;
  categoryId = String(categories[0]?.childs?.[0]?.id ?? '');
  await loadMore();
  list?.addEventListener(
    'scroll',
    () => {
      if (list.scrollHeight - list.scrollTop - list.clientHeight < list.clientHeight) void loadMore();
    },
    { passive: true },
  );
}

void start();
