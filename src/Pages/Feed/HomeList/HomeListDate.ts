import { DateExtendTool } from '../../../Tools/DateTool/DateExtendTool.ts';

/** The row's date, year-month-day joined by "-", or empty text when the server's text does not read as a date. */
export function homeListDate(created: string): string {
  const date = DateExtendTool.tryParse(created);
  return date === null ? '' : DateExtendTool.getDateTimeEnNormal(date);
}
