import { createHash } from 'node:crypto';

import { SIGN_WINDOW_MS } from './sign.ts';

// A signed request stays valid for the whole time window, so one that was
// overheard could be sent again. Requests that change something are
// remembered until their "t" leaves the window, and the same one is refused
// the second time.
//
// The key is the method, the path, the signature and the session token. The
// signature covers every parameter and the app's "t" in milliseconds, so two
// genuine requests share it only when they carry the same parameters signed in
// the same millisecond; the token keeps two members who do that apart.

const MAX_REMEMBERED = 100_000;

export class ReplayGuard {
  // Keyed by digest, valued by the time the request stops being valid.
  private readonly seen = new Map<string, number>();

  /** True the first time a request is seen within its window; false for a replay. */
  admit(method: string, path: string, sign: string, token: string, t: number, now: number): boolean {
    this.prune(now);
    const key = createHash('sha256').update(`${method}\n${path}\n${sign}\n${token}`, 'utf8').digest('base64');
    const until = this.seen.get(key);
    if (until !== undefined && until >= now) return false;
    this.seen.delete(key);
    this.seen.set(key, t + SIGN_WINDOW_MS);
    // Under a flood the oldest go first; they are the nearest to leaving their window anyway.
    while (this.seen.size > MAX_REMEMBERED) {
      const oldest = this.seen.keys().next().value;
      if (oldest === undefined) break;
      this.seen.delete(oldest);
    }
    return true;
  }

  /** Drops the entries at the front that have left their window. */
  private prune(now: number): void {
    for (const [key, until] of this.seen) {
      if (until >= now) break;
      this.seen.delete(key);
    }
  }

  clear(): void {
    this.seen.clear();
  }
}
