/*
 * Checks the JSON contract shared by the reading models: which keys they write and in what order,
 * what missing values become, and which wrong types are refused. A table of readers drives the key
 * check for every model listed, while separate cases cover conversions and nested data. The
 * readers are passed around as bare functions, so a fromJson that relied on `this` would break
 * here.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import { ArticleFavModel } from './ArticleFavModel.ts';
import { BannerModel } from './BannerModel.ts';
import { CommentModel } from './CommentModel.ts';
import { MessageChatModel } from './MessageChatModel.ts';
import { MessagePushModel } from './MessagePushModel.ts';
import { PushExtraData } from './PushExtraData.ts';
import { User } from './User.ts';

interface Model {
  toJson(): JsonObject;
}
type Reader = (json: unknown) => Model;

/**
 * Each row gives a name, a reader and the expected keys. The key lists repeat the schema tables by
 * hand, so that renaming, dropping or reordering a schema entry fails the test.
 */
const KEY_ORDER: Array<[string, Reader, string[]]> = [
  [
    'User',
    User.fromJson,
    [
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
  ],
  [
    'CommentModel',
    CommentModel.fromJson,
    [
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
  ],
  ['BannerModel', BannerModel.fromJson, ['path', 'statusStr', 'banner', 'sort', 'id', 'status']],
  ['ArticleFavModel', ArticleFavModel.fromJson, ['hasFavorite', 'hasLike']],
  [
    'MessageChatModel',
    MessageChatModel.fromJson,
    [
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
  ],
  [
    'MessagePushModel',
    MessagePushModel.fromJson,
    ['alert', 'created', 'extras', 'isSend', 'typeId', 'id', 'title', 'type', 'sendTime', 'isShow', 'read'],
  ],
  ['PushExtraData', PushExtraData.fromJson, ['path', 'articleId', 'commentId']],
];

describe('reading models', () => {
  it.each(KEY_ORDER)(
    '%s writes exactly its keys, in table order, with defaults from {}',
    (_name, read, keys) => {
      // The unknown key must neither cause an error nor come back out of toJson, and every known
      // key is absent, so only defaults are left.
      const json = read({ somethingElse: 1 }).toJson();
      // Comparing arrays makes the order count; comparing the objects themselves would ignore it.
      expect(Object.keys(json)).toEqual(keys);
      for (const value of Object.values(json)) {
        // Skips the nested author of CommentModel, whose own keys and defaults are covered by the
        // User row.
        if (typeof value === 'object' && value !== null) continue;
        expect(value === '' || value === false).toBe(true);
      }
    },
  );

  it('reads a comment with its author; no fall-back from "id" to "articleId"', () => {
    const comment = CommentModel.fromJson({
      id: 55,
      text: '看好后市',
      upCount: 3,
      user: { nickname: '老股民', avatar: '/u/1.png' },
      commentEnable: true,
    });
    // The numbers 55 and 3 arrive as the strings "55" and "3", and the missing articleId stays
    // empty although an id is present.
    expect(comment).toMatchObject({
      id: '55',
      articleId: '',
      text: '看好后市',
      upCount: '3',
      commentEnable: true,
    });
    expect(comment.user.nickname).toBe('老股民');
    // Writing and reading again must lose nothing, the nested author included.
    expect(CommentModel.fromJson(comment.toJson())).toEqual(comment);
    // toBeInstanceOf matters here: a plain object with the same fields would not have the methods
    // of User.
    expect(CommentModel.fromJson({}).user).toBeInstanceOf(User);
  });

  it('reads a banner', () => {
    const banner = BannerModel.fromJson({
      path: '/article/123',
      banner: '/b/1.jpg',
      sort: 1,
      id: 4,
      status: true,
    });
    expect(banner).toMatchObject({
      path: '/article/123',
      banner: '/b/1.jpg',
      sort: '1',
      id: '4',
      status: true,
    });
  });

  it('reads the reader’s like and favourite state', () => {
    expect(ArticleFavModel.fromJson({ hasFavorite: true, hasLike: false })).toMatchObject({
      hasFavorite: true,
      hasLike: false,
    });
  });

  it('reads a message and the extras it carries', () => {
    const message = MessagePushModel.fromJson({
      id: 9,
      title: '重磅',
      read: 1,
      extras: '{"path":"article","articleId":321,"commentId":null}',
    });
    // The number 1 becomes "1", so code that tests the read mark must compare with text.
    expect(message.read).toBe('1');
    // The extras stay JSON text inside the message, so they are parsed before PushExtraData reads
    // them. In the result 321 becomes "321" and the null commentId becomes an empty string.
    const extra = PushExtraData.fromJson(JSON.parse(message.extras));
    expect(extra).toMatchObject({ path: 'article', articleId: '321', commentId: '' });

    // Here extras comes as an object instead of text; the text reader turns it into compact JSON,
    // so both forms can be parsed the same way afterwards. The 0 of opt must survive as "0" and
    // not be taken for a missing value.
    const chat = MessageChatModel.fromJson({ id: 10, opt: 0, extras: { articleId: 5 } });
    expect(chat).toMatchObject({ id: '10', opt: '0', extras: '{"articleId":5}' });
  });

  // Flags are not coerced: 1, "1", 0 and "false" all fail, unlike text fields, which accept
  // numbers. The last row shows that the top-level value must be an object.
  it.each<[string, Reader, unknown]>([
    ['评论的 draft 为 1', CommentModel.fromJson, { draft: 1 }],
    ['轮播图的 status 为 "1"', BannerModel.fromJson, { status: '1' }],
    ['点赞状态为 0', ArticleFavModel.fromJson, { hasLike: 0 }],
    ['作者的 statusReg 为 "false"', User.fromJson, { statusReg: 'false' }],
    ['推送附加数据不是对象', PushExtraData.fromJson, 'article'],
  ])('fails when %s', (_name, read, json) => {
    expect(() => read(json)).toThrow(ModelReadError);
  });
});
