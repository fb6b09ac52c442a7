/*
 * Turns one comment's JSON into typed fields and back through the schema at the bottom. Reading
 * and writing share that table, so a field added to the class also needs an entry there.
 */
import { defineSchema, flag, record, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import { User } from './User.ts';

/** A comment on an article, with its author. */
export class CommentModel {
  orderNumber = '';
  upCount = '';
  likeCount = '';
  showImage = '';
  title = '';
  content = '';
  htmlView = '';
  /**
   * The flag fields accept only real booleans: a draft of 1 makes fromJson throw ModelReadError
   * instead of being read as true.
   */
  draft = false;
  modified = '';
  /** The comment's text. */
  text = '';
  viewCount = '';
  id = '';
  summary = '';
  normal = false;
  thumbnail = '';
  created = '';
  commentEnable = false;
  /** The commented article; unlike ArticleModel, no fall-back to "id". */
  articleId = '';
  active = false;
  userId = '';
  url = '';
  orignalContent = '';
  trash = false;
  commentStatus = false;
  commentCount = '';
  downCount = '';
  editMode = '';
  /**
   * Starts as an empty User, so a comment without an author still allows user.nickname to be read
   * without a null check.
   */
  user: User = new User();
  categoryId = '';
  status = '';

  static fromJson(json: unknown): CommentModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

/**
 * The order of entries is the key order of toJson, which ReadingModels.test.ts compares exactly.
 */
const schema = defineSchema(CommentModel, {
  orderNumber: text,
  upCount: text,
  likeCount: text,
  showImage: text,
  title: text,
  content: text,
  htmlView: text,
  draft: flag,
  modified: text,
  text: text,
  viewCount: text,
  id: text,
  summary: text,
  normal: flag,
  thumbnail: text,
  created: text,
  commentEnable: flag,
  articleId: text,
  active: flag,
  userId: text,
  url: text,
  orignalContent: text,
  trash: flag,
  commentStatus: flag,
  commentCount: text,
  downCount: text,
  editMode: text,
  user: record(() => User),
  categoryId: text,
  status: text,
});
