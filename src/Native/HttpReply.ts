// The reply of one request as the API frame reads it, and how a browser's
// fetch response becomes one. Apart from the transports, so the page's own
// first request (Shell/Boot) reads its reply the same way without them.

/** The body as it arrived: text, or a value the platform already decoded from JSON. */
export type HttpBody = { kind: 'text'; text: string } | { kind: 'json'; value: unknown };

export interface HttpReply {
  status: number;
  /** The reply's "Content-Type", or empty text. */
  contentType: string;
  body: HttpBody;
}

/** A fetch response as the API frame reads replies: its status, declared type and text. */
export async function readFetchReply(response: Response): Promise<HttpReply> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    body: { kind: 'text', text: await response.text() },
  };
}
