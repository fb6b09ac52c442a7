/*
 * Describes the records the API must return and checks replies against them. Each Shape lists the
 * required keys and which of them are booleans. expectPage and expectList check the container,
 * then hand every item to expectShape, which calls itself for a nested user. Both return the
 * items, so a test can go on to assert their values.
 */
import { expect } from 'vitest';
import { MEMBER_KEYS } from '../routes/profile.ts';

// The keys the app's models read, with the flags among them. The app fails
// the whole reply when a flag is not a JSON boolean, so flags are checked
// for their type, not just their presence.

export interface Shape {
  keys: readonly string[];
  /**
   * Each flag must be listed in "keys" as well: the check walks "keys", so a name found only here
   * would be skipped.
   */
  flags: readonly string[];
}

/**
 * Also applied to the "user" inside an article or a comment, through NESTED.
 */
export const USER: Shape = {
  keys: [
    'emailStatusOk',
    'signature',
    'created',
    'sourceString',
    'statusLocked',
    'avatar',
    'mobileStatusOk',
    'url',
    'statusOk',
    'nickname',
    'statusReg',
    'id',
    'detailUrl',
    'originalAvatar',
    'username',
  ],
  flags: ['emailStatusOk', 'statusLocked', 'mobileStatusOk', 'statusOk', 'statusReg'],
};

/**
 * Key names must match the JSON exactly, including the spelling 'orignalContent'; correcting it
 * here alone would make the check fail.
 */
export const ARTICLE: Shape = {
  keys: [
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
  ],
  flags: ['draft', 'normal', 'commentEnable', 'active', 'trash', 'commentStatus'],
};

/**
 * Nearly an article: it adds "id" and has no "images", "firstImage" or "from".
 */
export const COMMENT: Shape = {
  keys: [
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
    'viewCount',
    'id',
    'summary',
    'normal',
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
    'user',
    'categoryId',
    'status',
  ],
  flags: ['draft', 'normal', 'commentEnable', 'active', 'trash', 'commentStatus'],
};

/**
 * "childs" is only checked for not being null; the entries inside it are not compared with this
 * shape.
 */
export const CATEGORY: Shape = {
  keys: [
    'orderNumber',
    'created',
    'count',
    'pid',
    'title',
    'type',
    'url',
    'parentId',
    'top',
    'htmlView',
    'layerNumber',
    'modified',
    'tag',
    'id',
    'layerString',
    'slug',
    'childs',
  ],
  flags: ['top', 'tag'],
};

/**
 * "status" is a boolean here, whereas articles and comments only need it not to be null.
 */
export const BANNER: Shape = {
  keys: ['path', 'statusStr', 'banner', 'sort', 'id', 'status'],
  flags: ['status'],
};

/**
 * The keys come from the profile route's own list, so a key added there is expected here at once.
 * The flags are written out and need changing by hand.
 */
export const MEMBER: Shape = {
  keys: MEMBER_KEYS,
  flags: ['emailStatusOk', 'statusLocked', 'mobileStatusOk', 'statusOk', 'statusReg'],
};

/**
 * With no flags listed, "isSend", "isShow" and "read" may have any type but must not be null.
 */
export const PUSH_MESSAGE: Shape = {
  keys: [
    'alert',
    'created',
    'extras',
    'isSend',
    'typeId',
    'id',
    'title',
    'type',
    'sendTime',
    'isShow',
    'read',
  ],
  flags: [],
};
/**
 * Differs from a push message in having "userId" and "opt" and no "read".
 */
export const CHAT_MESSAGE: Shape = {
  keys: [
    'alert',
    'created',
    'extras',
    'isSend',
    'typeId',
    'id',
    'title',
    'type',
    'userId',
    'sendTime',
    'isShow',
    'opt',
  ],
  flags: [],
};
export const SEARCH_WORD: Shape = { keys: ['searchCount', 'id', 'keyword'], flags: [] };
export const COUNTRY: Shape = { keys: ['ename', 'pinyin', 'prefix', 'cname', 'short', 'id'], flags: [] };
export const COLLECT: Shape = {
  keys: [
    'summary',
    'thumbnail',
    'created',
    'typeText',
    'link',
    'optionMap',
    'typeId',
    'id',
    'title',
    'type',
    'userId',
  ],
  flags: [],
};

/**
 * A bare list of names and not a Shape, so it says nothing about which values are booleans.
 */
export const SETTING_KEYS = [
  'businessEmail',
  'userAgreement',
  'iosUpdateContent',
  'wechat',
  'androidDownloadLink',
  'iosDownloadLink',
  'iosVersion',
  'forceUpdate',
  'site',
  'businessQq',
  'androidUpdateContent',
  'weibo',
  'androidVersion',
  'dianbao',
  'modified',
  'logo',
  'id',
  'shequn',
  'slogan',
  'privacyPc',
  'businessWechat',
  'guideUrl',
];

/**
 * Looked up by key name in whatever shape is being checked, so a "user" key anywhere must hold a
 * full user record.
 */
const NESTED: Readonly<Record<string, Shape>> = { user: USER };

/** Every key present; flags booleans; texts and numbers never null; nested records checked too. */
export function expectShape(record: unknown, shape: Shape): void {
  expect(record).toBeTypeOf('object');
  const r = record as Record<string, unknown>;
  // Keys beyond the listed ones are not looked at, so a reply may carry more than the shape names.
  for (const key of shape.keys) {
    expect(r, `missing "${key}"`).toHaveProperty(key);
    const value = r[key];
    if (shape.flags.includes(key)) expect(typeof value, `"${key}" must be a boolean`).toBe('boolean');
    else expect(value, `"${key}" must not be null`).not.toBeNull();
    // The recursion ends after one level, as USER has no "user" key of its own.
    if (NESTED[key]) expectShape(value, NESTED[key]);
  }
}

/**
 * An empty list passes with no item checked, so a test that relies on items must assert the length
 * itself. The four counters must be JSON numbers: "10" as a string fails.
 */
export function expectPage(data: unknown, shape: Shape): Record<string, unknown>[] {
  const page = data as {
    list: unknown[];
    totalPage: unknown;
    pageNumber: unknown;
    pageSize: unknown;
    totalRow: unknown;
  };
  expect(Array.isArray(page.list)).toBe(true);
  for (const key of ['totalPage', 'pageNumber', 'pageSize', 'totalRow'] as const)
    expect(typeof page[key]).toBe('number');
  for (const item of page.list) expectShape(item, shape);
  return page.list as Record<string, unknown>[];
}

export function expectList(data: unknown, shape: Shape): Record<string, unknown>[] {
  expect(Array.isArray(data)).toBe(true);
  for (const item of data as unknown[]) expectShape(item, shape);
  return data as Record<string, unknown>[];
}
