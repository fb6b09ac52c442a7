import { defineSchema, isJsonObject, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** What a push notification or a message points to; the caller decodes the extras JSON first. */
export class PushExtraData {
  path = '';
  /** A non-empty id opens that article. */
  articleId = '';
  commentId = '';

  static fromJson(json: unknown): PushExtraData {
    return schema.read(json);
  }

  /**
   * Decoded extras as this app sends them, or null: extras that are no object,
   * or whose article id is neither text nor a number (a list or a flag would
   * otherwise open an article of that name), point to nothing.
   */
  static fromExtras(decoded: unknown): PushExtraData | null {
    if (!isJsonObject(decoded)) return null;
    const id = decoded.articleId;
    if (id !== undefined && id !== null && typeof id !== 'string' && typeof id !== 'number') return null;
    return schema.read(decoded);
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
