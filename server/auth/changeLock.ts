// Guards the password change of a logged-in member: whoever holds a session
// (a phone left unlocked, a stolen token) must not be able to guess the old
// password at leisure. Five wrong old passwords in a row lock the change for
// a while; a right one starts the count again.

export const CHANGE_FREE_FAILURES = 5;
export const CHANGE_LOCK_MS = 15 * 60 * 1000;

interface Failures {
  count: number;
  lockedUntilMs: number;
}

export class PasswordChangeLock {
  private readonly members = new Map<number, Failures>();

  /** How long the member must still wait before trying again; 0 when a try may go ahead. */
  waitMs(memberId: number, now: number): number {
    const entry = this.members.get(memberId);
    return entry ? Math.max(0, entry.lockedUntilMs - now) : 0;
  }

  fail(memberId: number, now: number): void {
    const entry = this.members.get(memberId);
    // A lock that has run out leaves a fresh count behind it.
    const expired = entry !== undefined && entry.lockedUntilMs !== 0 && entry.lockedUntilMs <= now;
    const count = (expired ? 0 : (entry?.count ?? 0)) + 1;
    this.members.set(memberId, {
      count,
      lockedUntilMs: count >= CHANGE_FREE_FAILURES ? now + CHANGE_LOCK_MS : 0,
    });
  }

  succeed(memberId: number): void {
    this.members.delete(memberId);
  }

  clear(): void {
    this.members.clear();
  }
}
