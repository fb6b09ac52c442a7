/*
 * Checks feedBackFailure as a plain function, with no page or server: failing forms must give the
 * message of the first bad field, and passing forms must give null.
 */
import { describe, expect, it } from 'vitest';
import { feedBackFailure } from './FeedBackCheck.ts';

describe('the feedback checks, in the order of the fields', () => {
  // With name and way both empty only the name's message comes back, since the first failure ends
  // the check.
  it.each([
    ['all three empty', '', '', '', '请输入反馈内容'],
    ['the text "null"', 'null', '王先生', 'wang@example.com', '请输入反馈内容'],
    ['a name "null"', '希望增加行情提醒', 'null', 'wang@example.com', '请输入您的姓名'],
    ['name and way empty', '希望增加行情提醒', '', '', '请输入您的姓名'],
    ['the way empty', '希望增加行情提醒', '王先生', '', '请输入您的联系方式'],
    ['the way "null"', '希望增加行情提醒', '王先生', 'null', '请输入您的联系方式'],
  ])('%s: "%s"', (_row, content, contacts, contactInfo, expected) => {
    expect(feedBackFailure({ content, contacts, contactInfo })).toBe(expected);
  });

  // A single space counts as text, so nothing is trimmed before the check.
  it.each([
    ['plain texts', '希望增加行情提醒', '王先生', 'wang@example.com'],
    ['texts of spaces, sent as typed', ' ', ' ', ' '],
  ])('%s pass', (_row, content, contacts, contactInfo) => {
    expect(feedBackFailure({ content, contacts, contactInfo })).toBeNull();
  });
});
