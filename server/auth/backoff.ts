// Slows password guessing: after a few failures on one phone number, or from
// one client, each further try must wait twice as long as the last, up to a
// cap, and a try inside the wait is refused before any password is checked.
// Numbers are counted whether or not they are registered, so the refusals
// tell nothing about membership either.

export interface BackoffRule {
  /** Failures allowed before the first wait. */
  free: number;
  firstWaitMs: number;
  maxWaitMs: number;
}

export const ACCOUNT_RULE: BackoffRule = { free: 5, firstWaitMs: 1000, maxWaitMs: 15 * 60 * 1000 };
export const CLIENT_RULE: BackoffRule = { free: 20, firstWaitMs: 1000, maxWaitMs: 15 * 60 * 1000 };

/** A quiet hour forgets a key's failures. */
const FORGET_MS = 60 * 60 * 1000;
const MAX_KEYS = 20_000;

interface Failures {
  count: number;
  lastMs: number;
}

class FailureTable {
  private readonly entries = new Map<string, Failures>();

  constructor(private readonly rule: BackoffRule) {}

  private current(key: string, now: number): Failures | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.lastMs > FORGET_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  waitMs(key: string, now: number): number {
    const entry = this.current(key, now);
    if (!entry || entry.count < this.rule.free) return 0;
    const wait = Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** (entry.count - this.rule.free));
    return Math.max(0, entry.lastMs + wait - now);
  }

  fail(key: string, now: number): void {
    const count = (this.current(key, now)?.count ?? 0) + 1;
    // Re-inserted so the map stays ordered by the last failure; the stalest go first.
    this.entries.delete(key);
    this.entries.set(key, { count, lastMs: now });
    while (this.entries.size > MAX_KEYS) {
      const stalest = this.entries.keys().next().value;
      if (stalest === undefined) break;
      this.entries.delete(stalest);
    }
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

export class LoginBackoff {
  private readonly accounts = new FailureTable(ACCOUNT_RULE);
  private readonly clients = new FailureTable(CLIENT_RULE);

  /** How long the phone and client must still wait; 0 when a try may go ahead. */
  waitMs(phone: string, client: string, now: number): number {
    return Math.max(this.accounts.waitMs(phone, now), this.clients.waitMs(client, now));
  }

  fail(phone: string, client: string, now: number): void {
    this.accounts.fail(phone, now);
    this.clients.fail(client, now);
  }

  /** A right password clears the number's failures; the client's stay, so one own account cannot wash them. */
  succeed(phone: string): void {
    this.accounts.forget(phone);
  }

  clear(): void {
    this.accounts.clear();
    this.clients.clear();
  }
}
