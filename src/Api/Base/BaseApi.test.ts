/*
 * Checks the request frame in memory: a fake transport supplies the answers and records what was
 * sent, so no network is involved. Each test queues an answer, calls the shared api and then looks
 * at the returned envelope, the callback spies or the recorded request. The hooks install a new
 * transport and a new login store before each test, and afterwards restore the transport, limit,
 * login manager and timers. Tests of long delays use fake timers, so they must start a request
 * without awaiting it and then advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../../Data/LoginManager.ts';
import { FakeHttpTransport, jsonReply, textReply, type FakeAnswer } from '../../Native/FakeHttpTransport.ts';
import type { HttpReply } from '../../Native/HttpTransport.ts';
import { MemoryPreferencesStore } from '../../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../../Native/SecureStore.ts';
import { LoginModel } from '../../Pages/AccountPage/Models/LoginModel.ts';
import { HttpStatusError, ReplyFormatError, RequestTimeoutError } from './ApiErrors.ts';
import { BaseApi, uploadContentType } from './BaseApi.ts';
import type { BaseApiModel } from './Model/BaseApiModel.ts';
import { limitSends, sendThrough } from '../testing/ApiWiring.ts';
import { resetLoginManager, storeOver } from '../../Data/testing/StoreWorld.ts';

/**
 * Hides the global URL class throughout this module, so code that needs the class has to write
 * globalThis.URL.
 */
const URL = 'https://api.wocen.example/app/setting';
let transport: FakeHttpTransport;
let manager: LoginManager;
/**
 * Created before any transport or store is installed, so the tests rely on a request finding both
 * when it runs, not when the object is built.
 */
const api = new BaseApi();

function callbacks() {
  return { success: vi.fn(), failure: vi.fn(), error: vi.fn() };
}

/**
 * Queues the answer before sending, then returns the envelope with the spies. A caller passes its
 * own cb only when a callback has to misbehave; otherwise each call gets new ones.
 */
async function post(
  answer: FakeAnswer,
  cb = callbacks(),
): Promise<[BaseApiModel, ReturnType<typeof callbacks>]> {
  transport.answer(answer);
  const model = await api.requestPost(URL, new Map([['a', '1']]), cb.success, cb.failure, cb.error);
  return [model, cb];
}

/**
 * Returns a function and not a promise, so the delay starts when the function is called and not
 * when the answer is queued. Under fake timers the clock must be advanced by ms before the reply
 * arrives.
 */
function later(ms: number, reply: HttpReply): () => Promise<HttpReply> {
  return () => new Promise((resolve) => setTimeout(() => resolve(reply), ms));
}

// The empty memory stores mean each test starts logged out. Initialisation is awaited so that no
// test sends or saves before the manager is ready.
beforeEach(async () => {
  transport = new FakeHttpTransport();
  sendThrough(transport);
  manager = storeOver(new MemoryPreferencesStore(), new MemorySecureStore());
  await manager.init();
});

// Real timers must come back even after a failed test, or a later test that waits on a real delay,
// such as the 50 ms limit, would hang.
afterEach(() => {
  sendThrough(null);
  limitSends(null);
  resetLoginManager();
  vi.useRealTimers();
});

describe('reading a reply', () => {
  it('runs only the success callback for "ok", with the envelope and the reply as text', async () => {
    const reply = { state: 'ok', data: { list: [] }, message: '' };
    const [model, cb] = await post(jsonReply(reply));
    expect(model.state).toBe('ok');
    expect(model.data).toEqual({ list: [] });
    // The text is compared character for character, so the decoded reply must keep its key order
    // and gain no spaces when written back as JSON.
    expect(cb.success).toHaveBeenCalledExactlyOnceWith(model, JSON.stringify(reply));
    expect(cb.failure).not.toHaveBeenCalled();
    expect(cb.error).not.toHaveBeenCalled();
  });

  // Only the exact lower-case string counts as success. A number is turned into text first, so 1
  // reaches the envelope and the callback as "1".
  it.each<[string, unknown]>([
    ['the number 1', 1],
    ['"OK" in capitals', 'OK'],
    ['"fail"', 'fail'],
  ])('runs only the failure callback for state %s', async (_name, state) => {
    const [model, cb] = await post(jsonReply({ state, message: '请先登录' }));
    expect(model.state).toBe(String(state));
    expect(model.message).toBe('请先登录');
    expect(cb.failure).toHaveBeenCalledExactlyOnceWith(model, String(state));
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.error).not.toHaveBeenCalled();
  });

  it('shows the "error" object message on a failure', async () => {
    const [model] = await post(
      jsonReply({ state: 'fail', message: '失败', error: { message: '手机号已注册' } }),
    );
    expect(model.message).toBe('手机号已注册');
  });

  // The media type must match regardless of letter case and of a parameter after the semicolon.
  it('decodes JSON declared with a charset', async () => {
    const [model] = await post(jsonReply({ state: 'ok' }, 200, 'Application/JSON;charset=UTF-8'));
    expect(model.state).toBe('ok');
  });

  it('takes a reply the platform already decoded', async () => {
    const [model] = await post({
      status: 200,
      contentType: 'application/json',
      body: { kind: 'json', value: { state: 'ok' } },
    });
    expect(model.state).toBe('ok');
  });

  // All of these have status 200, so the send succeeds and the reading fails. Valid JSON text is
  // not decoded unless its content type says JSON, and decoded JSON still fails when it is a list,
  // a string or null, or when the error message has the wrong type.
  it.each<[string, HttpReply]>([
    ['JSON text declared as plain text', textReply('{"state":"ok"}')],
    ['an HTML page', textReply('<html>维护中</html>', 200, 'text/html')],
    ['a JSON list', jsonReply([{ state: 'ok' }])],
    ['a JSON text value', jsonReply('ok')],
    ['JSON null', jsonReply(null)],
    ['an error object whose message is a number', jsonReply({ state: 'fail', error: { message: 5 } })],
    ['a reply without a content type', { status: 200, contentType: '', body: { kind: 'text', text: '{}' } }],
  ])('gives "parse_error" for %s', async (_name, reply) => {
    const [model, cb] = await post(reply);
    expect(model.state).toBe('parse_error');
    expect(model.message).toBe('');
    expect(cb.error).toHaveBeenCalledExactlyOnceWith(model.data);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.failure).not.toHaveBeenCalled();
  });

  it('gives "parse_error" with the exception as data for a reply that is not an object', async () => {
    const [model] = await post(textReply('hello'));
    expect(model.data).toBeInstanceOf(ReplyFormatError);
  });
});

describe('a throwing callback', () => {
  // The reply itself was fine, yet the throw replaces the result: the state turns from "ok" or
  // "fail" into "parse_error" and the data becomes the thrown error. The order list shows that the
  // error callback runs second.
  it.each<[string, unknown]>([
    ['success', { state: 'ok' }],
    ['failure', { state: 'fail' }],
  ])('on %s is followed by the error callback and "parse_error"', async (which, reply) => {
    const thrown = new Error('页面出错');
    const cb = callbacks();
    const order: string[] = [];
    const throwing = () => {
      order.push(which);
      throw thrown;
    };
    if (which === 'success') cb.success.mockImplementation(throwing);
    else cb.failure.mockImplementation(throwing);
    cb.error.mockImplementation(() => order.push('error'));
    const [model] = await post(jsonReply(reply), cb);
    expect(order).toEqual([which, 'error']);
    expect(cb.error).toHaveBeenCalledWith(thrown);
    expect(model.state).toBe('parse_error');
    expect(model.data).toBe(thrown);
  });

  // Passes only if the frame waits for the callback's promise before it settles the request;
  // otherwise the rejection would come too late to change the state.
  it('counts an async success callback that rejects as a throw', async () => {
    const thrown = new Error('later');
    const cb = callbacks();
    cb.success.mockImplementation(async () => {
      throw thrown;
    });
    const [model] = await post(jsonReply({ state: 'ok' }), cb);
    expect(model.state).toBe('parse_error');
    expect(cb.error).toHaveBeenCalledWith(thrown);
  });

  // An error callback that throws has nobody left to report to. Its exception must surface from a
  // task given to queueMicrotask, while the awaited request still resolves with the original
  // "net_error".
  it('that is the error callback still leaves the awaited result an envelope', async () => {
    const uncaught = vi.fn();
    const original = globalThis.queueMicrotask;
    // Wraps each queued task so that its exception lands in a spy. Left uncaught, it would be
    // reported as an error of the test run.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          uncaught(error);
        }
      });
    try {
      const cb = callbacks();
      cb.error.mockImplementation(() => {
        throw new Error('toast failed');
      });
      const [model] = await post(new TypeError('Failed to fetch'), cb);
      expect(model.state).toBe('net_error');
      // Gives up one microtask turn, so that a task queued just before the request settled has run
      // by the time the spy is checked.
      await Promise.resolve();
      expect(uncaught).toHaveBeenCalledOnce();
    } finally {
      // Restored in finally because the replacement is global and would otherwise outlive a failed
      // expectation.
      globalThis.queueMicrotask = original;
    }
  });
});

describe('send failures', () => {
  // The status is judged before the body: a 500 with state "ok" still fails, and so does 304,
  // since only 200 to 299 pass. Broken JSON declared as JSON also lands here, with the SyntaxError
  // as data, because decoding it belongs to the send.
  it.each<[string, FakeAnswer, unknown]>([
    ['a refused connection', new TypeError('Failed to fetch'), TypeError],
    ['status 500', jsonReply({ state: 'ok' }, 500), HttpStatusError],
    ['status 404', textReply('not found', 404), HttpStatusError],
    ['status 304', textReply('', 304), HttpStatusError],
    ['malformed JSON declared as JSON', textReply('{"state":', 200, 'application/json'), SyntaxError],
  ])('give "net_error" for %s', async (_name, answer, errorType) => {
    const [model, cb] = await post(answer);
    expect(model.state).toBe('net_error');
    expect(model.message).toBe('');
    expect(model.data).toBeInstanceOf(errorType);
    expect(cb.error).toHaveBeenCalledExactlyOnceWith(model.data);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.failure).not.toHaveBeenCalled();
  });

  it('complete as an envelope when no callback is given', async () => {
    transport.answer(new TypeError('offline'));
    await expect(api.requestPost(URL, new Map())).resolves.toMatchObject({ state: 'net_error' });
  });

  // The base layer takes the read error callback before the send error callback. The refused send
  // comes first and the undecodable text second, and one call each shows that neither problem
  // reaches both.
  it('route read errors and send errors to their own callbacks in the base layer', async () => {
    const readError = vi.fn();
    const sendError = vi.fn();
    transport.answer(new TypeError('offline'), textReply('x'));
    await api.requestPostBase(URL, {}, new Map(), undefined, undefined, readError, sendError);
    await api.requestPostBase(URL, {}, new Map(), undefined, undefined, readError, sendError);
    expect(sendError).toHaveBeenCalledOnce();
    expect(readError).toHaveBeenCalledOnce();
  });
});

describe('the overall limit', () => {
  // At 19999 ms nothing has settled, and 1 ms more reaches the 20000 ms limit. Advancing another
  // 10000 ms passes the reply due at 25000 ms, which must neither run the success callback nor
  // repeat the error callback.
  it('turns a valid reply after 25 s into "net_error" at 20 s and aborts the request', async () => {
    vi.useFakeTimers();
    transport.answer(later(25000, jsonReply({ state: 'ok' })));
    const cb = callbacks();
    let settled: BaseApiModel | undefined;
    // Not awaited, because the clock moves only when the test advances it and an await here would
    // never end.
    void api.requestPost(URL, new Map(), cb.success, cb.failure, cb.error).then((m) => (settled = m));
    await vi.advanceTimersByTimeAsync(19999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled?.state).toBe('net_error');
    expect(settled?.data).toBeInstanceOf(RequestTimeoutError);
    expect(transport.last.signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.error).toHaveBeenCalledOnce();
  });

  it('lets a reply just inside the limit through', async () => {
    vi.useFakeTimers();
    transport.answer(later(19900, jsonReply({ state: 'ok' })));
    const pending = api.requestGet(URL, new Map());
    await vi.advanceTimersByTimeAsync(19900);
    await expect(pending).resolves.toMatchObject({ state: 'ok' });
    // The signal is aborted after a successful request too, so an aborted signal alone does not
    // mean that the request failed.
    expect(transport.last.signal?.aborted).toBe(true);
  });

  // The frame's limit must stay the smaller number, so that it ends a slow request before the
  // platform's own time-outs do.
  it('is 20 s, below the 30 s client time-outs handed to the platform', async () => {
    expect(BaseApi.overallLimitMs).toBe(20000);
    transport.answer(jsonReply({ state: 'ok' }));
    await api.requestPost(URL, new Map());
    expect(transport.last.connectTimeoutMs).toBe(30000);
    expect(transport.last.receiveTimeoutMs).toBe(30000);
  });

  // Runs on real timers: the limit fires at 50 ms, well before the reply at 200 ms.
  it('can be shortened for tests', async () => {
    limitSends(50);
    transport.answer(later(200, jsonReply({ state: 'ok' })));
    await expect(api.requestPost(URL, new Map())).resolves.toMatchObject({ state: 'net_error' });
  });
});

describe('what goes out', () => {
  // The value mixes characters that have a meaning in a query. A bare "+" would be read back as a
  // space and a bare "&" would cut the value short, so the round trip through searchParams proves
  // the escaping.
  it('sends a POST with the parameters only in the query, form content type and the stored token', async () => {
    await manager.saveLoginModel(LoginModel.fromJson({ token: 'tok-9', user_id: '1' }));
    transport.answer(jsonReply({ state: 'ok' }));
    await api.requestPost(URL, new Map([['keyword', '黄金 & 白银=+%']]));
    expect(transport.last).toMatchObject({
      method: 'POST',
      url: `${URL}?keyword=${encodeURIComponent('黄金 & 白银=+%')}`,
      headers: { Jwt: 'tok-9', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(new globalThis.URL(transport.last.url).searchParams.get('keyword')).toBe('黄金 & 白银=+%');
  });

  it('still sends "Jwt", empty, when nobody is logged in', async () => {
    transport.answer(jsonReply({ state: 'ok' }));
    await api.requestGet(URL, new Map([['appId', 'x']]));
    // Compares the whole header map, so an additional header would fail the test as well as a
    // missing "Jwt".
    expect(transport.last.headers).toEqual({ Jwt: '', 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  // The second save is deliberately not awaited: the token has to be visible to the very next
  // request, and a token remembered from the first request would show up as a second empty string.
  it('reads the token at the moment the request starts', async () => {
    transport.answer(jsonReply({ state: 'ok' }));
    await api.requestPost(URL, new Map());
    void manager.saveLoginModel(LoginModel.fromJson({ token: 'new' }));
    await api.requestPost(URL, new Map());
    expect(transport.sent.map((r) => r.headers.Jwt)).toEqual(['', 'new']);
  });

  // The two tokens differ, so the check shows that the caller's map takes precedence over the
  // login store.
  it('sends the given header map instead of the stored token', async () => {
    await manager.saveLoginModel(LoginModel.fromJson({ token: 'stored' }));
    transport.answer(jsonReply({ state: 'ok' }));
    await api.requestPostWithHead(URL, { Jwt: 'given' }, new Map());
    expect(transport.last.headers.Jwt).toBe('given');
  });

  it('sends a GET of only the signature fields with "?" and the query in map order', async () => {
    transport.answer(jsonReply({ state: 'ok' }));
    await api.requestGet(
      URL,
      new Map([
        ['appId', 'orvalenta'],
        ['t', '1'],
        ['sign', 'abc'],
      ]),
    );
    expect(transport.last.method).toBe('GET');
    expect(transport.last.url).toBe(`${URL}?appId=orvalenta&t=1&sign=abc`);
  });

  // The "?" is added even when there is nothing to follow it.
  it('sends a GET of an empty map as the address and a bare "?"', async () => {
    transport.answer(jsonReply({ state: 'ok' }));
    await api.requestGet(URL, new Map());
    expect(transport.last.url).toBe(`${URL}?`);
  });

  // Keys are escaped like values, so "k&" becomes "k%26". A space becomes "%20" and not "+", and
  // an empty value keeps its key and equals sign, as in "x=".
  it('writes a query with every key and value percent-encoded', () => {
    expect(
      api._getRequestParam(
        new Map([
          ['a b', '中 文'],
          ['x', ''],
          ['k&', '=?#'],
        ]),
      ),
    ).toBe('a%20b=%E4%B8%AD%20%E6%96%87&x=&k%26=%3D%3F%23');
  });

  // The second reply arrives at 100 ms and the first at 300 ms, so the replies come back in
  // reverse order, yet each call must get its own data. Separate signals keep the end of one
  // request from aborting the other.
  it('runs requests side by side, each with its own client', async () => {
    vi.useFakeTimers();
    transport.answer(
      later(300, jsonReply({ state: 'ok', data: 1 })),
      later(100, jsonReply({ state: 'ok', data: 2 })),
    );
    const first = api.requestPost(URL, new Map());
    const second = api.requestPost(URL, new Map());
    await vi.advanceTimersByTimeAsync(300);
    expect((await first).data).toBe(1);
    expect((await second).data).toBe(2);
    expect(transport.sent[0].signal).not.toBe(transport.sent[1].signal);
  });
});

describe('the upload', () => {
  const UPLOAD = 'https://api.wocen.example/commons/attachment/upload';
  const picture = new File([new Uint8Array([1, 2, 3])], 'a.jpg');

  // The token travels twice: as a header taken from the login store, and as a form field taken
  // from the caller's map. The last two arguments are the read error and send error callbacks, and
  // one spy serves both.
  it('sends the form fields first, then the file part with its name and type, and the token header', async () => {
    await manager.saveLoginModel(LoginModel.fromJson({ token: 'tok-u' }));
    transport.answer(jsonReply({ state: 'ok', data: { src: '/upload/a.jpg' } }));
    const cb = callbacks();
    const model = await api.uploadFileByPath(
      UPLOAD,
      picture,
      'a.jpg',
      new Map([['Jwt', 'tok-u']]),
      cb.success,
      cb.failure,
      cb.error,
      cb.error,
    );
    expect(model.data).toEqual({ src: '/upload/a.jpg' });
    expect(cb.success).toHaveBeenCalledOnce();
    expect(transport.uploads[0]).toMatchObject({
      url: UPLOAD,
      headers: { Jwt: 'tok-u' },
      fields: [['Jwt', 'tok-u']],
      fileField: 'file',
      file: picture,
      fileName: 'a.jpg',
      contentType: 'image/jpg',
    });
  });

  // The reply takes 120 s, six times the limit of an ordinary request, and must still be read.
  it('is bounded by no time-out of the frame', async () => {
    vi.useFakeTimers();
    transport.answer(later(120000, jsonReply({ state: 'ok' })));
    const pending = api.uploadFileByPath(UPLOAD, picture, 'a.jpg', new Map());
    await vi.advanceTimersByTimeAsync(120000);
    await expect(pending).resolves.toMatchObject({ state: 'ok' });
  });

  // Uploads read replies differently from other requests: the text is decoded whatever its content
  // type, so JSON sent as HTML succeeds. Text that is not JSON therefore fails in decoding and
  // gives "net_error", where an ordinary request gives "parse_error". JSON of the wrong shape is
  // still "parse_error".
  it.each<[string, FakeAnswer, string]>([
    ['JSON text sent as HTML is still read', textReply('{"state":"ok"}', 200, 'text/html'), 'ok'],
    ['text that is not JSON ends as "net_error"', textReply('上传失败'), 'net_error'],
    ['status 500 ends as "net_error"', jsonReply({ state: 'ok' }, 500), 'net_error'],
    ['a file that cannot be read ends as "net_error"', new Error('ENOENT'), 'net_error'],
    ['a JSON list ends as "parse_error"', jsonReply([]), 'parse_error'],
    ['a refusal reaches the failure callback', jsonReply({ state: 'fail', message: '请先登录' }), 'fail'],
  ])('%s', async (_name, answer, state) => {
    transport.answer(answer);
    const cb = callbacks();
    const model = await api.uploadFileByPath(
      UPLOAD,
      picture,
      'a.jpg',
      new Map(),
      cb.success,
      cb.failure,
      cb.error,
      cb.error,
    );
    expect(model.state).toBe(state);
    // Counts which spies ran, not how often, so exactly one kind of callback may fire per upload.
    const ran = [cb.success, cb.failure, cb.error].filter((fn) => fn.mock.calls.length > 0);
    expect(ran).toHaveLength(1);
  });

  // The type is "image/" plus whatever follows the last dot, unchanged: "archive.tar.gz" gives
  // "image/gz", and "jpg" is not turned into "jpeg". A name without a dot falls back to the
  // general binary type.
  it.each<[string, string]>([
    ['a.jpg', 'image/jpg'],
    ['头像.png', 'image/png'],
    ['archive.tar.gz', 'image/gz'],
    ['noextension', 'application/octet-stream'],
  ])('sends %s as %s', (name, type) => {
    expect(uploadContentType(name)).toBe(type);
  });
});
