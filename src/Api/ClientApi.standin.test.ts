// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CountryCodeModel } from '../Pages/AccountPage/Models/CountryCodeModel.ts';
import { LoginModel } from '../Pages/AccountPage/Models/LoginModel.ts';
import { MemberInfo } from '../Pages/AccountPage/Models/MemberInfo.ts';
import { WxConfigModel } from '../Pages/AccountPage/Models/WxConfigModel.ts';
import { WxLoginModel } from '../Pages/AccountPage/Models/WxLoginModel.ts';
import { CollectModel } from '../Pages/MinePage/Models/CollectModel.ts';
import { SettingModel } from '../Pages/MinePage/Models/SettingModel.ts';
import type { BaseApiModel } from './Base/Model/BaseApiModel.ts';
import { ClientApi } from './ClientApi.ts';
import { startStandInForApp, type RunningStandIn } from './testing/StandInFixture.ts';
import { UploadApi } from './UploadApi.ts';

// One reader's whole road through every endpoint, in the order the app would
// take it: browse as a guest, register, act as a member, change and reset the
// password, log out, log in again and delete the account.

const PHONE = '13912345678';
/**
 * The one push registration id for the whole road: register, both later logins and the logout all
 * send it.
 */
const JID = '1a0018970af1b2c3';
/** A 1x1 PNG. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Set in beforeAll and used by smsCode, logIn and the tests. It is undefined while the module
 * loads, so nothing at the top level may touch it.
 */
let run: RunningStandIn;
/**
 * Keyed by method name, so asking for an SMS code twice leaves one entry. The last test reads only
 * the keys.
 */
const reached = new Map<string, BaseApiModel>();
/**
 * A function rather than a constant: the singleton is first fetched inside a test, after beforeAll
 * has started the server and wired the app to it.
 */
const api = () => ClientApi.instance;

/** Records the envelope under the method's name and insists the server said "ok". */
async function ok(method: string, request: Promise<BaseApiModel>): Promise<BaseApiModel> {
  // A rejected promise throws here, before the name is recorded. An envelope that arrives is
  // recorded even when its state then fails the check, so the last test counts answers, not
  // successes.
  const model = await request;
  reached.set(method, model);
  expect(model.state, `${method}: ${model.message}`).toBe('ok');
  return model;
}

/**
 * Takes both shapes a list arrives in: `data` as a bare array, or as an object with the array
 * under "list". With neither shape the result is undefined, and the caller's `.length` or `.map`
 * throws.
 */
function list(model: BaseApiModel): Record<string, unknown>[] {
  const data = model.data as { list?: unknown } | unknown[];
  return (Array.isArray(data) ? data : (data.list as unknown[])) as Record<string, unknown>[];
}

async function smsCode(): Promise<string> {
  await ok('getSmsCode', api().getSmsCode('86', PHONE));
  return run.smsCode(PHONE);
}

/**
 * Makes the answer of a password login the app's stored login, which the member calls after it
 * depend on. The save is not awaited: the registration test checks isLogin() straight afterwards,
 * so the manager has to know the login as soon as the call returns.
 */
function logIn(model: BaseApiModel): LoginModel {
  const login = LoginModel.fromJson(model.data);
  void run.manager.saveLoginModel(login);
  return login;
}

beforeAll(async () => {
  run = await startStandInForApp();
  // The road asks for a second code well within the server's send interval.
  await run.control('POST', '/__test/limits', { on: false });
});

afterAll(async () => {
  await run.close();
});

// The tests form one sequence and share the server's state and these three variables. Run alone, a
// later test would find empty ids and no login, so their order must stay as it is.
describe('every facade method against the stand-in', () => {
  let categoryId = '';
  let articleId = '';
  let login: LoginModel;

  it('browses as a guest', async () => {
    const setting = SettingModel.fromJson((await ok('setting', api().setting())).data);
    expect(setting.site).not.toBe('');
    expect(list(await ok('banner', api().banner())).length).toBeGreaterThan(0);

    const home = list(await ok('articleCates', api().articleCates()));
    const firstHome = home[0] as { id: unknown; childs?: { id: unknown }[] };
    // Prefers the first child of the first tab and falls back to the tab itself. A tab { id: 1,
    // childs: [{ id: 11 }] } gives "11"; with "childs" empty or absent it gives "1".
    categoryId = String(firstHome.childs?.[0]?.id ?? firstHome.id);
    expect(list(await ok('findCates', api().findCates())).length).toBeGreaterThan(0);
    expect(list(await ok('newsCates', api().newsCates())).length).toBeGreaterThan(0);

    const page = list(await ok('articlePage', api().articlePage(categoryId, '', '1', '20')));
    expect(page.length).toBeGreaterThan(0);
    // A row may carry its id under either name. String() is needed because the facade takes ids as
    // text, and the length check above guarantees that a first row exists.
    articleId = String(page[0].articleId ?? page[0].id);

    expect((await ok('articleDetail', api().articleDetail(articleId))).data).toMatchObject({
      title: expect.any(String),
    });
    await ok('articleHot', api().articleHot(articleId));
    await ok('articleHasOpt', api().articleHasOpt(articleId));
    await ok('articleSearch', api().articleSearch('article', '市场', '1', '20'));
    await ok('commentList', api().commentList(articleId, '1', '20'));
    expect(list(await ok('searchHot', api().searchHot())).length).toBeGreaterThan(0);
    await ok('searchLately', api().searchLately());

    const codes = list(await ok('countryCode', api().countryCode())).map((c) => CountryCodeModel.fromJson(c));
    expect(codes.some((c) => c.prefix === '86')).toBe(true);

    const config = WxConfigModel.fromJson((await ok('isWxLogin', api().isWxLogin())).data);
    expect(config.wechatLogin).toBe(true);
    // The state has to be the one isWxLogin just returned, so the two calls cannot be swapped.
    const wx = WxLoginModel.fromJson(
      (await ok('wechatLogin', api().wechatLogin('auth-code-1', config.state))).data,
    );
    expect(wx.openid).not.toBe('');
    expect(wx.needSmsValid).toBe('1');
  });

  it('registers a new number by SMS code and logs in by password', async () => {
    const code = await smsCode();
    // For a number without an account the answer is still "ok", with needRegister 1 in its data.
    // No login is stored from it, and the same code is used again by register on the next line.
    const first = await ok('smsLogin', api().smsLogin(PHONE, code, JID, null, null));
    expect(first.data).toMatchObject({ needRegister: 1 });
    await ok('register', api().register(PHONE, code, 'abc123', JID, null, null));
    login = logIn(await ok('pwdLogin', api().pwdLogin(PHONE, 'abc123', JID, null, null)));
    expect(login.token).not.toBe('');
    expect(run.manager.isLogin()).toBe(true);
  });

  it('acts as a member', async () => {
    const member = MemberInfo.fromJson(
      ((await ok('userInfo', api().userInfo())).data as { user: unknown }).user,
    );
    expect(member.mobile).toBe(PHONE);
    const same = await ok('userInfoWithToken', api().userInfoWithToken(login.token));
    expect(MemberInfo.fromJson((same.data as { user: unknown }).user).id).toBe(member.id);

    // The trip through toJson makes a second model, so `member` keeps its old nickname while the
    // whole record is sent back.
    const changed = MemberInfo.fromJson(member.toJson());
    changed.nickname = '沪上老股民';
    await ok('updateUserInfo', api().updateUserInfo(changed.toJson()));
    // Reads the member again, so the nickname is checked as the server now holds it and not as the
    // update answered. It skips ok() because userInfo is already recorded.
    const reread = await api().userInfo();
    expect(MemberInfo.fromJson((reread.data as { user: unknown }).user).nickname).toBe('沪上老股民');

    await ok('articleLike', api().articleLike(articleId));
    await ok('articleFavorite', api().articleFavorite(articleId, categoryId));
    await ok('articleUpDown', api().articleUpDown(articleId, 'up'));
    await ok('commentAdd', api().commentAdd(articleId, '', changed.nickname, '分析得很到位，学习了。'));
    const comments = list(await api().commentList(articleId, '1', '20'));
    expect(
      comments.some((c) => c.content === '分析得很到位，学习了。' || c.text === '分析得很到位，学习了。'),
    ).toBe(true);

    const favourites = list(await ok('mineFavorite', api().mineFavorite('', '1', '20'))).map((f) =>
      CollectModel.fromJson(f),
    );
    // Not empty because the article was made a favourite earlier in this test.
    expect(favourites.length).toBeGreaterThan(0);

    const messages = list(await ok('messageList', api().messageList('1', '1', '20')));
    expect(messages.length).toBeGreaterThan(0);
    await ok('messageRead', api().messageRead(String(messages[0].id)));
    await ok('messageUnReadNum', api().messageUnReadNum());

    await ok('feeBack', api().feeBack('1', '希望增加夜间模式。', '张先生', PHONE));
  });

  it('uploads a picture', async () => {
    const picture = new File([PNG], 'avatar.png');
    const model = await ok('uploadImage', UploadApi.instance.uploadImage(picture));
    const src = (model.data as { src: string }).src;
    expect(src).toMatch(/\/upload\/u\/[0-9a-f]{32}\.png$/);
    // Node's fetch takes only absolute addresses, so this also shows that `src` comes back
    // complete with its host. The picture is then compared byte for byte.
    const stored = await fetch(src);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG);
  });

  it('changes and resets the password, logs out, logs in again and deletes the account', async () => {
    // The password goes from abc123 to def456 with the old one given, then to ghi789 with only an
    // SMS code. The login that follows uses ghi789, which shows that the reset took effect.
    await ok('updatePwd', api().updatePwd('abc123', 'def456', 'def456'));
    const code = await smsCode();
    await ok('resetPwd', api().resetPwd(PHONE, code, 'ghi789', 'ghi789'));

    login = logIn(await api().pwdLogin(PHONE, 'ghi789', JID, null, null));
    // The server is told first, with the token passed explicitly, and the local login is cleared
    // after it.
    await ok('userLogout', api().userLogout(JID, login.token));
    run.manager.logOut();

    // Empty text for openid and source here, null in the login above: both reach the server as
    // empty text.
    logIn(await api().pwdLogin(PHONE, 'ghi789', JID, '', ''));
    await ok('deleteUser', api().deleteUser());
    run.manager.logOut();
    // The same number and password logged in a moment ago, so a refusal now can only come from the
    // deletion.
    expect((await api().pwdLogin(PHONE, 'ghi789', JID, null, null)).state).not.toBe('ok');
  });

  it('has reached all 37 methods', () => {
    // Both sides are sorted, so only the set of names counts and not the order of the calls. The
    // list holds 36 ClientApi methods and uploadImage from UploadApi, and it can only match when
    // all the tests above have run.
    expect([...reached.keys()].sort()).toEqual(
      [
        'setting',
        'banner',
        'articleCates',
        'findCates',
        'newsCates',
        'articlePage',
        'articleDetail',
        'articleHot',
        'articleHasOpt',
        'articleLike',
        'articleFavorite',
        'articleUpDown',
        'articleSearch',
        'commentList',
        'commentAdd',
        'searchHot',
        'searchLately',
        'messageList',
        'messageRead',
        'messageUnReadNum',
        'mineFavorite',
        'getSmsCode',
        'countryCode',
        'smsLogin',
        'pwdLogin',
        'register',
        'isWxLogin',
        'wechatLogin',
        'userInfo',
        'userInfoWithToken',
        'updateUserInfo',
        'resetPwd',
        'updatePwd',
        'userLogout',
        'deleteUser',
        'feeBack',
        'uploadImage',
      ].sort(),
    );
  });
});
