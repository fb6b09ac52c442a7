import { defineSchema, flag, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** Whether the reader has favoured and liked one article. */
export class ArticleFavModel {
  hasFavorite = false;
  hasLike = false;

  static fromJson(json: unknown): ArticleFavModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(ArticleFavModel, {
  hasFavorite: flag,
  hasLike: flag,
});
