// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchTransport } from '../../Native/HttpTransport.ts';
import { LoginModel } from '../../Pages/AccountPage/Models/LoginModel.ts';
import { ClientApi } from '../ClientApi.ts';
import { startStandInForApp, type RunningStandIn } from '../testing/StandInFixture.ts';
import { HttpStatusError, ReplyFormatError, RequestTimeoutError } from './ApiErrors.ts';
import { BaseApi } from './BaseApi.ts';
import { limitSends, sendThrough } from '../testing/ApiWiring.ts';

/**
 * Set once before the first test and shared by both groups below, so whatever a test changes in it
 * must be undone by the hook after each test.
 */
let run: RunningStandIn;
/**
 * A function, so that the instance is looked up inside a test, after the server has started, and
 * not while the module loads.
 */
const api = () => ClientApi.instance;

/**
 * Fresh spies for each call, so the call counts start at zero in each test.
 */
function callbacks() {
  return { success: vi.fn(), failure: vi.fn(), error: vi.fn() };
}

beforeAll(async () => {
  run = await startStandInForApp();
});

afterAll(async () => {
  await run.close();
});

// Runs after the tests of both groups. Passing null lifts a limit of 300 or 2000 ms that a test
// has set, and logging out matters because the refusal test and the empty "Jwt" test both rely on
// nobody being logged in.
afterEach(async () => {
  await run.clear();
  limitSends(null);
  run.manager.logOut();
});

describe('the frame against the stand-in', () => {
  it('reads a success and runs only the success callback', async () => {
    const cb = callbacks();
    const model = await api().setting(cb.success, cb.failure, cb.error);
    expect(model.state).toBe('ok');
    expect(model.data).toMatchObject({ site: expect.any(String) });
    expect(cb.success).toHaveBeenCalledOnce();
    expect(cb.failure).not.toHaveBeenCalled();
    expect(cb.error).not.toHaveBeenCalled();
  });

  it('reads a failure state with its message and runs only the failure callback', async () => {
    await run.fault({ path: '/app/banner', state: 'fail', message: '服务繁忙' });
    const cb = callbacks();
    const model = await api().banner(cb.success, cb.failure, cb.error);
    expect(model.state).toBe('fail');
    expect(model.message).toBe('服务繁忙');
    // Arguments are compared by content here, so this shows an equal envelope and the state
    // string, not that the very same object was handed over.
    expect(cb.failure).toHaveBeenCalledWith(model, 'fail');
    expect(cb.success).not.toHaveBeenCalled();
  });

  // Needs the logged-out start. The refusal is an ordinary readable reply with its own state, so
  // it goes to the failure callback and not to the error callback.
  it('reads a member-only refusal when logged out', async () => {
    const cb = callbacks();
    const model = await api().userInfo(cb.success, cb.failure, cb.error);
    expect(model.state).toBe('unlogin');
    expect(model.message).toBe('请先登录');
    expect(cb.failure).toHaveBeenCalledOnce();
  });

  // The state depends on the stage that fails. A bad status and JSON that cannot be decoded both
  // count as a failed send, while a plain text body arrives whole and is only then found not to be
  // an object, which gives "parse_error".
  it.each<[string, object, string, unknown]>([
    ['status 500', { status500: true }, 'net_error', HttpStatusError],
    ['a text/plain body', { textPlain: true }, 'parse_error', ReplyFormatError],
    ['malformed JSON declared as JSON', { malformedJson: true }, 'net_error', SyntaxError],
  ])('turns %s into %s with the error callback', async (_name, fault, state, errorType) => {
    await run.fault({ path: '/app/setting', ...fault });
    const cb = callbacks();
    const model = await api().setting(cb.success, cb.failure, cb.error);
    expect(model.state).toBe(state);
    expect(model.message).toBe('');
    expect(model.data).toBeInstanceOf(errorType);
    // The exception is delivered twice, as the envelope's data and as the callback's argument.
    expect(cb.error).toHaveBeenCalledExactlyOnceWith(model.data);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.failure).not.toHaveBeenCalled();
  });

  it('sends an empty "Jwt" when logged out and the stored token when logged in', async () => {
    await api().banner();
    const token = (await run.control<{ token: string }>('POST', '/__test/login', {})).token;
    // The save is not awaited, so the next request passes only if the new token can be read at
    // once, before the stores have finished writing.
    void run.manager.saveLoginModel(LoginModel.fromJson({ token, user_id: '1' }));
    const model = await api().userInfo();
    expect(model.state).toBe('ok');
    const [loggedOut] = await run.requests('/app/banner');
    const [loggedIn] = await run.requests('/app/user/info');
    // Node lower-cases incoming header names, hence jwt for the "Jwt" that was sent.
    expect(loggedOut.headers.jwt).toBe('');
    expect(loggedIn.headers.jwt).toBe(token);
  });

  it('sends a POST with an empty body and its parameters in the query', async () => {
    await api().articleDetail('1');
    const [request] = await run.requests('/app/article/findById');
    expect(request.method).toBe('POST');
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The list comparison also checks order: the caller's own parameter comes first, then the
    // three signature fields.
    expect(Object.keys(request.query)).toEqual(['articleId', 'appId', 't', 'sign']);
    expect(request.query.articleId).toBe('1');
  });

  // The keyword holds an "&" on purpose. Sent unescaped, it would end the value early and start
  // another parameter, and both the key list and the keyword check would fail.
  it('sends a GET with its fields and the signature in the query, Chinese intact', async () => {
    const model = await api().articleSearch('article', '黄金 & 白银', '1', '20');
    expect(model.state).toBe('ok');
    const [request] = await run.requests('/app/article/search');
    expect(request.method).toBe('GET');
    expect(Object.keys(request.query)).toEqual([
      'type',
      'keyword',
      'pageNumber',
      'pageSize',
      'appId',
      't',
      'sign',
    ]);
    expect(request.query.keyword).toBe('黄金 & 白银');
  });

  it('sends a GET of only the signature fields with "?" and the signed query', async () => {
    const model = await api().countryCode();
    expect(model.state).toBe('ok');
    const [request] = await run.requests('/country/list');
    expect(Object.keys(request.query)).toEqual(['appId', 't', 'sign']);
  });

  // The limit ends the call at about 300 ms and the reply is due at 800 ms, so settling below 750
  // ms shows that the call did not wait for it. The further 600 ms carry the test to about 900 ms,
  // past the late reply, which must still not reach the success callback.
  it('gives "net_error" when the reply comes after the overall limit', async () => {
    limitSends(300);
    await run.fault({ path: '/app/setting', delayMs: 800 });
    const cb = callbacks();
    const started = Date.now();
    const model = await api().setting(cb.success, cb.failure, cb.error);
    expect(Date.now() - started).toBeLessThan(750);
    expect(model.state).toBe('net_error');
    expect(model.data).toBeInstanceOf(RequestTimeoutError);
    expect(cb.error).toHaveBeenCalledOnce();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(cb.success).not.toHaveBeenCalled();
  });

  it('lets a delayed reply inside the limit through', async () => {
    limitSends(2000);
    await run.fault({ path: '/app/setting', delayMs: 200 });
    expect((await api().setting()).state).toBe('ok');
  });

  it('gives "net_error" when nothing listens', async () => {
    const closed = await freePort();
    // Goes straight to BaseApi with a full address, since ClientApi's methods take no address from
    // the caller.
    const model = await new BaseApi().requestPost(`http://127.0.0.1:${closed}/app/setting`, new Map());
    expect(model.state).toBe('net_error');
  });
});

// The stand-in never sends an "error" object and keeps no multipart bytes,
// so these two look at the wire through a bare server of their own.
describe('the frame against a bare loopback server', () => {
  let server: Server;
  let base: string;
  let lastBody = Buffer.alloc(0);
  let lastHeaders: IncomingMessage['headers'] = {};
  // Set by each test before it sends, and read by the server only when a request has come in
  // completely. lastBody and lastHeaders keep just the latest request.
  let reply = '';

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Answering only at the end of the body ensures that lastBody is complete by the time the
      // client's promise settles.
      req.on('end', () => {
        lastBody = Buffer.concat(chunks);
        lastHeaders = req.headers;
        res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8' });
        res.end(reply);
      });
    });
    // Port 0 lets the system choose a free port, so the address can be built only after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    sendThrough(new FetchTransport());
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // Both messages are present and differ, which shows that the one inside "error" wins over the
  // outer one.
  it('shows the message of the reply\'s "error" object', async () => {
    reply = JSON.stringify({ state: 'fail', message: '失败', error: { message: '验证码已过期' } });
    const cb = callbacks();
    const model = await new BaseApi().requestPost(`${base}/x`, new Map(), cb.success, cb.failure, cb.error);
    expect(model.message).toBe('验证码已过期');
    expect(cb.failure).toHaveBeenCalledOnce();
  });

  it('uploads the field "Jwt" first, then the file part with its name and image type', async () => {
    reply = JSON.stringify({ state: 'ok', data: { src: '/upload/a.jpg' } });
    const picture = new File([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], 'a.jpg');
    const model = await new BaseApi().uploadFileByPath(
      `${base}/up`,
      picture,
      'a.jpg',
      new Map([['Jwt', 'tok']]),
    );
    expect(model.state).toBe('ok');
    // Latin-1 maps each byte to one character, so the binary picture bytes cannot disturb the text
    // search.
    const text = lastBody.toString('latin1');
    const jwtAt = text.indexOf('name="Jwt"');
    const fileAt = text.indexOf('name="file"; filename="a.jpg"');
    expect(jwtAt).toBeGreaterThan(-1);
    // Also proves that the file part was found: a missing part gives -1, which is not greater than
    // jwtAt.
    expect(fileAt).toBeGreaterThan(jwtAt);
    expect(text.slice(fileAt)).toMatch(/Content-Type: image\/jpg/);
    expect(String(lastHeaders['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });
});

/**
 * Lets the system pick a port, then closes the listener so that connections to it are refused.
 * Nothing reserves the port afterwards, so use it at once.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
