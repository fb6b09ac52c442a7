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
}

export interface Ctx {
  app: Services;
  db: Db;
  q: Params;
  /** The member of the "Jwt" token, or null without a valid one. */
  member: MemberRow | null;
  token: string;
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

export type Route =
  | { method: 'GET' | 'POST'; member: false; handle: (ctx: Ctx) => Reply | Promise<Reply> }
  | { method: 'GET' | 'POST'; member: true; handle: (ctx: MemberCtx) => Reply | Promise<Reply> };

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

export const ok = (data: unknown, message = '操作成功'): Reply => ({ data, message });
