import type { LoginBackoff } from '../auth/backoff.ts';
import type { PasswordChangeLock } from '../auth/changeLock.ts';
import type { WechatStates } from '../auth/wechat.ts';
import type { Db } from '../db/database.ts';
import type { MemberRow, WithOrigin } from '../records.ts';
import type { Params } from '../sign.ts';

export interface Services {
  db: Db;
  wechat: WechatStates;
  uploadDir: string;
  /** The server's log (stdout by default); SMS codes are "sent" here. */
  log: (line: string) => void;
  now: () => number;
  /** Password failures, by number and by client. */
  logins: LoginBackoff;
  /** Wrong old passwords of the password change, by member. */
  passwordChanges: PasswordChangeLock;
  /** The guessing and flooding limits; a test switch turns them off. */
  limits: { on: boolean };
}

export interface Ctx {
  app: Services;
  db: Db;
  q: Params;
  /** The member of the "Jwt" token, or null without a valid one. */
  member: MemberRow | null;
  token: string;
  /** The peer address, for limits per client. */
  client: string;
  origin: string;
  o: WithOrigin;
  now: number;
}

/** A member route runs only with a member in the context. */
export interface MemberCtx extends Ctx {
  member: MemberRow;
}

export interface Reply {
  data: unknown;
  message?: string;
}

interface RouteBase {
  method: 'GET' | 'POST';
  /** The request changes something, so the same signed request may not be sent twice. */
  changes?: true;
}

export type Route =
  | (RouteBase & { member: false; handle: (ctx: Ctx) => Reply | Promise<Reply> })
  | (RouteBase & { member: true; handle: (ctx: MemberCtx) => Reply | Promise<Reply> });

export const open = (method: 'GET' | 'POST', handle: (ctx: Ctx) => Reply | Promise<Reply>): Route => ({
  method,
  member: false,
  handle,
});

export const forMember = (
  method: 'GET' | 'POST',
  handle: (ctx: MemberCtx) => Reply | Promise<Reply>,
): Route => ({
  method,
  member: true,
  handle,
});

/** Marks a route whose request changes data, so a replay of it is refused. */
export const changing = (route: Route): Route => ({ ...route, changes: true });

export const ok = (data: unknown, message = '操作成功'): Reply => ({ data, message });
