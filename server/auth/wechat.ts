import { createHash, randomBytes } from 'node:crypto';

// The real chat service turns an authorisation code into an openid; here the
// same code always gives the same openid, so tests can log in again with it.
export function openidForCode(code: string): string {
  return 'o' + createHash('sha256').update(`wechat:${code}`, 'utf8').digest('base64url').slice(0, 27);
}

const STATE_TTL_MS = 30 * 60 * 1000;
const PENDING_TTL_MS = 30 * 60 * 1000;
const MAX_ENTRIES = 2000;

/** Keeps at most MAX_ENTRIES, dropping the oldest, so callers cannot grow it without end. */
class ExpiringSet {
  private readonly entries = new Map<string, number>();

  add(key: string, expiresMs: number): void {
    this.entries.delete(key);
    this.entries.set(key, expiresMs);
    while (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }

  has(key: string, now: number): boolean {
    const expires = this.entries.get(key);
    return expires !== undefined && expires > now;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * The "state" texts handed out by the login configuration, and the openids
 * that a WeChat login found unbound: only those may be bound by a following
 * SMS or password login, so a client cannot bind an openid it made up.
 */
export class WechatStates {
  private readonly states = new ExpiringSet();
  private readonly pending = new ExpiringSet();

  issueState(now: number): string {
    const state = randomBytes(12).toString('hex');
    this.states.add(state, now + STATE_TTL_MS);
    return state;
  }

  isIssued(state: string, now: number): boolean {
    return this.states.has(state, now);
  }

  markPending(openid: string, now: number): void {
    this.pending.add(openid, now + PENDING_TTL_MS);
  }

  isPending(openid: string, now: number): boolean {
    return this.pending.has(openid, now);
  }

  settle(openid: string): void {
    this.pending.delete(openid);
  }

  clear(): void {
    this.states.clear();
    this.pending.clear();
  }
}
