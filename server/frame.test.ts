/*
 * Checks what the server does around its routes: headers, preflight, signatures, unknown paths,
 * wrong verbs and pictures. Many of the tests use `fetch` directly, because they need the status,
 * the headers or a query that `r.call` does not expose. Those that sign a request themselves
 * mostly take the time from `r.clock`, the clock of the running server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStandIn, testSign, type Envelope, type Running } from './testing/harness.ts';

let r: Running;
beforeAll(async () => {
  r = await startStandIn();
});
afterAll(() => r.close());

describe('the frame around the routes', () => {
  it('answers JSON with CORS headers, and a preflight for the Jwt header', async () => {
    const reply = await fetch(`${r.base}/app/setting?${new URLSearchParams(testSign({}, r.clock.now()))}`, {
      method: 'POST',
    });
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // Sends what a browser asks before a cross-origin POST with a `Jwt` header. The patterns below
    // are case-sensitive, so the reply must spell the header names as written there.
    const preflight = await fetch(`${r.base}/app/setting`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'jwt,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Jwt/);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  // The last value turns off signing in `r.call`, so the parameters go out as listed. The second
  // row signs `articleId` 1 and then replaces it with 2, leaving a signature that no longer fits.
  it.each([
    ['unsigned', {}, false],
    ['tampered after signing', { ...testSign({ articleId: '1' }, Date.now()), articleId: '2' }, false],
  ])('refuses an %s request with a Chinese message', async (_name, params, sign) => {
    const reply = await r.call('/app/article/findById', params, { sign });
    expect(reply.state).not.toBe('ok');
    // One character in this range of common Chinese characters is enough.
    expect(reply.message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('refuses a parameter given twice, which the signature could not cover', async () => {
    const query = new URLSearchParams(testSign({ articleId: '1' }, r.clock.now()));
    // `append` keeps both values in the query, where `set` would replace the first.
    query.append('articleId', '2');
    const reply = (await (
      await fetch(`${r.base}/app/article/findById?${query}`, { method: 'POST' })
    ).json()) as Envelope;
    expect(reply.state).not.toBe('ok');
  });

  // The requests are signed, so the 404 and 405 are not mixed up with a refused signature.
  it.each([
    ['an unknown path', '/app/nothing', 'POST', 404],
    ['the wrong verb', '/app/setting', 'GET', 405],
  ])('answers %s with JSON', async (_name, path, method, status) => {
    const reply = await fetch(`${r.base}${path}?${new URLSearchParams(testSign({}, r.clock.now()))}`, {
      method,
    });
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as Envelope).state).toBe('fail');
  });

  it('serves the pictures it names in replies, readable from another origin', async () => {
    const settings = (await r.call('/app/setting')).data as { wechat: string };
    const picture = await fetch(settings.wechat);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    expect(picture.headers.get('cache-control')).toMatch(/max-age/);
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show that
    // a real picture came back.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
