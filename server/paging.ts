import { ApiFailure } from './http.ts';
import type { Params } from './sign.ts';

export interface Paging {
  pageNumber: number;
  pageSize: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 50;

function positive(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d{1,6}$/.test(text)) return fallback;
  const n = Number(text);
  return n >= 1 ? n : fallback;
}

export function parsePaging(q: Params, defaultSize = 10): Paging {
  const pageNumber = positive(q.pageNumber, 1);
  const pageSize = Math.min(MAX_PAGE_SIZE, positive(q.pageSize, defaultSize));
  return { pageNumber, pageSize, offset: (pageNumber - 1) * pageSize };
}

export interface Page<T> {
  list: T[];
  totalPage: number;
  pageNumber: number;
  pageSize: number;
  totalRow: number;
  firstPage: boolean;
  lastPage: boolean;
}

export function pageOf<T>(list: T[], totalRow: number, p: Paging): Page<T> {
  const totalPage = Math.ceil(totalRow / p.pageSize);
  return {
    list,
    totalPage,
    pageNumber: p.pageNumber,
    pageSize: p.pageSize,
    totalRow,
    firstPage: p.pageNumber === 1,
    lastPage: p.pageNumber >= totalPage,
  };
}

/** Escapes LIKE wildcards for a pattern used with ESCAPE '\'. */
export function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The fixed SQL of the sort the request names. Looked up as an own key only:
 * names such as "constructor" or "__proto__" would otherwise find the
 * object's prototype and reach the query.
 */
export function sortOrder(orders: Readonly<Record<string, string>>, q: Params): string {
  const name = q.orderBy ?? '';
  if (!Object.hasOwn(orders, name)) throw new ApiFailure('不支持的排序方式');
  return orders[name];
}
