/*
 * Pins the order and the exact texts of the three password form checks. Each table row gives the
 * form's fields and the toast expected for them, or null when the form may be sent. Several rows
 * break more than one rule at once, so they fail if the checks are reordered.
 */
import { describe, expect, it } from 'vitest';
import { changePassFailure, findPassFailure, findResetFailure } from './PasswordCheck.ts';

const PHONE = '13800000001';

describe('recovery page checks, first failure wins', () => {
  it.each([
    ['a valid number and six digits pass', '86', PHONE, '123456', null],
    ['a five-digit code', '86', PHONE, '12345', '请输入正确的手机验证码!'],
    ['no code', '86', PHONE, '', '请输入正确的手机验证码!'],
    ['86 with a number beginning with 12, before the code', '86', '12800000001', '', '请输入正确的手机号码'],
    ['86 with no number', '86', '', '123456', '请输入正确的手机号码'],
    ['another prefix with an empty number', '852', '', '123456', '请输入手机号码'],
    ['another prefix with any number passes', '852', '12', '123456', null],
  ])('%s', (_name, prefix, phone, code, failure) => {
    // In the row with 12800000001 and no code both rules fail, and the phone text must win. With
    // prefix 852 the number 12 passes, since the stricter phone rule is tied to 86.
    expect(findPassFailure(prefix, phone, code)).toBe(failure);
  });
});

describe('reset page checks, first failure wins', () => {
  it.each([
    ['two equal six-character rows pass', 'abc123', 'abc123', null],
    ['two equal ten-character rows pass', 'abc1234567', 'abc1234567', null],
    ['an empty first row, whatever the second holds', '', 'abc123', '请输入密码'],
    ['a five-character first row, whatever the second holds', 'abc12', 'abc12', '请输入密码'],
    ['an empty second row', 'abc123', '', '请确认密码'],
    ['a five-character second row', 'abc123', 'abc12', '请确认密码'],
    ['two different six-character rows', 'abc123', 'abc124', '两次输入的密码不一致!'],
    ['letters of another case differ', 'abc123', 'ABC123', '两次输入的密码不一致!'],
  ])('%s', (_name, password, confirm, failure) => {
    // The pair abc12 and abc12 is equal but five long, under the minimum of 6, so the length check
    // on the first row answers before the comparison.
    expect(findResetFailure(password, confirm)).toBe(failure);
  });
});

describe('change page checks, first failure wins', () => {
  it.each([
    ['three full rows with a matching new password pass', 'old123', 'new123', 'new123', null],
    ['a five-character old password, before any other check', 'old12', 'a', 'b', '请输入原密码'],
    ['an empty old password', '', 'new123', 'new123', '请输入原密码'],
    ['a five-character new password', 'old123', 'new12', 'new12', '请输入新密码'],
    ['an empty confirmation', 'old123', 'new123', '', '请确认新密码'],
    [
      'different new password and confirmation, without "!"',
      'old123',
      'new123',
      'new124',
      '两次输入的密码不一致',
    ],
    ['the new password may equal the old one', 'same123', 'same123', 'same123', null],
  ])('%s', (_name, oldPassword, newPassword, confirm, failure) => {
    // With old12, a and b all three are too short and the last two differ, yet only the old
    // password is reported.
    expect(changePassFailure(oldPassword, newPassword, confirm)).toBe(failure);
  });
});
