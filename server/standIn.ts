/*
 * Builds an HTTP server that answers the app's API from a database, serves generated and uploaded
 * pictures, and can be told to misbehave through control paths. A request passes handle(), which
 * deals with control calls, recording, preflights, faults and pictures in that order, and what
 * remains goes to serveApi(). There the signature, replay and login checks run before a route's
 * handler. Handlers return data or throw ApiFailure, and both end up in the same envelope. The
 * services, fault table and request log are created once per server and shared by its requests.
 */
import { rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { APP_ID, DEFAULT_SIGN_KEY } from '../src/Config/BuildDefaults.ts';
import { LoginBackoff } from './auth/backoff.ts';
import { PasswordChangeLock } from './auth/changeLock.ts';
import { memberForToken } from './auth/sessions.ts';
import { WechatStates } from './auth/wechat.ts';
import { handleControl } from './control/control.ts';
import { FaultTable, type Fault } from './control/faults.ts';
import { RequestLog } from './control/recorder.ts';
import { openDatabase, reseedDatabase, type Db } from './db/database.ts';
import {
  ApiFailure,
  BodyTooLarge,
  CORS_HEADERS,
  envelope,
  originOf,
  parseQuery,
  readBody,
  send,
  sendJson,
  sendTooLarge,
} from './http.ts';
import { parsePicturePath, renderPicture } from './images/pictures.ts';
import { makeWithOrigin } from './records.ts';
import { accountRoutes } from './routes/account.ts';
import { actionRoutes } from './routes/actions.ts';
import { articleRoutes } from './routes/articles.ts';
import type { Ctx, MemberCtx, Route, Services } from './routes/context.ts';
import { messageRoutes } from './routes/messages.ts';
import { profileRoutes } from './routes/profile.ts';
import { handleUpload, readStoredUpload } from './routes/upload.ts';
import { ReplayGuard } from './replay.ts';
import { checkSignature } from './sign.ts';

export interface StandInOptions {
  dbPath: string;
  uploadDir: string;
  /** The 14-character signing constant; defaults to the build's. */
  signKey?: string;
  log?: (line: string) => void;
  /** The server's clock, replaceable so tests can age codes and signatures. */
  now?: () => number;
  /** Start from a freshly seeded database. */
  reset?: boolean;
}

export interface StandIn {
  server: Server;
  db: Db;
  /**
   * Port 0 lets the system choose a free port; the result holds the real one, also within "url".
   */
  listen(port: number, host?: string): Promise<AddressInfo & { url: string }>;
  close(): Promise<void>;
}

export const UPLOAD_PATH = '/commons/attachment/upload';
const DEFAULT_AVATAR_PATH = '/static/commons/img/avatar.png';
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Keyed by exact path. The tables are spread in order, so a path present in two of them would take
 * the later entry.
 */
export const ROUTES: Readonly<Record<string, Route>> = {
  ...articleRoutes,
  ...actionRoutes,
  ...messageRoutes,
  ...accountRoutes,
  ...profileRoutes,
};

/**
 * Lets pages of another origin embed the pictures, and lets clients keep them for 86,400 seconds,
 * one day.
 */
const IMAGE_HEADERS: Record<string, string> = {
  ...CORS_HEADERS,
  'Cache-Control': 'public, max-age=86400',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function headerText(req: IncomingMessage, name: string): string {
  // Node lower-cases header names, so callers must pass them in lower case, as in 'jwt'. A missing
  // or list-valued header becomes ''.
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/**
 * Returns true when the fault has used up the request. The first matching field wins, so status500
 * beats a state set beside it. A fault with only a delay matches nothing and returns false, and
 * the request then gets its normal answer.
 */
function sendFault(res: ServerResponse, fault: Fault): boolean {
  if (fault.status500) sendJson(res, 500, envelope('error', '服务器内部错误', null));
  else if (fault.textPlain) send(res, 200, 'text/plain; charset=utf-8', '服务暂时不可用');
  else if (fault.malformedJson)
    send(res, 200, 'application/json; charset=utf-8', '{"state":"ok","data":{"list":[');
  else if (fault.state !== undefined)
    sendJson(res, 200, envelope(fault.state, fault.message ?? '服务繁忙，请稍后再试', null));
  else if (fault.reply !== undefined) sendJson(res, 200, fault.reply);
  else if (fault.hangUp) res.destroy();
  else return false;
  return true;
}

export function createStandIn(options: StandInOptions): StandIn {
  const now = options.now ?? Date.now;
  const signKey = options.signKey ?? DEFAULT_SIGN_KEY;
  const log = options.log ?? ((line: string) => console.log(line));
  // Must run before the database is opened. SQLite's -wal and -shm companions go too, because a
  // leftover log does not belong to the new file. "force" makes a missing file no error, and an
  // in-memory database has no files to remove.
  if (options.reset && options.dbPath !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) rmSync(options.dbPath + suffix, { force: true });
  }
  const db = openDatabase(options.dbPath, now());
  const app: Services = {
    db,
    wechat: new WechatStates(),
    uploadDir: options.uploadDir,
    log,
    now,
    logins: new LoginBackoff(),
    passwordChanges: new PasswordChangeLock(),
    limits: { on: true },
  };
  const replays = new ReplayGuard();
  const faults = new FaultTable();
  const requests = new RequestLog();
  const pictures = new Map<string, Buffer>();
  const control = {
    app,
    faults,
    requests,
    // Puts the data and the in-memory login state back together, so no back-off or pending login
    // outlives the members it was about. The services object is changed in place because routes
    // and control hold the same reference.
    reseed: () => {
      reseedDatabase(db, now());
      app.wechat.clear();
      app.logins.clear();
      app.passwordChanges.clear();
      app.limits.on = true;
    },
  };

  // Placeholder until listen() knows the real address; originOf() receives it with each request
  // that gets that far.
  let listenUrl = 'http://127.0.0.1';

  // Resolves to false, with nothing sent, when the path is no picture or the method is neither GET
  // nor HEAD, so the caller can go on to the API.
  async function servePicture(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const generated =
      path === DEFAULT_AVATAR_PATH ? { kind: 'avatar' as const, n: 0 } : parsePicturePath(path);
    let bytes: Buffer | undefined;
    let type = 'image/png';
    if (generated) {
      const key = `${generated.kind}-${generated.n}`;
      bytes = pictures.get(key);
      if (!bytes) {
        bytes = renderPicture(generated.kind, generated.n);
        // A Map iterates in insertion order, so the first key is the picture drawn longest ago.
        // With 300 held, the next new one pushes that out; a cache hit does not renew an entry's
        // place.
        if (pictures.size >= 300) pictures.delete(pictures.keys().next().value ?? '');
        pictures.set(key, bytes);
      }
    } else {
      const stored = await readStoredUpload(path, app.uploadDir);
      if (!stored) return false;
      bytes = stored.bytes;
      type = stored.type;
    }
    // HEAD announces the length and type that GET would have, without the bytes.
    if (req.method === 'HEAD') {
      res.writeHead(200, { ...IMAGE_HEADERS, 'Content-Type': type, 'Content-Length': String(bytes.length) });
      res.end();
    } else send(res, 200, type, bytes, IMAGE_HEADERS);
    return true;
  }

  async function serveApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
  ): Promise<void> {
    const path = url.pathname;
    // Uploads branch off ahead of the route table and the query checks. handleUpload gets the
    // request with its body still unread.
    if (path === UPLOAD_PATH) {
      if (req.method !== 'POST') {
        sendJson(res, 405, envelope('fail', '请求方式不正确', null));
        return;
      }
      const data = await handleUpload(req, app, origin);
      sendJson(res, 200, envelope('ok', '上传成功', data));
      return;
    }
    // Own keys only, so a name inherited from Object.prototype is not taken for a route.
    const route = Object.prototype.hasOwnProperty.call(ROUTES, path) ? ROUTES[path] : undefined;
    if (!route) {
      sendJson(res, 404, envelope('fail', '接口不存在', null));
      return;
    }
    if (req.method !== route.method) {
      sendJson(res, 405, envelope('fail', '请求方式不正确', null));
      return;
    }
    const q = parseQuery(url.searchParams);
    if (!q) {
      sendJson(res, 200, envelope('sign_error', '请求参数重复', null));
      return;
    }
    // One reading of the clock serves the signature window, the replay guard and the handler, so
    // they cannot disagree about a request on the edge of the window.
    const at = now();
    const verdict = checkSignature(q, { signKey, appId: APP_ID, now: at });
    if (!verdict.ok) {
      sendJson(res, 200, envelope('sign_error', verdict.message, null));
      return;
    }
    const token = headerText(req, 'jwt');
    // Only routes marked as changing something are guarded, so a repeated read is still answered.
    // The order matters: once the signature check has passed, "sign" is present and "t" is 1 to 16
    // digits, so Number(q.t) cannot be NaN.
    if (route.changes && !replays.admit(req.method, path, q.sign, token, Number(q.t), at)) {
      sendJson(res, 200, envelope('sign_error', '请勿重复提交', null));
      return;
    }
    const member = memberForToken(db, token);
    const client = req.socket.remoteAddress ?? '';
    const ctx: Ctx = { app, db, q, member, token, client, origin, o: makeWithOrigin(origin), now: at };
    let reply;
    // The cast below holds because the line before it throws when there is no member. Other routes
    // run for guests too and must cope with a context that has none.
    if (route.member) {
      if (!member) throw new ApiFailure('请先登录', 'unlogin');
      reply = await route.handle(ctx as MemberCtx);
    } else reply = await route.handle(ctx);
    sendJson(res, 200, envelope('ok', reply.message ?? '操作成功', reply.data));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // req.url is normally just a path, so the constructor needs a base; its host plays no part
      // in routing. A target such as "//" makes it throw and is answered with 400.
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      sendJson(res, 400, envelope('fail', '请求地址不正确', null));
      return;
    }
    // Control calls leave before the recording and the fault lookup, so they neither appear in the
    // request log nor use up a fault meant for the app.
    if (url.pathname.startsWith('/__test/')) {
      await handleControl(req, res, url, control);
      return;
    }
    const isUpload = url.pathname === UPLOAD_PATH && req.method === 'POST';
    let body = '';
    // The stream can be read only once, so an upload's body is left for handleUpload and the log
    // gets a note of its size instead.
    if (!isUpload) {
      try {
        body = (await readBody(req, MAX_BODY_BYTES)).toString('utf8');
      } catch (err) {
        if (err instanceof BodyTooLarge) sendTooLarge(res, '请求数据过大');
        return;
      }
    }
    // Recorded ahead of faults and checks, so requests that are later refused or broken on purpose
    // can be looked up as well.
    requests.add({
      time: now(),
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      body: isUpload ? `[multipart, ${headerText(req, 'content-length') || 'unknown'} bytes]` : body,
    });
    // Answered before the fault lookup, so a browser's preflight does not take the fault intended
    // for the real call.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const fault = faults.take(url.pathname);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (sendFault(res, fault)) {
        // An upload's body is still unread at this point; draining it lets the connection finish.
        req.resume();
        return;
      }
    }
    const origin = originOf(req, listenUrl);
    if (await servePicture(req, res, url.pathname)) return;
    try {
      await serveApi(req, res, url, origin);
    } catch (err) {
      // Expected refusals go out with HTTP 200 and their own state. Anything else is thrown on to
      // the catch around handle().
      if (!(err instanceof ApiFailure)) throw err;
      sendJson(res, 200, envelope(err.state, err.message, err.data));
    }
  }

  // The last resort: whatever a route or a stream throws is logged and
  // answered with a 500 (or the socket is cut when a reply was under way);
  // the process keeps serving.
  const server = createServer((req, res) => {
    const onStreamError = (err: Error): void => log(`[error] ${req.method} stream: ${err.message}`);
    req.on('error', onStreamError);
    res.on('error', onStreamError);
    handle(req, res).catch((err: unknown) => {
      // The query is cut off at "?", which keeps the signed parameters out of the log line.
      log(
        `[error] ${req.method} ${req.url?.split('?')[0]}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      if (!res.headersSent) sendJson(res, 500, envelope('error', '服务器内部错误', null));
      else res.destroy();
    });
  });

  return {
    server,
    db,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        // Turns a failed start, such as a port already in use, into a rejection. It is removed
        // once listening, when the promise has no more use for it.
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          listenUrl = `http://${shown}:${address.port}`;
          resolve({ ...address, url: listenUrl });
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        // Open keep-alive connections would hold up the close callback, so they are cut first. The
        // database closes only inside that callback, after the server has stopped.
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      });
    },
  };
}
