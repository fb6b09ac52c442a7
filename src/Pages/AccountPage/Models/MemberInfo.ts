import { defineSchema, flag, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/**
 * The logged-in member. Only these keys are kept: whatever else the server
 * sends is neither stored nor sent back with `updateUserInfo`.
 */
export class MemberInfo {
  emailStatusOk = false;
  created = '';
  sourceString = '';
  /** The member's phone number. */
  mobile = '';
  statusLocked = false;
  /** Image address. */
  avatar = '';
  mobileStatusOk = false;
  url = '';
  createSource = '';
  logged = '';
  mobileStatus = '';
  statusOk = false;
  nickname = '';
  statusReg = false;
  id = '';
  detailUrl = '';
  username = '';

  static fromJson(json: unknown): MemberInfo {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(MemberInfo, {
  emailStatusOk: flag,
  created: text,
  sourceString: text,
  mobile: text,
  statusLocked: flag,
  avatar: text,
  mobileStatusOk: flag,
  url: text,
  createSource: text,
  logged: text,
  mobileStatus: text,
  statusOk: flag,
  nickname: text,
  statusReg: flag,
  id: text,
  detailUrl: text,
  username: text,
});
