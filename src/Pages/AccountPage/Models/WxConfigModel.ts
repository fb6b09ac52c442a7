import { defineSchema, flag, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** Whether the WeChat login is offered, and the state it hands back with the code. */
export class WxConfigModel {
  wechatLogin = false;
  state = '';

  static fromJson(json: unknown): WxConfigModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(WxConfigModel, {
  wechatLogin: flag,
  state: text,
});
