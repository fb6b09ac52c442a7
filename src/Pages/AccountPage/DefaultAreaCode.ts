import { CountryCodeModel } from './Models/CountryCodeModel.ts';

/** The calling code the login and password-recovery pages start from: +86, China. */
export function defaultAreaCode(): CountryCodeModel {
  const model = new CountryCodeModel();
  model.ename = 'China';
  model.pinyin = 'zg';
  model.prefix = '86';
  model.cname = '中国';
  model.short = '';
  model.id = '1';
  return model;
}
