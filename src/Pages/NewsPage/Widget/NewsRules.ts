import { DateExtendTool } from '../../../Tools/DateTool/DateExtendTool.ts';
import { formatDate } from '../../../Tools/DateTool/DateTool.ts';

/** Weekday words by the toolkit's numbers, Monday 1 to Sunday 7. */
const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** Monday 1 … Sunday 7 (JavaScript counts Sunday 0). */
export function weekdayNumber(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The day header of a flash: "今天  2021-05-06  星期四", or null when the
 * flash before it (`previousCreated`, null for the first row) fell on the same
 * calendar day. An unreadable date is read as now, so it groups under today.
 */
export function newsDayHeader(created: string, previousCreated: string | null): string | null {
  const day = DateExtendTool.parse(created);
  const date = DateExtendTool.getDateTimeEnNormal(day);
  const previous =
    previousCreated === null ? '' : DateExtendTool.getDateTimeEnNormal(DateExtendTool.parse(previousCreated));
  if (previous === date) return null;
  const relative = DateExtendTool.getDateTimeCompareNowOnlyDate(day);
  return `${relative}  ${date}  ${WEEKDAYS[weekdayNumber(day) - 1]}`;
}

/** The card's time of day, "09:05". */
export function newsTime(created: string): string {
  return formatDate(DateExtendTool.parse(created), ['HH', ':', 'nn']);
}

export interface RailLine {
  top: number;
  length: number;
}

/**
 * Where a row's piece of the timeline line runs, for a row `height` high
 * with its dot `dotTop` from the top: the first row's starts at its dot, the
 * last's ends there, so the pieces join into one line from dot to dot.
 */
export function railLine(height: number, dotTop: number, isFirst: boolean, isLast: boolean): RailLine {
  if (isFirst) return { top: dotTop, length: Math.max(0, height - dotTop) };
  if (isLast) return { top: 0, length: dotTop };
  return { top: 0, length: height };
}
