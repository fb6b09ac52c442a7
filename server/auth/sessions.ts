import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database.ts';
import type { MemberRow } from '../records.ts';

// Tokens are random and opaque; only their hash is kept, so the database
// file alone does not let anyone act as a member.

const hashOf = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

export const MEMBER_COLUMNS =
  'm.id, m.mobile, m.nickname, m.avatar, m.signature, m.wx_openid, m.create_source, m.created, m.logged';

export function createSession(
  db: Db,
  memberId: number,
  jid: string,
  now: number,
  loggedText: string,
): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, member_id, jid, created_ms) VALUES (?, ?, ?, ?)').run(
    hashOf(token),
    memberId,
    jid.slice(0, 200),
    now,
  );
  db.prepare('UPDATE members SET logged = ? WHERE id = ?').run(loggedText, memberId);
  return token;
}

export function memberForToken(db: Db, token: string): MemberRow | null {
  if (token === '' || token.length > 200) return null;
  const row = db
    .prepare<[string], MemberRow>(
      `SELECT ${MEMBER_COLUMNS} FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ?`,
    )
    .get(hashOf(token));
  return row ?? null;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashOf(token));
}

/** A member's sessions registered under one push id; other members' sessions with that id stay. */
export function endSessionsOfDevice(db: Db, memberId: number, jid: string): number {
  if (jid === '') return 0;
  return db.prepare('DELETE FROM sessions WHERE member_id = ? AND jid = ?').run(memberId, jid).changes;
}

export function endSessionsOfMember(db: Db, memberId: number): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
}
