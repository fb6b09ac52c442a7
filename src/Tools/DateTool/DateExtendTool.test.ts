/*
 * Checks how server time texts become local dates and how dates become fixed or relative Chinese
 * texts, with each test starting at the moment `NOW`. The faked clock matters twice: `parse` falls
 * back to the current time, and the relative texts are measured from it. Expected values are built
 * from local date parts, so the rows that convert from UTC or from a negative offset hold only
 * where local time is UTC+8.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateExtendTool } from './DateExtendTool.ts';

// "Now" for every test: Thursday 6 May 2021, 12:00:00 local (Asia/Shanghai).
const NOW = new Date(2021, 4, 6, 12, 0, 0);

// Set again before each test because one test below moves the clock forward and then into the next
// day.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DateExtendTool.parse', () => {
  // The slash rows with a full time are rewritten with dashes and two digits before the ISO
  // pattern reads them. The negative offset is added back: 23:03:04 at -05:00 is 04:03:04 UTC on
  // the next day, so 12:03:04 at UTC+8.
  it.each([
    ['空格分隔的本地时间', '2021-05-06 12:03:04', new Date(2021, 4, 6, 12, 3, 4)],
    ['带时区后缀时去掉后缀', '2021-05-06T12:03:04+08:00', new Date(2021, 4, 6, 12, 3, 4)],
    ['斜线日期补零', '2021/5/6 9:3:4', new Date(2021, 4, 6, 9, 3, 4)],
    ['斜线日期两位数', '2020/12/31 23:59:58', new Date(2020, 11, 31, 23, 59, 58)],
    ['只有日期时是本地零点', '2021-05-06', new Date(2021, 4, 6, 0, 0, 0)],
    ['紧凑写法', '20210506T120304', new Date(2021, 4, 6, 12, 3, 4)],
    ['只有时和分', '2021-05-06 12:03', new Date(2021, 4, 6, 12, 3, 0)],
    ['带毫秒', '2021-05-06 12:03:04.250', new Date(2021, 4, 6, 12, 3, 4, 250)],
    ['UTC 时间换成本地时间', '2021-05-06T04:03:04Z', new Date(2021, 4, 6, 12, 3, 4)],
    ['负偏移换成本地时间', '2021-05-05T23:03:04-05:00', new Date(2021, 4, 6, 12, 3, 4)],
  ])('%s: %s', (_name, text, expected) => {
    expect(DateExtendTool.parse(text).getTime()).toBe(expected.getTime());
  });

  // Rows are refused at different steps. `2021/5/6` has no colon, so it is not rewritten and fails
  // the pattern; `9:3` splits into two time parts instead of three; 29 February 2021 fits the
  // pattern but exceeds that month's 28 days.
  it.each([
    ['空文本', ''],
    ['只有斜线日期', '2021/5/6'],
    ['斜线日期缺秒', '2021/5/6 9:3'],
    ['不是日期', '刚刚'],
    ['月份越界', '2021-13-01 00:00:00'],
    ['日期越界', '2021-02-29 00:00:00'],
    ['小时越界', '2021-05-06 24:00:00'],
    ['null', null],
  ])('gives the current time for %s', (_name, text) => {
    // Exact equality is possible because the fallback `new Date()` reads the faked clock, which
    // stands still.
    expect(DateExtendTool.parse(text).getTime()).toBe(NOW.getTime());
  });

  it('accepts 29 February in a leap year', () => {
    expect(DateExtendTool.parse('2020-02-29 08:00:00').getTime()).toBe(new Date(2020, 1, 29, 8).getTime());
  });
});

describe('DateExtendTool.toZeroHead', () => {
  it.each([
    ['7', '07'],
    ['10', '10'],
    ['', ''],
    ['123', '123'],
  ])('%s → %s', (text, expected) => {
    expect(DateExtendTool.toZeroHead(text)).toBe(expected);
  });
});

describe('fixed formats', () => {
  const date = new Date(2021, 4, 6, 9, 3, 4);
  // The middle column is computed while the tests are collected, before `beforeEach` sets the
  // clock. That works because these formats depend only on the date given.
  it.each([
    ['getDateTimeEnNormal', DateExtendTool.getDateTimeEnNormal(date), '2021-05-06'],
    ['getDateTimeCnNormal', DateExtendTool.getDateTimeCnNormal(date), '2021年05月06日'],
    ['getDateTimeCnNoYear', DateExtendTool.getDateTimeCnNoYear(date), '05月06日 09:03'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('gives empty text for an invalid date', () => {
    expect(DateExtendTool.getDateTimeEnNormal(new Date(Number.NaN))).toBe('');
  });
});

describe('DateExtendTool.getDateTimeCompareNowOnlyDate', () => {
  // Calendar days decide, not spans of 24 hours: 23:59 on 5 May is only 12 hours and 1 minute
  // before `NOW` but already counts as yesterday. Tomorrow gives -1 and falls to the default text.
  it.each([
    ['今天零点', new Date(2021, 4, 6, 0, 0), '今天'],
    ['今天深夜', new Date(2021, 4, 6, 23, 59), '今天'],
    ['昨天深夜', new Date(2021, 4, 5, 23, 59), '昨天'],
    ['昨天零点', new Date(2021, 4, 5, 0, 0), '昨天'],
    ['前天', new Date(2021, 4, 4, 9, 3), '前天'],
    ['三天前', new Date(2021, 4, 3, 9, 3), '更早'],
    ['去年', new Date(2020, 4, 6, 9, 3), '更早'],
    ['明天', new Date(2021, 4, 7, 9, 3), '更早'],
  ])('%s → %s', (_name, date, expected) => {
    expect(DateExtendTool.getDateTimeCompareNowOnlyDate(date)).toBe(expected);
  });

  it('gives empty text for an invalid date', () => {
    expect(DateExtendTool.getDateTimeCompareNowOnlyDate(new Date(Number.NaN))).toBe('');
  });
});

describe('DateExtendTool.getDateTimeCompareNow', () => {
  const minutesAgo = (min: number) => new Date(NOW.getTime() - min * 60000);
  // The day is compared first, and hours or minutes are used only for today. Both are truncated:
  // 61 minutes give 1 hour, 59 seconds give 0 minutes. Two minutes ahead gives -2, which is raised
  // to 0.
  it.each([
    ['昨天的消息', new Date(2021, 4, 5, 9, 3), '昨天 09:03'],
    ['前天的消息', new Date(2021, 4, 4, 21, 30), '前天 21:30'],
    ['三天前的消息', new Date(2021, 4, 3, 9, 3), '05月03日 09:03'],
    ['明天的时间', new Date(2021, 4, 7, 9, 3), '05月07日 09:03'],
    ['59 分钟前', minutesAgo(59), '59分钟前'],
    ['61 分钟前', minutesAgo(61), '1小时前'],
    ['整一小时前', minutesAgo(60), '1小时前'],
    ['今天零点', new Date(2021, 4, 6, 0, 0), '12小时前'],
    ['刚刚', NOW, '0分钟前'],
    ['两分钟后', new Date(NOW.getTime() + 2 * 60000), '0分钟前'],
    ['59 秒前', new Date(NOW.getTime() - 59000), '0分钟前'],
  ])('%s → %s', (_name, date, expected) => {
    expect(DateExtendTool.getDateTimeCompareNow(date)).toBe(expected);
  });

  it('moves with the clock: 25 minutes later the same message reads 25分钟前', () => {
    const sent = new Date(NOW.getTime());
    // Advancing the fake timers moves the faked `Date` along with them.
    vi.advanceTimersByTime(25 * 60000);
    expect(DateExtendTool.getDateTimeCompareNow(sent)).toBe('25分钟前');
    // Only 12 hours and 5 minutes have passed since `sent`, but midnight lies between, so the text
    // changes from elapsed time to the day and clock time.
    vi.setSystemTime(new Date(2021, 4, 7, 0, 5));
    expect(DateExtendTool.getDateTimeCompareNow(sent)).toBe('昨天 12:00');
  });

  it('gives empty text for an invalid date', () => {
    expect(DateExtendTool.getDateTimeCompareNow(new Date(Number.NaN))).toBe('');
  });
});
