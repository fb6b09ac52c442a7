/*
 * Covers how an article is read, written and voted on. Each test starts with an empty vote store,
 * and those that need an earlier vote replace it through storeWith before reading the article. The
 * order matters: fromJson takes the vote from LoginManager while reading, so a store seeded later
 * would not show in the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelReadError } from '../../../Api/Base/Model/ModelSchema.ts';
import { LoginManager } from '../../../Data/LoginManager.ts';
import { MemoryPreferencesStore } from '../../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../../Native/SecureStore.ts';
import { ArticleModel } from './ArticleModel.ts';
import { User } from './User.ts';
import { resetLoginManager, storeOver } from '../../../Data/testing/StoreWorld.ts';

/**
 * Kept outside storeWith so that a test can look at what was finally written.
 */
let prefs: MemoryPreferencesStore;

/**
 * Replaces the whole store, so a second call within a test drops what beforeEach set up.
 */
async function storeWith(initial: Record<string, string>): Promise<void> {
  prefs = new MemoryPreferencesStore(initial);
  await storeOver(prefs, new MemorySecureStore()).init();
}

beforeEach(() => storeWith({}));
afterEach(() => resetLoginManager());

/**
 * Sends "id" but no "articleId", counts as numbers, and images of mixed kinds, so most tests rely
 * on the conversions too.
 */
const flash = {
  id: 7001,
  title: '央行宣布降准0.25个百分点',
  text: '央行决定于5月15日下调金融机构存款准备金率。',
  upCount: 5,
  downCount: 2,
  created: '2021-05-06 09:03:04',
  url: '/news/7001',
  draft: false,
  images: ['/a.png', { w: 3 }],
  user: { nickname: '快讯编辑', statusOk: true, id: 9 },
};

describe('ArticleModel.fromJson', () => {
  // A null "articleId" counts as missing and falls back to "id". Writing uses "articleId" alone,
  // whichever key was read.
  it.each([
    ['只有 id', { id: 12 }, '12'],
    ['两个都有时取 articleId', { id: 12, articleId: 'a-34' }, 'a-34'],
    ['articleId 为 null 时取 id', { id: 12, articleId: null }, '12'],
    ['都没有', {}, ''],
  ])('articleId: %s', (_name, json, expected) => {
    const model = ArticleModel.fromJson(json);
    expect(model.articleId).toBe(expected);
    expect(Object.keys(model.toJson())).not.toContain('id');
    expect(model.toJson().articleId).toBe(expected);
  });

  it('reads texts from any value, flags from booleans, and keeps images as sent', () => {
    // A text field takes any JSON value: 12.5 becomes "12.5" and an object becomes its JSON text.
    const model = ArticleModel.fromJson({ ...flash, viewCount: 12.5, normal: true, summary: { a: 1 } });
    expect(model).toMatchObject({
      articleId: '7001',
      upCount: '5',
      downCount: '2',
      viewCount: '12.5',
      normal: true,
      draft: false,
      trash: false,
      summary: '{"a":1}',
      text: '央行决定于5月15日下调金融机构存款准备金率。',
      images: ['/a.png', { w: 3 }],
      content: '',
    });
    expect(model.user).toBeInstanceOf(User);
    expect(model.user).toMatchObject({ nickname: '快讯编辑', statusOk: true, id: '9' });
  });

  // A missing author still gives a full User, so rows can read user.nickname without a null check.
  it('gives an article without "user" a user whose texts are empty and flags false', () => {
    const user = ArticleModel.fromJson({ id: 1 }).user;
    const json = user.toJson();
    for (const value of Object.values(json)) expect(value === '' || value === false).toBe(true);
    expect(Object.keys(json)).toHaveLength(15);
  });

  // Flags are stricter than texts: 1, 0 and "true" are refused, not converted. A bad flag in the
  // author fails the whole article.
  it.each([
    ['draft 为 1', { draft: 1 }],
    ['trash 为 "true"', { trash: 'true' }],
    ['作者的 statusOk 为 0', { user: { statusOk: 0 } }],
    ['images 不是列表', { images: '/a.png' }],
    ['不是对象', ['x']],
  ])('fails the reading when %s', (_name, json) => {
    expect(() => ArticleModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('writes every key in table order and reads its own output back', () => {
    const model = ArticleModel.fromJson(flash);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'viewCount',
      'orderNumber',
      'upCount',
      'likeCount',
      'showImage',
      'title',
      'content',
      'htmlView',
      'draft',
      'modified',
      'text',
      'normal',
      'images',
      'thumbnail',
      'created',
      'commentEnable',
      'articleId',
      'active',
      'userId',
      'url',
      'orignalContent',
      'trash',
      'commentStatus',
      'commentCount',
      'downCount',
      'editMode',
      'firstImage',
      'user',
      'categoryId',
      'status',
      'from',
      'summary',
    ]);
    // The written form has no "id", so this second reading takes the id from "articleId". Equality
    // covers the vote marks too, both off here because no vote is stored.
    expect(ArticleModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });

  it.each([
    ['存的是 up', 'up', true, false],
    ['存的是 down', 'down', false, true],
    ['没有存', null, false, false],
    ['存的是别的文字', 'maybe', false, false],
  ])('marks the stored vote: %s', async (_name, mark, up, down) => {
    // The key is DOZANDATA followed by the article's id, here 7001. A mark other than "up" or
    // "down" counts as no vote.
    await storeWith(mark === null ? {} : { DOZANDATA7001: mark });
    const model = ArticleModel.fromJson(flash);
    expect([model.upClicked, model.downClicked]).toEqual([up, down]);
    // The marks belong to the device and are not in the schema, so they are never written out with
    // the article.
    expect(model.toJson()).not.toHaveProperty('upClicked');
  });

  it('does not take another article’s vote', async () => {
    // 700 and 70011 both overlap with 7001, so a lookup by partial key would pick up one of these
    // votes.
    await storeWith({ DOZANDATA700: 'up', DOZANDATA70011: 'down' });
    const model = ArticleModel.fromJson(flash);
    expect([model.upClicked, model.downClicked]).toEqual([false, false]);
  });
});

describe('ArticleModel votes', () => {
  it('moves a stored bullish vote to bearish', async () => {
    await storeWith({ DOZANDATA7001: 'up' });
    const model = ArticleModel.fromJson(flash);
    expect(model.upClicked).toBe(true);
    expect(model.upCount).toBe('5');

    model.doDown();
    // Bearish goes from 2 to 3 and bullish from 5 to 4, since the stored vote is taken back.
    expect(model).toMatchObject({ downCount: '3', downClicked: true, upClicked: false, upCount: '4' });
    // The new mark can be read back at once, but doDown does not await the save, so the check on
    // the preferences has to wait for it.
    expect(LoginManager.instance.getArticleUpDown('7001')).toBe('down');
    await vi.waitFor(() => expect(prefs.values.get('DOZANDATA7001')).toBe('down'));
  });

  // The old count is cut to a whole number before one is added: "3.9" reads as 3 and gives "4",
  // and "很多" reads as 0 and gives "1".
  it.each([
    ['空的票数', '', '1'],
    ['数字文字', '41', '42'],
    ['小数文字', '3.9', '4'],
    ['不是数字', '很多', '1'],
  ])('doUp from %s', (_name, count, expected) => {
    const model = ArticleModel.fromJson({ id: 1, upCount: count });
    model.doUp();
    expect(model.upCount).toBe(expected);
    expect(model.upClicked).toBe(true);
    expect(LoginManager.instance.getArticleUpDown('1')).toBe('up');
  });

  // Only a vote marked on this device is taken back, so the 2 bearish votes of others stay.
  it('doUp leaves a bearish count alone when there was no bearish vote', () => {
    const model = ArticleModel.fromJson({ ...flash });
    model.doUp();
    expect(model).toMatchObject({ upCount: '6', downCount: '2', downClicked: false });
  });

  // Each case has a stored opposite vote but a count with nothing to take: 0 - 1 is held at 0,
  // while the other side still gains its vote.
  it.each([
    ['doUp 时利空票数为 0', 'down', 'doUp', { downCount: '0' }, { upCount: '6', downCount: '0' }],
    ['doUp 时利空票数为空', 'down', 'doUp', { downCount: '' }, { upCount: '6', downCount: '0' }],
    ['doDown 时利好票数为 0', 'up', 'doDown', { upCount: 0 }, { downCount: '3', upCount: '0' }],
  ] as const)('never makes a count negative: %s', async (_name, mark, action, counts, expected) => {
    await storeWith({ DOZANDATA7001: mark });
    const model = ArticleModel.fromJson({ ...flash, ...counts });
    model[action]();
    expect(model).toMatchObject(expected);
  });

  // Each reading starts from the same sample counts; only the vote mark carries over, and the last
  // one saved wins.
  it('a later vote replaces the earlier one in the store, also across readings', () => {
    ArticleModel.fromJson(flash).doUp();
    const again = ArticleModel.fromJson(flash);
    expect(again.upClicked).toBe(true);
    again.doDown();
    const third = ArticleModel.fromJson(flash);
    expect([third.upClicked, third.downClicked]).toEqual([false, true]);
  });
});
