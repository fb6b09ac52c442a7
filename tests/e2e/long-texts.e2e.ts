import { expect, test, type Locator, type Page } from '@playwright/test';
import { articlePage, callServer, fetchArticle, fetchComments } from './pages/ArticlePage.ts';
import { saveScreen } from './pages/HarnessPage.ts';
import { HomeFeed, LIST_PATH, type ArticleJson, type CateJson } from './pages/HomeFeed.ts';
import { NEWS_CATES_PATH, NewsTimeline } from './pages/NewsTimeline.ts';
import { clearedStandInEachTest } from './pages/StandIn.ts';

// Titles, texts and names far longer than the site ever sends, Chinese and
// unbroken Latin alike: every line wraps or is cut inside the screen, and no
// page scrolls sideways.

const LONG_CHINESE = '央行宣布全面降准并释放长期流动性以支持实体经济发展'.repeat(12);
/**
 * 20 characters of address plus 400 letters without a space. Chinese may break between almost any
 * two characters, so only a run like this shows whether a long word is forced to wrap.
 */
const UNBROKEN = 'https://example.com/' + 'A'.repeat(400);
/**
 * 100 Chinese characters followed by 80 unbroken letters, so a name has both a part that can wrap
 * and a part that cannot.
 */
const LONG_NAME = '非常非常长的作者昵称'.repeat(10) + 'W'.repeat(80);

const standIn = clearedStandInEachTest();

/**
 * Every text under `scope` that the reader can see lies within the screen's
 * width (a line cut off by a clipping box counts only as far as the box), and
 * the page does not scroll sideways.
 */
async function expectWithinScreen(page: Page, scope: Locator): Promise<void> {
  // The callback runs inside the browser and can use nothing from this module. It sends back plain
  // strings, so a failure prints the offending texts instead of a bare false.
  const outside = await scope.evaluate((root) => {
    const width = window.innerWidth;
    const out: string[] = [];
    /** The part of `rect` that the clipping boxes around `element` let through, left and right. */
    const visible = (element: Element, rect: DOMRect): [number, number] => {
      // Starts with the whole line and narrows it at each ancestor that clips. A line from 20 to
      // 700 inside a box from 16 to 374 comes out as 20 to 374.
      let [left, right] = [rect.left, rect.right];
      for (let box: Element | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        // An overflow of hidden, auto, scroll or clip cuts the text at the box; with visible the
        // text runs on past it, so that box must not narrow the result.
        if (style.overflowX !== 'visible') {
          const clip = box.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
      }
      return [left, right];
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Whitespace between tags is a text node as well and is passed over.
      if (!node.textContent?.trim() || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text gives a rectangle for each line, so one long line is found even where the
      // others fit.
      for (const rect of Array.from(range.getClientRects())) {
        const [left, right] = visible(node.parentElement, rect);
        // A line clipped away entirely ends with right at or below left and counts as unseen. Half
        // a pixel of slack absorbs fractional layout: on a 390 wide screen a right edge of 390.4
        // passes and 391 is reported.
        if (right > left && (left < -0.5 || right > width + 0.5)) {
          out.push(`${node.textContent.slice(0, 20)}… at ${Math.round(left)}–${Math.round(right)}`);
          // One report for a text is enough; its further lines would repeat the same excerpt.
          break;
        }
      }
    }
    return out;
  });
  expect(outside).toEqual([]);
  // Text can fit while an empty or decorative box still widens the page, so the scroll width is
  // checked separately.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

function lengthen(article: ArticleJson & Record<string, unknown>, i: number): Record<string, unknown> {
  // Rows alternate: 0, 2 and 4 get the Chinese title, 1, 3 and 5 the unbroken one, so one screen
  // shows both ways of wrapping.
  const name = i % 2 === 0 ? LONG_CHINESE : UNBROKEN;
  return {
    ...article,
    title: name,
    text: `${LONG_CHINESE}${UNBROKEN}`,
    from: LONG_NAME,
    user: { ...(article.user as object), nickname: LONG_NAME },
  };
}

test('home rows and news flashes with very long titles, texts and names stay on screen', async ({
  page,
  request,
}) => {
  const [cate] = await callServer<CateJson[]>(request, '/app/article/articleCategory', {});
  const [newsCate] = await callServer<CateJson[]>(request, NEWS_CATES_PATH, {});
  const { list } = await callServer<{ list: (ArticleJson & Record<string, unknown>)[] }>(request, LIST_PATH, {
    categoryId: String(newsCate.id),
    orderBy: 'created desc',
    pageNumber: '1',
    pageSize: '20',
  });
  expect(cate.childs.length).toBeGreaterThan(0);
  // Map hands lengthen the row's index as its second argument, which picks the title.
  const long = list.slice(0, 6).map(lengthen);
  await standIn().fault({
    path: LIST_PATH,
    reply: { state: 'ok', message: '', data: { list: long, totalRow: long.length, totalPage: 1 } },
  });

  const feed = new HomeFeed(page);
  await feed.start();
  // Waits for the lengthened rows to arrive; measuring an empty list would find nothing outside
  // and pass.
  await expect(feed.rows(feed.home)).toHaveCount(long.length);
  await saveScreen(page, 'long-home-rows');
  await expectWithinScreen(page, feed.shownList(feed.home));

  await feed.app.tab('快讯').click();
  const news = new NewsTimeline(page);
  await expect(news.card(0)).toBeVisible();
  await saveScreen(page, 'long-news-flashes');
  await expectWithinScreen(page, news.tab);
});

test('an article with a very long title, byline, body word and comments stays on screen', async ({
  page,
  request,
}) => {
  const article = await fetchArticle(request, '1');
  const comments = await fetchComments(request, '1');
  await standIn().fault({
    path: '/app/article/findById',
    reply: {
      state: 'ok',
      message: '',
      data: {
        ...article,
        title: LONG_CHINESE + UNBROKEN,
        from: LONG_NAME,
        user: { ...article.user, nickname: LONG_NAME },
        content: `<p>${LONG_CHINESE}</p><p>${UNBROKEN}</p>`,
      },
    },
  });
  // A single page of three rows, so the pager has no second page to ask for.
  await standIn().fault({
    path: '/app/comment/paginate',
    reply: {
      state: 'ok',
      message: '',
      data: {
        list: comments.list.slice(0, 3).map((c) => ({
          ...c,
          text: LONG_CHINESE + UNBROKEN,
          user: { ...c.user, nickname: LONG_NAME },
        })),
        totalRow: 3,
        totalPage: 1,
      },
    },
  });

  const feed = new HomeFeed(page);
  await feed.start();
  // Whichever row is tapped, the reply set for findById supplies the article, so the first will
  // do.
  await feed.rows(feed.home).first().click();
  await expect(articlePage(page).getByText(LONG_CHINESE, { exact: false }).first()).toBeVisible();
  // Lets the page finish moving in. While it is still sliding, its text lies partly beyond the
  // right edge and the measurement would report it.
  await page.waitForTimeout(400);
  await saveScreen(page, 'long-article');
  await expectWithinScreen(page, articlePage(page));
});
