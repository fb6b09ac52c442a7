/*
 * Pins how a message's raw texts become what its row shows, and which extras are accepted. The row
 * cases build their models with fromJson, so they also cover the keys that each mark and date is
 * read from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageChatModel } from '../Models/MessageChatModel.ts';
import { MessagePushModel } from '../Models/MessagePushModel.ts';
import { chatTime, chatTitle, chatUnread, messageExtras, pushDate, pushUnread } from './MessageRules.ts';

// The fixed words go wherever they occur, so a doubly wrapped title still ends as "A". They match
// only with their spaces: "来自价值猎手的消息回复" has none and stays whole.
describe('an interaction row title', () => {
  it.each([
    ['来自 价值猎手 的消息回复', '价值猎手'],
    ['来自 来自 A 的消息回复 的消息回复', 'A'],
    ['价值猎手回复了你', '价值猎手回复了你'],
    ['来自价值猎手的消息回复', '来自价值猎手的消息回复'],
    ['', ''],
  ])('"%s" shows "%s"', (title, shown) => {
    expect(chatTitle(title)).toBe(shown);
  });
});

// Mark "2" parts the two rules: it is not 0, so a push row has no dot, but it is not 1 either, so
// an interaction row keeps one.
describe('the unread dot', () => {
  it.each([
    ['1', false, false],
    ['0', true, true],
    ['2', false, true],
    ['', true, true],
    ['已读', true, true],
  ])('mark "%s": push row dot %s, interaction row dot %s', (mark, pushDot, chatDot) => {
    expect(pushUnread(MessagePushModel.fromJson({ read: mark }))).toBe(pushDot);
    expect(chatUnread(MessageChatModel.fromJson({ opt: mark }))).toBe(chatDot);
  });
});

describe('the row dates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is noon on 6 May; 09:00 that day is then 3 hours ago.
    vi.setSystemTime(new Date(2026, 4, 6, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['created', { created: '2026-03-02 09:03:00', sendTime: '2026-01-01 00:00:00' }, '03月02日 09:03'],
    ['sendTime when created is empty', { created: '', sendTime: '2026-01-05 18:30:00' }, '01月05日 18:30'],
  ])('a push row takes %s', (_row, json, shown) => {
    expect(pushDate(MessagePushModel.fromJson(json))).toBe(shown);
  });

  it.each([
    ['created, 3 hours ago', { created: '2026-05-06 09:00:00', sendTime: '' }, '3小时前'],
    [
      'sendTime yesterday when created is empty',
      { created: '', sendTime: '2026-05-05 08:15:00' },
      '昨天 08:15',
    ],
  ])('an interaction row takes %s', (_row, json, shown) => {
    expect(chatTime(MessageChatModel.fromJson(json))).toBe(shown);
  });
});

describe('a message its extras', () => {
  it.each([
    ['{"path":"/article/7","articleId":"7","commentId":""}', '7'],
    ['{"articleId":""}', ''],
    ['{"articleId":7}', '7'],
    ['{}', ''],
  ])('%s names article "%s"', (extras, articleId) => {
    expect(messageExtras(extras)?.articleId).toBe(articleId);
  });

  // "articleId=7" already fails in JSON.parse, while "[]" and "null" parse and are turned down
  // afterwards.
  it.each(['', 'articleId=7', '[]', '"7"', 'null', '7', '{"articleId":true}', '{"articleId":["7"]}'])(
    '"%s" is no extras',
    (extras) => {
      expect(messageExtras(extras)).toBeNull();
    },
  );
});
