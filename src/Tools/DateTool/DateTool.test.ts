/*
 * Checks `formatDate` item by item: each row gives a list of tokens and literal pieces, a date,
 * and the joined text expected. Dates are built from local parts and read back in local time, so
 * most rows would hold in any zone; the offset and zone-name checks need UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './DateTool.ts';

// 6 May 2021 is a Thursday.
const at = (h: number, mi: number, s = 0, ms = 0) => new Date(2021, 4, 6, h, mi, s, ms);

describe('formatDate', () => {
  // Weeks are counted in blocks of seven days from the 1st, not from a weekday: day 6 gives 13 /
  // 7, so 1, and day 7 gives 14 / 7, so 2. For the year, 6 May is 125 days after 1 January, and
  // 132 / 7 truncates to 18.
  it.each([
    ['中文日期', ['yyyy', '年', 'mm', '月', 'dd', '日'], at(9, 3), '2021年05月06日'],
    ['短横线日期', ['yyyy', '-', 'mm', '-', 'dd'], at(9, 3), '2021-05-06'],
    ['时分', ['HH', ':', 'nn'], at(9, 3), '09:03'],
    ['不补零', ['m', '/', 'd', ' ', 'H', ':', 'n', ':', 's'], at(9, 3, 4), '5/6 9:3:4'],
    ['两位年份', ['yy'], new Date(2007, 0, 1), '07'],
    [
      '四位年份补零',
      ['yyyy'],
      (() => {
        const x = new Date(2021, 0, 1);
        // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so year 33 has to be set
        // afterwards.
        x.setFullYear(33);
        return x;
      })(),
      '0033',
    ],
    ['月份英文名', ['MM', ' ', 'M'], at(9, 3), 'May May'],
    ['九月英文名', ['MM', ' ', 'M'], new Date(2021, 8, 1), 'September Sep'],
    ['星期四', ['DD', ' ', 'D'], at(9, 3), 'Thursday Thur'],
    ['星期一', ['DD', ' ', 'D'], new Date(2021, 4, 3), 'Monday Mon'],
    ['星期日', ['DD', ' ', 'D'], new Date(2021, 4, 9), 'Sunday Sun'],
    ['月内周数', ['w'], at(9, 3), '1'],
    ['月内周数第七天', ['w'], new Date(2021, 4, 7), '2'],
    ['年内周数一月一日', ['W', ' ', 'WW'], new Date(2021, 0, 1), '1 01'],
    ['年内周数', ['W', ' ', 'WW'], at(9, 3), '18 18'],
    ['零点半的十二小时制', ['hh', ' ', 'h', ' ', 'am'], at(0, 30), '12 12 AM'],
    ['正午半的十二小时制', ['hh', ' ', 'h', ' ', 'am'], at(12, 30), '12 12 PM'],
    ['上午九点', ['hh', ' ', 'h', ' ', 'am'], at(9, 5), '09 9 AM'],
    ['晚上十一点', ['hh', ' ', 'h', ' ', 'am'], at(23, 5), '11 11 PM'],
    ['毫秒', ['ss', '.', 'SSS'], at(9, 3, 4, 7), '04.007'],
    ['S 是秒而不是毫秒', ['S'], at(9, 3, 4, 7), '4'],
    ['微秒', ['uuu', ' ', 'u'], at(9, 3), '000 0'],
    ['上海时区的偏移', ['z'], at(9, 3), '+0800'],
    ['未知的片段原样保留', ['yyyyy', 'Q', ''], at(9, 3), 'yyyyyQ'],
  ])('%s', (_name, items, date, expected) => {
    expect(formatDate(date, items)).toBe(expected);
  });

  it('names the local time zone for "Z"', () => {
    // The short name comes from the `Intl` data of the runtime, which may write the same zone in
    // different ways.
    expect(formatDate(at(9, 3), ['Z'])).toMatch(/^(GMT\+8|CST|UTC\+8)$/);
  });

  it('formats an invalid date as empty text', () => {
    // Without the early return the year would be padded as if it were a number and read `0NaN`.
    expect(formatDate(new Date(Number.NaN), ['yyyy', '年'])).toBe('');
  });
});
