import { PASSWORD_RE, hashPassword, verifyPassword } from '../auth/passwords.ts';
import {
  MEMBER_COLUMNS,
  createSession,
  endSession,
  endSessionsOfDevice,
  endSessionsOfMember,
} from '../auth/sessions.ts';
import { checkPhone, issueCode, verifyCode } from '../auth/sms.ts';
import { openidForCode } from '../auth/wechat.ts';
import type { Db } from '../db/database.ts';
import { formatShanghai } from '../dates.ts';
import { ApiFailure } from '../http.ts';
import { memberRecord, type MemberRow } from '../records.ts';
import { changing, forMember, ok, open, type Ctx, type Route } from './context.ts';
import { DEFAULT_AVATAR } from './profileFields.ts';

const SOURCE = 'wechat';

type LoginRow = MemberRow & { prefix: string; pwd_hash: string | null; pwd_salt: string | null };

function memberByMobile(db: Db, mobile: string): LoginRow | undefined {
  return db
    .prepare<[string], LoginRow>(
      `SELECT ${MEMBER_COLUMNS}, m.prefix, m.pwd_hash, m.pwd_salt FROM members m WHERE m.mobile = ?`,
    )
    .get(mobile);
}

/** Checks the SMS code against the calling code it was sent with; answers that calling code. */
function checkCode(ctx: Ctx, phone: string, member: LoginRow | undefined, consume: boolean): string {
  return verifyCode(ctx.db, {
    phone,
    code: ctx.q.sms_code ?? '',
    prefix: member?.prefix ?? null,
    now: ctx.now,
    consume,
    limited: ctx.app.limits.on,
  });
}

const ownerOfOpenid = (db: Db, openid: string): number | undefined =>
  db.prepare<[string], { id: number }>('SELECT id FROM members WHERE wx_openid = ?').get(openid)?.id;

function phoneOf(ctx: Ctx): string {
  const phone = ctx.q.phone ?? '';
  if (phone === '') throw new ApiFailure('请输入手机号码');
  if (!/^\d{4,15}$/.test(phone)) throw new ApiFailure('请输入正确的手机号码');
  return phone;
}

function checkNewPassword(pwd: string, confirm: string): void {
  if (!PASSWORD_RE.test(pwd)) throw new ApiFailure('密码需为6-10位数字或字母');
  if (pwd !== confirm) throw new ApiFailure('两次输入的密码不一致');
}

/**
 * The openid a login or registration asks to bind. Only an openid that a
 * WeChat login just found unbound qualifies (or the member's own), so the
 * binding cannot be forged. Checked before the SMS code is spent.
 */
function openidToBind(ctx: Ctx, memberId: number | null): string | null {
  const openid = ctx.q.openid ?? '';
  if (openid === '') return null;
  if (ctx.q.source !== SOURCE) throw new ApiFailure('登录来源不正确');
  const owner = ownerOfOpenid(ctx.db, openid);
  if (owner === memberId) return null;
  if (owner !== undefined) throw new ApiFailure('该微信已绑定其他账号');
  if (!ctx.app.wechat.isPending(openid, ctx.now)) throw new ApiFailure('微信授权已失效，请重新授权');
  return openid;
}

/** Binds the openid checked earlier, checking again with the write, since another login may have taken it since. */
function bind(ctx: Ctx, memberId: number, openid: string | null): void {
  if (openid === null) return;
  const { db } = ctx;
  db.transaction(() => {
    const owner = ownerOfOpenid(db, openid);
    if (owner !== undefined && owner !== memberId) throw new ApiFailure('该微信已绑定其他账号');
    db.prepare('UPDATE members SET wx_openid = ? WHERE id = ?').run(openid, memberId);
  })();
  ctx.app.wechat.settle(openid);
}

function session(ctx: Ctx, memberId: number): { token: string; user_id: number } {
  return {
    token: createSession(ctx.db, memberId, ctx.q.jid ?? '', ctx.now, formatShanghai(ctx.now)),
    user_id: memberId,
  };
}

async function passwordLogin(ctx: Ctx): Promise<ReturnType<typeof ok>> {
  const phone = phoneOf(ctx);
  const { logins, limits } = ctx.app;
  const wait = limits.on ? logins.waitMs(phone, ctx.client, ctx.now) : 0;
  if (wait > 0) throw new ApiFailure(`登录失败次数过多，请${Math.ceil(wait / 1000)}秒后再试`);
  const member = memberByMobile(ctx.db, phone);
  const stored =
    member?.pwd_hash && member.pwd_salt ? { hash: member.pwd_hash, salt: member.pwd_salt } : null;
  // An unknown number is hashed too, so the reply takes as long as a wrong password's.
  const right = await verifyPassword(ctx.q.pwd ?? '', stored);
  if (!member || !right) {
    logins.fail(phone, ctx.client, ctx.now);
    throw new ApiFailure('手机号或密码错误');
  }
  logins.succeed(phone);
  const openid = openidToBind(ctx, member.id);
  bind(ctx, member.id, openid);
  return ok(session(ctx, member.id), '登录成功');
}

function smsLogin(ctx: Ctx): ReturnType<typeof ok> {
  const phone = phoneOf(ctx);
  const member = memberByMobile(ctx.db, phone);
  const openid = openidToBind(ctx, member?.id ?? null);
  // A new number keeps its code: the registration that follows sends it again.
  checkCode(ctx, phone, member, member !== undefined);
  if (!member) return ok({ needRegister: 1 }, '该手机号尚未注册，请设置密码完成注册');
  bind(ctx, member.id, openid);
  return ok(session(ctx, member.id), '登录成功');
}

async function register(ctx: Ctx): Promise<ReturnType<typeof ok>> {
  const { db, q } = ctx;
  const phone = phoneOf(ctx);
  if (memberByMobile(db, phone)) throw new ApiFailure('该手机号已注册，请直接登录');
  checkNewPassword(q.pwd ?? '', q.confirmPwd ?? '');
  const openid = openidToBind(ctx, null);
  checkCode(ctx, phone, undefined, false);
  const { hash, salt } = await hashPassword(q.pwd ?? '');
  // Re-checked after the hashing wait, in one transaction with the insert:
  // a parallel registration may have taken the number or the openid, and
  // then nothing is made and the code is kept.
  const id = db.transaction(() => {
    if (memberByMobile(db, phone)) throw new ApiFailure('该手机号已注册，请直接登录');
    if (openid !== null && ownerOfOpenid(db, openid) !== undefined) {
      throw new ApiFailure('该微信已绑定其他账号');
    }
    const prefix = checkCode(ctx, phone, undefined, true);
    const created = formatShanghai(ctx.now);
    const newId = Number(
      db
        .prepare(
          `INSERT INTO members (mobile, prefix, nickname, avatar, pwd_hash, pwd_salt, wx_openid, create_source, created)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'app', ?)`,
        )
        .run(phone, prefix, `沃岑用户${phone.slice(-4)}`, DEFAULT_AVATAR, hash, salt, openid, created)
        .lastInsertRowid,
    );
    const latest = db
      .prepare<[], { id: number }>(
        "SELECT id FROM articles WHERE kind = 'article' ORDER BY created DESC LIMIT 1",
      )
      .get();
    const extras = JSON.stringify({
      path: latest ? `/article/${latest.id}` : '',
      articleId: latest ? String(latest.id) : '',
      commentId: '',
    });
    db.prepare(
      "INSERT INTO messages (member_id, type, title, alert, extras, created) VALUES (?, '1', ?, ?, ?, ?)",
    ).run(newId, '欢迎加入沃岑', '每日精选市场要闻与快讯，从这里开始。', extras, created);
    return newId;
  })();
  if (openid !== null) ctx.app.wechat.settle(openid);
  return ok({ user_id: id }, '注册成功');
}

function wechatLogin(ctx: Ctx): ReturnType<typeof ok> {
  const { db, q, member, app, now } = ctx;
  if (!app.wechat.isIssued(q.state ?? '', now)) throw new ApiFailure('微信授权已失效，请重试');
  const code = q.code ?? '';
  if (code === '' || code.length > 200) throw new ApiFailure('微信授权失败');
  const openid = openidForCode(code);
  const owner = db
    .prepare<[string], { id: number }>('SELECT id FROM members WHERE wx_openid = ?')
    .get(openid);
  const result = { openid, source: SOURCE };
  if (member) {
    // Account security: bind to the member of the token.
    if (owner && owner.id !== member.id) {
      throw new ApiFailure('该微信已绑定其他账号', 'fail', { ...result, needSmsValid: '1' });
    }
    db.prepare('UPDATE members SET wx_openid = ? WHERE id = ?').run(openid, member.id);
    return ok({ ...result, needSmsValid: '0' }, '绑定成功');
  }
  if (!owner) {
    app.wechat.markPending(openid, now);
    return ok({ ...result, needSmsValid: '1' }, '请先绑定手机号');
  }
  return ok({ ...result, needSmsValid: '0', ...session(ctx, owner.id) }, '登录成功');
}

async function resetPassword(ctx: Ctx): Promise<ReturnType<typeof ok>> {
  const { db, q } = ctx;
  const phone = phoneOf(ctx);
  const member = memberByMobile(db, phone);
  if (!member) throw new ApiFailure('该手机号尚未注册');
  const pwd = q.pwd ?? '';
  const confirm = q.confirmPwd ?? '';
  // The recovery page checks phone and code with empty passwords first.
  if (pwd === '' && confirm === '') {
    checkCode(ctx, phone, member, false);
    return ok(null, '验证成功');
  }
  checkNewPassword(pwd, confirm);
  checkCode(ctx, phone, member, true);
  const { hash, salt } = await hashPassword(pwd);
  db.prepare('UPDATE members SET pwd_hash = ?, pwd_salt = ? WHERE id = ?').run(hash, salt, member.id);
  endSessionsOfMember(db, member.id);
  return ok(null, '密码重置成功');
}

export const accountRoutes: Record<string, Route> = {
  '/commons/getsmscode': changing(
    open('GET', ({ db, q, now, app }) => {
      const prefix = q.prefix ?? '';
      if (!/^\d{1,4}$/.test(prefix)) throw new ApiFailure('区号不正确');
      const phone = q.phone ?? '';
      checkPhone(prefix, phone);
      const code = issueCode(db, prefix, phone, now, app.limits.on);
      app.log(`[sms] +${prefix} ${phone} -> ${code}`);
      return ok(null, '验证码已发送');
    }),
  ),
  '/app/user/smsLogin': changing(open('POST', smsLogin)),
  '/app/user/normalLogin': changing(open('POST', passwordLogin)),
  '/app/user/register': changing(open('POST', register)),
  '/oauth/mobilewechat': changing(
    open('POST', ({ app, now }) => ok({ wechatLogin: true, state: app.wechat.issueState(now) })),
  ),
  '/oauth/callback/mobilewechat': changing(open('POST', wechatLogin)),
  '/app/user/resetPwd': changing(open('POST', resetPassword)),

  '/app/user/info': forMember('POST', ({ member, o }) => ok({ user: memberRecord(member, o) })),

  // Only the nickname and the avatar change, always on the token's member;
  // the app sends its whole record, whose id and mobile are ignored.
  '/app/user/updatePwd': changing(
    forMember('POST', async ({ db, q, member, app, now }) => {
      const { passwordChanges, limits } = app;
      const wait = limits.on ? passwordChanges.waitMs(member.id, now) : 0;
      if (wait > 0) throw new ApiFailure(`原密码错误次数过多，请${Math.ceil(wait / 60_000)}分钟后再试`);
      const row = db
        .prepare<[number], { pwd_hash: string | null; pwd_salt: string | null }>(
          'SELECT pwd_hash, pwd_salt FROM members WHERE id = ?',
        )
        .get(member.id);
      const stored = row?.pwd_hash && row.pwd_salt ? { hash: row.pwd_hash, salt: row.pwd_salt } : null;
      if (!(await verifyPassword(q.oldPwd ?? '', stored))) {
        passwordChanges.fail(member.id, now);
        throw new ApiFailure('原密码不正确');
      }
      passwordChanges.succeed(member.id);
      checkNewPassword(q.newPwd ?? '', q.confirmPwd ?? '');
      const { hash, salt } = await hashPassword(q.newPwd ?? '');
      db.prepare('UPDATE members SET pwd_hash = ?, pwd_salt = ? WHERE id = ?').run(hash, salt, member.id);
      return ok(null, '密码修改成功');
    }),
  ),

  // A logout: the token's session ends, and with it the member's other
  // sessions under the same push id (earlier logins on that device). Another
  // member's registration of that push id is not touched, so knowing a
  // reader's push id lets nobody log them out.
  '/app/user/unbind': changing(
    forMember('POST', ({ db, q, member, token }) => {
      endSession(db, token);
      endSessionsOfDevice(db, member.id, q.jid ?? '');
      return ok(null, '已退出登录');
    }),
  ),

  '/app/user/cancel': changing(
    forMember('POST', ({ db, member }) => {
      db.transaction(() => {
        db.prepare(
          'UPDATE articles SET like_count = MAX(like_count - 1, 0) WHERE id IN (SELECT article_id FROM likes WHERE member_id = ?)',
        ).run(member.id);
        for (const column of ['up_count', 'down_count'] as const) {
          const type = column === 'up_count' ? 'up' : 'down';
          db.prepare(
            `UPDATE articles SET ${column} = MAX(${column} - 1, 0) WHERE id IN (SELECT article_id FROM votes WHERE member_id = ? AND type = ?)`,
          ).run(member.id, type);
        }
        db.prepare('UPDATE feedback SET member_id = NULL WHERE member_id = ?').run(member.id);
        // Other readers' replies stay, as comments of their own: their parent goes with its author.
        db.prepare(
          'UPDATE comments SET pid = NULL WHERE pid IN (SELECT id FROM comments WHERE member_id = ?)',
        ).run(member.id);
        db.prepare('DELETE FROM members WHERE id = ?').run(member.id);
      })();
      return ok(null, '账号已注销');
    }),
  ),
};
