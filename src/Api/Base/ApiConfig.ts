/*
 * Builds the full address of each server endpoint from one shared base address and a fixed path.
 * Reading a getter runs at, which reads ServerApi, which reads the lazy slot, so the first address
 * asked for settles the base for the rest. Because they are getters and not static fields,
 * importing the module does not yet read the run type's server. That choice therefore has to be
 * made before any address is read.
 */
import { BaseConfig } from '../../Config/BaseConfig.ts';
import { Lazy } from '../../Toolkit/Lazy.ts';

/** The base address of every endpoint: the run type's server, taken at first use and kept. */
export const serverApiSlot = new Lazy(() => BaseConfig.serverUrl);

/**
 * Joins by plain concatenation, with no slash added or removed, so each path must begin with "/"
 * and the server value must not end in one. It may name ApiConfig ahead of the class declaration
 * because it runs only when a getter is read.
 */
function at(path: string): string {
  return ApiConfig.ServerApi + path;
}

/** The address of every endpoint, on the run type's server taken at first use. */
export class ApiConfig {
  static get ServerApi(): string {
    return serverApiSlot.value;
  }

  static get setting(): string {
    return at('/app/setting');
  }
  static get banner(): string {
    return at('/app/banner');
  }
  static get articleCates(): string {
    return at('/app/article/articleCategory');
  }
  static get findCates(): string {
    return at('/app/article/findCategory');
  }
  static get newsCates(): string {
    return at('/app/article/newsCategory');
  }
  static get articleList(): string {
    return at('/app/article/paginate');
  }
  static get articleDetail(): string {
    return at('/app/article/findById');
  }
  static get articleHot(): string {
    return at('/app/article/hot');
  }
  static get articleHasOpt(): string {
    return at('/app/article/hasOpt');
  }
  static get articleLike(): string {
    return at('/app/article/doLike');
  }
  static get articleFavorite(): string {
    return at('/app/article/doFavorite');
  }
  static get articleUpDown(): string {
    return at('/app/article/doZan');
  }
  static get articleSearch(): string {
    return at('/app/article/search');
  }
  static get commentList(): string {
    return at('/app/comment/paginate');
  }
  static get commentAdd(): string {
    return at('/app/comment/doPostComment');
  }
  static get searchHot(): string {
    return at('/app/userSearch/hot');
  }
  static get searchLately(): string {
    return at('/app/userSearch/lately');
  }
  static get messageList(): string {
    return at('/app/msgBox/paginate');
  }
  static get messageRead(): string {
    return at('/app/msgBox/read');
  }
  static get messageUnReadNum(): string {
    return at('/app/msgBox/unReadNum');
  }
  static get mineFavorite(): string {
    return at('/app/article/myFavoritePage');
  }
  static get getSmsCode(): string {
    return at('/commons/getsmscode');
  }
  static get countryCode(): string {
    return at('/country/list');
  }
  static get smsLogin(): string {
    return at('/app/user/smsLogin');
  }
  static get pwdLogin(): string {
    return at('/app/user/normalLogin');
  }
  static get register(): string {
    return at('/app/user/register');
  }
  /**
   * Yields an address, not a flag: the string is never empty, so testing it for truth would always
   * pass.
   */
  static get isWxLogin(): string {
    return at('/oauth/mobilewechat');
  }
  static get wechatLogin(): string {
    return at('/oauth/callback/mobilewechat');
  }
  /** Serves both `userInfo` and `userInfoWithToken`. */
  static get userInfo(): string {
    return at('/app/user/info');
  }
  static get updateUserInfo(): string {
    return at('/app/user/updateInfo');
  }
  static get resetPwd(): string {
    return at('/app/user/resetPwd');
  }
  static get updatePwd(): string {
    return at('/app/user/updatePwd');
  }
  /**
   * The path says "unbind", while the one for deleteUser says "cancel". Match server routes by
   * path here, not by getter name.
   */
  static get userLogout(): string {
    return at('/app/user/unbind');
  }
  static get deleteUser(): string {
    return at('/app/user/cancel');
  }
  static get feedBack(): string {
    return at('/app/feedback/doSubmit');
  }
  static get serverUpload(): string {
    return at('/commons/attachment/upload');
  }
}
