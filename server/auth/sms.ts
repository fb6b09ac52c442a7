import { randomInt } from 'node:crypto';

import { formatShanghai } from '../dates.ts';
import type { Db } from '../db/database.ts';
import { ApiFailure } from '../http.ts';

export const SMS_TTL_MS = 5 * 60 * 1000;
const MAX_WRONG_TRIES = 5;

// Limits per phone number (whatever calling code it is sent with, so a
// second prefix opens no second budget). The interval matches the app's
// countdown; the wrong-try budget spans every code of the day, so sending a
// fresh code does not buy fresh guesses.
export const SMS_INTERVAL_MS = 60 * 1000;
export const SMS_DAILY_CAP = 10;
export const SMS_DAILY_WRONG_TRIES = 10;

export const MAINLAND_PHONE_RE = /^1[3-9]\d{9}$/;
const OTHER_PHONE_RE = /^\d{4,15}$/;

export function checkPhone(prefix: string, phone: string): void {
  if (phone === '') throw new ApiFailure('请输入手机号码');
  const ok = prefix === '86' ? MAINLAND_PHONE_RE.test(phone) : OTHER_PHONE_RE.test(phone);
  if (!ok) throw new ApiFailure('请输入正确的手机号码');
}

interface Counters {
  sends: number;
  lastSentMs: number;
  wrongTries: number;
}

/** The phone's counters of the Beijing day holding `now`; a new day starts them at zero. */
function countersOf(db: Db, phone: string, now: number): Counters {
  const row = db
    .prepare<[string], { day: string; sends: number; last_sent_ms: number; wrong_tries: number }>(
      'SELECT day, sends, last_sent_ms, wrong_tries FROM sms_counters WHERE phone = ?',
    )
    .get(phone);
  // The interval runs on across midnight; the day's counts do not.
  if (!row) return { sends: 0, lastSentMs: 0, wrongTries: 0 };
  const today = row.day === dayOf(now);
  return {
    sends: today ? row.sends : 0,
    lastSentMs: row.last_sent_ms,
    wrongTries: today ? row.wrong_tries : 0,
  };
}

function saveCounters(db: Db, phone: string, now: number, c: Counters): void {
  db.prepare(
    `INSERT INTO sms_counters (phone, day, sends, last_sent_ms, wrong_tries) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET day = excluded.day, sends = excluded.sends,
       last_sent_ms = excluded.last_sent_ms, wrong_tries = excluded.wrong_tries`,
  ).run(phone, dayOf(now), c.sends, c.lastSentMs, c.wrongTries);
}

const dayOf = (now: number): string => formatShanghai(now).slice(0, 10);

/**
 * Six random digits for the phone, replacing any earlier code, unless the
 * phone had a code within the interval or has had its day's share. With
 * `limited` false (a test switch) only the counts are kept.
 */
export function issueCode(db: Db, prefix: string, phone: string, now: number, limited: boolean): string {
  return db.transaction(() => {
    const counters = countersOf(db, phone, now);
    if (limited) {
      const wait = counters.lastSentMs + SMS_INTERVAL_MS - now;
      if (wait > 0) throw new ApiFailure(`验证码已发送，请${Math.ceil(wait / 1000)}秒后再试`);
      if (counters.sends >= SMS_DAILY_CAP) throw new ApiFailure('今日获取验证码次数已达上限，请明天再试');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare(
      `INSERT INTO sms_codes (phone, prefix, code, expires_ms, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET prefix = excluded.prefix, code = excluded.code,
         expires_ms = excluded.expires_ms, wrong_tries = 0`,
    ).run(phone, prefix, code, now + SMS_TTL_MS);
    saveCounters(db, phone, now, { ...counters, sends: counters.sends + 1, lastSentMs: now });
    return code;
  })();
}

export interface CodeCheck {
  phone: string;
  code: string;
  /** The calling code the member holds; null for a number not yet registered, which takes the code's. */
  prefix: string | null;
  now: number;
  /** Spend the code when it is right. */
  consume: boolean;
  limited: boolean;
}

/**
 * Refuses a missing, wrong or expired code, or one sent with another calling
 * code, and answers the calling code it was sent with. A code survives the
 * checks that lead on to another request with the same code (the
 * registration after a "needRegister" answer, the reset after the recovery
 * page's check); the request that finishes the job consumes it. Five wrong
 * tries burn a code; the day's wrong tries close the phone until tomorrow.
 */
export function verifyCode(db: Db, check: CodeCheck): string {
  const { phone, code, now } = check;
  if (code === '') throw new ApiFailure('请输入手机验证码');
  const verdict = db.transaction((): ApiFailure | string => {
    const counters = countersOf(db, phone, now);
    if (check.limited && counters.wrongTries >= SMS_DAILY_WRONG_TRIES) {
      return new ApiFailure('验证码错误次数过多，请明天再试');
    }
    const row = db
      .prepare<[string], { prefix: string; code: string; expires_ms: number; wrong_tries: number }>(
        'SELECT prefix, code, expires_ms, wrong_tries FROM sms_codes WHERE phone = ?',
      )
      .get(phone);
    if (!row) return new ApiFailure('请先获取验证码');
    if (row.expires_ms <= now) return new ApiFailure('验证码已过期，请重新获取');
    if (row.code !== code || (check.prefix !== null && row.prefix !== check.prefix)) {
      saveCounters(db, phone, now, { ...counters, wrongTries: counters.wrongTries + 1 });
      if (row.wrong_tries + 1 >= MAX_WRONG_TRIES) {
        db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
        return new ApiFailure('验证码错误次数过多，请重新获取');
      }
      db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phone);
      return new ApiFailure('验证码错误');
    }
    if (check.consume) db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    return row.prefix;
  })();
  // Thrown outside the transaction, so the counted wrong try is kept.
  if (verdict instanceof ApiFailure) throw verdict;
  return verdict;
}

export function lastCode(db: Db, phone: string): { code: string; expiresMs: number } | null {
  const row = db
    .prepare<[string], { code: string; expires_ms: number }>(
      'SELECT code, expires_ms FROM sms_codes WHERE phone = ?',
    )
    .get(phone);
  return row ? { code: row.code, expiresMs: row.expires_ms } : null;
}
