import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Params } from './sign.ts';

/** A refusal that reaches the app as an envelope with a non-"ok" state. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly state: string = 'fail',
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export const NOT_LOGGED_IN = () => new ApiFailure('请先登录', 'unlogin');

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Jwt, Content-Type',
  'Access-Control-Max-Age': '600',
};

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = CORS_HEADERS,
): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body), headers);
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = CORS_HEADERS,
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': headers['Cache-Control'] ?? 'no-store',
  });
  res.end(body);
}

export function envelope(state: string, message: string, data: unknown): Record<string, unknown> {
  return { state, message, data };
}

const HOST_RE = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the app reached us under, so picture addresses in replies work
 * from "localhost" and "127.0.0.1" alike. A Host header that is not a plain
 * host name falls back to the listening address rather than being echoed.
 */
export function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && HOST_RE.test(host) ? `http://${host}` : fallback;
}

export class BodyTooLarge extends Error {}

/** How much of an oversized body is still read and thrown away, so the client gets to read the 413. */
const DRAIN_LIMIT = 16 * 1024 * 1024;

/**
 * The body, refused past `limit`. The rest of an oversized body is read and
 * dropped rather than the socket being cut: a socket closed with unread data
 * answers with a reset, and the client never sees the reply. Past a further
 * allowance the socket is cut after all.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (over) {
        if (size > limit + DRAIN_LIMIT) req.destroy();
        return;
      }
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The reply to an oversized body; the connection closes once it is sent. */
export function sendTooLarge(res: ServerResponse, message: string): void {
  sendJson(res, 413, envelope('fail', message, null), { ...CORS_HEADERS, Connection: 'close' });
}

/** Query parameters; a key given twice is refused, since the signature covers a map. */
export function parseQuery(search: URLSearchParams): Params | null {
  const params: Params = Object.create(null) as Params;
  for (const [key, value] of search) {
    if (Object.prototype.hasOwnProperty.call(params, key)) return null;
    params[key] = value;
  }
  return params;
}
