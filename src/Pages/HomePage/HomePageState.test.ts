/*
 * Checks the category list of HomePageState and the controllers over it: the cached list comes
 * first, then the answer, which reaches both screen and store or, on a failure, neither. The
 * request has two possible senders, the state itself on mounting and earlyHomeCates before a tab
 * exists, and cases count the requests to show that a tab does not ask again for what was sent
 * early. The cached JSON and the reply must be in place before setUp, because mounting reads and
 * asks at once. The last two groups cover the cell widths and the way the bar index follows the
 * pager.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { jsonReply, textReply } from '../../Native/FakeHttpTransport.ts';
import type { HttpReply } from '../../Native/HttpTransport.ts';
import { tearDownShellWorld } from '../../Shell/testing/ShellTestKit.ts';
import { earlyHomeCates } from './EarlyHomeCates.ts';
import { HomePageState, homeCateWidth } from './HomePageState.ts';
import { ArticleCateModel } from './Models/ArticleCateModel.ts';
import {
  CATES_PATH,
  cateJson,
  fail,
  feedWorld,
  flush,
  ok,
  type FeedWorld,
} from '../Feed/testing/FeedWorld.ts';

/**
 * CACHED and SERVER share no name and differ in length, so the names on screen tell which list
 * they came from.
 */
const CACHED = [cateJson('1', '旧要闻', [cateJson('11', '旧宏观')]), cateJson('2', '旧市场')];
const SERVER = [
  cateJson('3', '要闻', [cateJson('31', '宏观'), cateJson('32', '政策')]),
  cateJson('4', '市场'),
  cateJson('5', '加密'),
  cateJson('6', 'IDO'),
];

afterEach(() => tearDownShellWorld());

/**
 * Each call builds a separate tab on the given world, which lets a case mount a second one later
 * and see what it asks for.
 */
function setUp(world: FeedWorld) {
  const state = new HomePageState();
  let builds = 0;
  act(() => state.mount(world.navigator, () => builds++));
  return { state, builds: () => builds };
}

const names = (cates: ArticleCateModel[]) => cates.map((cate) => cate.name);

describe('the home categories', () => {
  it('shows the cached list at once, then the server list, which is cached, without resetting the selection', async () => {
    const world = await feedWorld(
      { [CATES_PATH]: 'hold' },
      { stored: { CATES_HOME: JSON.stringify(CACHED) } },
    );
    const { state, builds } = setUp(world);
    expect(names(state.cates)).toEqual(['旧要闻', '旧市场']);
    expect(state.cates[0].childs.map((c) => c.name)).toEqual(['旧宏观']);
    // Moving the selection off 0 before the answer gives the later check something to lose: a
    // reset by the new list would show.
    state.navController.index = 1;
    const before = builds();

    world.release(CATES_PATH, ok(SERVER));
    await act(flush);

    expect(names(state.cates)).toEqual(['要闻', '市场', '加密', 'IDO']);
    expect(builds()).toBe(before + 1);
    expect(state.navController.index).toBe(1);
    expect(names(LoginManager.instance.getHomeCates())).toEqual(['要闻', '市场', '加密', 'IDO']);
    // The children must survive saving as well, or a later start from the cache would show top
    // categories without their chips.
    expect(LoginManager.instance.getHomeCates()[0].childs.map((c) => c.name)).toEqual(['宏观', '政策']);
  });

  // A refusal toasts the server's own words; the five other rows toast the general connection
  // text, whether the transport failed, the status was 500 or the body had the wrong form. The
  // fifth row puts a good category before the 42: a list is taken whole or not at all, so 好的 must
  // not appear on screen or in the store.
  it.each<[string, HttpReply | Error, string]>([
    ['服务器拒绝', fail('分类暂不可用'), '分类暂不可用'],
    ['网络断开', new Error('offline'), '服务器连接失败'],
    ['状态码 500', textReply('boom', 500), '服务器连接失败'],
    ['数据不是列表', ok({ list: SERVER }), '服务器连接失败'],
    ['列表里有不是分类的元素', ok([cateJson('7', '好的'), 42]), '服务器连接失败'],
    ['回复不是 JSON', jsonReply('不是对象'), '服务器连接失败'],
  ])('%s: one toast, and the cached list stays on screen and in the store', async (_name, reply, toast) => {
    const world = await feedWorld(
      { [CATES_PATH]: reply },
      { stored: { CATES_HOME: JSON.stringify(CACHED) } },
    );
    const { state } = setUp(world);
    await act(flush);
    expect(world.toasts).toEqual([toast]);
    expect(names(state.cates)).toEqual(['旧要闻', '旧市场']);
    expect(names(LoginManager.instance.getHomeCates())).toEqual(['旧要闻', '旧市场']);
  });

  it('without a cache and without a reply the bar has nothing', async () => {
    const world = await feedWorld({ [CATES_PATH]: new Error('offline') });
    const { state } = setUp(world);
    await act(flush);
    // The field starts as an empty array and a failed request leaves it so; code that maps over it
    // needs no null check.
    expect(state.cates).toEqual([]);
  });

  it('asks the server once per set-up, with no fields of its own', async () => {
    const world = await feedWorld({ [CATES_PATH]: ok(SERVER) });
    setUp(world);
    await act(flush);
    expect(world.asked()).toEqual([CATES_PATH]);
  });

  it('a reply after the page is gone changes the list but draws nothing', async () => {
    const world = await feedWorld({ [CATES_PATH]: 'hold' });
    const { state, builds } = setUp(world);
    // Unmounting does not cancel the request. The success callback still saves the list and
    // assigns it; only the redraw is left out, so a tab built later can start from the four new
    // categories.
    state.unmount();
    const before = builds();
    world.release(CATES_PATH, ok(SERVER));
    await act(flush);
    expect(builds()).toBe(before);
    expect(names(LoginManager.instance.getHomeCates())).toHaveLength(4);
  });
});

describe('the categories asked for before the home tab exists', () => {
  // The last two columns are the names shown and the toasts made once the tab has mounted. The
  // answer comes when nobody is there to receive it, so it has to be kept until the tab takes it
  // and passes its callbacks. A refusal waits in the same way, and its toast appears only then.
  it.each<[string, HttpReply | Error, string[], string[]]>([
    ['成功', ok(SERVER), ['要闻', '市场', '加密', 'IDO'], []],
    ['服务器拒绝', fail('分类暂不可用'), ['旧要闻', '旧市场'], ['分类暂不可用']],
    ['网络断开', new Error('offline'), ['旧要闻', '旧市场'], ['服务器连接失败']],
    ['数据不是列表', ok({ list: SERVER }), ['旧要闻', '旧市场'], ['服务器连接失败']],
  ])(
    '%s, answered before the tab mounts: the tab takes that answer then, and asks nothing itself',
    async (_name, reply, shown, toasts) => {
      const world = await feedWorld(
        { [CATES_PATH]: reply },
        { stored: { CATES_HOME: JSON.stringify(CACHED) } },
      );
      earlyHomeCates.send();
      await act(flush);
      expect(world.asked()).toEqual([CATES_PATH]);
      // Nothing shows before the tab: no toast over the splash.
      expect(world.toasts).toEqual([]);

      const { state } = setUp(world);
      await act(flush);
      expect(names(state.cates)).toEqual(shown);
      expect(world.toasts).toEqual(toasts);
      // Still the single request sent before mounting: when take() returns something,
      // _initCateData does not call ClientApi.
      expect(world.asked()).toEqual([CATES_PATH]);
    },
  );

  it('still under way when the tab mounts: the cached list shows until its answer replaces it', async () => {
    const world = await feedWorld(
      { [CATES_PATH]: 'hold' },
      { stored: { CATES_HOME: JSON.stringify(CACHED) } },
    );
    earlyHomeCates.send();
    const { state } = setUp(world);
    // The tab has passed on its callbacks by now, but the reply is still held, so flushing must
    // leave the cached names alone.
    await act(flush);
    expect(names(state.cates)).toEqual(['旧要闻', '旧市场']);
    world.release(CATES_PATH, ok(SERVER));
    await act(flush);
    expect(names(state.cates)).toEqual(['要闻', '市场', '加密', 'IDO']);
    expect(world.asked()).toEqual([CATES_PATH]);
  });

  // The first tab takes the early request away with it, so the second finds none and asks
  // ClientApi itself. One early request and one of its own make the two entries.
  it('is taken once: a home tab built later asks the server itself', async () => {
    const world = await feedWorld({ [CATES_PATH]: ok(SERVER) });
    earlyHomeCates.send();
    setUp(world);
    await act(flush);
    setUp(world);
    await act(flush);
    expect(world.asked()).toEqual([CATES_PATH, CATES_PATH]);
  });
});

describe('the bar cells', () => {
  // The whole name is compared with ===, so lower-case 'ido' and the longer 'IDO 专区' keep the
  // normal 42.
  it.each([
    ['IDO', 56],
    ['要闻', 42],
    ['ido', 42],
    ['IDO 专区', 42],
  ])('a category named "%s" is %i wide', (title, width) => {
    expect(homeCateWidth(ArticleCateModel.fromJson(cateJson('1', title)))).toBe(width);
  });
});

describe('the bar follows the pager', () => {
  it('a jump to the third category selects the third cell, once', async () => {
    const world = await feedWorld({ [CATES_PATH]: ok(SERVER) });
    const { state } = setUp(world);
    const codes: number[] = [];
    state.navController.addListener((code) => codes.push(code));
    state.pageController.attach({ itemCount: 4, render: () => {} });
    // The server list is not awaited here, because the selection depends on the pager's position
    // and not on cates.
    state.onCateTap(2);
    expect(state.pageController.page).toBe(2);
    expect(state.navController.index).toBe(2);
    // The 1 is the code given to listeners, not the cell, which is 2 here. A single entry shows
    // that the jump makes one change and does not stop at the second cell on its way.
    expect(codes).toEqual([1]);
  });

  it('a position between two pages selects the one it has passed', async () => {
    const world = await feedWorld({ [CATES_PATH]: ok(SERVER) });
    const { state } = setUp(world);
    state.pageController.attach({ itemCount: 4, render: () => {} });
    // onPage cuts the fraction off: 1.7 gives 1, where rounding would give 2. The third cell is
    // selected only when the position reaches 2.
    state.pageController.dragTo(1.7);
    expect(state.navController.index).toBe(1);
  });
});
