import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SMS_TTL_MS } from './auth/sms.ts';
import { SAMPLE_MEMBERS } from './seed/seed.ts';
import { startStandIn, type Envelope, type Running } from './testing/harness.ts';

let r: Running;
beforeAll(async () => {
  r = await startStandIn();
  // These rows send codes and try passwords far more often than a reader could; the limits have tests of their own.
  await r.limits(false);
});
afterAll(() => r.close());

const [reader, hunter] = SAMPLE_MEMBERS;
/**
 * The three extra fields of a login or registration, left blank for a plain one. The helpers
 * spread extra after these, so a WeChat test can replace openid and source while jid stays blank.
 */
const none = { jid: '', openid: '', source: '' };
const tokenOf = (reply: Envelope): string => (reply.data as { token: string }).token;
const smsLogin = (phone: string, code: string, extra: Record<string, string> = {}) =>
  r.call('/app/user/smsLogin', { phone, sms_code: code, ...none, ...extra });
const pwdLogin = (phone: string, pwd: string, extra: Record<string, string> = {}) =>
  r.call('/app/user/normalLogin', { phone, pwd, ...none, ...extra });
/**
 * Asks the server who the token belongs to, so a test checks the member behind the session and not
 * just that some token came back.
 */
const memberOf = async (token: string) =>
  ((await r.call('/app/user/info', {}, { jwt: token })).data as { user: Record<string, unknown> }).user;

describe('SMS codes', () => {
  it('sends six digits to the log only, and logs the member in once', async () => {
    const sent = await r.call(
      '/commons/getsmscode',
      { prefix: '86', phone: reader.mobile },
      { method: 'GET' },
    );
    // The code has to be fetched through the harness, because the reply must not contain it; the
    // next check searches the whole reply as text, whatever field it might sit in.
    const code = await r.lastSms(reader.mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sent)).not.toContain(code);
    expect(r.logLines.at(-1)).toBe(`[sms] +86 ${reader.mobile} -> ${code}`);

    const login = await smsLogin(reader.mobile, code);
    expect(login.state).toBe('ok');
    expect((await memberOf(tokenOf(login))).mobile).toBe(reader.mobile);
    // The same code a second time: the successful login has spent it.
    expect((await smsLogin(reader.mobile, code)).state).toBe('fail');
  });

  // Each row gives a function from the real code to the one typed in, the milliseconds to wait,
  // and the expected message. The wrong code is the real one plus one, wrapped and padded to six
  // digits: 000041 becomes 000042 and 999999 becomes 000000.
  it.each([
    [
      'a wrong code',
      (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'),
      0,
      '验证码错误',
    ],
    ['an expired code', (code: string) => code, SMS_TTL_MS + 1000, '验证码已过期，请重新获取'],
    ['an empty code', () => '', 0, '请输入手机验证码'],
  ])('refuses %s', async (_name, entered, age, message) => {
    const code = await r.smsCode(reader.mobile);
    // Moves the server's clock instead of waiting. One second past SMS_TTL_MS is enough to expire
    // the code, and the clock is not set back afterwards.
    r.clock.advance(age);
    const reply = await smsLogin(reader.mobile, entered(code));
    expect(reply).toMatchObject({ state: 'fail', message });
  });

  it('burns a code after five wrong tries', async () => {
    const code = await r.smsCode(reader.mobile);
    // Picks a code sure to differ from the real one, even if that happens to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong tries here and a fifth on the next line, which gets the message about too many
    // errors. The right code failing after that shows it was cancelled, not just miscounted.
    for (let i = 0; i < 4; i++) await smsLogin(reader.mobile, wrong);
    expect((await smsLogin(reader.mobile, wrong)).message).toBe('验证码错误次数过多，请重新获取');
    expect((await smsLogin(reader.mobile, code)).state).toBe('fail');
  });

  // An empty number gets its own message, apart from a malformed one. The first row has eleven
  // digits and is still refused, so length alone does not make a number valid under +86.
  it.each([
    ['86', '12800000000', '请输入正确的手机号码'],
    ['86', '', '请输入手机号码'],
    ['852', 'abc', '请输入正确的手机号码'],
  ])('refuses to send to +%s "%s"', async (prefix, phone, message) => {
    expect(await r.call('/commons/getsmscode', { prefix, phone }, { method: 'GET' })).toMatchObject({
      state: 'fail',
      message,
    });
  });
});

describe('registration', () => {
  const phone = '13700001111';

  it('asks a new number to register, then registers it with the same code and logs in by password', async () => {
    const code = await r.smsCode(phone);
    const first = await smsLogin(phone, code);
    // An unknown number with a right code is a success that asks for registration, not a failure.
    // The code is not spent by it, which is why the registration below can send the same one.
    expect(first).toMatchObject({ state: 'ok', data: { needRegister: 1 } });
    expect(first.message).toMatch(/[\u4e00-\u9fff]/);

    const registered = await r.call('/app/user/register', {
      phone,
      sms_code: code,
      pwd: 'Reg2024',
      confirmPwd: 'Reg2024',
      ...none,
    });
    expect(registered.state).toBe('ok');
    const login = await pwdLogin(phone, 'Reg2024');
    expect(login.state).toBe('ok');
    // A newly registered member starts with exactly one unread message.
    const messages = (await r.call('/app/msgBox/unReadNum', { type: '' }, { jwt: tokenOf(login) })).data;
    expect(messages).toBe(1);
  });

  // Each row breaks one rule only. Five and eleven characters lie just outside the allowed 6 to
  // 10, 'abc-123' has a valid length but a sign, and the last pair are both valid but differ.
  it.each([
    ['a password of five characters', { pwd: 'ab123', confirmPwd: 'ab123' }, '密码需为6-10位数字或字母'],
    [
      'a password of eleven characters',
      { pwd: 'abcdef12345', confirmPwd: 'abcdef12345' },
      '密码需为6-10位数字或字母',
    ],
    ['a password with a sign', { pwd: 'abc-123', confirmPwd: 'abc-123' }, '密码需为6-10位数字或字母'],
    ['two different passwords', { pwd: 'abc123', confirmPwd: 'abc124' }, '两次输入的密码不一致'],
  ])('refuses %s', async (_name, passwords, message) => {
    // The rows can share this number because each registration is refused, so it never becomes a
    // member.
    const newPhone = '13700002222';
    const code = await r.smsCode(newPhone);
    expect(
      await r.call('/app/user/register', { phone: newPhone, sms_code: code, ...passwords, ...none }),
    ).toMatchObject({ state: 'fail', message });
  });

  it('refuses a number that is already a member', async () => {
    // Code and passwords are valid here, so the existing membership is the only ground for
    // refusal.
    const code = await r.smsCode(hunter.mobile);
    const reply = await r.call('/app/user/register', {
      phone: hunter.mobile,
      sms_code: code,
      pwd: 'abc123',
      confirmPwd: 'abc123',
      ...none,
    });
    expect(reply).toMatchObject({ state: 'fail', message: '该手机号已注册，请直接登录' });
  });
});

describe('passwords', () => {
  it.each([
    ['the right password', hunter.password, 'ok'],
    ['a wrong password', 'wrong99', 'fail'],
    ['an empty password', '', 'fail'],
  ])('a password login with %s answers %s', async (_name, pwd, state) => {
    expect((await pwdLogin(hunter.mobile, pwd)).state).toBe(state);
  });

  it('recovers a password: the empty check keeps the code, the reset spends it and ends old sessions', async () => {
    const phone = '13700003333';
    const code = await r.smsCode(phone);
    await smsLogin(phone, code);
    await r.call('/app/user/register', {
      phone,
      sms_code: code,
      pwd: 'old111',
      confirmPwd: 'old111',
      ...none,
    });
    // A session opened before the reset, kept to see at the end that the reset closes it.
    const old = tokenOf(await pwdLogin(phone, 'old111'));

    const resetCode = await r.smsCode(phone);
    // With both passwords empty, the request only asks whether the code is right. The old password
    // must still work afterwards, and a wrong code must still be refused.
    const check = await r.call('/app/user/resetPwd', { phone, sms_code: resetCode, pwd: '', confirmPwd: '' });
    expect(check.state).toBe('ok');
    expect((await pwdLogin(phone, 'old111')).state).toBe('ok');
    const wrong = resetCode === '000000' ? '111111' : '000000';
    expect(
      (await r.call('/app/user/resetPwd', { phone, sms_code: wrong, pwd: '', confirmPwd: '' })).state,
    ).toBe('fail');

    // Uses the very code that was checked above, so this succeeds only if the check left it
    // unspent.
    const reset = await r.call('/app/user/resetPwd', {
      phone,
      sms_code: resetCode,
      pwd: 'new222',
      confirmPwd: 'new222',
    });
    expect(reset.state).toBe('ok');
    expect((await pwdLogin(phone, 'old111')).state).toBe('fail');
    expect((await pwdLogin(phone, 'new222')).state).toBe('ok');
    // The old token now answers 'unlogin', the state for a missing session, not a plain 'fail'.
    expect((await r.call('/app/user/info', {}, { jwt: old })).state).toBe('unlogin');
    expect(
      (await r.call('/app/user/resetPwd', { phone, sms_code: resetCode, pwd: '', confirmPwd: '' })).state,
    ).toBe('fail');
  });

  // In the last row only the confirmation is filled in. That must count as a bad password, not as
  // the check with both fields empty, which would answer ok.
  it.each([
    ['five characters', 'abc12', 'abc12', '密码需为6-10位数字或字母'],
    ['eleven characters', 'abcdefghijk', 'abcdefghijk', '密码需为6-10位数字或字母'],
    ['a sign', 'abc-123', 'abc-123', '密码需为6-10位数字或字母'],
    ['Chinese', '密码abc123', '密码abc123', '密码需为6-10位数字或字母'],
    ['a confirmation that differs', 'abc1234', 'abc1235', '两次输入的密码不一致'],
    ['only a confirmation', '', 'abc1234', '密码需为6-10位数字或字母'],
  ])('refuses a reset to %s and keeps the code for a right one', async (_name, pwd, confirmPwd, message) => {
    const code = await r.smsCode(hunter.mobile);
    const reset = (p: string, c: string) =>
      r.call('/app/user/resetPwd', { phone: hunter.mobile, sms_code: code, pwd: p, confirmPwd: c });
    expect(await reset(pwd, confirmPwd)).toMatchObject({ state: 'fail', message });
    expect((await pwdLogin(hunter.mobile, hunter.password)).state).toBe('ok');
    // The refused try has not spent the code, so it works here. The reset sets the password hunter
    // already had, so later tests can go on logging in with it.
    expect((await reset(hunter.password, hunter.password)).state).toBe('ok');
  });

  it('changes a password only with the old one, keeping the session', async () => {
    const phone = '13700004444';
    await r.login(phone);
    // A member made by the control interface has no password yet; give it one.
    const code = await r.smsCode(phone);
    await r.call('/app/user/resetPwd', { phone, sms_code: code, pwd: 'first1', confirmPwd: 'first1' });
    // Log in after the reset, since a reset ends the sessions opened before it.
    const fresh = tokenOf(await pwdLogin(phone, 'first1'));

    expect(
      await r.call(
        '/app/user/updatePwd',
        { oldPwd: 'nope12', newPwd: 'second2', confirmPwd: 'second2' },
        { jwt: fresh },
      ),
    ).toMatchObject({ state: 'fail', message: '原密码不正确' });
    expect(
      (
        await r.call(
          '/app/user/updatePwd',
          { oldPwd: 'first1', newPwd: 'second2', confirmPwd: 'second2' },
          { jwt: fresh },
        )
      ).state,
    ).toBe('ok');
    expect((await pwdLogin(phone, 'second2')).state).toBe('ok');
    // Unlike a reset, a change made with the old password leaves the current session open.
    expect((await r.call('/app/user/info', {}, { jwt: fresh })).state).toBe('ok');
  });
});

describe('WeChat', () => {
  const state = async (): Promise<string> =>
    ((await r.call('/oauth/mobilewechat')).data as { state: string }).state;
  // The callback accepts only a state the server has handed out, so a new one is fetched for each
  // call. With a jwt the request comes from a logged-in member who wants to bind an account;
  // without one it is a login.
  const wechat = async (code: string, jwt = '') =>
    r.call('/oauth/callback/mobilewechat', { code, state: await state() }, { jwt });

  it('logs a bound account in directly', async () => {
    const reply = await wechat(hunter.wechatCode ?? '');
    expect(reply.data).toMatchObject({ source: 'wechat', needSmsValid: '0', user_id: expect.any(Number) });
    expect((await memberOf(tokenOf(reply))).mobile).toBe(hunter.mobile);
  });

  it('binds a new account through the SMS login that follows, after which it logs in directly', async () => {
    // An unbound account gets needSmsValid '1' and an openid. Sending that openid and source along
    // with the SMS login ties it to the member, and the same code then yields the same openid with
    // needSmsValid '0'.
    const first = await wechat('code-of-a-new-reader');
    const { openid, source, needSmsValid } = first.data as Record<string, string>;
    expect(needSmsValid).toBe('1');

    const code = await r.smsCode(reader.mobile);
    expect((await smsLogin(reader.mobile, code, { openid, source })).state).toBe('ok');

    const again = await wechat('code-of-a-new-reader');
    expect(again.data).toMatchObject({ openid, needSmsValid: '0' });
    expect((await memberOf(tokenOf(again))).mobile).toBe(reader.mobile);
  });

  it('binds through a registration too', async () => {
    const { openid, source } = (await wechat('code-of-a-newcomer')).data as Record<string, string>;
    const phone = '13700005555';
    const code = await r.smsCode(phone);
    await r.call('/app/user/register', {
      phone,
      sms_code: code,
      pwd: 'wx1234',
      confirmPwd: 'wx1234',
      jid: '',
      openid,
      source,
    });
    expect(((await wechat('code-of-a-newcomer')).data as Record<string, string>).needSmsValid).toBe('0');
  });

  it('refuses to bind an openid it never handed out', async () => {
    // The password is right, so the invented openid alone must make the login fail.
    const reply = await pwdLogin(hunter.mobile, hunter.password, { openid: 'o-made-up', source: 'wechat' });
    expect(reply.state).toBe('fail');
  });

  it('refuses a state it never handed out', async () => {
    expect(
      (await r.call('/oauth/callback/mobilewechat', { code: 'any', state: 'made-up-state' })).state,
    ).toBe('fail');
  });

  // With a logged-in member's token, '0' means the account needs no further SMS step, and '1' is
  // the answer when it already belongs to someone else.
  it.each([
    ['an unbound account', 'code-for-binding', '0'],
    ["another member's account", 'wx-bound-demo', '1'],
  ])('binding %s from account security answers needSmsValid %s', async (_name, code, expected) => {
    const token = await r.login('13700006666');
    const reply = await wechat(code, token);
    expect((reply.data as Record<string, string>).needSmsValid).toBe(expected);
  });
});

describe('profile', () => {
  it("changes only the token member's nickname and avatar, whatever id or mobile the request names", async () => {
    const token = await r.login(reader.mobile);
    const before = await memberOf(token);
    const avatar = `${r.base}/upload/u/${'a'.repeat(32)}.png`;
    // Sends the member's whole profile back as strings, then overrides some fields; the order
    // matters, as the later id and mobile replace the true ones. Only nickname and avatar may take
    // effect.
    const reply = await r.call(
      '/app/user/updateInfo',
      {
        ...Object.fromEntries(Object.entries(before).map(([k, v]) => [k, String(v)])),
        id: '1',
        mobile: '13999999999',
        nickname: '新名字',
        avatar,
      },
      { jwt: token },
    );
    expect(reply.state).toBe('ok');
    const after = await memberOf(token);
    expect(after).toMatchObject({ id: before.id, mobile: reader.mobile, nickname: '新名字', avatar });
    const hunterToken = await r.login(hunter.mobile);
    // Another member's nickname is read as well, to show that the write did not land on a
    // different account.
    expect((await memberOf(hunterToken)).nickname).toBe(hunter.nickname);
  });

  // Each row sends a single bad field, so the refusal can be put down to that field.
  it.each([
    ['an empty nickname', { nickname: '' }],
    ['a nickname of 21 characters', { nickname: '字'.repeat(21) }],
    ['a script avatar', { avatar: 'javascript:alert(1)' }],
  ])('refuses %s', async (_name, fields) => {
    const token = await r.login(reader.mobile);
    expect((await r.call('/app/user/updateInfo', fields, { jwt: token })).state).toBe('fail');
  });
});
