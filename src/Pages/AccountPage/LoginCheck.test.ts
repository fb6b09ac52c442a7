/*
 * Runs the login form's checks as plain functions, without rendering anything. Each table row
 * changes a few fields of a form that would pass and names the toast expected, or null when the
 * form may be sent. Rows with two faults at once pin down the order of the checks, and rows with a
 * bad value in an unused field show that the other mode's inputs are ignored.
 */
import { describe, expect, it } from 'vitest';
import { loginFailure, phoneFailure, type LoginInput } from './LoginCheck.ts';
import { LoginType } from './LoginType.ts';

const PHONE = '13800000001';

/**
 * The defaults make a valid SMS-code form outside registration. The spread comes last, so a row's
 * own fields replace them.
 */
function input(fields: Partial<LoginInput>): LoginInput {
  return {
    loginType: LoginType.Message,
    prefix: '86',
    phone: PHONE,
    code: '123456',
    password: '',
    registering: false,
    registerPassword: '',
    registerConfirm: '',
    ...fields,
  };
}

// The number 12800000001 fails under 86 and passes under 852: the mobile number pattern applies to
// prefix 86 alone, and other prefixes only need a non-empty phone.
describe('phone rule of the calling code', () => {
  it.each([
    ['86, a valid mobile number', '86', PHONE, null],
    ['86, a number beginning with 12', '86', '12800000001', '请输入正确的手机号码'],
    ['86, ten digits', '86', '1380000000', '请输入正确的手机号码'],
    ['86, empty', '86', '', '请输入正确的手机号码'],
    ['852, a short number', '852', '5550123', null],
    ['852, a number beginning with 12', '852', '12800000001', null],
    ['852, empty', '852', '', '请输入手机号码'],
  ])('%s', (_name, prefix, phone, failure) => {
    expect(phoneFailure(prefix, phone)).toBe(failure);
  });
});

// Passwords of five characters sit one below the minimum of six. "abc123" and "abc124" both clear
// that length, so only the final comparison can tell them apart.
describe('SMS-code mode checks, first failure wins', () => {
  it.each<[string, Partial<LoginInput>, string | null]>([
    ['a valid number and six digits pass', {}, null],
    [
      '86 with a bad number fails on the number before the code',
      { phone: '128', code: '' },
      '请输入正确的手机号码',
    ],
    ['another prefix with an empty number', { prefix: '852', phone: '', code: '' }, '请输入手机号码'],
    ['another prefix with any number and six digits passes', { prefix: '852', phone: '12' }, null],
    ['a five-digit code', { code: '12345' }, '请输入手机验证码'],
    ['no code', { code: '' }, '请输入手机验证码'],
    [
      'registering: a five-character password',
      { registering: true, registerPassword: 'abc12' },
      '请设置登录密码(6-10位)',
    ],
    [
      'registering: a six-character password and a five-character confirmation',
      { registering: true, registerPassword: 'abc123', registerConfirm: 'abc12' },
      '请确认登录密码(6-10位)',
    ],
    [
      'registering: two different six-character passwords',
      { registering: true, registerPassword: 'abc123', registerConfirm: 'abc124' },
      '两次输入的密码不一致!',
    ],
    [
      'registering: two equal passwords pass',
      { registering: true, registerPassword: 'abc123', registerConfirm: 'abc123' },
      null,
    ],
    [
      'registering: the code is checked before the rows',
      { registering: true, code: '1', registerPassword: '' },
      '请输入手机验证码',
    ],
    ['not registering: the rows are not looked at', { registerPassword: 'x', registerConfirm: 'y' }, null],
    ['the password field is not looked at', { password: '' }, null],
  ])('%s', (_name, fields, failure) => {
    expect(loginFailure(input(fields))).toBe(failure);
  });
});

// Password mode returns right after the password's length check, so the code and the registration
// rows are never reached. Only the minimum is tested there; the limit of ten comes from the input
// field's maxLength.
describe('password mode checks', () => {
  it.each<[string, Partial<LoginInput>, string | null]>([
    ['six characters pass', { password: 'abc123' }, null],
    ['ten characters pass', { password: 'abc1234567' }, null],
    ['five characters', { password: 'abc12' }, '请输入6-10位登录密码'],
    [
      '86 with a bad number fails on the number first',
      { phone: '12800000001', password: '' },
      '请输入正确的手机号码',
    ],
    ['another prefix with an empty number', { prefix: '1', phone: '', password: 'abc123' }, '请输入手机号码'],
    ['another prefix with any number passes', { prefix: '1', phone: '2025550123', password: 'abc123' }, null],
    ['the code is not looked at', { code: '', password: 'abc123' }, null],
    [
      'registering rows are not looked at',
      { registering: true, registerPassword: '1', registerConfirm: '2', password: 'abc123' },
      null,
    ],
  ])('%s', (_name, fields, failure) => {
    // The mode is set ahead of the spread, which leaves a row free to override it; none of these
    // does.
    expect(loginFailure(input({ loginType: LoginType.Password, ...fields }))).toBe(failure);
  });
});
