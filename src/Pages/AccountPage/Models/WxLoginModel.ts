import { defineSchema, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** The result of a WeChat authorisation; the next login or registration carries "openid" and "source". */
export class WxLoginModel {
  openid = '';
  source = '';
  /** Tells the login page whether the reader must bind a phone number by SMS. */
  needSmsValid = '';

  static fromJson(json: unknown): WxLoginModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(WxLoginModel, {
  openid: text,
  source: text,
  needSmsValid: text,
});
