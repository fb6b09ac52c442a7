import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ACCOUNT_RULE, CLIENT_RULE } from './auth/backoff.ts';
import { CHANGE_FREE_FAILURES, CHANGE_LOCK_MS } from './auth/changeLock.ts';
import { SMS_DAILY_CAP, SMS_DAILY_WRONG_TRIES, SMS_INTERVAL_MS } from './auth/sms.ts';
import { DAY_MS, shanghaiMidnight } from './dates.ts';
import { SAMPLE_MEMBERS } from './seed/seed.ts';
import { startStandIn, type Envelope, type Running } from './testing/harness.ts';

// Guessing an SMS code or a password must cost a guesser far more than a
// reader ever notices. Every test starts from a reset stand-in, limits on.

let r: Running;
beforeAll(async () => {
  r = await startStandIn();
});
afterAll(() => r.close());
beforeEach(async () => {
  await r.control('POST', '/__test/reset');
});

const [reader, hunter] = SAMPLE_MEMBERS;
const none = { jid: '', openid: '', source: '' };
/**
 * The calling code defaults to 86; the tests that care about it pass another one.
 */
const send = (phone: string, prefix = '86') =>
  r.call('/commons/getsmscode', { prefix, phone }, { method: 'GET' });
const smsLogin = (phone: string, code: string) =>
  r.call('/app/user/smsLogin', { phone, sms_code: code, ...none });
const pwdLogin = (phone: string, pwd: string) => r.call('/app/user/normalLogin', { phone, pwd, ...none });
const tokenOf = (reply: Envelope): string => (reply.data as { token: string }).token;
/**
 * A well-formed code that is sure to differ from the real one: 111111 if the real code is 000000,
 * otherwise 000000.
 */
const wrongFor = (code: string): string => (code === '000000' ? '111111' : '000000');
/**
 * One millisecond past the interval, so that a following send is not held back by it.
 */
const afterInterval = () => r.clock.advance(SMS_INTERVAL_MS + 1);

describe('SMS sends', () => {
  it.each([
    ['the same number a second later', 'fail', '86', 1000],
    ['the same number just inside the interval', 'fail', '86', SMS_INTERVAL_MS - 1000],
    ['the same digits under another calling code', 'fail', '852', 1000],
    ['the same number once the interval is over', 'ok', '86', SMS_INTERVAL_MS + 1],
  ])('a second send to %s answers %s', async (_name, state, prefix, after) => {
    expect((await send(reader.mobile)).state).toBe('ok');
    const first = await r.lastSms(reader.mobile);
    r.clock.advance(after);
    const second = await send(reader.mobile, prefix);
    expect(second.state).toBe(state);
    if (state === 'fail') {
      // The wait is rounded up to whole seconds: 1000 ms before the end of the interval the
      // message says 1 second. The calling code plays no part, so 852 waits as long as 86.
      expect(second.message).toBe(`验证码已发送，请${Math.ceil((SMS_INTERVAL_MS - after) / 1000)}秒后再试`);
      // The refusal leaves the first code as it was.
      expect(await r.lastSms(reader.mobile)).toBe(first);
      expect((await smsLogin(reader.mobile, first)).state).toBe('ok');
    }
  });

  it('sends a number its daily share and no more until the next Beijing day', async () => {
    // Stepping past the interval after each send leaves the daily count as the limit that stops
    // the next one.
    for (let i = 0; i < SMS_DAILY_CAP; i++) {
      expect((await send(hunter.mobile)).state).toBe('ok');
      afterInterval();
    }
    // Another number is not held back by this one.
    expect((await send(reader.mobile)).state).toBe('ok');
    expect(await send(hunter.mobile)).toMatchObject({
      state: 'fail',
      message: '今日获取验证码次数已达上限，请明天再试',
    });
    const now = r.clock.now();
    // Moves to one millisecond after the next Beijing midnight. At 10:00 in Beijing that is an
    // advance of 14 hours and 1 ms.
    r.clock.advance(shanghaiMidnight(now) + DAY_MS - now + 1);
    expect((await send(hunter.mobile)).state).toBe('ok');
  });
});

describe('SMS guesses', () => {
  it("spends the day's wrong tries across fresh codes, and then refuses even the right code", async () => {
    let code = '';
    // The outer loop has no step of its own: the inner loop raises tried, which carries over from
    // code to code while i starts again at 0.
    for (let tried = 0; tried < SMS_DAILY_WRONG_TRIES;) {
      expect((await send(reader.mobile)).state).toBe('ok');
      code = await r.lastSms(reader.mobile);
      // Four a code, below the five that burn one.
      for (let i = 0; i < 4 && tried < SMS_DAILY_WRONG_TRIES; i++, tried++) {
        expect((await smsLogin(reader.mobile, wrongFor(code))).message).toBe('验证码错误');
      }
      afterInterval();
    }
    // The last code has at most four wrong tries behind it, too few to burn it, so this refusal
    // comes from the day's count.
    expect(await smsLogin(reader.mobile, code)).toMatchObject({
      state: 'fail',
      message: '验证码错误次数过多，请明天再试',
    });
  });

  it.each([
    ['a code sent to the same number under another calling code', 'fail', '1'],
    ['a code sent with the calling code the member has', 'ok', '86'],
  ])('an SMS login of a +86 member with %s answers %s', async (_name, state, prefix) => {
    expect((await send(reader.mobile, prefix)).state).toBe('ok');
    // The login call carries no calling code, so the server has to compare the one the code was
    // sent under with the one the member has.
    const reply = await smsLogin(reader.mobile, await r.lastSms(reader.mobile));
    expect(reply.state).toBe(state);
    if (state === 'fail') expect(reply.message).toBe('验证码错误');
  });

  it('a number registered under one calling code takes codes for that code only, at login and reset', async () => {
    // The number becomes a member under 852 here, which makes 86 the foreign calling code for the
    // rest of the test.
    const phone = '13712345678';
    expect((await send(phone, '852')).state).toBe('ok');
    const code = await r.lastSms(phone);
    const registered = await r.call('/app/user/register', {
      phone,
      sms_code: code,
      pwd: 'hk1234',
      confirmPwd: 'hk1234',
      ...none,
    });
    expect(registered.state).toBe('ok');

    // The interval counts the digits whatever the calling code, so switching from 852 to 86 still
    // needs the wait.
    afterInterval();
    expect((await send(phone, '86')).state).toBe('ok');
    const mainland = await r.lastSms(phone);
    const reset = { phone, sms_code: mainland, pwd: '', confirmPwd: '' };
    // Both passwords are empty, yet the expected answer is about the code: this relies on the code
    // check coming first.
    expect((await r.call('/app/user/resetPwd', reset)).message).toBe('验证码错误');
    expect((await smsLogin(phone, mainland)).message).toBe('验证码错误');

    afterInterval();
    expect((await send(phone, '852')).state).toBe('ok');
    // A fresh 852 code still logs in, so the refusals above were about the calling code and did
    // not shut the number out.
    expect((await smsLogin(phone, await r.lastSms(phone))).state).toBe('ok');
  });
});

describe('password tries', () => {
  const waitMessage = (s: number) => `登录失败次数过多，请${s}秒后再试`;
  const failTimes = async (phone: string, n: number) => {
    // Expecting the plain wrong-password answer also proves that each of these tries was really
    // checked and not turned away by a wait.
    for (let i = 0; i < n; i++) expect((await pwdLogin(phone, 'wrong99')).message).toBe('手机号或密码错误');
  };

  it('makes a number wait after its free failures, doubling the wait, even for the right password', async () => {
    await failTimes(hunter.mobile, ACCOUNT_RULE.free);
    // A try made during the wait is refused before the password counts, and it does not lengthen
    // the wait: 1000 ms later the next try is checked again.
    expect((await pwdLogin(hunter.mobile, hunter.password)).message).toBe(waitMessage(1));
    r.clock.advance(1000);
    // One more failure after the free ones doubles the wait from 1 second to 2.
    await failTimes(hunter.mobile, 1);
    expect((await pwdLogin(hunter.mobile, hunter.password)).message).toBe(waitMessage(2));
    r.clock.advance(2000);
    expect((await pwdLogin(hunter.mobile, hunter.password)).state).toBe('ok');
    // The right password cleared the number's failures.
    await failTimes(hunter.mobile, 1);
    // Had the earlier failures still counted, the one just made would have started another wait
    // and this login would be refused.
    expect((await pwdLogin(hunter.mobile, hunter.password)).state).toBe('ok');
  });

  it('treats a number nobody registered the same way, so the wait tells nothing', async () => {
    // The same number of free failures and the same first wait as for a member, so the answers do
    // not show whether a number is registered.
    await failTimes('13655550000', ACCOUNT_RULE.free);
    expect((await pwdLogin('13655550000', 'wrong99')).message).toBe(waitMessage(1));
  });

  it('makes a client wait that fails on many numbers, one try each', async () => {
    // Each try uses a new number, such as 13655550007 for i = 7, so no number collects more than
    // one failure and the count that fills up is the client's. The login that follows is refused
    // although its own number has not failed at all.
    for (let i = 0; i < CLIENT_RULE.free; i++) await failTimes(`1365555${String(i).padStart(4, '0')}`, 1);
    expect((await pwdLogin(hunter.mobile, hunter.password)).message).toBe(waitMessage(1));
  });

  it('answers an unknown number as slowly as a wrong password of a known one', async () => {
    // Lifted so the back-off does not answer the later tries early.
    await r.limits(false);
    const timed = async (phone: string): Promise<number> => {
      // Real time, not the server's movable clock: the work done for the answer is what is
      // measured.
      const start = performance.now();
      const reply: Envelope = await pwdLogin(phone, 'wrong99');
      expect(reply.message).toBe('手机号或密码错误');
      return performance.now() - start;
    };
    // Taken in turn, so a change in the machine's load falls on both alike.
    const times = { known: [] as number[], unknown: [] as number[] };
    for (let i = 0; i < 15; i++) {
      times.known.push(await timed(reader.mobile));
      times.unknown.push(await timed('13655559999'));
    }
    // Index 7 is the middle of the 15 sorted times, so a few slow outliers do not move the result.
    // The sort needs its comparer, since the default one orders numbers as text.
    const median = (list: number[]): number => list.sort((a, b) => a - b)[7];
    const known = median(times.known);
    const unknown = median(times.unknown);
    // The ratio may lie anywhere between one half and two. An unknown number answered without the
    // password work would be expected to fall far below that.
    expect(unknown / known).toBeGreaterThan(0.5);
    expect(unknown / known).toBeLessThan(2);
  });
});

describe('the limits switch', () => {
  it('lifts the limits for a test; a reset puts them back and forgets the counts', async () => {
    expect((await r.control('POST', '/__test/limits', { on: false })).status).toBe(200);
    expect((await send(reader.mobile)).state).toBe('ok');
    // No time has passed since the first send, so this one succeeds only because the limits are
    // off.
    expect((await send(reader.mobile)).state).toBe('ok');
    await r.control('POST', '/__test/reset');
    // The earlier sends are forgotten, and the interval holds again.
    expect((await send(reader.mobile)).state).toBe('ok');
    expect((await send(reader.mobile)).state).toBe('fail');
  });

  // The switch takes a real boolean. A missing value, a text and a 0 are refused and not read as
  // false.
  it.each([[{}], [{ on: 'no' }], [{ on: 0 }]])('refuses the body %j', async (body) => {
    expect((await r.control('POST', '/__test/limits', body)).status).toBe(400);
  });
});

describe('password change tries', () => {
  const lockMessage = (minutes: number) => `原密码错误次数过多，请${minutes}分钟后再试`;
  // The new password is repeated as its own confirmation, so the old password is what decides the
  // answer.
  const change = (token: string, oldPwd: string, newPwd = 'next123') =>
    r.call('/app/user/updatePwd', { oldPwd, newPwd, confirmPwd: newPwd }, { jwt: token });
  const wrongTimes = async (token: string, n: number) => {
    for (let i = 0; i < n; i++) expect((await change(token, 'wrong99')).message).toBe('原密码不正确');
  };

  it('locks the change after five wrong old passwords in a row, even for the right one, until the lock runs out', async () => {
    const token = tokenOf(await pwdLogin(reader.mobile, reader.password));
    await wrongTimes(token, CHANGE_FREE_FAILURES);
    // The free failures get the plain answer; the try after them meets the lock, with the full 15
    // minutes still to run.
    expect(await change(token, reader.password)).toMatchObject({ state: 'fail', message: lockMessage(15) });
    // Leaves exactly one minute, so the message must have counted down from 15 to 1.
    r.clock.advance(CHANGE_LOCK_MS - 60_000);
    expect((await change(token, reader.password)).message).toBe(lockMessage(1));
    // The session itself is untouched by the lock.
    expect((await r.call('/app/user/info', {}, { jwt: token })).state).toBe('ok');
    // Together with the advance above this makes exactly CHANGE_LOCK_MS. The change works at that
    // moment, so the tries refused in between did not extend the lock.
    r.clock.advance(60_000);
    expect((await change(token, reader.password)).state).toBe('ok');
    expect((await pwdLogin(reader.mobile, 'next123')).state).toBe('ok');
  });

  it('counts only wrong tries in a row: a right old password starts the count again', async () => {
    const token = tokenOf(await pwdLogin(reader.mobile, reader.password));
    await wrongTimes(token, CHANGE_FREE_FAILURES - 1);
    // This sets the password to mid1234, which is therefore the right old password at the end of
    // the test. The token stays usable after the change.
    expect((await change(token, reader.password, 'mid1234')).state).toBe('ok');
    // The two runs together exceed the limit: with five allowed, four and four make eight. The
    // final change passes only if the success between them cleared the count.
    await wrongTimes(token, CHANGE_FREE_FAILURES - 1);
    expect((await change(token, 'mid1234')).state).toBe('ok');
  });

  it('locks one member only', async () => {
    const token = tokenOf(await pwdLogin(reader.mobile, reader.password));
    const other = tokenOf(await pwdLogin(hunter.mobile, hunter.password));
    // Uses up one member's tries while the other session is already open. Both come from the same
    // client, so the count must belong to the member.
    await wrongTimes(token, CHANGE_FREE_FAILURES);
    expect((await change(other, hunter.password)).state).toBe('ok');
  });
});
