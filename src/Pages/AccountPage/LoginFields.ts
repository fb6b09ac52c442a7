import type { KeyboardType } from '../../Widget/EditText/InputDecoration.ts';
import {
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../../Widget/EditText/TextInputFormatter.ts';

/** How one input of the login page takes text. */
export interface LoginFieldSpec {
  hint: string;
  /** The accessible name. */
  label: string;
  keyboardType: KeyboardType;
  formatters: readonly TextInputFormatter[];
  maxLength: number;
  /** Whether the text can be hidden behind dots. */
  secret: boolean;
}

// Keeps the leading run of ASCII letters and digits: a character of any other
// kind is dropped together with whatever follows it in the same edit.
const passwordCharacters = FilteringTextInputFormatter.allow(/^[a-z0-9A-Z]+/);

/** A password row of the reset and change pages: the login page's rule under its own hint. */
function newPassword(hint: string, label: string): LoginFieldSpec {
  return { hint, label, keyboardType: 'text', formatters: [passwordCharacters], maxLength: 10, secret: true };
}

/** The inputs of the account pages: the login form, the password reset and the password change. */
export const LoginFields = {
  phone: {
    hint: '请输入手机号码',
    label: '手机号码',
    keyboardType: 'number',
    formatters: [FilteringTextInputFormatter.digitsOnly],
    maxLength: 11,
    secret: false,
  },
  code: {
    hint: '请输入验证码',
    label: '验证码',
    keyboardType: 'number',
    formatters: [FilteringTextInputFormatter.digitsOnly],
    maxLength: 6,
    secret: false,
  },
  password: {
    hint: '请输入6-10位数字或字母',
    label: '登录密码',
    keyboardType: 'text',
    formatters: [passwordCharacters],
    maxLength: 10,
    secret: true,
  },
  registerPassword: {
    hint: '请输入密码(6-10位数字或字母)',
    label: '设置密码',
    keyboardType: 'text',
    formatters: [passwordCharacters],
    maxLength: 10,
    secret: true,
  },
  registerConfirm: {
    hint: '请确认密码(6-10位数字或字母)',
    label: '确认密码',
    keyboardType: 'text',
    formatters: [passwordCharacters],
    maxLength: 10,
    secret: true,
  },
  resetPassword: newPassword('请输入6-10位数字或字母', '新密码'),
  resetConfirm: newPassword('请输入6-10位数字或字母', '确认新密码'),
  oldPassword: newPassword('请输入原密码', '原密码'),
  newPassword: newPassword('请输入新密码', '新密码'),
  confirmPassword: newPassword('请确认新密码', '确认新密码'),
} as const satisfies Record<string, LoginFieldSpec>;

export type LoginFieldName = keyof typeof LoginFields;
