import type { ErrorCallback, FailureCallback, SuccessCallback } from './Base/ApiCallbacks.ts';
import { ApiConfig } from './Base/ApiConfig.ts';
import { BaseApi, type EarlierRequest } from './Base/BaseApi.ts';
import type { BaseApiModel } from './Base/Model/BaseApiModel.ts';
import { textOf, type JsonObject } from './Base/Model/ModelSchema.ts';
import { SignTool, type ParamValue } from './Sign/SignTool.ts';

/** The three optional callbacks that follow a method's fields. */
export type Callbacks = [success?: SuccessCallback, failure?: FailureCallback, error?: ErrorCallback];

/** A request's fields in the server's order (never integer-like keys, so the order holds). */
type Fields = Record<string, ParamValue>;
type Reply = Promise<BaseApiModel>;

/**
 * Every server call as one method: the endpoint's address, its fields in the
 * server's order, signed, sent as POST or GET.
 */
export class ClientApi extends BaseApi {
  private static _instance: ClientApi | null = null;

  static get instance(): ClientApi {
    return ClientApi._getInstance();
  }

  private static _getInstance(): ClientApi {
    ClientApi._instance ??= new ClientApi();
    return ClientApi._instance;
  }

  private constructor() {
    super();
  }

  private post(url: string, fields: Fields, ...cb: Callbacks): Reply {
    return this.requestPost(url, SignTool.signRequestMap(new Map(Object.entries(fields))), ...cb);
  }

  private get(url: string, fields: Fields, ...cb: Callbacks): Reply {
    return this.requestGet(url, SignTool.signRequestMap(new Map(Object.entries(fields))), ...cb);
  }

  setting(...cb: Callbacks): Reply {
    return this.post(ApiConfig.setting, {}, ...cb);
  }

  /** The settings request the page sent as it loaded, answered as if `setting` had sent it. */
  settingSentEarlier(earlier: EarlierRequest, ...cb: Callbacks): Reply {
    return this.requestSentEarlier(
      earlier,
      ApiConfig.setting,
      () => SignTool.signRequestMap(new Map()),
      ...cb,
    );
  }

  banner(...cb: Callbacks): Reply {
    return this.post(ApiConfig.banner, {}, ...cb);
  }

  /** The home tabs, each with its "childs". */
  articleCates(...cb: Callbacks): Reply {
    return this.post(ApiConfig.articleCates, {}, ...cb);
  }

  /** The discover page uses the first. */
  findCates(...cb: Callbacks): Reply {
    return this.post(ApiConfig.findCates, {}, ...cb);
  }

  newsCates(): Reply {
    return this.post(ApiConfig.newsCates, {});
  }

  /** `orderBy` is empty text from the home lists and "created desc" from the news-flash list. */
  articlePage(categoryId: string, orderBy: string, pageNumber: string, pageSize: string): Reply {
    return this.post(ApiConfig.articleList, { categoryId, orderBy, pageNumber, pageSize });
  }

  articleDetail(articleId: string): Reply {
    return this.post(ApiConfig.articleDetail, { articleId });
  }

  /** Related articles: always the first page of ten. */
  articleHot(articleId: string): Reply {
    return this.post(ApiConfig.articleHot, { articleId, pageNumber: '1', pageSize: '10' });
  }

  articleHasOpt(articleId: string): Reply {
    return this.post(ApiConfig.articleHasOpt, { articleId });
  }

  articleLike(articleId: string, ...cb: Callbacks): Reply {
    return this.post(ApiConfig.articleLike, { articleId }, ...cb);
  }

  articleFavorite(articleId: string, categoryId: string, ...cb: Callbacks): Reply {
    return this.post(ApiConfig.articleFavorite, { articleId, categoryId }, ...cb);
  }

  /** `type` is "up" (bullish) or "down" (bearish). */
  articleUpDown(articleId: string, type: string, ...cb: Callbacks): Reply {
    return this.post(ApiConfig.articleUpDown, { articleId, type }, ...cb);
  }

  /** `type` is "article" or "news". */
  articleSearch(type: string, keyword: string, pageNumber: string, pageSize: string): Reply {
    return this.get(ApiConfig.articleSearch, { type, keyword, pageNumber, pageSize });
  }

  commentList(articleId: string, pageNumber: string, pageSize: string): Reply {
    return this.post(ApiConfig.commentList, { articleId, pageNumber, pageSize });
  }

  /** `pid` is the comment replied to, or empty text. */
  commentAdd(articleId: string, pid: string, nickname: string, content: string, ...cb: Callbacks): Reply {
    return this.post(ApiConfig.commentAdd, { articleId, pid, nickname, content }, ...cb);
  }

  searchHot(...cb: Callbacks): Reply {
    return this.get(ApiConfig.searchHot, {}, ...cb);
  }

  searchLately(...cb: Callbacks): Reply {
    return this.get(ApiConfig.searchLately, {}, ...cb);
  }

  /** `type` is "1" for push messages, "2" for interaction messages. */
  messageList(type: string, pageNumber: string, pageSize: string): Reply {
    return this.post(ApiConfig.messageList, { type, orderBy: 'send_time desc', pageNumber, pageSize });
  }

  messageRead(id: string, ...cb: Callbacks): Reply {
    return this.post(ApiConfig.messageRead, { id }, ...cb);
  }

  /** The empty "type" counts both tabs, and is signed like any other field. */
  messageUnReadNum(...cb: Callbacks): Reply {
    return this.post(ApiConfig.messageUnReadNum, { type: '' }, ...cb);
  }

  /** `type` is empty text, "news" or "article". */
  mineFavorite(type: string, pageNumber: string, pageSize: string): Reply {
    return this.post(ApiConfig.mineFavorite, { type, pageNumber, pageSize });
  }

  /** `prefix` is the country calling code; `phone` is without it. */
  getSmsCode(prefix: string, phone: string, ...cb: Callbacks): Reply {
    return this.get(ApiConfig.getSmsCode, { prefix, phone }, ...cb);
  }

  countryCode(...cb: Callbacks): Reply {
    return this.get(ApiConfig.countryCode, {}, ...cb);
  }

  /** `jid` is the push registration id or empty text; a missing openid or source goes as empty text, never left out. */
  smsLogin(
    phone: string,
    smsCode: string,
    jid: string,
    openid?: string | null,
    source?: string | null,
    ...cb: Callbacks
  ): Reply {
    const fields = { phone, sms_code: smsCode, jid, openid: openid ?? '', source: source ?? '' };
    return this.post(ApiConfig.smsLogin, fields, ...cb);
  }

  pwdLogin(
    phone: string,
    pwd: string,
    jid: string,
    openid?: string | null,
    source?: string | null,
    ...cb: Callbacks
  ): Reply {
    return this.post(
      ApiConfig.pwdLogin,
      { phone, pwd, jid, openid: openid ?? '', source: source ?? '' },
      ...cb,
    );
  }

  /** The password is given once and sent as both "pwd" and "confirmPwd". */
  register(
    phone: string,
    smsCode: string,
    pwd: string,
    jid: string,
    openid?: string | null,
    source?: string | null,
    ...cb: Callbacks
  ): Reply {
    const fields = {
      phone,
      sms_code: smsCode,
      pwd,
      confirmPwd: pwd,
      jid,
      openid: openid ?? '',
      source: source ?? '',
    };
    return this.post(ApiConfig.register, fields, ...cb);
  }

  isWxLogin(...cb: Callbacks): Reply {
    return this.post(ApiConfig.isWxLogin, {}, ...cb);
  }

  /** `code` is WeChat's authorisation code, `state` the one `isWxLogin` gave. */
  wechatLogin(code: string, state: string): Reply {
    return this.post(ApiConfig.wechatLogin, { code, state });
  }

  userInfo(...cb: Callbacks): Reply {
    return this.post(ApiConfig.userInfo, {}, ...cb);
  }

  /** The member of a token that is not stored yet (straight after a login). */
  userInfoWithToken(token: string, ...cb: Callbacks): Reply {
    return this.requestPostWithHead(
      ApiConfig.userInfo,
      { Jwt: token },
      SignTool.signRequestMap(new Map()),
      ...cb,
    );
  }

  /** Sends the caller's map as it is (the member record with a changed nickname or avatar); flags go as true/false. */
  updateUserInfo(map: JsonObject | Map<string, ParamValue>, ...cb: Callbacks): Reply {
    const fields: Fields = {};
    for (const [key, value] of map instanceof Map ? map : Object.entries(map)) {
      if (value !== null && value !== undefined) fields[key] = textOf(value);
    }
    return this.post(ApiConfig.updateUserInfo, fields, ...cb);
  }

  resetPwd(phone: string, smsCode: string, pwd: string, confirmPwd: string, ...cb: Callbacks): Reply {
    return this.post(ApiConfig.resetPwd, { phone, sms_code: smsCode, pwd, confirmPwd }, ...cb);
  }

  updatePwd(oldPwd: string, newPwd: string, confirmPwd: string, ...cb: Callbacks): Reply {
    return this.post(ApiConfig.updatePwd, { oldPwd, newPwd, confirmPwd }, ...cb);
  }

  /**
   * Ends the session of `token` and unbinds the push registration id. The
   * token is the one taken before the local logout cleared it: the server
   * ends only the session it names.
   */
  userLogout(jid: string, token: string): Reply {
    return this.requestPostWithHead(
      ApiConfig.userLogout,
      { Jwt: token },
      SignTool.signRequestMap(new Map(Object.entries({ jid }))),
    );
  }

  deleteUser(...cb: Callbacks): Reply {
    return this.post(ApiConfig.deleteUser, {}, ...cb);
  }

  feeBack(type: string, content: string, contacts: string, contactInfo: string, ...cb: Callbacks): Reply {
    return this.post(ApiConfig.feedBack, { type, content, contacts, contact_info: contactInfo }, ...cb);
  }
}
