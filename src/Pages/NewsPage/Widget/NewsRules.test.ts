/*
 * Checks the timeline's two pure rules: when a flash gets a day header and what it says, and where
 * a row's piece of the line runs. The header cases hold the clock at noon on 6 May 2021, because
 * the relative word and the reading of an unreadable date both depend on now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsDayHeader, railLine } from './NewsRules.ts';

describe('newsDayHeader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A Thursday.
    vi.setSystemTime(new Date(2021, 4, 6, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // An unreadable date counts as now, here 2021-05-06, so next to a readable row of that day it
  // compares equal in either order and gives null.
  it.each([
    ['the first row always has one', '2021-05-06 09:30:00', null, '今天  2021-05-06  星期四'],
    ['the same calendar day as the row above has none', '2021-05-06 08:00:00', '2021-05-06 23:59:00', null],
    ['a new day has one', '2021-05-05 23:59:59', '2021-05-06 00:00:01', '昨天  2021-05-05  星期三'],
    ['two days back', '2021-05-04 10:00:00', '2021-05-05 10:00:00', '前天  2021-05-04  星期二'],
    ['further back', '2021-04-30 10:00:00', '2021-05-04 10:00:00', '更早  2021-04-30  星期五'],
    [
      'an unreadable date opening the list groups under today',
      '2021-13-45 25:61:00',
      null,
      '今天  2021-05-06  星期四',
    ],
    ['an unreadable date under a row of today has none', '2021-13-45 25:61:00', '2021-05-06 07:00:00', null],
    ['a row of today under an unreadable date has none', '2021-05-06 07:00:00', '2021-13-45 25:61:00', null],
  ])('%s', (_name, created, previous, expected) => {
    expect(newsDayHeader(created, previous)).toBe(expected);
  });

  // With null above, a header is due for each date. Sunday is the edge: `getDay()` gives 0,
  // `weekdayNumber` 7, so index 6.
  it.each([
    ['2021-05-03', '星期一'],
    ['2021-05-04', '星期二'],
    ['2021-05-05', '星期三'],
    ['2021-05-06', '星期四'],
    ['2021-04-30', '星期五'],
    ['2021-05-01', '星期六'],
    ['2021-05-02', '星期日'],
  ])('%s is %s', (day, word) => {
    expect(newsDayHeader(`${day} 10:00:00`, null)?.endsWith(`  ${day}  ${word}`)).toBe(true);
  });
});

describe('railLine', () => {
  // For height 100 and a dot at 17.5, the first row's line is 100 - 17.5 = 82.5 long.
  it.each([
    ['the first row starts at its dot', true, false, { top: 17.5, length: 82.5 }],
    ['a middle row runs top to bottom', false, false, { top: 0, length: 100 }],
    ['the last row ends at its dot', false, true, { top: 0, length: 17.5 }],
  ])('%s', (_name, isFirst, isLast, expected) => {
    expect(railLine(100, 17.5, isFirst, isLast)).toEqual(expected);
  });
});
