import { defineSchema, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** The login record the login endpoints return; kept in protected storage. */
export class LoginModel {
  /** Sent with every request as the header "Jwt". */
  token = '';
  /** Share links carry it after "?ref=". */
  user_id = '';

  static fromJson(json: unknown): LoginModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(LoginModel, {
  token: text,
  user_id: text,
});
