/*
 * Parses an article's creation time and formats it as the header's three date parts or as one
 * line.
 */
import { DateExtendTool } from '../../Tools/DateTool/DateExtendTool.ts';
import { dd, formatDate, mm, yyyy } from '../../Tools/DateTool/DateTool.ts';

/**
 * Indexed by `getDay()`, which counts from 0 for Sunday, so the order must stay.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The poster header's date column: "- 5 -", "05", "星期五". */
export function posterDateColumn(created: string): { month: string; day: string; weekday: string } {
  const date = DateExtendTool.parse(created);
  return {
    month: `- ${date.getMonth() + 1} -`,
    day: String(date.getDate()).padStart(2, '0'),
    weekday: WEEKDAYS[date.getDay()],
  };
}

/** The poster's date line: "2026年12月05日". */
export function posterDate(created: string): string {
  return formatDate(DateExtendTool.parse(created), [yyyy, '年', mm, '月', dd, '日']);
}
