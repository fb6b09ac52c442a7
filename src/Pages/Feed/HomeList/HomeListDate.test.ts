/*
 * Checks that homeListDate turns the server's time text into a year-month-day date, and gives
 * empty text when it cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeListDate } from './HomeListDate.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so the clock stands at noon on 6 May 2021, matching the "this very
  // moment" case.
  vi.setSystemTime(new Date(2021, 4, 6, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('homeListDate', () => {
  it.each([
    ['a server time', '2021-05-01 08:30:00', '2021-05-01'],
    ['a time with a zone', '2021-04-30T23:59:59+08:00', '2021-04-30'],
    ['slashes', '2021/5/3 7:05:09', '2021-05-03'],
    // Sent the very moment the row is drawn: still the server's date, not "unreadable".
    ['this very moment', '2021-05-06 12:00:00', '2021-05-06'],
    ['text that is no date', '昨天', ''],
    ['an impossible date', '2021-02-30 10:00:00', ''],
    ['empty text', '', ''],
  ])('%s', (_, created, shown) => {
    expect(homeListDate(created)).toBe(shown);
  });
});
