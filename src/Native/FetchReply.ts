import type { HttpReply } from './HttpTransport.ts';

/** A fetch response as the API frame reads replies: its status, declared type and text. */
export async function readFetchReply(response: Response): Promise<HttpReply> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    body: { kind: 'text', text: await response.text() },
  };
}
