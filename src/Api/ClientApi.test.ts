/*
 * Calls ClientApi and UploadApi over a fake transport and inspects the requests that would have
 * gone out. Before each test the base address, the transport and a login manager holding
 * "stored-token" are put in place, and afterwards all three are taken away again. Each row of the
 * table pairs a call with the path, verb and fields it must produce, and one parameterised test
 * runs the rows, reading the last request through the small helpers and recomputing its signature.
 * The remaining tests cover what a row cannot show: which token is sent, refusals, the kept base
 * address and uploads.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../Config/BuildSettings.ts';
import { BaseConfig } from '../Config/BaseConfig.ts';
import { FakeHttpTransport, jsonReply } from '../Native/FakeHttpTransport.ts';
import { MemoryPreferencesStore } from '../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../Native/SecureStore.ts';
import { LoginModel } from '../Pages/AccountPage/Models/LoginModel.ts';
import { MemberInfo } from '../Pages/AccountPage/Models/MemberInfo.ts';
import type { SuccessCallback } from './Base/ApiCallbacks.ts';
import type { BaseApiModel } from './Base/Model/BaseApiModel.ts';
import { ClientApi } from './ClientApi.ts';
import { UploadApi, uploadFileName } from './UploadApi.ts';
import { pointAtServer, sendThrough } from './testing/ApiWiring.ts';
import { resetLoginManager, storeOver } from '../Data/testing/StoreWorld.ts';

/**
 * Nothing is ever dialled, since the fake transport answers. The tests only compare the addresses
 * built from it.
 */
const BASE = 'https://api.wocen.example';
/**
 * Replaced before each test, so its record of sent requests starts empty and a count of exactly
 * one is meaningful.
 */
let transport: FakeHttpTransport;

// The default reply is a success with empty data, so a call succeeds unless the test sets another
// answer first. The stores are in memory and new each time, so no login survives from one test to
// the next.
beforeEach(async () => {
  pointAtServer(BASE);
  transport = new FakeHttpTransport(jsonReply({ state: 'ok', data: {} }));
  sendThrough(transport);
  const manager = storeOver(new MemoryPreferencesStore(), new MemorySecureStore());
  await manager.init();
  // The token that requests carry unless a method is given its own. The tests that compare the
  // "Jwt" header rely on this exact text.
  void manager.saveLoginModel(LoginModel.fromJson({ token: 'stored-token', user_id: '42' }));
});

// The wiring is shared by the whole module, not owned by a test, so it would leak into the next
// one if it were not cleared here.
afterEach(() => {
  pointAtServer(null);
  sendThrough(null);
  resetLoginManager();
});

/**
 * The caller's fields of the last request, decoded and in the order sent. They are read from the
 * query for POST as well as GET. A query of articleId, appId, t and sign gives just [["articleId",
 * "123"]], because signing adds the other three.
 */
function sentFields(): [string, string][] {
  const query = new URL(transport.last.url).searchParams;
  return [...query].filter(([key]) => !['appId', 't', 'sign'].includes(key));
}

/** The server's check: MD5 over every other parameter, keys in code-unit order, then the constant. */
function signatureHolds(url: string): boolean {
  // searchParams undoes the percent encoding, so the digest is taken over the plain text: 黄金
  // itself, not its encoded bytes.
  const params = [...new URL(url).searchParams];
  // Undefined when the request carries no "sign", and the comparison below is then false.
  const sign = params.find(([key]) => key === 'sign')?.[1];
  // The filter yields a new array, so sorting leaves `params` alone. The comparison uses < and >
  // because a locale-aware one could order "_" and capitals differently: "contact_info" must come
  // before "contacts", since "_" is 95 and "s" is 115. An empty value adds only its key, so an
  // empty "pid" contributes just "pid".
  const input = params
    .filter(([key]) => key !== 'sign')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => key + value)
    .join('');
  // The digest is lower-case hex, and the text is hashed as UTF-8, which matters for the Chinese
  // fields.
  return (
    sign ===
    createHash('md5')
      .update(input + BuildSettings.signKey, 'utf8')
      .digest('hex')
  );
}

function sentPath(): string {
  return new URL(transport.last.url).pathname;
}

/**
 * Each row receives the same spy as `ok`. Rows for methods without callbacks simply leave it
 * unused.
 */
type Call = (api: ClientApi, ok: SuccessCallback) => Promise<BaseApiModel>;
/**
 * The same ClientApi object serves all the tests here, so it must send through whichever transport
 * beforeEach installed last and not hold on to an earlier one.
 */
const api = () => ClientApi.instance;

// method, call, path, verb, fields in order, whether the method takes callbacks
const table: [string, Call, string, 'GET' | 'POST', [string, string][], boolean][] = [
  ['setting', (a, ok) => a.setting(ok), '/app/setting', 'POST', [], true],
  ['banner', (a, ok) => a.banner(ok), '/app/banner', 'POST', [], true],
  ['articleCates', (a, ok) => a.articleCates(ok), '/app/article/articleCategory', 'POST', [], true],
  ['findCates', (a, ok) => a.findCates(ok), '/app/article/findCategory', 'POST', [], true],
  ['newsCates', (a) => a.newsCates(), '/app/article/newsCategory', 'POST', [], false],
  [
    'articlePage',
    (a) => a.articlePage('7', 'created desc', '1', '20'),
    '/app/article/paginate',
    'POST',
    [
      ['categoryId', '7'],
      ['orderBy', 'created desc'],
      ['pageNumber', '1'],
      ['pageSize', '20'],
    ],
    false,
  ],
  [
    'articleDetail',
    (a) => a.articleDetail('123'),
    '/app/article/findById',
    'POST',
    [['articleId', '123']],
    false,
  ],
  [
    'articleHot',
    (a) => a.articleHot('123'),
    '/app/article/hot',
    'POST',
    [
      ['articleId', '123'],
      ['pageNumber', '1'],
      ['pageSize', '10'],
    ],
    false,
  ],
  [
    'articleHasOpt',
    (a) => a.articleHasOpt('123'),
    '/app/article/hasOpt',
    'POST',
    [['articleId', '123']],
    false,
  ],
  [
    'articleLike',
    (a, ok) => a.articleLike('123', ok),
    '/app/article/doLike',
    'POST',
    [['articleId', '123']],
    true,
  ],
  [
    'articleFavorite',
    (a, ok) => a.articleFavorite('123', '7', ok),
    '/app/article/doFavorite',
    'POST',
    [
      ['articleId', '123'],
      ['categoryId', '7'],
    ],
    true,
  ],
  [
    'articleUpDown',
    (a, ok) => a.articleUpDown('123', 'down', ok),
    '/app/article/doZan',
    'POST',
    [
      ['articleId', '123'],
      ['type', 'down'],
    ],
    true,
  ],
  [
    'articleSearch',
    (a) => a.articleSearch('news', '黄金', '2', '20'),
    '/app/article/search',
    'GET',
    [
      ['type', 'news'],
      ['keyword', '黄金'],
      ['pageNumber', '2'],
      ['pageSize', '20'],
    ],
    false,
  ],
  [
    'commentList',
    (a) => a.commentList('123', '1', '20'),
    '/app/comment/paginate',
    'POST',
    [
      ['articleId', '123'],
      ['pageNumber', '1'],
      ['pageSize', '20'],
    ],
    false,
  ],
  [
    'commentAdd',
    (a, ok) => a.commentAdd('123', '', '老股民', '说得好！', ok),
    '/app/comment/doPostComment',
    'POST',
    [
      ['articleId', '123'],
      ['pid', ''],
      ['nickname', '老股民'],
      ['content', '说得好！'],
    ],
    true,
  ],
  ['searchHot', (a, ok) => a.searchHot(ok), '/app/userSearch/hot', 'GET', [], true],
  ['searchLately', (a, ok) => a.searchLately(ok), '/app/userSearch/lately', 'GET', [], true],
  [
    'messageList',
    (a) => a.messageList('2', '1', '20'),
    '/app/msgBox/paginate',
    'POST',
    [
      ['type', '2'],
      ['orderBy', 'send_time desc'],
      ['pageNumber', '1'],
      ['pageSize', '20'],
    ],
    false,
  ],
  ['messageRead', (a, ok) => a.messageRead('55', ok), '/app/msgBox/read', 'POST', [['id', '55']], true],
  [
    'messageUnReadNum',
    (a, ok) => a.messageUnReadNum(ok),
    '/app/msgBox/unReadNum',
    'POST',
    [['type', '']],
    true,
  ],
  [
    'mineFavorite',
    (a) => a.mineFavorite('news', '1', '20'),
    '/app/article/myFavoritePage',
    'POST',
    [
      ['type', 'news'],
      ['pageNumber', '1'],
      ['pageSize', '20'],
    ],
    false,
  ],
  [
    'getSmsCode',
    (a, ok) => a.getSmsCode('86', '13800138000', ok),
    '/commons/getsmscode',
    'GET',
    [
      ['prefix', '86'],
      ['phone', '13800138000'],
    ],
    true,
  ],
  ['countryCode', (a, ok) => a.countryCode(ok), '/country/list', 'GET', [], true],
  [
    'smsLogin',
    (a, ok) => a.smsLogin('13800138000', '123456', 'jid-1', 'o-1', 'wechat', ok),
    '/app/user/smsLogin',
    'POST',
    [
      ['phone', '13800138000'],
      ['sms_code', '123456'],
      ['jid', 'jid-1'],
      ['openid', 'o-1'],
      ['source', 'wechat'],
    ],
    true,
  ],
  [
    'pwdLogin',
    (a, ok) => a.pwdLogin('13800138000', 'abc123', '', null, null, ok),
    '/app/user/normalLogin',
    'POST',
    [
      ['phone', '13800138000'],
      ['pwd', 'abc123'],
      ['jid', ''],
      ['openid', ''],
      ['source', ''],
    ],
    true,
  ],
  [
    'register',
    (a, ok) => a.register('13800138000', '123456', 'abc123', 'jid-1', undefined, undefined, ok),
    '/app/user/register',
    'POST',
    [
      ['phone', '13800138000'],
      ['sms_code', '123456'],
      ['pwd', 'abc123'],
      ['confirmPwd', 'abc123'],
      ['jid', 'jid-1'],
      ['openid', ''],
      ['source', ''],
    ],
    true,
  ],
  ['isWxLogin', (a, ok) => a.isWxLogin(ok), '/oauth/mobilewechat', 'POST', [], true],
  [
    'wechatLogin',
    (a) => a.wechatLogin('code-1', 'state-1'),
    '/oauth/callback/mobilewechat',
    'POST',
    [
      ['code', 'code-1'],
      ['state', 'state-1'],
    ],
    false,
  ],
  ['userInfo', (a, ok) => a.userInfo(ok), '/app/user/info', 'POST', [], true],
  [
    'userInfoWithToken',
    (a, ok) => a.userInfoWithToken('fresh-token', ok),
    '/app/user/info',
    'POST',
    [],
    true,
  ],
  [
    'updateUserInfo',
    (a, ok) => a.updateUserInfo({ nickname: '新昵称', statusOk: true, id: '3' }, ok),
    '/app/user/updateInfo',
    'POST',
    [
      ['nickname', '新昵称'],
      ['statusOk', 'true'],
      ['id', '3'],
    ],
    true,
  ],
  [
    'resetPwd',
    (a, ok) => a.resetPwd('13800138000', '123456', 'new123', 'new123', ok),
    '/app/user/resetPwd',
    'POST',
    [
      ['phone', '13800138000'],
      ['sms_code', '123456'],
      ['pwd', 'new123'],
      ['confirmPwd', 'new123'],
    ],
    true,
  ],
  [
    'updatePwd',
    (a, ok) => a.updatePwd('old123', 'new123', 'new123', ok),
    '/app/user/updatePwd',
    'POST',
    [
      ['oldPwd', 'old123'],
      ['newPwd', 'new123'],
      ['confirmPwd', 'new123'],
    ],
    true,
  ],
  [
    'userLogout',
    (a) => a.userLogout('jid-1', 'old-token'),
    '/app/user/unbind',
    'POST',
    [['jid', 'jid-1']],
    false,
  ],
  ['deleteUser', (a, ok) => a.deleteUser(ok), '/app/user/cancel', 'POST', [], true],
  [
    'feeBack',
    (a, ok) => a.feeBack('1', '希望增加夜间模式', '张三', '13800138000', ok),
    '/app/feedback/doSubmit',
    'POST',
    [
      ['type', '1'],
      ['content', '希望增加夜间模式'],
      ['contacts', '张三'],
      ['contact_info', '13800138000'],
    ],
    true,
  ],
];

describe('ClientApi', () => {
  it('has all 36 of its methods in the table', () => {
    // Counting distinct names means that a row pasted twice under one name cannot make up for a
    // missing one.
    expect(new Set(table.map(([name]) => name)).size).toBe(36);
  });

  // Each row is spread over the six parameters, and %s in the title takes the first, the method's
  // name.
  it.each(table)(
    '%s sends to its path with its verb and fields in order, signed',
    async (_n, call, path, verb, fields, hasCallbacks) => {
      const ok = vi.fn();
      const model = await call(api(), ok);
      expect(model.state).toBe('ok');
      // One call makes exactly one request, with no retry and no extra lookup.
      expect(transport.sent).toHaveLength(1);
      expect(transport.last.method).toBe(verb);
      // The "?" pins the end of the path, so "/app/user/info" would not pass for a longer path
      // that begins the same way. It also shows that even a request without fields has a query,
      // made of the three signing parameters.
      expect(transport.last.url.startsWith(`${BASE}${path}?`)).toBe(true);
      expect(sentPath()).toBe(path);
      // Compares arrays of pairs, so order counts as well as content. For commentAdd this means
      // articleId, pid, nickname, content, with the empty "pid" still present.
      expect(sentFields()).toEqual(fields);
      const keys = [...new URL(transport.last.url).searchParams.keys()];
      // Signing appends these after the caller's fields. For a call without fields, such as
      // setting, they are the whole query.
      expect(keys.slice(-3)).toEqual(['appId', 't', 'sign']);
      expect(signatureHolds(transport.last.url)).toBe(true);
      // The success callback must run once, not twice, where the method takes one, and the promise
      // still resolves with the model.
      expect(ok).toHaveBeenCalledTimes(hasCallbacks ? 1 : 0);
    },
  );

  it('is one object for the app', () => {
    expect(ClientApi.instance).toBe(ClientApi.instance);
  });

  it('sends the stored token with userInfo and the given one with userInfoWithToken, to one path', async () => {
    await api().userInfo();
    // Has to be taken before the second call, because `last` then moves on to the newer request.
    const stored = transport.last;
    await api().userInfoWithToken('fresh-token');
    const given = transport.last;
    expect(new URL(stored.url).pathname).toBe(new URL(given.url).pathname);
    expect(stored.headers.Jwt).toBe('stored-token');
    expect(given.headers.Jwt).toBe('fresh-token');
  });

  it('sends the given token with userLogout, not the stored one', async () => {
    // The stored login still holds "stored-token" here, so a match on "old-token" shows that the
    // argument takes precedence.
    await api().userLogout('jid-1', 'old-token');
    expect(transport.last.headers.Jwt).toBe('old-token');
  });

  it('sends the whole member record to updateUserInfo, flags as true/false', async () => {
    // Only three properties are given, and the model fills in the rest: statusLocked is not among
    // them, yet it goes out as "false". The number 3 goes out as "3".
    const member = MemberInfo.fromJson({ nickname: '改名了', statusOk: true, id: 3 });
    await api().updateUserInfo(member.toJson());
    const sent = sentFields();
    // updateUserInfo leaves out null and undefined values, so equal key lists also show that
    // toJson produced neither for this member. The order is compared too.
    expect(sent.map(([key]) => key)).toEqual(Object.keys(member.toJson()));
    expect(Object.fromEntries(sent)).toMatchObject({
      nickname: '改名了',
      statusOk: 'true',
      statusLocked: 'false',
      id: '3',
    });
  });

  it('passes a refusal to the failure callback with the server message', async () => {
    transport.answer(jsonReply({ state: 'fail', message: '验证码错误' }));
    const failure = vi.fn();
    // The undefined keeps the success slot, so that `failure` lands in second place. A refusal
    // does not reject: the promise resolves with the same model the callback receives.
    const model = await api().smsLogin('13800138000', '000000', '', null, null, undefined, failure);
    expect(failure).toHaveBeenCalledWith(model, 'fail');
    expect(model.message).toBe('验证码错误');
  });

  it('takes the base address at first use and keeps it', async () => {
    await api().setting();
    // The getter is changed only after the first request. If the address were read again for each
    // call, the second request would go to the other host and the check below would fail.
    vi.spyOn(BaseConfig, 'serverUrl', 'get').mockReturnValue('https://elsewhere.example');
    await api().setting();
    expect(transport.sent.every((r) => r.url.startsWith(BASE))).toBe(true);
  });
});

describe('UploadApi', () => {
  it('uploads a.jpg from any folder as a.jpg with image/jpg, "Jwt" first, unsigned', async () => {
    // Uploads are recorded in `uploads`, apart from the ordinary requests, so the test reads its
    // request from there.
    transport.answer(jsonReply({ state: 'ok', data: { src: '/upload/a.jpg' } }));
    const ok = vi.fn();
    const model = await UploadApi.instance.uploadImage('/storage/emulated/0/DCIM/Camera/a.jpg', ok);
    const upload = transport.uploads[0];
    expect(upload.url).toBe(`${BASE}/commons/attachment/upload`);
    // The folders of the device path are dropped and only the last segment is sent as the name.
    expect(upload.fileName).toBe('a.jpg');
    expect(upload.contentType).toBe('image/jpg');
    // The token travels twice, as a form field and as a header. The exact comparisons also rule
    // out additional fields or headers.
    expect(upload.fields).toEqual([['Jwt', 'stored-token']]);
    expect(upload.headers).toEqual({ Jwt: 'stored-token' });
    expect(upload.url).not.toContain('sign=');
    expect(ok).toHaveBeenCalledOnce();
    expect(model.data).toEqual({ src: '/upload/a.jpg' });
  });

  // Covers text with slashes, text without any, and a File, whose own name is used. In the first
  // case everything up to the slash after "tmp" is cut, which leaves the Chinese file name
  // untouched.
  it.each<[string, string | File, string]>([
    ['a device path', '/var/mobile/Containers/Data/tmp/头像.png', '头像.png'],
    ['a bare name', 'a.jpg', 'a.jpg'],
    ['a picked browser file', new File(['x'], 'photo.jpeg'), 'photo.jpeg'],
  ])('names the file of %s by its last segment', (_name, file, expected) => {
    expect(uploadFileName(file)).toBe(expected);
  });
});
