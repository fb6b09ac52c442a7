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
} as const satisfies Record<string, LoginFieldSpec>;

export type LoginFieldName = keyof typeof LoginFields;
