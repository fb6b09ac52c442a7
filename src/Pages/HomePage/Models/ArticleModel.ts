import {
  defineSchema,
  flag,
  jsonList,
  record,
  text,
  textOr,
  type JsonObject,
  type JsonValue,
} from '../../../Api/Base/Model/ModelSchema.ts';
import { LoginManager } from '../../../Data/LoginManager.ts';
import { StringTool } from '../../../Tools/StringTool/StringTool.ts';
import { User } from './User.ts';

/** An article or a news flash, with the reader's own vote on it. */
export class ArticleModel {
  viewCount = '';
  orderNumber = '';
  /** Bullish votes of a news flash. */
  upCount = '';
  likeCount = '';
  showImage = '';
  title = '';
  content = '';
  htmlView = '';
  draft = false;
  modified = '';
  /** The plain text of a news flash. */
  text = '';
  normal = false;
  /** The list as sent; its elements are not converted. */
  images: JsonValue[] = [];
  thumbnail = '';
  /** Creation time; read with DateExtendTool.parse where shown. */
  created = '';
  commentEnable = false;
  /** "articleId", or "id" when the server sends no "articleId". */
  articleId = '';
  active = false;
  userId = '';
  /** The article's address on the site, the base of its share link. */
  url = '';
  orignalContent = '';
  trash = false;
  commentStatus = false;
  commentCount = '';
  /** Bearish votes of a news flash. */
  downCount = '';
  editMode = '';
  /** The list row's picture; pages make it absolute with StringTool.getActualUrl. */
  firstImage = '';
  user: User = new User();
  categoryId = '';
  status = '';
  /** The byline; rows fall back to the author's nickname when it is empty. */
  from = '';
  summary = '';

  /** The reader voted bullish on this device. */
  upClicked = false;
  /** The reader voted bearish on this device. */
  downClicked = false;

  static fromJson(json: unknown): ArticleModel {
    const model = schema.read(json);
    const vote = LoginManager.instance.getArticleUpDown(model.articleId);
    model.upClicked = vote === 'up';
    model.downClicked = vote === 'down';
    return model;
  }

  toJson(): JsonObject {
    return schema.write(this);
  }

  /**
   * Counts a bullish vote here and remembers it on the device; the server is
   * told separately. A previous bearish vote is taken back.
   */
  doUp(): void {
    this.upCount = addOne(this.upCount);
    this.upClicked = true;
    void LoginManager.instance.saveArticleUpDown(this.articleId, 'up');
    if (this.downClicked) {
      this.downClicked = false;
      this.downCount = takeOne(this.downCount);
    }
  }

  /** The mirror of doUp. */
  doDown(): void {
    this.downCount = addOne(this.downCount);
    this.downClicked = true;
    void LoginManager.instance.saveArticleUpDown(this.articleId, 'down');
    if (this.upClicked) {
      this.upClicked = false;
      this.upCount = takeOne(this.upCount);
    }
  }
}

// The device's mark and the server's counts can disagree (a vote made on
// another install, counts reset on the server); a count never drops below 0.
function takeOne(count: string): string {
  return String(Math.max(0, StringTool.strToInt(count) - 1));
}

/** A count the server sent below 0 counts from 0. */
function addOne(count: string): string {
  return String(Math.max(0, StringTool.strToInt(count)) + 1);
}

const schema = defineSchema(ArticleModel, {
  viewCount: text,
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
  normal: flag,
  images: jsonList,
  thumbnail: text,
  created: text,
  commentEnable: flag,
  articleId: textOr('id'),
  active: flag,
  userId: text,
  url: text,
  orignalContent: text,
  trash: flag,
  commentStatus: flag,
  commentCount: text,
  downCount: text,
  editMode: text,
  firstImage: text,
  user: record(() => User),
  categoryId: text,
  status: text,
  from: text,
  summary: text,
});
