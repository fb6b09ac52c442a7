import { defineSchema, flagOn, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** The reader's push preferences; unlike other flags, each is on unless stored off. */
export class SettingPush {
  voice = true;
  badge = true;
  alert = true;

  static fromJson(json: unknown): SettingPush {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(SettingPush, {
  voice: flagOn,
  badge: flagOn,
  alert: flagOn,
});
