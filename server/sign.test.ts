/*
 * Checks the signing code in two stages. Hand-written digest inputs first pin down what
 * signatureOf hashes, then the same parameters are signed and bent one way at a time to see what
 * checkSignature accepts or refuses. All times derive from one fixed instant, so nothing depends
 * on the real clock.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { APP_ID, DEFAULT_SIGN_KEY } from '../src/Config/BuildDefaults.ts';
import { SIGN_WINDOW_MS, checkSignature, signatureOf, type Params } from './sign.ts';

const T = 1_700_000_000_000;
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

// Each digest input is written out by hand in the order the app builds it,
// and the digest was also taken once with node:crypto and pasted here.
const VECTORS: ReadonlyArray<{ name: string; params: Params; input: string; digest: string }> = [
  {
    name: 'Chinese values, a capital key, "_" in a key and an empty value',
    params: {
      keyword: '黄金 ETF',
      contact_info: '',
      Type: 'A',
      content: '利好',
      appId: APP_ID,
      t: String(T),
    },
    input: `TypeAappIdorvalentacontact_infocontent利好keyword黄金 ETFt${T}`,
    digest: 'e22586c41981ba0a6c913a2b679200c5',
  },
  {
    name: 'the feedback fields, where "_" sorts before "s"',
    params: {
      type: '1',
      content: '很好用',
      contacts: '张三',
      contact_info: '微信 abc_1',
      appId: APP_ID,
      t: String(T),
    },
    input: `appIdorvalentacontact_info微信 abc_1contacts张三content很好用t${T}type1`,
    digest: '3ea0207c284026094d76793589740443',
  },
  {
    name: 'a request without fields of its own',
    params: { appId: APP_ID, t: String(T) },
    input: `appIdorvalentat${T}`,
    digest: '40eff8d0471d94308057042a9d85acf7',
  },
];

describe('signatureOf', () => {
  it.each(VECTORS)('matches the hand-built digest: $name', ({ params, input, digest }) => {
    // Checks the pasted digest against the hand-written input first, so a mistake in the vector
    // shows up here and not as a failure of signatureOf.
    expect(md5(input + DEFAULT_SIGN_KEY)).toBe(digest);
    expect(signatureOf(params, DEFAULT_SIGN_KEY)).toBe(digest);
    // A "sign" key already among the parameters must not change the digest, since the server
    // recomputes it from a query that carries one.
    expect(signatureOf({ ...params, sign: 'anything' }, DEFAULT_SIGN_KEY)).toBe(digest);
  });
});

describe('checkSignature', () => {
  const rules = { signKey: DEFAULT_SIGN_KEY, appId: APP_ID, now: T };
  // Signs after the change has been made, so a refused app id or time is refused for itself and
  // not for a digest that no longer fits.
  const signed = (params: Params): Params => ({ ...params, sign: signatureOf(params, DEFAULT_SIGN_KEY) });
  const base = signed(VECTORS[0].params);
  const at = (t: number): Params => signed({ ...VECTORS[0].params, t: String(t) });

  // The window includes both ends: a difference of exactly 300,000 ms passes, and one millisecond
  // more is refused below.
  it.each([
    ['the fixed vectors', base],
    ['a "t" exactly five minutes old', at(T - SIGN_WINDOW_MS)],
    ['a "t" five minutes ahead', at(T + SIGN_WINDOW_MS)],
  ])('accepts %s', (_name, params) => {
    expect(checkSignature(params, rules)).toEqual({ ok: true });
  });

  // '17e11' is the subtle case: Number() would read it as 1,700,000,000,000, which equals T and
  // lies inside the window, so only the digits-only pattern turns it down.
  it.each([
    ['a missing sign', { ...VECTORS[0].params }],
    ['a wrong sign', { ...base, sign: md5('something else') }],
    ['a sign in capitals', { ...base, sign: base.sign.toUpperCase() }],
    ['a tampered value', { ...base, keyword: '白银' }],
    ['an added field', { ...base, extra: '1' }],
    ['another app id', signed({ ...VECTORS[0].params, appId: 'someoneelse' })],
    ['a "t" six minutes old', at(T - 6 * 60 * 1000)],
    ['a "t" more than five minutes ahead', at(T + SIGN_WINDOW_MS + 1)],
    ['a non-numeric "t"', signed({ ...VECTORS[0].params, t: '17e11' })],
    ['a missing "t"', signed({ keyword: 'x', appId: APP_ID })],
  ])('refuses %s with a Chinese message', (_name, params) => {
    const verdict = checkSignature(params as Params, rules);
    expect(verdict.ok).toBe(false);
    // The range covers common Chinese characters; the conditional is there to narrow the union, as
    // only a refusal has a message.
    expect(verdict.ok ? '' : verdict.message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('refuses a signature made with another constant', () => {
    const params = { ...VECTORS[0].params, sign: signatureOf(VECTORS[0].params, 'another14chars') };
    expect(checkSignature(params, rules).ok).toBe(false);
  });
});
