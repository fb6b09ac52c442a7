import { defineSchema, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** What a push notification or a message points to; the caller decodes the extras JSON first. */
export class PushExtraData {
  path = '';
  /** A non-empty id opens that article. */
  articleId = '';
  commentId = '';

  static fromJson(json: unknown): PushExtraData {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(PushExtraData, {
  path: text,
  articleId: text,
  commentId: text,
});
