import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_ID, DEFAULT_SIGN_KEY } from '../../src/Config/BuildDefaults.ts';
import { createStandIn, type StandIn } from '../standIn.ts';

// Test-side helpers: an in-process stand-in on a free port with its own
// temporary database, a clock the test can move, and a signer written
// independently of the server's own.

export interface Envelope {
  state: string;
  message: string;
  data: unknown;
}

export type Params = Record<string, string>;

export function testSign(params: Params, t: number, key = DEFAULT_SIGN_KEY): Params {
  const signed: Params = { ...params, appId: APP_ID, t: String(t) };
  let text = '';
  for (const k of Object.keys(signed).sort()) text += k + signed[k];
  signed.sign = createHash('md5')
    .update(text + key, 'utf8')
    .digest('hex');
  return signed;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  jwt?: string;
  /** false sends the parameters as given, without "appId", "t" and "sign". */
  sign?: boolean;
}

export interface Running {
  base: string;
  uploadDir: string;
  standIn: StandIn;
  logLines: string[];
  clock: { now: () => number; advance: (ms: number) => void };
  call: (path: string, params?: Params, options?: CallOptions) => Promise<Envelope>;
  control: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Envelope }>;
  /** The code the server "sent" to a phone, read through the control interface. */
  smsCode: (phone: string, prefix?: string) => Promise<string>;
  /** The live code of a phone without sending a new one. */
  lastSms: (phone: string) => Promise<string>;
  login: (phone?: string) => Promise<string>;
  /** Turns the guessing and flooding limits off (false) or on, as the control interface does. */
  limits: (on: boolean) => Promise<void>;
  upload: (form: {
    jwt?: string;
    bytes: Uint8Array;
    filename: string;
    type: string;
    jwtHeader?: string;
  }) => Promise<Envelope>;
  close: () => Promise<void>;
}

export async function startStandIn(): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-test-'));
  let offset = 0;
  const clock = { now: () => Date.now() + offset, advance: (ms: number) => void (offset += ms) };
  const logLines: string[] = [];
  const uploadDir = join(dir, 'uploads');
  const standIn = createStandIn({
    dbPath: join(dir, 'test.sqlite'),
    uploadDir,
    log: (line) => logLines.push(line),
    now: clock.now,
  });
  const { url: base } = await standIn.listen(0);

  // Like the app, each request is signed at a time of its own: two requests
  // signed in the same millisecond would be one request sent twice.
  let lastT = 0;
  const signingTime = (): number => (lastT = Math.max(clock.now(), lastT + 1));

  const call: Running['call'] = async (path, params = {}, options = {}) => {
    const method = options.method ?? 'POST';
    const query = options.sign === false ? params : testSign(params, signingTime());
    const res = await fetch(`${base}${path}?${new URLSearchParams(query)}`, {
      method,
      headers: { Jwt: options.jwt ?? '', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return (await res.json()) as Envelope;
  };

  const control: Running['control'] = async (method, path, body) => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Envelope };
  };

  const lastSms: Running['lastSms'] = async (phone) => {
    const { status, body } = await control('GET', `/__test/sms?phone=${phone}`);
    if (status !== 200) throw new Error(`no live code for ${phone}`);
    return (body.data as { code: string }).code;
  };

  const smsCode: Running['smsCode'] = async (phone, prefix = '86') => {
    const sent = await call('/commons/getsmscode', { prefix, phone }, { method: 'GET' });
    if (sent.state !== 'ok') throw new Error(`no code sent: ${sent.message}`);
    return lastSms(phone);
  };

  const login: Running['login'] = async (phone) => {
    const { body } = await control('POST', '/__test/login', phone ? { phone } : {});
    return (body.data as { token: string }).token;
  };

  const limits: Running['limits'] = async (on) => {
    const { status } = await control('POST', '/__test/limits', { on });
    if (status !== 200) throw new Error('the limits switch was refused');
  };

  const upload: Running['upload'] = async ({ jwt, bytes, filename, type, jwtHeader }) => {
    const form = new FormData();
    if (jwt !== undefined) form.append('Jwt', jwt);
    form.append('file', new Blob([bytes], { type }), filename);
    const res = await fetch(`${base}/commons/attachment/upload`, {
      method: 'POST',
      headers: jwtHeader === undefined ? {} : { Jwt: jwtHeader },
      body: form,
    });
    return (await res.json()) as Envelope;
  };

  return {
    base,
    uploadDir,
    upload,
    standIn,
    logLines,
    clock,
    call,
    control,
    smsCode,
    lastSms,
    login,
    limits,
    close: async () => {
      await standIn.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
