import { defineSchema, flag, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** One banner of a carousel. */
export class BannerModel {
  /** The target; holding "article", its last segment is the article id. */
  path = '';
  statusStr = '';
  /** The image address. */
  banner = '';
  sort = '';
  id = '';
  status = false;

  static fromJson(json: unknown): BannerModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

const schema = defineSchema(BannerModel, {
  path: text,
  statusStr: text,
  banner: text,
  sort: text,
  id: text,
  status: flag,
});
