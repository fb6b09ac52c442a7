/*
 * Drives the discover tab's state object directly, without rendering its page. `setUp` mounts it
 * on the world's navigator with a callback that counts rebuilds; the tests then release or await
 * replies and compare the state, the store and the toasts. Cached values are seeded through
 * `stored`, so they are there when mounting reads them.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { tearDownShellWorld } from '../../Shell/testing/ShellTestKit.ts';
import {
  BANNER_PATH,
  FIND_PATH,
  bannerJson,
  cateJson,
  fail,
  feedWorld,
  flush,
  ok,
  type FeedWorld,
} from '../Feed/testing/FeedWorld.ts';
import { FindPageState } from './FindPageState.ts';

const FIND = cateJson('20', '发现', [cateJson('21', '深度'), cateJson('22', '研报')]);

afterEach(() => tearDownShellWorld());

function setUp(world: FeedWorld) {
  // Mounting runs the set-up, which sends the requests, so the world and its answers must exist
  // first.
  const state = new FindPageState();
  let builds = 0;
  act(() => state.mount(world.navigator, () => builds++));
  // The count is handed out as a function; a plain number would stay frozen at its value on
  // return.
  return { state, builds: () => builds };
}

describe('the discover category', () => {
  it('first start without a cache: none until the reply, then the first of three, stored under "CATE_FIND"', async () => {
    // The banner request is held as well, so that its reply cannot add a rebuild to the count
    // compared below.
    const world = await feedWorld({ [FIND_PATH]: 'hold', [BANNER_PATH]: 'hold' });
    const { state, builds } = setUp(world);
    expect(state.findCate).toBeNull();
    const before = builds();
    world.release(FIND_PATH, ok([FIND, cateJson('30', '第二'), cateJson('40', '第三')]));
    await act(flush);
    expect(state.findCate?.name).toBe('发现');
    expect(state.findCate?.childs.map((c) => c.name)).toEqual(['深度', '研报']);
    // Three categories arrive but one rebuild follows: the first is taken and set in a single
    // step.
    expect(builds()).toBe(before + 1);
    const stored = JSON.parse(world.preferences.values.get('CATE_FIND') ?? 'null') as { title: string };
    expect(stored.title).toBe('发现');
    expect(LoginManager.instance.getNewsFind()?.id).toBe('20');
  });

  it('the cached category is in place before the reply', async () => {
    const world = await feedWorld({ [FIND_PATH]: 'hold' }, { stored: { CATE_FIND: JSON.stringify(FIND) } });
    const { state } = setUp(world);
    expect(state.findCate?.id).toBe('20');
  });

  // The rows give a reply and the toasts expected from it. An empty list is silent, a refusal
  // shows the server's own message, and data that is not a list is reported like a lost
  // connection.
  it.each([
    ['空列表', ok([]), []],
    ['服务器拒绝', fail('发现页维护中'), ['发现页维护中']],
    ['数据不是列表', ok(FIND), ['服务器连接失败']],
    ['网络断开', new Error('offline'), ['服务器连接失败']],
  ])('%s: the cached category stays', async (_name, reply, toasts) => {
    // The reply is immediate here, so after the flush the cached '20' has outlived it both in the
    // state and in the login manager.
    const world = await feedWorld({ [FIND_PATH]: reply }, { stored: { CATE_FIND: JSON.stringify(FIND) } });
    const { state } = setUp(world);
    await act(flush);
    expect(state.findCate?.id).toBe('20');
    expect(LoginManager.instance.getNewsFind()?.id).toBe('20');
    expect(world.toasts).toEqual(toasts);
  });
});

describe('the discover banners', () => {
  it('an empty cache shows no carousel until the reply arrives', async () => {
    const world = await feedWorld({ [BANNER_PATH]: 'hold' });
    const { state } = setUp(world);
    expect(state.banners).toEqual([]);
    world.release(BANNER_PATH, ok([bannerJson('5', '/article/5')]));
    await act(flush);
    // The banner appears although the category path has no entry in the answers and so replies
    // with an empty list.
    expect(state.banners.map((b) => b.id)).toEqual(['5']);
  });

  it('the cached banners show at once', async () => {
    const world = await feedWorld(
      { [BANNER_PATH]: 'hold' },
      { stored: { BANNER_INFO: JSON.stringify([bannerJson('1', '/article/1')]) } },
    );
    const { state } = setUp(world);
    expect(state.banners.map((b) => b.id)).toEqual(['1']);
  });
});

describe('set-up', () => {
  it('asks for the banners and the category once each', async () => {
    const world = await feedWorld({ [FIND_PATH]: ok([FIND]) });
    setUp(world);
    await act(flush);
    // Sorting makes the order of the two requests irrelevant, while a repeated one would still
    // make the lists differ.
    expect([...world.asked()].sort()).toEqual([BANNER_PATH, FIND_PATH].sort());
  });
});
