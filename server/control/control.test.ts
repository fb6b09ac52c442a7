import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startStandIn, testSign, type Running } from '../testing/harness.ts';
import { parseFault } from './faults.ts';
import { isLoopbackAddress, isLoopbackHost, isLoopbackOrigin } from './loopback.ts';

let r: Running;
beforeAll(async () => {
  r = await startStandIn();
});
afterAll(() => r.close());
beforeEach(async () => {
  await r.control('POST', '/__test/clear');
});

/**
 * Uses fetch directly and returns the body as text, because several faults produce replies that
 * are not JSON. The query is signed with the server's own clock, so the request is accepted
 * whatever time that clock shows. `ms` is taken after the body has been read, as the fields are
 * evaluated in order, and so covers the whole reply.
 */
const rawSetting = async (): Promise<{ status: number; type: string | null; text: string; ms: number }> => {
  const started = Date.now();
  const res = await fetch(`${r.base}/app/setting?${new URLSearchParams(testSign({}, r.clock.now()))}`, {
    method: 'POST',
  });
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    text: await res.text(),
    ms: Date.now() - started,
  };
};

const isJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('fault switches', () => {
  it.each([
    [
      'a delay before the normal answer',
      { delayMs: 300 },
      (a: Awaited<ReturnType<typeof rawSetting>>) => {
        // Ten milliseconds of slack: timers and Date.now round differently, so a wait of 300 may
        // measure slightly less.
        expect(a.ms).toBeGreaterThanOrEqual(290);
        expect(JSON.parse(a.text).state).toBe('ok');
      },
    ],
    [
      'a state and message',
      { state: 'fail', message: '系统维护中' },
      (a: Awaited<ReturnType<typeof rawSetting>>) => {
        expect(JSON.parse(a.text)).toMatchObject({ state: 'fail', message: '系统维护中' });
      },
    ],
    [
      'HTTP 500',
      { status500: true },
      (a: Awaited<ReturnType<typeof rawSetting>>) => expect(a.status).toBe(500),
    ],
    [
      'a text/plain body',
      { textPlain: true },
      (a: Awaited<ReturnType<typeof rawSetting>>) => {
        // Only the start is matched, as a charset may follow the type.
        expect(a.type).toMatch(/^text\/plain/);
        expect(isJson(a.text)).toBe(false);
      },
    ],
    [
      'malformed JSON declared as JSON',
      { malformedJson: true },
      (a: Awaited<ReturnType<typeof rawSetting>>) => {
        // The header must be exactly that of a good reply, so that a client finds the damage only
        // when it parses the body.
        expect(a.type).toBe('application/json; charset=utf-8');
        expect(isJson(a.text)).toBe(false);
      },
    ],
    [
      'a whole reply given as it stands',
      { reply: { state: 'fail', message: '外层', error: { message: '错误对象里的话' } } },
      (a: Awaited<ReturnType<typeof rawSetting>>) => {
        expect(a.status).toBe(200);
        // toEqual rather than toMatchObject: the reply must go out with nothing added, such as a
        // data field.
        expect(JSON.parse(a.text)).toEqual({
          state: 'fail',
          message: '外层',
          error: { message: '错误对象里的话' },
        });
      },
    ],
    [
      'a delay before a fault',
      { delayMs: 200, status500: true },
      (a: Awaited<ReturnType<typeof rawSetting>>) => {
        // A delay combines with another effect, whereas two replies at once are refused further
        // down.
        expect(a.ms).toBeGreaterThanOrEqual(190);
        expect(a.status).toBe(500);
      },
    ],
  ])('injects %s, and clear removes it', async (_name, fault, check) => {
    expect((await r.control('POST', '/__test/fault', { path: '/app/setting', ...fault })).status).toBe(200);
    check(await rawSetting());
    // The fault was set without `times`, so it would go on until removed; the normal reply below
    // is the work of the clear.
    await r.control('POST', '/__test/clear');
    const after = await rawSetting();
    expect(after.status).toBe(200);
    expect(JSON.parse(after.text).state).toBe('ok');
  });

  it('hangs up without a reply, and keeps serving the next request', async () => {
    await r.control('POST', '/__test/fault', { path: '/app/setting', hangUp: true, times: 1 });
    // With the connection closed and no status line sent, fetch rejects instead of giving a
    // response. `times: 1` uses the fault up, so the next request succeeds without a clear.
    await expect(rawSetting()).rejects.toThrow();
    const after = await rawSetting();
    expect(after.status).toBe(200);
    expect(JSON.parse(after.text).state).toBe('ok');
  });

  it('lifts a fault after "times" requests, and DELETE lifts one at once', async () => {
    await r.control('POST', '/__test/fault', { path: '/app/setting', status500: true, times: 2 });
    // The array's elements are awaited from left to right, so the three requests go out in turn:
    // the first two use up the count and the third is answered normally.
    expect([(await rawSetting()).status, (await rawSetting()).status, (await rawSetting()).status]).toEqual([
      500, 500, 200,
    ]);

    await r.control('POST', '/__test/fault', { path: '/app/setting', status500: true });
    // The path to lift travels in the query string, hence the encoded slashes.
    await r.control('DELETE', '/__test/fault?path=%2Fapp%2Fsetting');
    expect((await rawSetting()).status).toBe(200);
  });

  it('touches only the path it names', async () => {
    await r.control('POST', '/__test/fault', { path: '/app/banner', status500: true });
    expect((await rawSetting()).status).toBe(200);
  });

  it.each([
    ['no path', { status500: true }],
    ['no effect', { path: '/app/setting' }],
    ['two replies at once', { path: '/app/setting', status500: true, textPlain: true }],
    ['a negative delay', { path: '/app/setting', delayMs: -1 }],
    ['a message without a state', { path: '/app/setting', message: '无状态' }],
    ['zero times', { path: '/app/setting', status500: true, times: 0 }],
    ['a reply that is a list', { path: '/app/setting', reply: [1, 2] }],
    ['a reply beside a state', { path: '/app/setting', reply: {}, state: 'fail' }],
    ['a hang-up beside a reply', { path: '/app/setting', hangUp: true, status500: true }],
    ['a hang-up that is not a boolean', { path: '/app/setting', hangUp: 'yes' }],
  ])('refuses a fault with %s', async (_name, body) => {
    // parseFault reports a refusal by returning a text instead of throwing. The body is tried on
    // the function and then over HTTP, where the same refusal must become a 400.
    expect(typeof parseFault(body)).toBe('string');
    expect((await r.control('POST', '/__test/fault', body)).status).toBe(400);
  });
});

describe('control interface', () => {
  it('records the requests the app sent, and clear empties the record', async () => {
    await r.call('/app/banner', {}, { jwt: 'abc' });
    const { body } = await r.control('GET', '/__test/requests');
    const last = (
      body.data as {
        method: string;
        path: string;
        query: Record<string, string>;
        headers: Record<string, string>;
        body: string;
      }[]
    ).at(-1);
    // toMatchObject leaves room for the headers and signing parameters that every request carries
    // besides those named here.
    expect(last).toMatchObject({
      method: 'POST',
      path: '/app/banner',
      body: '',
      headers: { jwt: 'abc' },
      query: { appId: 'orvalenta' },
    });
    await r.control('POST', '/__test/clear');
    // The exact empty list also shows that neither the clear nor this GET appears in the record it
    // returns.
    expect((await r.control('GET', '/__test/requests')).body.data).toEqual([]);
  });

  it('resets the data to its seeded state', async () => {
    const token = await r.login();
    await r.call('/app/user/updateInfo', { nickname: '改过的名字' }, { jwt: token });
    await r.control('POST', '/__test/reset');
    // A second login is needed because the reset ends the earlier session, as the last assertion
    // confirms.
    const fresh = await r.login();
    expect(
      ((await r.call('/app/user/info', {}, { jwt: fresh })).data as { user: { nickname: string } }).user
        .nickname,
    ).toBe('沃岑读者');
    expect((await r.call('/app/user/info', {}, { jwt: token })).state).toBe('unlogin');
  });

  it.each([
    ['a foreign Host header', { Host: 'evil.example:80' }],
    ['a foreign Origin', { Origin: 'https://evil.example' }],
  ])('refuses %s with 403', async (_name, headers) => {
    const port = new URL(r.base).port;
    const status = await new Promise<number>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/__test/requests', headers }, (res) => {
        // Drains the unread body so the socket is released.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // Without this a failed connection would leave the promise pending until the test timed out.
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });
});

describe('loopback checks', () => {
  // The whole 127 block counts, as does an IPv4 address mapped into IPv6. 1127.0.0.1 catches a
  // match that is not tied to the start of the text, and a missing address counts as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('peer address %s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  it.each([
    ['127.0.0.1:8787', true],
    ['localhost:8787', true],
    ['[::1]:8787', true],
    ['127.0.0.1.evil.example', false],
    ['evil.example', false],
    [undefined, false],
  ])('Host %s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  // Unlike a missing Host, a missing Origin is accepted, since clients other than browsers usually
  // send none. The text "null", which browsers send for an opaque origin, is refused.
  it.each([
    [undefined, true],
    ['http://127.0.0.1:14173', true],
    ['http://localhost:5173', true],
    ['https://evil.example', false],
    ['null', false],
  ])('Origin %s may use the switches: %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
});
