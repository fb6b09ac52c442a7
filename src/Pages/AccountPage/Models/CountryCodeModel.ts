import { defineSchema, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** One calling code of the country picker. */
export class CountryCodeModel {
  /** English name. */
  ename = '';
  pinyin = '';
  /** The calling code, such as 86. */
  prefix = '';
  /** Chinese name. */
  cname = '';
  short = '';
  id = '';

  static fromJson(json: unknown): CountryCodeModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(CountryCodeModel, {
  ename: text,
  pinyin: text,
  prefix: text,
  cname: text,
  short: text,
  id: text,
});
