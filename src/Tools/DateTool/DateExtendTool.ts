import { StringTool } from '../StringTool/StringTool.ts';
import { formatDate } from './DateTool.ts';

// ISO 8601 date, optionally with a time after a blank or "T", optionally with a zone.
// Hand-written because web views disagree on `new Date(text)`: iOS rejects a blank
// between date and time, and every engine reads a bare date as UTC midnight.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const DAY_MS = 86400000;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function readIso(text: string): Date | null {
  const match = ISO_PATTERN.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (match[8] === undefined) {
    // No zone designator: local time. setFullYear keeps years below 100 as written.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (match[9] !== undefined) {
    const offsetMinutes = Number(match[10]) * 60 + (match[11] === undefined ? 0 : Number(match[11]));
    const sign = match[9] === '-' ? -1 : 1;
    date.setTime(date.getTime() - sign * offsetMinutes * 60000);
  }
  return date;
}

/** Calendar days from the date's day to today: 0 today, 1 yesterday, negative for future days. */
function daysBeforeToday(date: Date): number {
  const now = new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const then = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.trunc((today - then) / DAY_MS);
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

export class DateExtendTool {
  /** Reads a server time text as a local date-time; the current time when it does not read as one. */
  static parse(text: string | null | undefined): Date {
    return DateExtendTool.tryParse(text) ?? new Date();
  }

  /** `parse` for callers that must tell an unreadable text apart: null then. */
  static tryParse(text: string | null | undefined): Date | null {
    if (typeof text !== 'string') return null;
    // Drops a zone suffix such as +08:00: server times are Beijing time, read as local.
    let kept = StringTool.getStrSplitToFirst(text);
    if (kept.includes('/') && kept.includes(':')) {
      const halves = kept.split(' ');
      if (halves.length === 2) {
        const ymd = halves[0].split('/');
        const hms = halves[1].split(':');
        if (ymd.length !== 3 || hms.length !== 3) return null;
        const z = DateExtendTool.toZeroHead;
        kept = `${ymd[0]}-${z(ymd[1])}-${z(ymd[2])} ${z(hms[0])}:${z(hms[1])}:${z(hms[2])}`;
      }
    }
    return readIso(kept);
  }

  static toZeroHead(text: string): string {
    return text.length === 1 ? `0${text}` : text;
  }

  /** 2021-05-06 */
  static getDateTimeEnNormal(date: Date): string {
    return formatDate(date, ['yyyy', '-', 'mm', '-', 'dd']);
  }

  /** 2021年05月06日 */
  static getDateTimeCnNormal(date: Date): string {
    return formatDate(date, ['yyyy', '年', 'mm', '月', 'dd', '日']);
  }

  /** 05月06日 09:03 */
  static getDateTimeCnNoYear(date: Date): string {
    return formatDate(date, ['mm', '月', 'dd', '日 ', 'HH', ':', 'nn']);
  }

  static getDateTimeCompareNowOnlyDate(date: Date): string {
    if (!isValid(date)) return '';
    switch (daysBeforeToday(date)) {
      case 0:
        return '今天';
      case 1:
        return '昨天';
      case 2:
        return '前天';
      default:
        return '更早';
    }
  }

  /** The relative time of the interaction-message list. */
  static getDateTimeCompareNow(date: Date): string {
    if (!isValid(date)) return '';
    const days = daysBeforeToday(date);
    if (days === 1) return `昨天 ${formatDate(date, ['HH', ':', 'nn'])}`;
    if (days === 2) return `前天 ${formatDate(date, ['HH', ':', 'nn'])}`;
    if (days !== 0) return DateExtendTool.getDateTimeCnNoYear(date);
    const elapsed = Date.now() - date.getTime();
    const hours = Math.trunc(elapsed / 3600000);
    if (hours >= 1) return `${hours}小时前`;
    return `${Math.max(0, Math.trunc(elapsed / 60000))}分钟前`;
  }
}
