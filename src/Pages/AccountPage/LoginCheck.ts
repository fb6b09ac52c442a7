import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { LoginType } from './LoginType.ts';

/** What the login form holds when it is checked. */
export interface LoginInput {
  loginType: LoginType;
  /** The calling code, "86" for China. */
  prefix: string;
  phone: string;
  code: string;
  /** The password field of password mode. */
  password: string;
  /** True while the two registration rows are shown. */
  registering: boolean;
  registerPassword: string;
  registerConfirm: string;
}

const CODE_LENGTH = 6;
const PASSWORD_MIN = 6;

/** The phone rule of the calling code: a Chinese mobile number for 86, anything non-empty elsewhere. */
export function phoneFailure(prefix: string, phone: string): string | null {
  if (prefix === '86') return StringTool.isChinaPhoneLegal(phone) ? null : '请输入正确的手机号码';
  return StringTool.isEmpty(phone) ? '请输入手机号码' : null;
}

/**
 * The toast of the first check the form fails, in the order the reader fills
 * the form; null when it may be sent. The mode checked is always the one shown.
 */
export function loginFailure(input: LoginInput): string | null {
  const phone = phoneFailure(input.prefix, input.phone);
  if (phone !== null) return phone;
  if (input.loginType === LoginType.Password) {
    return input.password.length >= PASSWORD_MIN ? null : '请输入6-10位登录密码';
  }
  if (input.code.length !== CODE_LENGTH) return '请输入手机验证码';
  if (!input.registering) return null;
  if (input.registerPassword.length < PASSWORD_MIN) return '请设置登录密码(6-10位)';
  if (input.registerConfirm.length < PASSWORD_MIN) return '请确认登录密码(6-10位)';
  if (input.registerPassword !== input.registerConfirm) return '两次输入的密码不一致!';
  return null;
}
