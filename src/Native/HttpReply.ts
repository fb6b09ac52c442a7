// The reply of one request as the API frame reads it, and how a browser's
// fetch sends a request and reads its reply. Apart from the transports, so the
// page's own first request (Shell/Boot) goes the same way without them.

/** The body as it arrived: text, or a value the platform already decoded from JSON. */
export type HttpBody = { kind: 'text'; text: string } | { kind: 'json'; value: unknown };

export interface HttpReply {
  status: number;
  /** The reply's "Content-Type", or empty text. */
  contentType: string;
  body: HttpBody;
}

/**
 * One request through the browser's fetch (`send`, the page's own unless
 * given), as the app sends every request there: its headers, no cookies, the
 * reply read as below.
 */
export async function fetchReply(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
  send: typeof fetch = fetch,
): Promise<HttpReply> {
  return readFetchReply(await send(url, { method, headers, signal, credentials: 'omit' }));
}

/** A fetch response as the API frame reads replies: its status, declared type and text. */
export async function readFetchReply(response: Response): Promise<HttpReply> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    body: { kind: 'text', text: await response.text() },
  };
}
