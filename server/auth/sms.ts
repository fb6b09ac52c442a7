import { randomInt } from 'node:crypto';

import type { Db } from '../db/database.ts';
import { ApiFailure } from '../http.ts';

export const SMS_TTL_MS = 5 * 60 * 1000;
const MAX_WRONG_TRIES = 5;

export const MAINLAND_PHONE_RE = /^1[3-9]\d{9}$/;
const OTHER_PHONE_RE = /^\d{4,15}$/;

export function checkPhone(prefix: string, phone: string): void {
  if (phone === '') throw new ApiFailure('请输入手机号码');
  const ok = prefix === '86' ? MAINLAND_PHONE_RE.test(phone) : OTHER_PHONE_RE.test(phone);
  if (!ok) throw new ApiFailure('请输入正确的手机号码');
}

/** Six random digits for the phone, replacing any earlier code. */
export function issueCode(db: Db, prefix: string, phone: string, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (phone, prefix, code, expires_ms, wrong_tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(phone) DO UPDATE SET prefix = excluded.prefix, code = excluded.code,
       expires_ms = excluded.expires_ms, wrong_tries = 0`,
  ).run(phone, prefix, code, now + SMS_TTL_MS);
  return code;
}

/**
 * Refuses a missing, wrong or expired code. A code survives the checks that
 * lead on to another request with the same code (the registration after a
 * "needRegister" answer, the reset after the recovery page's check); the
 * request that finishes the job consumes it. Five wrong tries burn it.
 */
export function verifyCode(db: Db, phone: string, code: string, now: number, consume: boolean): void {
  if (code === '') throw new ApiFailure('请输入手机验证码');
  const row = db
    .prepare<[string], { code: string; expires_ms: number; wrong_tries: number }>(
      'SELECT code, expires_ms, wrong_tries FROM sms_codes WHERE phone = ?',
    )
    .get(phone);
  if (!row) throw new ApiFailure('请先获取验证码');
  if (row.expires_ms <= now) throw new ApiFailure('验证码已过期，请重新获取');
  if (row.code !== code) {
    if (row.wrong_tries + 1 >= MAX_WRONG_TRIES) {
      db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
      throw new ApiFailure('验证码错误次数过多，请重新获取');
    }
    db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phone);
    throw new ApiFailure('验证码错误');
  }
  if (consume) db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
}

export function lastCode(db: Db, phone: string): { code: string; expiresMs: number } | null {
  const row = db
    .prepare<[string], { code: string; expires_ms: number }>(
      'SELECT code, expires_ms FROM sms_codes WHERE phone = ?',
    )
    .get(phone);
  return row ? { code: row.code, expiresMs: row.expires_ms } : null;
}
