/** The content type of every API request: its fields travel in the query. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** A signed parameter map as a query text in its own order, keys and values percent-encoded. */
export function requestQuery(params: Map<string, string>): string {
  const parts: string[] = [];
  for (const [key, value] of params) {
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`);
  }
  return parts.join('&');
}
