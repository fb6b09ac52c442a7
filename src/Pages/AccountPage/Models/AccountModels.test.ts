/*
 * Checks how the account models turn server JSON into typed fields and back. Each case feeds
 * `fromJson` a plain object, then looks at the fields, at what `toJson` writes, or at the error
 * thrown. Reading and writing share one key table per model, so the cases pin three things: which
 * keys survive, which order they are written in, and which value types are converted or refused.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../../Api/Base/Model/ModelSchema.ts';
import { CountryCodeModel } from './CountryCodeModel.ts';
import { LoginModel } from './LoginModel.ts';
import { MemberInfo } from './MemberInfo.ts';
import { WxConfigModel } from './WxConfigModel.ts';
import { WxLoginModel } from './WxLoginModel.ts';

/**
 * Order matters here: `toEqual` compares arrays position by position, so moving an entry in the
 * model's schema table breaks the first case even when the set of keys is the same.
 */
const MEMBER_KEYS = [
  'emailStatusOk',
  'created',
  'sourceString',
  'mobile',
  'statusLocked',
  'avatar',
  'mobileStatusOk',
  'url',
  'createSource',
  'logged',
  'mobileStatus',
  'statusOk',
  'nickname',
  'statusReg',
  'id',
  'detailUrl',
  'username',
];

describe('MemberInfo', () => {
  it('keeps none of the keys outside its table and writes exactly its 17 keys in order', () => {
    const member = MemberInfo.fromJson({
      id: 42,
      nickname: '老股民',
      mobile: '13800138000',
      statusOk: true,
      password: 'secret-hash',
      salt: 'x',
      roles: ['admin'],
    });
    const json = member.toJson();
    expect(Object.keys(json)).toEqual(MEMBER_KEYS);
    expect(json).not.toHaveProperty('password');
    expect(member).not.toHaveProperty('salt');
    expect(json.id).toBe('42');
    expect(json.nickname).toBe('老股民');
    expect(json.statusOk).toBe(true);
  });

  it('fails on a flag that is not a boolean', () => {
    // 0 is not taken as false: a flag of the wrong type fails the whole read instead of being
    // coerced.
    expect(() => MemberInfo.fromJson({ statusLocked: 0 })).toThrow(ModelReadError);
  });

  it('reads back what it writes', () => {
    const member = MemberInfo.fromJson({ nickname: '韭菜', avatar: '/upload/a.png', mobileStatusOk: true });
    expect(MemberInfo.fromJson(member.toJson())).toEqual(member);
  });
});

describe('LoginModel', () => {
  it('reads "token" and a numeric "user_id" as text', () => {
    const login = LoginModel.fromJson({ token: 'abc.def', user_id: 42 });
    expect(login.token).toBe('abc.def');
    expect(login.user_id).toBe('42');
    expect(login.toJson()).toEqual({ token: 'abc.def', user_id: '42' });
  });
});

describe('CountryCodeModel', () => {
  it('keeps its table order', () => {
    const code = CountryCodeModel.fromJson({
      cname: '中国',
      prefix: 86,
      ename: 'China',
      short: 'CN',
      id: 1,
      pinyin: 'zhongguo',
    });
    expect(code.prefix).toBe('86');
    // The input starts with cname and prefix, yet ename comes first on output, so the order
    // follows the table and not the JSON received.
    expect(Object.keys(code.toJson())).toEqual(['ename', 'pinyin', 'prefix', 'cname', 'short', 'id']);
  });
});

describe('WeChat models', () => {
  it('reads the login offer and its state', () => {
    const config = WxConfigModel.fromJson({ wechatLogin: true, state: 's-1' });
    expect(config.wechatLogin).toBe(true);
    expect(config.state).toBe('s-1');
    // A missing flag falls back to false, while a present one of the wrong type throws, as the
    // next case shows.
    expect(WxConfigModel.fromJson({}).wechatLogin).toBe(false);
  });

  it('refuses a login offer sent as 1', () => {
    expect(() => WxConfigModel.fromJson({ wechatLogin: 1 })).toThrow(ModelReadError);
  });

  it('reads the login result, with a numeric needSmsValid as text', () => {
    const login = WxLoginModel.fromJson({ openid: 'o1', source: 'wechat', needSmsValid: 1 });
    expect(login.toJson()).toEqual({ openid: 'o1', source: 'wechat', needSmsValid: '1' });
  });
});
