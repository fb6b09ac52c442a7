import { phoneFailure } from './LoginCheck.ts';

// The checks of the three password pages, each the toast of the first check
// that fails, or null when the form may be sent. A password is 6 to 10
// letters and digits; the fields take no more than 10 and nothing else.

const CODE_LENGTH = 6;
const PASSWORD_MIN = 6;

const tooShort = (password: string): boolean => password.length < PASSWORD_MIN;

/** The recovery page: the phone rule of the calling code, then a six-digit code. */
export function findPassFailure(prefix: string, phone: string, code: string): string | null {
  return phoneFailure(prefix, phone) ?? (code.length === CODE_LENGTH ? null : '请输入正确的手机验证码!');
}

/** The reset page: the new password twice. */
export function findResetFailure(password: string, confirm: string): string | null {
  if (tooShort(password)) return '请输入密码';
  if (tooShort(confirm)) return '请确认密码';
  return password === confirm ? null : '两次输入的密码不一致!';
}

/** The change page: the old password, then the new one twice; its mismatch text has no "!". */
export function changePassFailure(oldPassword: string, newPassword: string, confirm: string): string | null {
  if (tooShort(oldPassword)) return '请输入原密码';
  if (tooShort(newPassword)) return '请输入新密码';
  if (tooShort(confirm)) return '请确认新密码';
  return newPassword === confirm ? null : '两次输入的密码不一致';
}
