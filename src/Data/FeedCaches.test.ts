/*
 * Checks the cached banners, home categories and single discover category: what a missing or
 * damaged entry reads as, and what survives a restart or a logout. The tests share two in-memory
 * stores that are renewed before each test, while open puts a new manager over them, so a second
 * open sees only what was really stored. Immediate effects are checked through the manager's
 * getters, stored ones through the values maps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../Native/SecureStore.ts';
import { LoginModel } from '../Pages/AccountPage/Models/LoginModel.ts';
import { ArticleCateModel } from '../Pages/HomePage/Models/ArticleCateModel.ts';
import { BannerModel } from '../Pages/HomePage/Models/BannerModel.ts';
import { LoginManager } from './LoginManager.ts';
import { resetLoginManager, storeOver } from './testing/StoreWorld.ts';

/**
 * Held outside open so that the stores outlive a manager; a test may also swap in a prefilled
 * store before its first open.
 */
let preferences: MemoryPreferencesStore;
let secure: MemorySecureStore;

/** Opens the app over the platform stores; called again, it is the next start. */
async function open(): Promise<LoginManager> {
  const manager = storeOver(preferences, secure);
  await manager.init();
  return manager;
}

beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  secure = new MemorySecureStore();
});
// Drops the manager so that the next test does not inherit the caches it holds in memory.
afterEach(() => resetLoginManager());

/**
 * The ids and sort numbers are numbers here on purpose: the models turn them into text, so id 1 is
 * later expected as '1'.
 */
const banners = () =>
  [
    { path: '/article/101', banner: '/b/1.jpg', sort: 1, id: 1, status: true, statusStr: '启用' },
    { path: 'https://www.wocen.example/act', banner: '/b/2.jpg', sort: 2, id: 2, status: false },
  ].map(BannerModel.fromJson);

/**
 * Covers three levels of nesting and the ways a category can have no children: childs null, an
 * empty list, or no childs field.
 */
const homeCates = () =>
  [
    {
      id: 1,
      title: '要闻',
      top: true,
      childs: [
        { id: 2, title: '宏观', pid: 1, childs: [{ id: 9, title: '央行动态', pid: 2 }] },
        { id: 3, title: '政策', pid: 1, childs: null },
      ],
    },
    { id: 5, title: '市场', childs: [] },
  ].map(ArticleCateModel.fromJson);

describe('feed caches', () => {
  it('a fresh store gives no banners, no home categories and no discover category', async () => {
    const manager = await open();
    expect(manager.getBanners()).toEqual([]);
    expect(manager.getHomeCates()).toEqual([]);
    expect(manager.getNewsFind()).toBeNull();
  });

  it.each([
    ['空文字', ''],
    ['文字 null', 'null'],
    ['不是 JSON', '{['],
    ['类型不对', '{"id":1}'],
  ])('a stored %s reads as nothing', async (_name, stored) => {
    // The object {"id":1} is the wrong type for the two lists but the right one for a single
    // category, so CATE_FIND gets the list [1] in that case.
    preferences = new MemoryPreferencesStore({
      BANNER_INFO: stored,
      CATES_HOME: stored,
      CATE_FIND: stored === '{"id":1}' ? '[1]' : stored,
    });
    const manager = await open();
    expect(manager.getBanners()).toEqual([]);
    expect(manager.getHomeCates()).toEqual([]);
    expect(manager.getNewsFind()).toBeNull();
  });

  it('an empty banner list is stored as an empty JSON list and reads back empty', async () => {
    const manager = await open();
    await manager.saveBanners(banners());
    await expect(manager.saveBanners([])).resolves.toBe(true);
    expect(preferences.values.get('BANNER_INFO')).toBe('[]');
    expect(manager.getBanners()).toEqual([]);
  });

  it('banners come back in stored order after a restart, and a new save replaces them', async () => {
    const first = await open();
    await expect(first.saveBanners(banners())).resolves.toBe(true);

    const next = await open();
    const read = next.getBanners();
    expect(read.map((b) => [b.id, b.path, b.sort, b.status])).toEqual([
      ['1', '/article/101', '1', true],
      ['2', 'https://www.wocen.example/act', '2', false],
    ]);
    expect(read).toEqual(banners());

    // Not awaited on purpose: the next line shows that the new list replaces the old one in memory
    // straight away, leaving only id '2'.
    void next.saveBanners([banners()[1]]);
    expect(next.getBanners().map((b) => b.id)).toEqual(['2']);
  });

  it('home categories saved with children read back with the same children, recursively', async () => {
    const first = await open();
    await first.saveHomeCates(homeCates());

    const read = (await open()).getHomeCates();
    expect(read).toEqual(homeCates());
    // toEqual does not compare classes, so these two checks are what proves that categories are
    // rebuilt as models at the top and at the third level.
    expect(read[0]).toBeInstanceOf(ArticleCateModel);
    expect(read[0].childs[0].childs[0]).toBeInstanceOf(ArticleCateModel);
    expect(read[0].childs[0].childs[0].name).toBe('央行动态');
    // The category was built with childs null, yet reads back with an empty list, so callers can
    // loop without a null check.
    expect(read[0].childs[1].childs).toEqual([]);
    expect(read.map((c) => c.name)).toEqual(['要闻', '市场']);
  });

  it('keeps one discover category as a JSON object', async () => {
    const first = await open();
    const [find] = homeCates();
    await first.saveNewsFind(find);
    // The fallback to empty text makes JSON.parse throw if the key was never written. The id was
    // given as 1 and is stored as '1'.
    expect(JSON.parse(preferences.values.get('CATE_FIND') ?? '')).toMatchObject({ title: '要闻', id: '1' });

    const read = (await open()).getNewsFind();
    expect(read).toEqual(find);
    expect(read?.childs.map((c) => c.name)).toEqual(['宏观', '政策']);
  });

  it('a save is visible to the next read before the platform has written it', async () => {
    const manager = await open();
    const pending = manager.saveHomeCates(homeCates());
    expect(manager.getHomeCates()).toHaveLength(2);
    await pending;
  });

  it('survives a logout', async () => {
    const manager = await open();
    await manager.saveLoginModel(LoginModel.fromJson({ token: 'tok', user_id: '42' }));
    await manager.saveBanners(banners());
    await manager.saveHomeCates(homeCates());
    await manager.saveNewsFind(homeCates()[1]);

    manager.logOut();
    // logOut gives no promise to await, so the test polls until the login has left protected
    // storage before it opens the app again.
    await vi.waitFor(() => expect(secure.values.has('LOGIN_INFO')).toBe(false));
    const next = await open();
    expect(next.isLogin()).toBe(false);
    expect(next.getBanners()).toHaveLength(2);
    expect(next.getHomeCates()).toHaveLength(2);
    expect(next.getNewsFind()?.name).toBe('市场');
  });

  it('reports a failed write as false', async () => {
    const manager = await open();
    // The flag stays on for both saves, so the empty list has to reach the platform and fail there
    // too; a failed write resolves to false and does not reject.
    preferences.failWrites = true;
    await expect(manager.saveBanners(banners())).resolves.toBe(false);
    await expect(manager.saveHomeCates([])).resolves.toBe(false);
  });
});
