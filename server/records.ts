// Row → JSON record, with the keys the app's models read. Counts and ids go
// out as numbers, flags as JSON booleans (the app refuses any other flag),
// everything else as text.

export interface MemberRow {
  id: number;
  /**
   * Login finds a member by this number. Null means none is stored; memberRecord then sends an
   * empty string, a false mobileStatusOk and a mobileStatus of '0'.
   */
  mobile: string | null;
  nickname: string;
  avatar: string;
  signature: string;
  /**
   * WeChat login looks members up by this value, and binding is refused when a different member
   * already holds it.
   */
  wx_openid: string | null;
  create_source: string;
  created: string;
  logged: string;
}

export interface ArticleRow {
  id: number;
  category_id: number;
  kind: 'article' | 'news';
  title: string;
  summary: string;
  content: string;
  text: string;
  /**
   * Has to hold a JSON array of strings, '[]' when there are none: articleRecord parses it
   * unguarded, so an empty string would throw.
   */
  images: string;
  first_image: string;
  thumbnail: string;
  byline: string;
  /**
   * Registration picks the newest article by sorting on the column of this name, so the stored
   * form has to sort in time order.
   */
  created: string;
  view_count: number;
  /**
   * Cancelling an account lowers this by one for the articles that member liked, stopping at 0.
   */
  like_count: number;
  up_count: number;
  down_count: number;
  order_number: number;
  /**
   * Exactly 1 goes out as true; 0 or another number becomes false.
   */
  comment_enable: number;
  comment_count: number;
  author_id: number;
  author_nickname: string;
  author_avatar: string;
  author_signature: string;
  author_created: string;
  author_mobile: string | null;
}

export interface CommentRow {
  id: number;
  article_id: number;
  /**
   * Null for a comment without a parent. Cancelling an account also sets it to null on replies to
   * that member's comments, and commentRecord sends null as an empty string.
   */
  pid: number | null;
  content: string;
  created: string;
  category_id: number;
  member_id: number;
  author_nickname: string;
  author_avatar: string;
  author_signature: string;
  author_created: string;
  author_mobile: string | null;
}

/** Fills the "{{ORIGIN}}" marks of stored texts with the address the app used. */
export type WithOrigin = (text: string) => string;

export function makeWithOrigin(origin: string): WithOrigin {
  // Replaces each mark in the text, so '{{ORIGIN}}/a.png' becomes the origin followed by '/a.png';
  // text without a mark comes back unchanged.
  return (text) => text.replaceAll('{{ORIGIN}}', origin);
}

interface AuthorFields {
  id: number;
  nickname: string;
  avatar: string;
  signature: string;
  created: string;
  mobile: string | null;
}

/**
 * The mobile number itself is not put in the record; it only decides sourceString and
 * mobileStatusOk.
 */
export function userRecord(a: AuthorFields, o: WithOrigin): Record<string, unknown> {
  const avatar = o(a.avatar);
  return {
    emailStatusOk: false,
    signature: a.signature,
    created: a.created,
    sourceString: a.mobile ? '手机注册' : '站内作者',
    statusLocked: false,
    avatar,
    mobileStatusOk: a.mobile !== null,
    url: `/user/${a.id}`,
    statusOk: true,
    nickname: a.nickname,
    statusReg: true,
    id: a.id,
    detailUrl: `/user/${a.id}`,
    originalAvatar: avatar,
    username: `wc${a.id}`,
  };
}

/**
 * Both row types share the author_ columns but name the author's id differently (author_id,
 * member_id), so the caller passes the id in.
 */
function authorOf(row: ArticleRow | CommentRow, id: number): AuthorFields {
  return {
    id,
    nickname: row.author_nickname,
    avatar: row.author_avatar,
    signature: row.author_signature,
    created: row.author_created,
    mobile: row.author_mobile,
  };
}

/**
 * A kind other than 'news' gets the article path. Registration builds '/article/<id>' on its own
 * for the welcome message, so a change of path form has to be made there too.
 */
export function articlePath(kind: string, id: number): string {
  return kind === 'news' ? `/news/${id}` : `/article/${id}`;
}

/** `withContent` false keeps list pages small; only the detail carries the body. */
export function articleRecord(row: ArticleRow, o: WithOrigin, withContent: boolean): Record<string, unknown> {
  // The || binds tighter than the ?:, so a news row carries its body even when withContent is
  // false. The result goes out under both content and orignalContent.
  const content = withContent || row.kind === 'news' ? o(row.content) : '';
  const images = (JSON.parse(row.images) as string[]).map(o);
  // An empty first_image stays empty here, which turns showImage to '0'.
  const image = o(row.first_image);
  return {
    viewCount: row.view_count,
    orderNumber: row.order_number,
    upCount: row.up_count,
    likeCount: row.like_count,
    showImage: image === '' ? '0' : '1',
    title: row.title,
    content,
    htmlView: '',
    draft: false,
    modified: row.created,
    text: row.text,
    normal: true,
    images,
    thumbnail: o(row.thumbnail),
    created: row.created,
    commentEnable: row.comment_enable === 1,
    id: row.id,
    articleId: row.id,
    active: true,
    userId: row.author_id,
    url: articlePath(row.kind, row.id),
    orignalContent: content,
    trash: false,
    commentStatus: row.comment_enable === 1,
    commentCount: row.comment_count,
    downCount: row.down_count,
    editMode: 'html',
    firstImage: image,
    user: userRecord(authorOf(row, row.author_id), o),
    categoryId: row.category_id,
    status: 'normal',
    from: row.byline,
    summary: row.summary,
  };
}

/**
 * Uses keys of the article record, with fixed values where a comment has no data of its own. The
 * comment's text goes out as stored under content, text and orignalContent; the origin is filled
 * in only for the author's avatar.
 */
export function commentRecord(row: CommentRow, o: WithOrigin): Record<string, unknown> {
  return {
    orderNumber: 0,
    upCount: 0,
    likeCount: 0,
    showImage: '0',
    title: '',
    content: row.content,
    htmlView: '',
    draft: false,
    modified: row.created,
    text: row.content,
    viewCount: 0,
    id: row.id,
    summary: '',
    normal: true,
    thumbnail: '',
    created: row.created,
    commentEnable: true,
    articleId: row.article_id,
    active: true,
    userId: row.member_id,
    url: `/comment/${row.id}`,
    orignalContent: row.content,
    trash: false,
    commentStatus: true,
    commentCount: 0,
    downCount: 0,
    editMode: 'text',
    user: userRecord(authorOf(row, row.member_id), o),
    categoryId: row.category_id,
    status: 'normal',
    pid: row.pid ?? '',
  };
}

/** The 17 keys of the app's member record, plus nothing it could mistake for its own. */
export function memberRecord(m: MemberRow, o: WithOrigin): Record<string, unknown> {
  return {
    emailStatusOk: false,
    created: m.created,
    sourceString: m.wx_openid ? '微信绑定' : '手机注册',
    mobile: m.mobile ?? '',
    statusLocked: false,
    avatar: o(m.avatar),
    mobileStatusOk: m.mobile !== null,
    url: `/user/${m.id}`,
    createSource: m.create_source,
    logged: m.logged,
    mobileStatus: m.mobile ? '1' : '0',
    statusOk: true,
    nickname: m.nickname,
    statusReg: true,
    id: m.id,
    detailUrl: `/user/${m.id}`,
    username: `wc${m.id}`,
  };
}
