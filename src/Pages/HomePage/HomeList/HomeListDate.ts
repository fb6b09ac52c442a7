import { DateExtendTool } from '../../../Tools/DateTool/DateExtendTool.ts';

/**
 * The row's date, year-month-day joined by "-", or empty text when the
 * server's text does not read as a date. The date tool answers such a text
 * with the current time, so a result within the moment of the call is that
 * answer, not a date the server sent.
 */
export function homeListDate(created: string): string {
  const before = Date.now();
  const date = DateExtendTool.parse(created);
  const after = Date.now();
  const time = date.getTime();
  if (Number.isNaN(time) || (time >= before && time <= after)) return '';
  return DateExtendTool.getDateTimeEnNormal(date);
}
