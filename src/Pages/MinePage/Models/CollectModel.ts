import {
  defineSchema,
  jsonValue,
  text,
  type JsonObject,
  type JsonValue,
} from '../../../Api/Base/Model/ModelSchema.ts';

/** One entry of the favourites list. */
export class CollectModel {
  summary = '';
  /** Image address. */
  thumbnail = '';
  created = '';
  typeText = '';
  /** The favourite's address; its last segment is the article id. */
  link = '';
  /** Kept exactly as sent; empty text when missing. */
  optionMap: JsonValue = '';
  typeId = '';
  id = '';
  title = '';
  type = '';
  userId = '';

  static fromJson(json: unknown): CollectModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(CollectModel, {
  summary: text,
  thumbnail: text,
  created: text,
  typeText: text,
  link: text,
  optionMap: jsonValue,
  typeId: text,
  id: text,
  title: text,
  type: text,
  userId: text,
});
