/*
 * Pins down how the app's local records behave when they are saved, read, damaged, reloaded or
 * cleared at logout. Two in-memory stores are renewed before each test and a manager is opened
 * over them; since the stores outlive the manager, a restart within a test shows what was truly
 * persisted. Getters answer at once from memory, while the save methods return a promise for the
 * platform write. The tests therefore look at the getters for the immediate effect and at the
 * values maps for the stored one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../Native/SecureStore.ts';
import { CountryCodeModel } from '../Pages/AccountPage/Models/CountryCodeModel.ts';
import { LoginModel } from '../Pages/AccountPage/Models/LoginModel.ts';
import { MemberInfo } from '../Pages/AccountPage/Models/MemberInfo.ts';
import { SettingModel } from '../Pages/MinePage/Models/SettingModel.ts';
import { SettingPush } from '../Pages/MinePage/Models/SettingPush.ts';
import { LoginManager, StoreKeys } from './LoginManager.ts';
import { resetLoginManager, storeOver } from './testing/StoreWorld.ts';

/**
 * Reassigned before each test and read by open at the time of the call, so entries a test puts in
 * beforehand are there when init loads.
 */
let preferences: MemoryPreferencesStore;
let secure: MemorySecureStore;

async function open(): Promise<LoginManager> {
  const manager = storeOver(preferences, secure);
  await manager.init();
  return manager;
}

/** A second start of the app over the same platform stores. */
async function restart(): Promise<LoginManager> {
  return open();
}

beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  secure = new MemorySecureStore();
});

// The manager is shared through LoginManager.instance, so it is dropped here to keep one test's
// login and records out of the next.
afterEach(() => {
  resetLoginManager();
});

describe('a fresh store', () => {
  // Three kinds of "nothing" that callers rely on: null for a record or plain text, an empty list
  // for lists, and empty text for the token, which needs no null check.
  it('reads records as null, lists as empty and the token as empty text', async () => {
    const manager = await open();
    expect(manager.getLoginModel()).toBeNull();
    expect(manager.isLogin()).toBe(false);
    expect(manager.getToken()).toBe('');
    expect(manager.getMemberInfo()).toBeNull();
    expect(manager.getSetting()).toBeNull();
    expect(manager.getSettingPush()).toBeNull();
    expect(manager.getJpushId()).toBeNull();
    expect(manager.getBadge()).toBeNull();
    expect(manager.getAreaModels()).toEqual([]);
    expect(manager.getSearchHistory()).toEqual([]);
    expect(manager.getArticleUpDown('1')).toBeNull();
  });

  it('is one object for the app', () => {
    expect(LoginManager.instance).toBe(LoginManager.instance);
  });

  it('lists the feed-cache keys among its keys', () => {
    expect(Object.values(StoreKeys)).toEqual(
      expect.arrayContaining(['CATES_HOME', 'CATE_FIND', 'BANNER_INFO']),
    );
  });
});

describe('the login record', () => {
  it('lives in protected storage, never in the plain preferences', async () => {
    const manager = await open();
    await manager.saveLoginModel(LoginModel.fromJson({ token: 'tok-1', user_id: '42' }));
    // An exact text comparison, so the field names and their order in the stored record are fixed
    // as well as the values.
    expect(secure.values.get('LOGIN_INFO')).toBe('{"token":"tok-1","user_id":"42"}');
    expect([...preferences.values.keys()]).not.toContain('LOGIN_INFO');
  });

  it('is loaded by init, so the next start answers at once', async () => {
    // The save is awaited before the restart; otherwise the second manager could load before the
    // login had been written.
    await (await open()).saveLoginModel(LoginModel.fromJson({ token: 'tok-1', user_id: '42' }));
    const manager = await restart();
    expect(manager.isLogin()).toBe(true);
    expect(manager.getToken()).toBe('tok-1');
    expect(manager.getLoginModel()?.user_id).toBe('42');
  });

  // Being logged in depends on a readable record, not on its token: {"user_id":"7"} gives isLogin
  // true and getToken ''.
  it('without a "token" still counts as a login, with an empty token', async () => {
    secure.values.set('LOGIN_INFO', '{"user_id":"7"}');
    const manager = await open();
    expect(manager.isLogin()).toBe(true);
    expect(manager.getToken()).toBe('');
  });

  // Covers JSON null, empty text, broken JSON, and valid JSON of the wrong shape. None of them may
  // make init fail or count as a login.
  it.each([['null'], [''], ['{not json'], ['[1,2]']])('stored as %j reads as no login', async (text) => {
    secure.values.set('LOGIN_INFO', text);
    const manager = await open();
    expect(manager.isLogin()).toBe(false);
    expect(manager.getToken()).toBe('');
  });

  it('reads as absent when protected storage cannot be read', async () => {
    // Only the read of protected storage is replaced. The rejection must be absorbed by init,
    // since open awaits it and would otherwise throw.
    secure.get = () => Promise.reject(new Error('keystore locked'));
    const manager = await open();
    expect(manager.isLogin()).toBe(false);
  });
});

describe('writes', () => {
  it('are visible to the next read before the platform has stored them', async () => {
    const manager = await open();
    const pending = manager.saveBadge('5');
    expect(manager.getBadge()).toBe('5');
    // The value is already readable but not yet in the platform store, so a save must not be taken
    // as persisted until its promise resolves.
    expect(preferences.values.get('BADGE_NUMBER')).toBeUndefined();
    await expect(pending).resolves.toBe(true);
    expect(preferences.values.get('BADGE_NUMBER')).toBe('5');
  });

  it('reach the platform in the order they were made', async () => {
    const manager = await open();
    // Only the last save is awaited. Because writes run in the order of the calls, the two earlier
    // ones are finished by then and 'third' is what remains.
    void manager.saveJpushId('first');
    void manager.saveJpushId('second');
    await manager.saveJpushId('third');
    expect(preferences.values.get('JPUSH_INFO')).toBe('third');
  });

  it('report a failure as false, never as a rejection, and leave the previous stored value', async () => {
    const manager = await open();
    await manager.saveBadge('1');
    preferences.failWrites = true;
    await expect(manager.saveBadge('2')).resolves.toBe(false);
    // Memory and store now differ on purpose: the running app goes on with '2', while the restart
    // below falls back to '1', the last value that was written.
    expect(manager.getBadge()).toBe('2');
    preferences.failWrites = false;
    expect((await restart()).getBadge()).toBe('1');
  });

  it('go on after a failed one', async () => {
    const manager = await open();
    preferences.failWrites = true;
    void manager.saveBadge('1');
    preferences.failWrites = false;
    await expect(manager.saveBadge('2')).resolves.toBe(true);
  });

  it('made while init is still loading are not overwritten by the older stored value', async () => {
    preferences.values.set('BADGE_NUMBER', 'old');
    const manager = storeOver(preferences, secure);
    const loading = manager.init();
    // The save falls between the start of init and its end. When the loaded 'old' arrives, it must
    // give way to the value already set in memory.
    void manager.saveBadge('new');
    await loading;
    expect(manager.getBadge()).toBe('new');
  });
});

describe('records', () => {
  it('round-trip through the store across a restart', async () => {
    const manager = await open();
    void manager.saveMemberInfo(MemberInfo.fromJson({ id: 3, nickname: '价值投资者', statusOk: true }));
    void manager.saveSetting(
      SettingModel.fromJson({ site: 'https://www.wocen.example', androidVersion: '1.2.0' }),
    );
    // Awaiting this last save is enough for all three, as writes to the preferences are carried
    // out in order.
    await manager.saveSettingPush(SettingPush.fromJson({ voice: false }));
    const again = await restart();
    expect(again.getMemberInfo()?.nickname).toBe('价值投资者');
    expect(again.getMemberInfo()?.statusOk).toBe(true);
    expect(again.getSetting()?.androidVersion).toBe('1.2.0');
    // Only voice was given; badge and alert are filled in as true, so a flag missing from the
    // record means switched on.
    expect(again.getSettingPush()).toMatchObject({ voice: false, badge: true, alert: true });
  });

  it('store the member exactly as MemberInfo.toJson gives it', async () => {
    const manager = await open();
    const member = MemberInfo.fromJson({ id: 3, nickname: '散户' });
    await manager.saveMemberInfo(member);
    expect(preferences.values.get('MEMBER_INFO')).toBe(JSON.stringify(member.toJson()));
  });

  // The last case is valid JSON that parses to the string "null", not to null itself, so checking
  // the parsed value for null would not be enough.
  it.each<[string, string]>([
    ['the text "null"', 'null'],
    ['empty text', ''],
    ['text that is not JSON', '{"site":'],
    ['a JSON list', '[]'],
    ['JSON null inside quotes', '"null"'],
  ])('"SETTING_INFO" stored as %s reads as no settings', async (_name, text) => {
    preferences.values.set('SETTING_INFO', text);
    expect((await open()).getSetting()).toBeNull();
  });

  // The number 1 is not converted to true. One flag of the wrong type discards the whole record
  // instead of just that flag.
  it('a stored push preference with a flag that is not a boolean reads as absent', async () => {
    preferences.values.set('SETTING_PUSH', '{"voice":1}');
    expect((await open()).getSettingPush()).toBeNull();
  });
});

describe('country codes', () => {
  it('store a list and read it back in order', async () => {
    const manager = await open();
    const codes = [
      CountryCodeModel.fromJson({ cname: '中国', prefix: '86' }),
      CountryCodeModel.fromJson({ cname: '中国香港', prefix: '852' }),
    ];
    await expect(manager.saveAreaModels(codes)).resolves.toBe(true);
    expect((await restart()).getAreaModels().map((code) => code.cname)).toEqual(['中国', '中国香港']);
  });

  // The last case has one good entry and one that is not an object; the list is then given up as a
  // whole, not cut down to the good entry.
  it.each([['null'], ['{}'], ['[1,'], ['[{"id":1},"x"]']])(
    'stored as %s read as an empty list',
    async (text) => {
      preferences.values.set('AREA_INFO', text);
      expect((await open()).getAreaModels()).toEqual([]);
    },
  );
});

describe('search history', () => {
  // Newest first, as the history is kept: '十' is the latest search and '一' the oldest, which is
  // the one dropped when '零' is added.
  const ten = ['十', '九', '八', '七', '六', '五', '四', '三', '二', '一'];

  it.each<[string, string[], string, string[]]>([
    ['a new word goes first', ['茅台', '宁德时代'], '比亚迪', ['比亚迪', '茅台', '宁德时代']],
    [
      'the second entry again leaves the list unchanged',
      ['茅台', '宁德时代', '比亚迪'],
      '宁德时代',
      ['茅台', '宁德时代', '比亚迪'],
    ],
    ['an eleventh new word drops the oldest at the end', ten, '零', ['零', ...ten.slice(0, 9)]],
    ['the comparison is case-sensitive', ['ETF'], 'etf', ['etf', 'ETF']],
    ['an empty word inserts nothing', ['茅台'], '', ['茅台']],
    ['the text "null" inserts nothing', ['茅台'], 'null', ['茅台']],
    ['into an empty history', [], '黄金', ['黄金']],
  ])('%s', async (_name, before, word, after) => {
    const manager = await open();
    manager.setSearchHistory(before);
    // The result is true even for words that are refused, such as '' or 'null', so it does not
    // tell whether the word was inserted.
    expect(manager.addSearchHistory(word)).toBe(true);
    expect(manager.getSearchHistory()).toEqual(after);
  });

  // After A and B the list is B, A. The second A is already in it and is not moved to the front,
  // so the order is that of first searches.
  it('keeps B, A after a guest searches A, B and A again', async () => {
    const manager = await open();
    for (const word of ['A', 'B', 'A']) manager.addSearchHistory(word);
    expect(manager.getSearchHistory()).toEqual(['B', 'A']);
  });

  // setSearchHistory accepts more than ten entries. Adding drops the last one in both cases: a new
  // word gives 12 - 1 + 1 = 12, while '近3' is already there and is not inserted again, which
  // leaves 12 - 1 = 11.
  const twelve = Array.from({ length: 12 }, (_, index) => `近${index}`);
  it.each<[string, string, string[]]>([
    ['keeps its length for a new word', '新词', ['新词', ...twelve.slice(0, 11)]],
    ['shrinks by one for a word already in it', '近3', twelve.slice(0, 11)],
  ])('a longer list left by a member %s', async (_name, word, after) => {
    const manager = await open();
    manager.setSearchHistory(twelve);
    manager.addSearchHistory(word);
    expect(manager.getSearchHistory()).toEqual(after);
  });

  it('rewrites the stored list even when nothing was added', async () => {
    // The spaces inside the brackets are the marker: they vanish only if the list is serialised
    // and written again, which shows that even a refused word causes a write.
    preferences.values.set('SEARCH_INFO', '[ "茅台" ]');
    const manager = await open();
    manager.addSearchHistory('');
    // addSearchHistory returns a boolean and no promise, so whenWritten is the way to wait until
    // its write has reached the store.
    await manager.whenWritten();
    expect(preferences.values.get('SEARCH_INFO')).toBe('["茅台"]');
  });

  it('is removed by clearSearchHistory', async () => {
    const manager = await open();
    manager.setSearchHistory(['a']);
    expect(manager.clearSearchHistory()).toBe(true);
    expect(manager.getSearchHistory()).toEqual([]);
    await manager.whenWritten();
    // Clearing deletes the key itself; storing an empty list would read the same but leave an
    // entry behind.
    expect(preferences.values.has('SEARCH_INFO')).toBe(false);
  });

  // Besides broken text this covers a list whose entries are not strings and a bare JSON string;
  // both parse without error and must still give an empty list.
  it.each([['null'], [''], ['[1,2]'], ['"茅台"'], ['[']])('stored as %j reads as empty', async (text) => {
    preferences.values.set('SEARCH_INFO', text);
    expect((await open()).getSearchHistory()).toEqual([]);
  });
});

describe('logOut', () => {
  it('removes only the member and the login', async () => {
    const manager = await open();
    void manager.saveLoginModel(LoginModel.fromJson({ token: 't', user_id: '1' }));
    void manager.saveMemberInfo(MemberInfo.fromJson({ nickname: '甲' }));
    void manager.saveSetting(SettingModel.fromJson({ site: 's' }));
    void manager.saveBadge('3');
    void manager.saveArticleUpDown('88', 'up');
    manager.setSearchHistory(['基金']);
    // Taken before the logout and compared as a whole afterwards, so that settings, badge, search
    // history and votes are shown to stay with the device and not with the account.
    const before = {
      setting: manager.getSetting(),
      badge: manager.getBadge(),
      history: manager.getSearchHistory(),
      vote: manager.getArticleUpDown('88'),
    };

    expect(manager.logOut()).toBe(true);

    // These reads follow without any await: the login and the member must be gone from memory as
    // soon as logOut returns, or a request could still carry the old token.
    expect(manager.isLogin()).toBe(false);
    expect(manager.getToken()).toBe('');
    expect(manager.getMemberInfo()).toBeNull();
    expect({
      setting: manager.getSetting(),
      badge: manager.getBadge(),
      history: manager.getSearchHistory(),
      vote: manager.getArticleUpDown('88'),
    }).toEqual(before);

    // The removals are still under way when logOut returns. Restarting before they finish could
    // load the old login again.
    await manager.whenWritten();
    const again = await restart();
    expect(again.isLogin()).toBe(false);
    expect(again.getMemberInfo()).toBeNull();
    expect(again.getBadge()).toBe('3');
    expect(secure.values.has('LOGIN_INFO')).toBe(false);
  });
});

describe('plain texts and votes', () => {
  it('give the stored text unchanged', async () => {
    const manager = await open();
    void manager.saveJpushId('1a0018970a');
    // For plain texts an empty value is a value: it comes back as '' and not as null, unlike the
    // JSON records, where empty text reads as absent.
    void manager.saveBadge('');
    expect(manager.getJpushId()).toBe('1a0018970a');
    expect(manager.getBadge()).toBe('');
  });

  it('keep a vote per article, a later vote replacing the earlier one', async () => {
    const manager = await open();
    void manager.saveArticleUpDown('12', 'up');
    void manager.saveArticleUpDown('13', 'down');
    await manager.saveArticleUpDown('12', 'down');
    // Each vote has a key of its own, a fixed prefix followed by the article id, so '12' is kept
    // under DOZANDATA12 and does not touch the vote for '13'.
    expect(preferences.values.get('DOZANDATA12')).toBe('down');
    const again = await restart();
    expect(again.getArticleUpDown('12')).toBe('down');
    expect(again.getArticleUpDown('13')).toBe('down');
    expect(again.getArticleUpDown('14')).toBeNull();
  });

  it('give raw access for entries outside the table (the privacy mark)', async () => {
    const manager = await open();
    expect(manager.getRaw('1.0.0')).toBeNull();
    await manager.setRaw('1.0.0', 'true');
    // The key is not one of the named ones, so the restart shows that init also loads entries it
    // finds by listing the store.
    expect((await restart()).getRaw('1.0.0')).toBe('true');
    await manager.removeRaw('1.0.0');
    expect((await restart()).getRaw('1.0.0')).toBeNull();
  });
});

describe('init', () => {
  it('may be called twice and loads once', async () => {
    preferences.values.set('BADGE_NUMBER', '9');
    let reads = 0;
    // Bound to the store because the method is replaced on the next line and the original still
    // needs its own this.
    const get = preferences.get.bind(preferences);
    preferences.get = (key) => {
      reads++;
      return get(key);
    };
    const manager = storeOver(preferences, secure);
    await Promise.all([manager.init(), manager.init()]);
    // The store holds a single key, so one load makes one read; a second load by the other init
    // call would bring the count to 2.
    expect(reads).toBe(1);
    expect(manager.getBadge()).toBe('9');
  });

  // A listing that fails must not fail init or lose the named entries: BADGE_NUMBER is still asked
  // for by name and gives '4'.
  it('falls back to the known keys when the store cannot list its keys', async () => {
    preferences.values.set('BADGE_NUMBER', '4');
    preferences.keys = () => Promise.reject(new Error('no listing'));
    expect((await open()).getBadge()).toBe('4');
  });
});
