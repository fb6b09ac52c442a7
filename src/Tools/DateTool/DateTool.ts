// Formats a date-time by a list of items: each item is either one of the
// tokens below, taken as a whole, or a literal piece copied unchanged.
// Everything is read in the device's local time zone.

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Monday first; JavaScript's getDay() runs Sunday 0 to Saturday 6.
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const DAY_SHORT = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];

export const yyyy = 'yyyy';
export const yy = 'yy';
export const mm = 'mm';
export const m = 'm';
export const MM = 'MM';
export const M = 'M';
export const dd = 'dd';
export const d = 'd';
export const w = 'w';
export const W = 'W';
export const WW = 'WW';
export const DD = 'DD';
export const D = 'D';
export const HH = 'HH';
export const H = 'H';
export const hh = 'hh';
export const h = 'h';
export const am = 'am';
export const nn = 'nn';
export const n = 'n';
export const ss = 'ss';
export const s = 's';
export const SSS = 'SSS';
export const S = 'S';
export const uuu = 'uuu';
export const u = 'u';
export const z = 'z';
export const Z = 'Z';

function pad(value: number, width: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(value)).padStart(width, '0');
}

/** Monday 0 to Sunday 6. */
function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** Whole calendar days from 1 January of the date's year (unaffected by daylight-saving shifts). */
function daysSinceNewYear(date: Date): number {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const newYear = Date.UTC(date.getFullYear(), 0, 1);
  return Math.round((day - newYear) / 86400000);
}

function hour12(date: Date): number {
  const hour = date.getHours() % 12;
  return hour === 0 ? 12 : hour;
}

function offsetText(date: Date): string {
  // getTimezoneOffset is minutes *behind* UTC, so east of Greenwich it is negative.
  const offset = -date.getTimezoneOffset();
  if (offset === 0) return 'Z';
  const abs = Math.abs(offset);
  return (offset > 0 ? '+' : '-') + pad(Math.floor(abs / 60), 2) + pad(abs % 60, 2);
}

function zoneName(date: Date): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(date)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

function tokenValue(date: Date, item: string): string {
  switch (item) {
    case yyyy:
      return pad(date.getFullYear(), 4);
    case yy:
      return pad(date.getFullYear() % 100, 2);
    case mm:
      return pad(date.getMonth() + 1, 2);
    case m:
      return String(date.getMonth() + 1);
    case MM:
      return MONTH_NAMES[date.getMonth()];
    case M:
      return MONTH_SHORT[date.getMonth()];
    case dd:
      return pad(date.getDate(), 2);
    case d:
      return String(date.getDate());
    case w:
      return String(Math.trunc((date.getDate() + 7) / 7));
    case W:
      return String(Math.trunc((daysSinceNewYear(date) + 7) / 7));
    case WW:
      return pad(Math.trunc((daysSinceNewYear(date) + 7) / 7), 2);
    case DD:
      return DAY_NAMES[weekdayIndex(date)];
    case D:
      return DAY_SHORT[weekdayIndex(date)];
    case HH:
      return pad(date.getHours(), 2);
    case H:
      return String(date.getHours());
    case hh:
      return pad(hour12(date), 2);
    case h:
      return String(hour12(date));
    case am:
      return date.getHours() < 12 ? 'AM' : 'PM';
    case nn:
      return pad(date.getMinutes(), 2);
    case n:
      return String(date.getMinutes());
    case ss:
      return pad(date.getSeconds(), 2);
    case s:
      return String(date.getSeconds());
    case SSS:
      return pad(date.getMilliseconds(), 3);
    case S:
      // Long-standing meaning of this token in the app: the second, not the millisecond.
      return String(date.getSeconds());
    case uuu:
      // A JavaScript date carries no microseconds.
      return '000';
    case u:
      return '0';
    case z:
      return offsetText(date);
    case Z:
      return zoneName(date);
    default:
      return item;
  }
}

/**
 * Joins the value of every item: a token's value, or the item itself.
 * An invalid date formats as empty text rather than "NaN" pieces.
 */
export function formatDate(date: Date, items: readonly string[]): string {
  if (Number.isNaN(date.getTime())) return '';
  let out = '';
  for (const item of items) out += tokenValue(date, item);
  return out;
}
