/*
 * Answers the `/__test/...` requests with which tests steer the running server: reading the
 * request log, setting faults, fetching SMS codes, logging in, growing a category and resetting
 * data. `handleControl` is the way in. It refuses callers that `controlAllowed` rejects, replies
 * to a preflight itself, and passes the rest to `answer`, which picks the action by method and
 * path. Whatever `answer` returns becomes `data` in an "ok" reply, while a thrown `BadRequest`
 * becomes a "fail" reply with its own status.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { createSession } from '../auth/sessions.ts';
import { lastCode } from '../auth/sms.ts';
import { formatShanghai } from '../dates.ts';
import { BodyTooLarge, readBody, sendJson } from '../http.ts';
import type { Services } from '../routes/context.ts';
import { DEFAULT_AVATAR } from '../routes/profileFields.ts';
import { SAMPLE_MEMBERS } from '../seed/seed.ts';
import { growCategory } from '../grow.ts';
import { FaultTable, parseFault } from './faults.ts';
import { isLoopbackAddress, isLoopbackHost, isLoopbackOrigin } from './loopback.ts';
import type { RequestLog } from './recorder.ts';

export interface ControlDeps {
  app: Services;
  faults: FaultTable;
  requests: RequestLog;
  reseed: () => void;
}

export function controlAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return (
    isLoopbackAddress(req.socket.remoteAddress) &&
    isLoopbackHost(req.headers.host) &&
    isLoopbackOrigin(typeof origin === 'string' ? origin : undefined)
  );
}

/**
 * Echoes the caller's origin, which relies on `controlAllowed` having already limited it to
 * loopback. `Vary` keeps a cache from giving one origin's reply to another.
 */
function headersFor(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    Vary: 'Origin',
  };
}

/**
 * Marks an error whose message is meant for the caller. `handleControl` turns this class into a
 * reply and rethrows other errors, so a refusal thrown as a plain `Error` would not reach the test
 * as a "fail" message.
 */
class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  let text: string;
  try {
    // The cap is 65,536 bytes; going over it gives 413, and any other read failure gives 400.
    text = (await readBody(req, 64 * 1024)).toString('utf8');
  } catch (err) {
    throw new BadRequest(
      err instanceof BodyTooLarge ? 'body too large' : 'unreadable body',
      err instanceof BodyTooLarge ? 413 : 400,
    );
  }
  // An empty body counts as `{}`, so a login can be posted with no body and still get the default
  // member.
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequest('the body is not JSON');
  }
}

/**
 * Logs a member in without a code or password, creating the member if the number is new. A missing
 * or non-text `phone` falls back to the first sample member, so `{ "phone": 5 }` does not fail
 * here.
 */
function loginMember(app: Services, input: unknown): { token: string; user_id: number; phone: string } {
  const phone =
    typeof input === 'object' && input !== null && typeof (input as { phone?: unknown }).phone === 'string'
      ? (input as { phone: string }).phone
      : SAMPLE_MEMBERS[0].mobile;
  if (!/^\d{4,15}$/.test(phone)) throw new BadRequest('"phone" must be digits');
  const now = app.now();
  let id = app.db.prepare<[string], { id: number }>('SELECT id FROM members WHERE mobile = ?').get(phone)?.id;
  if (id === undefined) {
    // A new number ending in 7777 gets the nickname 测试用户7777. better-sqlite3 types the row id as
    // number or bigint, hence the conversion.
    id = Number(
      app.db
        .prepare(
          "INSERT INTO members (mobile, nickname, avatar, create_source, created) VALUES (?, ?, ?, 'app', ?)",
        )
        .run(phone, `测试用户${phone.slice(-4)}`, DEFAULT_AVATAR, formatShanghai(now)).lastInsertRowid,
    );
  }
  return { token: createSession(app.db, id, '', now, formatShanghai(now)), user_id: id, phone };
}

/** `{ "total": N, "categoryId"?: id }`: grows one category (the home tab's first unless named) to N articles. */
function growFromBody(app: Services, input: unknown) {
  const body = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
  const { total, categoryId } = body;
  if (typeof total !== 'number') throw new BadRequest('"total" must be a number');
  if (categoryId !== undefined && typeof categoryId !== 'number')
    throw new BadRequest('"categoryId" must be a number');
  // A `RangeError` carries a message for the caller and becomes a 400; other errors pass through
  // unchanged.
  try {
    return growCategory(app.db, total, categoryId ?? null, app.now());
  } catch (err) {
    if (err instanceof RangeError) throw new BadRequest(err.message);
    throw err;
  }
}

async function answer(req: IncomingMessage, url: URL, deps: ControlDeps): Promise<unknown> {
  // Method and path form one key, so a known path with the wrong verb ends in the 404 of the
  // default branch.
  const route = `${req.method} ${url.pathname}`;
  switch (route) {
    case 'GET /__test/requests': {
      const path = url.searchParams.get('path');
      const all = deps.requests.all();
      // The match is on the exact path; an absent or empty `path` returns the whole log.
      return path ? all.filter((r) => r.path === path) : all;
    }
    case 'POST /__test/clear':
      deps.requests.clear();
      deps.faults.clear();
      return null;
    case 'GET /__test/sms': {
      const phone = url.searchParams.get('phone') ?? '';
      const code = lastCode(deps.app.db, phone);
      if (!code) throw new BadRequest('no live code for this phone', 404);
      return { phone, code: code.code, expiresAt: code.expiresMs };
    }
    case 'GET /__test/fault':
      return deps.faults.list();
    case 'POST /__test/fault': {
      const fault = parseFault(await jsonBody(req));
      // `parseFault` returns text when it rejects the input, so this test must come before the
      // fault is stored.
      if (typeof fault === 'string') throw new BadRequest(fault);
      deps.faults.set(fault);
      return fault;
    }
    case 'DELETE /__test/fault': {
      const path = url.searchParams.get('path') ?? '';
      return { removed: deps.faults.delete(path) };
    }
    case 'POST /__test/reset':
      deps.reseed();
      deps.faults.clear();
      deps.requests.clear();
      return null;
    case 'POST /__test/limits': {
      // Off lets a test send codes and try passwords as often as it likes; a reset turns them on again.
      const input = await jsonBody(req);
      const on = typeof input === 'object' && input !== null ? (input as { on?: unknown }).on : undefined;
      if (typeof on !== 'boolean') throw new BadRequest('"on" must be true or false');
      deps.app.limits.on = on;
      return { on };
    }
    case 'POST /__test/login':
      return loginMember(deps.app, await jsonBody(req));
    case 'POST /__test/grow':
      return growFromBody(deps.app, await jsonBody(req));
    default:
      throw new BadRequest('unknown control path', 404);
  }
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: ControlDeps,
): Promise<void> {
  // Comes before the preflight branch, so a refused caller gets no CORS permission either.
  if (!controlAllowed(req)) {
    sendJson(res, 403, { state: 'forbidden', message: '仅限本机访问' }, {});
    return;
  }
  const headers = headersFor(req);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, headers);
    res.end();
    return;
  }
  try {
    // `answer` is awaited before `sendJson` is called, so nothing has been sent yet when a
    // `BadRequest` reaches the catch block.
    sendJson(res, 200, { state: 'ok', message: 'ok', data: await answer(req, url, deps) }, headers);
  } catch (err) {
    if (!(err instanceof BadRequest)) throw err;
    sendJson(res, err.status, { state: 'fail', message: err.message }, headers);
  }
}
