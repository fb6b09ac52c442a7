/*
 * Renders the article page inside a navigator with canned replies and checks what the reader sees
 * and where taps lead. Most tests go through one helper that mounts the page and moves fake time
 * past the load delay, after which the document can be queried at once. Replies pass through the
 * real envelope and record parsing, so the fixtures are written as server data and not as models.
 * The navigator captured at mount lets the navigation tests read the route stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApiModel } from '../../Api/Base/Model/BaseApiModel.ts';
import type { JsonObject } from '../../Api/Base/Model/ModelSchema.ts';
import { BaseConfig } from '../../Config/BaseConfig.ts';
import { UrlLauncher } from '../../Native/UrlLauncher.ts';
import { NavigatorHost } from '../../Toolkit/Navigator/NavigatorHost.tsx';
import type { NavigatorState } from '../../Toolkit/Navigator/NavigatorState.ts';
import { ArticleDetailPageState } from './ArticleDetail/ArticleDetailPageState.ts';
import type { ArticleDetailApi } from './ArticleDetail/ArticleReplies.ts';
import { ArticleDetailPage } from './ArticleDetailPage.tsx';

vi.mock('../../Image/CachedNetworkImage.tsx', () => ({
  CachedNetworkImage: ({ url, alt }: { url: string; alt?: string }) => (
    <img data-testid="picture" data-url={url} alt={alt ?? ''} />
  ),
  ImagePlaceholder: () => null,
}));

/** The author line keeps its four spaces. */
const keepSpaces = (text: string) => text;

/**
 * Builds the envelope through fromJson, so the page receives the same kind of object as from a
 * parsed reply.
 */
const ok = (data: unknown) => BaseApiModel.fromJson({ state: 'ok', message: '', data } as JsonObject);

interface Replies {
  article?: Record<string, unknown>;
  hot?: unknown[];
  comments?: unknown[];
  fav?: Record<string, unknown>;
}

/**
 * The body holds the three kinds of run the splitter must handle: a tagged paragraph, a picture
 * with a relative address and text without a tag. Both a byline and a nickname are present, so the
 * byline is expected to win unless a test empties it.
 */
const BASE_ARTICLE = {
  articleId: '7',
  title: '央行宣布降准',
  content: '<p>第一段正文</p>\n<img src="/upload/pic/body-1.png">\n没有标签的尾注',
  from: '沃岑财经',
  created: '2025-05-20 09:30:00',
  user: { nickname: '编辑甲' },
};

/**
 * Covers the four load requests. Ids and page numbers are ignored, so a test gets the same answer
 * whatever is asked for; a part left out falls back to the base article, empty lists or no flags.
 */
function fakeApi({
  article = BASE_ARTICLE,
  hot = [],
  comments = [],
  fav = {},
}: Replies = {}): ArticleDetailApi {
  return {
    articleDetail: async () => ok(article),
    articleHot: async () => ok({ list: hot }),
    commentList: async () => ok({ list: comments, totalPage: 1 }),
    articleHasOpt: async () => ok(fav),
  };
}

let navigator: NavigatorState;

async function openPage(replies?: Replies): Promise<HTMLElement> {
  const view = render(
    <NavigatorHost
      home={<ArticleDetailPage articleId="7" api={fakeApi(replies)} />}
      onNavigator={(n) => (navigator = n)}
    />,
  );
  // The load waits 350 ms before its first request, so 400 ms is enough; a longer delay in the
  // page state needs a larger step here. The async variant also lets the chained promises of the
  // four requests settle, and act applies the redraw they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
  return view.container;
}

/**
 * Looked up anew on each call, because an element kept from before a redraw could be stale. With
 * several article pages in the document, the first one is taken.
 */
const page = () => screen.getAllByRole('region', { name: '文章详情' })[0];
const appBarTitle = () => page().querySelector('header h1')!;

beforeEach(() => {
  // Naming the timers keeps everything else real, such as promise callbacks, which the load
  // sequence needs in order to move on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('before the load has finished', () => {
  it('shows an empty title, the loading view and the bottom bar', () => {
    // Rendered directly, without the helper, so no time passes and the page stays in its state
    // before the first request.
    render(<NavigatorHost home={<ArticleDetailPage articleId="7" api={fakeApi()} />} />);
    expect(appBarTitle().textContent).toBe('');
    expect(within(page()).getByRole('status', { name: '加载中' })).toBeTruthy();
    for (const name of ['期待您的高见...', '点赞', '收藏', '分享']) {
      expect(within(page()).getByRole('button', { name })).toBeTruthy();
    }
  });
});

describe('a loaded article', () => {
  it('shows the title in the bar and the head, then source and date', async () => {
    await openPage();
    expect(appBarTitle().textContent).toBe('央行宣布降准');
    expect(within(page()).getByRole('heading', { level: 2, name: '央行宣布降准' })).toBeTruthy();
    // The default normalizer folds runs of spaces into one, which would stop the four-space
    // separator from matching.
    expect(within(page()).getByText('沃岑财经    2025年05月20日', { normalizer: keepSpaces })).toBeTruthy();
    expect(within(page()).queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('shows a paragraph, a relative picture and bare text as three runs in that order', async () => {
    await openPage();
    const first = within(page()).getByText('第一段正文');
    const picture = within(page()).getByTestId('picture');
    const tail = within(page()).getByText('没有标签的尾注');
    expect(picture.getAttribute('data-url')).toBe(`${BaseConfig.serverUrl}/upload/pic/body-1.png`);
    expect(tail.tagName).toBe('P');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument comes
    // after the element it is called on. The two checks together fix the order of all three runs.
    expect(first.compareDocumentPosition(picture) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(picture.compareDocumentPosition(tail) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // These values come from the "p" entry of the tag style table: size 15, line height 1.92.
    expect(first.style.fontSize).toBe('15px');
    expect(first.style.lineHeight).toBe('1.92');
  });

  it('shows a picture with an absolute address unchanged', async () => {
    await openPage({
      article: { ...BASE_ARTICLE, content: '<p>图</p><img src="https://cdn.wocen.example/x.png">' },
    });
    expect(within(page()).getByTestId('picture').getAttribute('data-url')).toBe(
      'https://cdn.wocen.example/x.png',
    );
  });

  it('leaves out the related block and the comment heading when there are none', async () => {
    await openPage();
    expect(within(page()).queryByText('热门推荐')).toBeNull();
    expect(within(page()).queryByText('热门评论')).toBeNull();
    // Proves that the body did load, so the two missing headings are not just the sign of an
    // unfinished page.
    expect(within(page()).getByText('第一段正文')).toBeTruthy();
  });

  it('shows the related rows and the comment heading when there are some', async () => {
    // The second row has an empty byline and no picture, so it exercises the fallback to the
    // nickname next to an ordinary row.
    await openPage({
      hot: [
        {
          articleId: '8',
          title: '相关一',
          from: '来源乙',
          created: '2025-05-19 08:00:00',
          viewCount: '120',
          firstImage: '/t/8.png',
        },
        {
          articleId: '9',
          title: '相关二',
          from: '',
          user: { nickname: '作者丙' },
          created: '2025-05-18 08:00:00',
          viewCount: '3',
        },
      ],
      comments: [{ id: '101', text: '好文', user: { nickname: '读者甲' }, created: '2025-05-20 10:05:00' }],
    });
    const related = within(page()).getByRole('region', { name: '热门推荐' });
    const rows = within(related).getAllByRole('link');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['相关一', '相关二']);
    expect(within(rows[0]).getByText('来源乙')).toBeTruthy();
    expect(within(rows[0]).getByText('2025-05-19')).toBeTruthy();
    expect(within(rows[0]).getByTestId('picture').getAttribute('data-url')).toBe(
      `${BaseConfig.serverUrl}/t/8.png`,
    );
    expect(within(rows[1]).getByText('作者丙')).toBeTruthy();
    expect(within(page()).getByRole('heading', { name: '热门评论' })).toBeTruthy();
  });

  it('shows the nickname as the source when the byline is empty', async () => {
    await openPage({ article: { ...BASE_ARTICLE, from: '' } });
    expect(within(page()).getByText('编辑甲    2025年05月20日', { normalizer: keepSpaces })).toBeTruthy();
  });

  // Columns are button name, flag, expected glyph and expected colour. Both flags are set alike,
  // and each row looks at one button.
  it.each<[string, boolean, string, string]>([
    ['点赞', true, 'e655', '#FFB700'],
    ['点赞', false, 'e65c', '#555555'],
    ['收藏', true, 'e656', '#FFB700'],
    ['收藏', false, 'e65b', '#555555'],
  ])('draws %s as the server reports it (%s)', async (name, on, glyph, color) => {
    await openPage({ fav: { hasLike: on, hasFavorite: on } });
    const button = within(page()).getByRole('button', { name });
    expect(button.getAttribute('aria-pressed')).toBe(String(on));
    const icon = button.querySelector('svg')!;
    expect(icon.getAttribute('data-glyph')).toBe(glyph);
    // The style reads back as "rgb(255, 183, 0)"; upper case and no spaces make it comparable with
    // the helper's result.
    expect(icon.style.color.toUpperCase().replace(/\s/g, '')).toBe(toRgb(color));
  });
});

function toRgb(hex: string): string {
  // "#FFB700" loses its "#" and becomes one number; shifting by 16, 8 and 0 bits gives 255, 183
  // and 0, hence "RGB(255,183,0)".
  const n = Number.parseInt(hex.slice(1), 16);
  return `RGB(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255})`;
}

describe('links in the body', () => {
  // The last column says whether the address is handed to the launcher: http and https are, while
  // mail, phone and in-page links are not.
  it.each<[string, string, boolean]>([
    ['网页链接', 'https://www.wocen.example/topic', true],
    ['http 链接', 'http://www.wocen.example/old', true],
    ['邮件链接', 'mailto:editor@wocen.example', false],
    ['电话链接', 'tel:10086', false],
    ['页内锚点', '#part2', false],
  ])('%s', async (_name, href, opens) => {
    const open = vi.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
    await openPage({ article: { ...BASE_ARTICLE, content: `<p>请看<a href="${href}">这里</a></p>` } });
    const followed = fireEvent.click(within(page()).getByText('这里'));
    // fireEvent returns false when a handler prevented the default, so the browser must not follow
    // the link itself in any of the rows, including those that open nothing.
    expect(followed).toBe(false);
    expect(open.mock.calls).toEqual(opens ? [[href]] : []);
  });
});

describe('the reader moves on', () => {
  it('opens a related article above the page, titled "搜索文章"', async () => {
    await openPage({ hot: [{ articleId: '8', title: '相关一' }] });
    fireEvent.click(within(page()).getByRole('link', { name: '相关一' }));
    // "/" is the home route holding the first article; the related article's route bears the same
    // name as the search page's.
    expect(navigator.activeRoutes.map((r) => r.settings.name)).toEqual(['/', '搜索文章']);
  });

  it('opens the search page from the search icon', async () => {
    await openPage();
    fireEvent.click(within(page()).getByRole('button', { name: '搜索' }));
    expect(navigator.activeRoutes.map((r) => r.settings.name)).toEqual(['/', '搜索文章']);
  });

  it('hands a tapped picture and a long-pressed one to their actions with the absolute address', async () => {
    // Spying on the prototype before the page is mounted catches the calls of the state instance
    // the page creates later. The spies still run the real methods.
    const preview = vi.spyOn(ArticleDetailPageState.prototype, '_showPreview');
    const save = vi.spyOn(ArticleDetailPageState.prototype, '_showSaveDialog');
    await openPage();
    const picture = within(page()).getByTestId('picture').parentElement!;
    fireEvent.click(picture);
    // The contextmenu event stands for the long press here, so no timed hold has to be played out.
    fireEvent.contextMenu(picture);
    const address = `${BaseConfig.serverUrl}/upload/pic/body-1.png`;
    expect(preview).toHaveBeenCalledWith(address);
    expect(save).toHaveBeenCalledWith(address);
  });
});
