import { createHash, timingSafeEqual } from 'node:crypto';

// The signature only tells the server that the parameters come from our app
// and were not altered or replayed much later; authorisation is the session
// token's job, never the signature's.

export const SIGN_WINDOW_MS = 5 * 60 * 1000;

export type Params = Record<string, string>;

/**
 * MD5 over every key but "sign" in plain UTF-16 order, each key followed by
 * its value, then the shared constant. Plain `sort()` on purpose: a
 * locale-aware comparison would put "_" and capitals elsewhere than the app.
 */
export function signatureOf(params: Params, signKey: string): string {
  const keys = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort();
  let text = '';
  for (const key of keys) text += key + params[key];
  return createHash('md5')
    .update(text + signKey, 'utf8')
    .digest('hex');
}

export type SignVerdict = { ok: true } | { ok: false; message: string };

export interface SignRules {
  signKey: string;
  appId: string;
  now: number;
}

export function checkSignature(params: Params, rules: SignRules): SignVerdict {
  const sign = params.sign;
  if (sign === undefined || sign === '') return { ok: false, message: '缺少签名参数' };
  if (params.appId !== rules.appId) return { ok: false, message: '应用标识不正确' };
  const t = params.t;
  if (t === undefined || !/^\d{1,16}$/.test(t)) return { ok: false, message: '请求时间参数不正确' };
  if (Math.abs(rules.now - Number(t)) > SIGN_WINDOW_MS) {
    return { ok: false, message: '请求已过期，请校准手机时间' };
  }
  if (!/^[0-9a-f]{32}$/.test(sign)) return { ok: false, message: '签名校验失败' };
  const expected = Buffer.from(signatureOf(params, rules.signKey), 'ascii');
  if (!timingSafeEqual(expected, Buffer.from(sign, 'ascii'))) {
    return { ok: false, message: '签名校验失败' };
  }
  return { ok: true };
}
