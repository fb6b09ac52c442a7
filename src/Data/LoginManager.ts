import type { JsonValue } from '../Api/Base/Model/ModelSchema.ts';
import { CountryCodeModel } from '../Pages/AccountPage/Models/CountryCodeModel.ts';
import { LoginModel } from '../Pages/AccountPage/Models/LoginModel.ts';
import { MemberInfo } from '../Pages/AccountPage/Models/MemberInfo.ts';
import { ArticleCateModel } from '../Pages/HomePage/Models/ArticleCateModel.ts';
import { BannerModel } from '../Pages/HomePage/Models/BannerModel.ts';
import { SettingModel } from '../Pages/MinePage/Models/SettingModel.ts';
import { SettingPush } from '../Pages/MinePage/Models/SettingPush.ts';
import { CapacitorPreferencesStore, type PreferencesStore } from '../Native/PreferencesStore.ts';
import { CapacitorSecureStore, type SecureStore } from '../Native/SecureStore.ts';
import { Lazy } from '../Toolkit/Lazy.ts';

/** Every key the app stores under; "DOZANDATA" is a prefix followed by an article id. */
export const StoreKeys = {
  AREA_INFO: 'AREA_INFO',
  LOGIN_INFO: 'LOGIN_INFO',
  MEMBER_INFO: 'MEMBER_INFO',
  CATES_HOME: 'CATES_HOME',
  CATE_FIND: 'CATE_FIND',
  BANNER_INFO: 'BANNER_INFO',
  SEARCH_INFO: 'SEARCH_INFO',
  SETTING_INFO: 'SETTING_INFO',
  JPUSH_INFO: 'JPUSH_INFO',
  SETTING_PUSH: 'SETTING_PUSH',
  BADGE_NUMBER: 'BADGE_NUMBER',
  DOZANDATA: 'DOZANDATA',
} as const;

const SEARCH_HISTORY_LIMIT = 10;

export type VoteMark = 'up' | 'down';

/** Missing, empty and "null" all mean nothing is stored. */
function isAbsent(text: string | null): text is null {
  return text === null || text === '' || text === 'null';
}

function isWord(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 'null';
}

/**
 * The app's persistent state. `init` loads the whole preferences store and
 * the login record into memory, so getters answer synchronously and a write
 * is visible to the next read at once; writes reach the platform in the
 * background, in the order they were made, and report success as a flag
 * instead of rejecting.
 */
export class LoginManager {
  static get instance(): LoginManager {
    return LoginManager._getInstance();
  }

  private static _getInstance(): LoginManager {
    return loginManagerSlot.value;
  }

  /** A manager over the given stores; the app's own is made over the platform's on first use. */
  static over(preferences: PreferencesStore, secure: SecureStore): LoginManager {
    return new LoginManager(preferences, secure);
  }

  private readonly values = new Map<string, string>();
  private loginText: string | null = null;
  private pendingWrites: Promise<boolean> = Promise.resolve(true);
  private initPromise: Promise<void> | null = null;

  private constructor(
    private readonly preferences: PreferencesStore,
    private readonly secure: SecureStore,
  ) {}

  /** Settles once every write made so far has reached the platform; true when the last one succeeded. */
  whenWritten(): Promise<boolean> {
    return this.pendingWrites;
  }

  /** Loads the store; safe to call more than once (later calls wait for the first). */
  init(): Promise<void> {
    this.initPromise ??= this.load();
    return this.initPromise;
  }

  private async load(): Promise<void> {
    // Read beside the preferences, not after them: each store's first call loads its own code.
    const login = this.secure.get(StoreKeys.LOGIN_INFO).then(
      (text) => text,
      () => null,
    );
    let keys: string[];
    try {
      keys = await this.preferences.keys();
    } catch {
      keys = Object.values(StoreKeys);
    }
    await Promise.all(
      keys.map(async (key) => {
        try {
          const value = await this.preferences.get(key);
          // A write made while loading is newer than what the disk holds.
          if (value !== null && !this.values.has(key)) this.values.set(key, value);
        } catch {
          // An unreadable entry reads as absent.
        }
      }),
    );
    const text = await login;
    this.loginText ??= text;
  }

  // ---- Raw texts (the privacy mark is stored under the installed version text) ----

  getRaw(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setRaw(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(() => this.preferences.set(key, value));
  }

  removeRaw(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.preferences.remove(key));
  }

  // ---- Login record (protected storage) ----

  getLoginModel(): LoginModel | null {
    return decodeRecord(this.loginText, LoginModel.fromJson);
  }

  saveLoginModel(model: LoginModel): Promise<boolean> {
    const text = JSON.stringify(model.toJson());
    this.loginText = text;
    return this.persist(() => this.secure.set(StoreKeys.LOGIN_INFO, text));
  }

  isLogin(): boolean {
    return this.getLoginModel() !== null;
  }

  /** The stored token, or empty text (requests then carry an empty "Jwt"). */
  getToken(): string {
    return this.getLoginModel()?.token ?? '';
  }

  /** Forgets the member and the login; settings, caches, history and votes stay. */
  logOut(): boolean {
    this.loginText = null;
    void this.removeRaw(StoreKeys.MEMBER_INFO);
    void this.persist(() => this.secure.remove(StoreKeys.LOGIN_INFO));
    return true;
  }

  // ---- Records ----

  getMemberInfo(): MemberInfo | null {
    return this.readRecord(StoreKeys.MEMBER_INFO, MemberInfo.fromJson);
  }

  saveMemberInfo(model: MemberInfo): Promise<boolean> {
    return this.writeJson(StoreKeys.MEMBER_INFO, model.toJson());
  }

  getSetting(): SettingModel | null {
    return this.readRecord(StoreKeys.SETTING_INFO, SettingModel.fromJson);
  }

  saveSetting(model: SettingModel): Promise<boolean> {
    return this.writeJson(StoreKeys.SETTING_INFO, model.toJson());
  }

  /** Null when nothing is stored; callers then take every preference as on. */
  getSettingPush(): SettingPush | null {
    return this.readRecord(StoreKeys.SETTING_PUSH, SettingPush.fromJson);
  }

  saveSettingPush(model: SettingPush): Promise<boolean> {
    return this.writeJson(StoreKeys.SETTING_PUSH, model.toJson());
  }

  // ---- Plain texts ----

  getJpushId(): string | null {
    return this.getRaw(StoreKeys.JPUSH_INFO);
  }

  saveJpushId(id: string): Promise<boolean> {
    return this.setRaw(StoreKeys.JPUSH_INFO, id);
  }

  getBadge(): string | null {
    return this.getRaw(StoreKeys.BADGE_NUMBER);
  }

  saveBadge(count: string): Promise<boolean> {
    return this.setRaw(StoreKeys.BADGE_NUMBER, count);
  }

  // ---- Country codes ----

  getAreaModels(): CountryCodeModel[] {
    return this.readList(StoreKeys.AREA_INFO, CountryCodeModel.fromJson);
  }

  saveAreaModels(models: CountryCodeModel[]): Promise<boolean> {
    return this.writeJson(
      StoreKeys.AREA_INFO,
      models.map((model) => model.toJson()),
    );
  }

  // ---- Search history: newest first, at most 10 words ----

  getSearchHistory(): string[] {
    const text = this.getRaw(StoreKeys.SEARCH_INFO);
    if (isAbsent(text)) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((word) => typeof word === 'string')) return list;
    } catch {
      // Falls through: a history that does not decode reads as empty.
    }
    return [];
  }

  setSearchHistory(words: string[]): boolean {
    void this.writeJson(StoreKeys.SEARCH_INFO, words);
    return true;
  }

  /** Puts a new word first; a word already there keeps its place. The list is rewritten either way. */
  addSearchHistory(word: string): boolean {
    const history = this.getSearchHistory();
    if (isWord(word) && !history.includes(word)) {
      history.unshift(word);
    }
    if (history.length > SEARCH_HISTORY_LIMIT) history.pop();
    return this.setSearchHistory(history);
  }

  clearSearchHistory(): boolean {
    void this.removeRaw(StoreKeys.SEARCH_INFO);
    return true;
  }

  // ---- News-flash votes (belong to the device, not the member) ----

  getArticleUpDown(articleId: string): string | null {
    return this.getRaw(StoreKeys.DOZANDATA + articleId);
  }

  saveArticleUpDown(articleId: string, mark: VoteMark): Promise<boolean> {
    return this.setRaw(StoreKeys.DOZANDATA + articleId, mark);
  }

  // ---- Feed caches ("CATES_HOME", "CATE_FIND", "BANNER_INFO") ----
  // What the home, discover and news-flash tabs showed last time, shown at
  // once before the server answers. One banner list serves all three tabs.

  getBanners(): BannerModel[] {
    return this.readList(StoreKeys.BANNER_INFO, BannerModel.fromJson);
  }

  saveBanners(models: BannerModel[]): Promise<boolean> {
    return this.writeJson(
      StoreKeys.BANNER_INFO,
      models.map((model) => model.toJson()),
    );
  }

  getHomeCates(): ArticleCateModel[] {
    return this.readList(StoreKeys.CATES_HOME, ArticleCateModel.fromJson);
  }

  saveHomeCates(models: ArticleCateModel[]): Promise<boolean> {
    return this.writeJson(
      StoreKeys.CATES_HOME,
      models.map((model) => model.toJson()),
    );
  }

  /** The first of the discover page's categories. */
  getNewsFind(): ArticleCateModel | null {
    return this.readRecord(StoreKeys.CATE_FIND, ArticleCateModel.fromJson);
  }

  saveNewsFind(model: ArticleCateModel): Promise<boolean> {
    return this.writeJson(StoreKeys.CATE_FIND, model.toJson());
  }

  // ---- Helpers ----

  private readRecord<T>(key: string, fromJson: (json: unknown) => T): T | null {
    return decodeRecord(this.getRaw(key), fromJson);
  }

  private readList<T>(key: string, fromJson: (json: unknown) => T): T[] {
    const text = this.getRaw(key);
    if (isAbsent(text)) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.map((element) => fromJson(element)) : [];
    } catch {
      return [];
    }
  }

  private writeJson(key: string, value: JsonValue): Promise<boolean> {
    return this.setRaw(key, JSON.stringify(value));
  }

  /** Queues a platform write behind the earlier ones; resolves with its success, never rejects. */
  private persist(write: () => Promise<void>): Promise<boolean> {
    const done = this.pendingWrites.then(write).then(
      () => true,
      () => false,
    );
    this.pendingWrites = done;
    return done;
  }
}

/** A record that is missing, "null" or does not decode reads as absent. */
function decodeRecord<T>(text: string | null, fromJson: (json: unknown) => T): T | null {
  if (isAbsent(text)) return null;
  try {
    return fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The app's one manager, over the platform's stores. */
export const loginManagerSlot = new Lazy(() =>
  LoginManager.over(new CapacitorPreferencesStore(), new CapacitorSecureStore()),
);
