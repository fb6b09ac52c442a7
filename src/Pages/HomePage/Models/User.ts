/*
 * Converts an author's profile between JSON and typed fields, with one schema table serving both
 * directions. Every field has a default, so `new User()` is a complete value, and CommentModel
 * relies on that for a comment without an author.
 */
import { defineSchema, flag, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** The author record inside an article and inside a comment. */
export class User {
  emailStatusOk = false;
  signature = '';
  created = '';
  sourceString = '';
  statusLocked = false;
  avatar = '';
  mobileStatusOk = false;
  url = '';
  statusOk = false;
  nickname = '';
  /**
   * Must be a boolean in the JSON; the text "false" throws ModelReadError.
   */
  statusReg = false;
  id = '';
  detailUrl = '';
  originalAvatar = '';
  username = '';

  static fromJson(json: unknown): User {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(User, {
  emailStatusOk: flag,
  signature: text,
  created: text,
  sourceString: text,
  statusLocked: flag,
  avatar: text,
  mobileStatusOk: flag,
  url: text,
  statusOk: flag,
  nickname: text,
  statusReg: flag,
  id: text,
  detailUrl: text,
  originalAvatar: text,
  username: text,
});
