/*
 * Drives HomePageNestedState without rendering its page: a case builds a world of stored values
 * and canned replies, mounts a state on that world's navigator and then reads the banners, the
 * reserved room, the opened route or the chip index. Replies are keyed by path, and one given as
 * 'hold' waits until the test releases it, which lets a case look at the state before and after an
 * answer. The world has to exist before setUp, because mounting already reads the cache and sends
 * the banner request. The tables for bannerArticleId and bannerHeaderHeight call those rules
 * directly and need no world.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { tearDownShellWorld } from '../../Shell/testing/ShellTestKit.ts';
import { HomePageNestedState } from './HomePageNestedState.ts';
import { BannerModel } from './Models/BannerModel.ts';
import {
  BANNER_PATH,
  bannerJson,
  fail,
  feedWorld,
  flush,
  ok,
  type FeedWorld,
} from '../Feed/testing/FeedWorld.ts';
import { bannerArticleId, bannerHeaderHeight } from '../Feed/FeedRules.ts';
import type { HttpReply } from '../../Native/HttpTransport.ts';

afterEach(() => tearDownShellWorld());

/**
 * Mounts a fresh state and counts its redraws. The count is handed back as a function, since a
 * plain number would stay at the value it had when setUp returned.
 */
function setUp(world: FeedWorld) {
  const state = new HomePageNestedState();
  let builds = 0;
  act(() => state.mount(world.navigator, () => builds++));
  return { state, builds: () => builds };
}

const ids = (banners: BannerModel[]) => banners.map((banner) => banner.id);
const banner = (path: string) => BannerModel.fromJson(bannerJson('1', path));

describe('the banners of a top category', () => {
  it('shows the cached banners at once, then the server list, which replaces the cache', async () => {
    const world = await feedWorld(
      { [BANNER_PATH]: 'hold' },
      { stored: { BANNER_INFO: JSON.stringify([bannerJson('1', '/article/1')]) } },
    );
    // The reply is still held here, so what the state shows right after mounting can only come
    // from the store.
    const { state, builds } = setUp(world);
    expect(ids(state.banners)).toEqual(['1']);
    const before = builds();
    world.release(BANNER_PATH, ok([bannerJson('2', '/article/2'), bannerJson('3', '/activity/x')]));
    await act(flush);
    expect(ids(state.banners)).toEqual(['2', '3']);
    // One redraw covers the whole answer. The count is taken relative to before, so redraws made
    // while mounting do not matter.
    expect(builds()).toBe(before + 1);
    expect(ids(LoginManager.instance.getBanners())).toEqual(['2', '3']);
  });

  // An empty list is a valid answer, unlike the failures in the next table: it replaces banner 1
  // instead of leaving it in place.
  it('an empty server list empties the carousel and the cache', async () => {
    const world = await feedWorld(
      { [BANNER_PATH]: ok([]) },
      { stored: { BANNER_INFO: JSON.stringify([bannerJson('1', '/article/1')]) } },
    );
    const { state } = setUp(world);
    await act(flush);
    expect(state.banners).toEqual([]);
    expect(LoginManager.instance.getBanners()).toEqual([]);
  });

  // Each row gives a name, the reply and the expected toast. A refusal shows the server's own
  // text, while data of the wrong form is reported like a lost connection. In the last row status
  // is 'yes' where a boolean is wanted, and that one field is enough to turn the answer down.
  it.each([
    ['服务器拒绝', fail('暂无轮播'), '暂无轮播'],
    ['数据不是列表', ok({ banner: 'x' }), '服务器连接失败'],
    ['标记不是布尔值', ok([{ ...bannerJson('9', '/article/9'), status: 'yes' }]), '服务器连接失败'],
  ])('%s: the toast, and the cached banners stay', async (_name, reply, toast) => {
    const world = await feedWorld(
      { [BANNER_PATH]: reply },
      { stored: { BANNER_INFO: JSON.stringify([bannerJson('1', '/article/1')]) } },
    );
    const { state } = setUp(world);
    await act(flush);
    expect(world.toasts).toEqual([toast]);
    expect(ids(state.banners)).toEqual(['1']);
    expect(ids(LoginManager.instance.getBanners())).toEqual(['1']);
  });

  it('each new page of a top category asks for the banners again', async () => {
    const world = await feedWorld({ [BANNER_PATH]: ok([]) });
    const first = setUp(world);
    first.state.unmount();
    setUp(world);
    await act(flush);
    // Two entries show that the second state does not reuse the first one's answer, and that
    // mounting sends no other request.
    expect(world.asked()).toEqual([BANNER_PATH, BANNER_PATH]);
  });
});

describe('the room the header keeps for the banners', () => {
  const one = ok([bannerJson('2', '/article/2')]);
  const two = JSON.stringify([bannerJson('1', '/a'), bannerJson('3', '/b')]);
  // The numbers are the room while waiting, the room after the answer and the redraws the answer
  // causes. Nothing stored and a stored '[]' differ: the first keeps room for one banner, the
  // second for none, because the last answer had none. A lost connection leaves two cached banners
  // at 2 with 0 redraws, but on a first start it must give the reserved room back, from 1 to 0,
  // which takes one redraw.
  it.each<[string, string | undefined, HttpReply | Error, number, number, number]>([
    ['首次启动，轮播图到达', undefined, one, 1, 1, 1],
    ['首次启动，服务器没有轮播图', undefined, ok([]), 1, 0, 1],
    ['首次启动，服务器拒绝', undefined, fail('暂无轮播'), 1, 0, 1],
    ['首次启动，连接失败', undefined, new Error('offline'), 1, 0, 1],
    ['首次启动，数据不是列表', undefined, ok({ banner: 'x' }), 1, 0, 1],
    ['有缓存，轮播图到达', two, one, 2, 1, 1],
    ['有缓存，连接失败', two, new Error('offline'), 2, 2, 0],
    ['上次的回答是空列表：不留位置', '[]', one, 0, 1, 1],
    ['上次的回答是空列表，这次也是', '[]', ok([]), 0, 0, 1],
  ])(
    '%s: room for %i, then for %i, after %i redraws',
    async (_name, stored, reply, waiting, answered, redraws) => {
      // An undefined text leaves BANNER_INFO out of the store altogether; storing an empty list
      // instead would turn the first-start rows into the '[]' rows.
      const world = await feedWorld(
        { [BANNER_PATH]: 'hold' },
        { stored: stored === undefined ? {} : { BANNER_INFO: stored } },
      );
      const { state, builds } = setUp(world);
      expect(state.bannerRoom).toBe(waiting);
      const before = builds();
      world.release(BANNER_PATH, reply);
      await act(flush);
      expect(state.bannerRoom).toBe(answered);
      expect(builds() - before).toBe(redraws);
    },
  );
});

describe('a banner tap', () => {
  // The id is the last segment of an article path, so '/article/123' gives 123 and a full address
  // ending in 'article/detail/77' gives 77. '/activity/summer-report' has a last segment too, but
  // it names no article and gives null.
  it.each<[string, string, string | null]>([
    ['文章路径', '/article/123', '123'],
    ['完整地址', 'https://www.wocen.example/app/article/detail/77', '77'],
    ['活动页', '/activity/summer-report', null],
    ['空路径', '', null],
  ])('%s "%s" leads to %s', (_name, path, id) => {
    expect(bannerArticleId(banner(path))).toBe(id);
  });

  it('opens the article page with the id at the end of its path', async () => {
    const world = await feedWorld({});
    const { state } = setUp(world);
    act(() => state._bannerAction(banner('/article/123')));
    const route = world.navigator.currentRoute!;
    expect(route.settings.name).toBe('文章详情');
    // The page is built as an element and not rendered; its articleId prop is enough to show which
    // article it was opened for.
    const page = route.buildPage(route.context) as ReactElement<{ articleId: string }>;
    expect(page.props.articleId).toBe('123');
  });

  it('does nothing for a path without "article"', async () => {
    const world = await feedWorld({});
    const { state } = setUp(world);
    act(() => state._bannerAction(banner('/activity/summer-report')));
    // The one active route is the navigator's starting page, so the tap pushed nothing.
    expect(world.navigator.activeRoutes).toHaveLength(1);
  });
});

describe('the chip bar follows the child pager', () => {
  it('swiping to the second child selects the second chip; staying on it tells the bar nothing more', async () => {
    const world = await feedWorld({});
    const { state } = setUp(world);
    const codes: number[] = [];
    state.navController.addListener((code) => codes.push(code));
    state.pageController.attach({ itemCount: 3, render: () => {} });
    // Position 0.6 still belongs to chip 0, where rounding would already pick chip 1. Positions 1
    // and 1.2 both mean chip 1, and setting the same index again must stay silent, so three drags
    // give the listener one call.
    state.pageController.dragTo(0.6);
    expect(state.navController.index).toBe(0);
    state.pageController.dragTo(1);
    state.pageController.dragTo(1.2);
    expect(state.navController.index).toBe(1);
    expect(codes).toEqual([1]);
  });

  it('a chip tap jumps the child pager without a slide', async () => {
    const world = await feedWorld({});
    const { state } = setUp(world);
    const shown: number[] = [];
    state.pageController.attach({ itemCount: 3, render: (page) => shown.push(page) });
    state.onChipTap(2);
    // The 0 is drawn on attaching and the 2 by the jump. An animated change would also have passed
    // positions between them.
    expect(shown).toEqual([0, 2]);
    expect(state.navController.index).toBe(2);
  });
});

describe('the banner header height', () => {
  // Without banners the header takes no height at all. The other two rows fit 0.375 of the width
  // plus 15, whether there is one banner or nine: 146.25 + 15 is 161.25, and 140.625 + 15 is
  // 155.625. These values are exact in binary, so toBe can compare them without a tolerance.
  it.each([
    [390, 0, 0],
    [390, 1, 161.25],
    [375, 9, 155.625],
  ])('a %i wide screen with %i banners: %d', (width, count, height) => {
    expect(bannerHeaderHeight(width, count)).toBe(height);
  });
});
