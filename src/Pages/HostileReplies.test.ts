/*
 * Feeds generated JSON to the model readers, the list readers and the request frame, and checks
 * how each one gives up. A reader's own `toJson` supplies the keys for its hostile records, so the
 * values land on fields the model really reads. From there one row is read alone, then rows as a
 * list, then a whole reply through `BaseApi`. `ModelReadError` is the single failure allowed
 * throughout; any other error fails the property, and fast-check then shrinks the input to a small
 * example.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseApi } from '../Api/Base/BaseApi.ts';
import { ModelReadError, type JsonObject } from '../Api/Base/Model/ModelSchema.ts';
import { pageRows, readReadableRecords, readRecords } from '../Api/Base/Model/ReplyList.ts';
import { resetLoginManager, storeOver } from '../Data/testing/StoreWorld.ts';
import { MemoryPreferencesStore } from '../Native/PreferencesStore.ts';
import { MemorySecureStore } from '../Native/SecureStore.ts';
import { CountryCodeModel } from './AccountPage/Models/CountryCodeModel.ts';
import { LoginModel } from './AccountPage/Models/LoginModel.ts';
import { MemberInfo } from './AccountPage/Models/MemberInfo.ts';
import { WxConfigModel } from './AccountPage/Models/WxConfigModel.ts';
import { WxLoginModel } from './AccountPage/Models/WxLoginModel.ts';
import { ArticleCateModel } from './HomePage/Models/ArticleCateModel.ts';
import { ArticleFavModel } from './HomePage/Models/ArticleFavModel.ts';
import { ArticleModel } from './HomePage/Models/ArticleModel.ts';
import { BannerModel } from './HomePage/Models/BannerModel.ts';
import { CommentModel } from './HomePage/Models/CommentModel.ts';
import { MessageChatModel } from './HomePage/Models/MessageChatModel.ts';
import { MessagePushModel } from './HomePage/Models/MessagePushModel.ts';
import { PushExtraData } from './HomePage/Models/PushExtraData.ts';
import { SearchKeyModel } from './HomePage/Models/SearchKeyModel.ts';
import { User } from './HomePage/Models/User.ts';
import { CollectModel } from './MinePage/Models/CollectModel.ts';
import { SettingModel } from './MinePage/Models/SettingModel.ts';
import { SettingPush } from './MinePage/Models/SettingPush.ts';

// Replies as a broken or hostile server may send them: fields of the wrong
// type, null or missing, lists of non-objects, records nested where text was
// expected. Reading one either gives a model or fails with the one error the
// request frame turns into its error callback; nothing else escapes, and no
// text a page shows says "undefined" or "NaN".

interface Readable {
  /**
   * Every model must write itself back, both to learn its keys and for the round trip.
   */
  toJson(): JsonObject;
}

/**
 * The readers are handed over detached from their classes, so a `fromJson` that relied on `this`
 * would fail here. A model added to the table gets both the single and the list test.
 */
const MODELS: readonly [name: string, read: (json: unknown) => Readable][] = [
  ['ArticleModel', ArticleModel.fromJson],
  ['ArticleCateModel', ArticleCateModel.fromJson],
  ['ArticleFavModel', ArticleFavModel.fromJson],
  ['BannerModel', BannerModel.fromJson],
  ['CommentModel', CommentModel.fromJson],
  ['MessageChatModel', MessageChatModel.fromJson],
  ['MessagePushModel', MessagePushModel.fromJson],
  ['PushExtraData', PushExtraData.fromJson],
  ['SearchKeyModel', SearchKeyModel.fromJson],
  ['User', User.fromJson],
  ['CountryCodeModel', CountryCodeModel.fromJson],
  ['LoginModel', LoginModel.fromJson],
  ['MemberInfo', MemberInfo.fromJson],
  ['WxConfigModel', WxConfigModel.fromJson],
  ['WxLoginModel', WxLoginModel.fromJson],
  ['CollectModel', CollectModel.fromJson],
  ['SettingModel', SettingModel.fromJson],
  ['SettingPush', SettingPush.fromJson],
];

/**
 * It has no `g` flag, so repeated `test` calls keep no position between strings. The generator
 * filters its text with the same pattern; a match in a model therefore comes from the reading, not
 * from the input.
 */
const FORBIDDEN = /undefined|NaN/;

/** Any JSON value a server could send in one field, text free of the two words checked for. */
const fieldValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.string().filter((s) => !FORBIDDEN.test(s)),
    fc.constantFrom('', 'null', '0', '-1', '1.5', '１２', ' 7 ', 'true', '{"a":1}', '[]'),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('id', 'list', 'user', 'childs', 'title', 'data'), tie('value'), {
      maxKeys: 3,
    }),
  ),
})).value;

/** A record that has the model's own keys (and some others), each holding any value or left out. */
function hostileRecord(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  // Every key draws from the same mix of values, whatever type the model expects there.
  const own = Object.fromEntries(keys.map((key) => [key, fieldValue]));
  // With no required keys, any of the model's fields may be missing. The model's own keys are
  // spread last, so a random extra key of the same name can't replace the value meant for that
  // field.
  return fc
    .tuple(
      fc.record(own, { requiredKeys: [] }),
      fc.dictionary(fc.string({ maxLength: 6 }), fieldValue, { maxKeys: 3 }),
    )
    .map(([mine, extra]) => ({ ...extra, ...mine }));
}

/** Every text the model holds, its nested models' and lists' included. */
function textsOf(value: unknown): string[] {
  // Strings are leaves and are checked as they are.
  if (typeof value === 'string') return [value];
  // Numbers are turned into text as a page would do it, so a numeric field holding NaN is caught
  // too.
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  // Walks the object's own field values, not its keys, and goes down into nested models. A model
  // that referred back to itself would make this recurse without end.
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsOf);
  // Booleans, null and undefined count as no text: an unset field is allowed, the word "undefined"
  // in a string is not.
  return [];
}

/** Reads `json`: the model, or null when it failed as a read must fail. */
function readOrRefuse(read: (json: unknown) => Readable, json: unknown): Readable | null {
  try {
    return read(json);
  } catch (error) {
    // Any other kind of error, such as a TypeError from reading a field of null, fails the
    // expectation and so the property.
    expect(error).toBeInstanceOf(ModelReadError);
    return null;
  }
}

beforeAll(() => {
  storeOver(new MemoryPreferencesStore(), new MemorySecureStore());
});
afterAll(() => resetLoginManager());

describe.each(MODELS)('%s read from a hostile reply', (_name, read) => {
  // An empty record must be readable by every model, since its output gives the field names. This
  // runs while the tests are being collected, before `beforeAll`, so a reader that throws on {}
  // breaks the collection and not a single test.
  const keys = Object.keys(read({}).toJson());

  it('gives a model or refuses the reply, with no "undefined" or "NaN" in any text', () => {
    fc.assert(
      fc.property(fc.oneof(hostileRecord(keys), fieldValue), (json) => {
        // The input is either a record with the model's keys or any bare value, so a string, a
        // list or null in place of the record is covered too.
        const model = readOrRefuse(read, json);
        // A refusal is a valid outcome, and there is no model left to check.
        if (model === null) return;
        for (const text of textsOf(model)) expect(text).not.toMatch(FORBIDDEN);
        // What it writes back reads again the same.
        expect(read(model.toJson()).toJson()).toEqual(model.toJson());
      }),
      { numRuns: 300 },
    );
  });

  it('as a list: refuses the whole reply on a bad row, or keeps only the readable rows', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(hostileRecord(keys), fieldValue), { maxLength: 5 }), (rows) => {
        // The list readers take an object with a `fromJson`, so the detached reader is wrapped in
        // one.
        const model = { fromJson: read };
        // The lenient reader runs outside the `try`: it has to drop bad rows itself, and an error
        // from it fails the test.
        const readable = readReadableRecords(rows, model);
        expect(readable.length).toBeLessThanOrEqual(rows.length);
        try {
          // The strict reader gives all rows or throws. A wrong length isn't hidden by the
          // `catch`, since the failed expectation is no `ModelReadError` and fails there.
          expect(readRecords(rows, model, 'test')).toHaveLength(rows.length);
        } catch (error) {
          expect(error).toBeInstanceOf(ModelReadError);
          // Both readers must agree on what a bad row is: if one of 5 rows makes the strict reader
          // throw, the lenient one may return 4 at most.
          expect(readable.length).toBeLessThan(rows.length);
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('a news flash from a hostile reply', () => {
  // Past 10^21 JavaScript writes a number with an exponent; a count that size is still a count.
  const COUNT = /^\d+(\.\d+)?(e\+\d+)?$/;

  // The pattern allows no sign, so "-1" fails, while "0", "1.5" and "1e+21" pass. The counts must
  // be strings, as `stringMatching` accepts nothing else.
  it('counts a vote up and down to a count of 0 or more, whatever the counts held', () => {
    fc.assert(
      fc.property(hostileRecord(['upCount', 'downCount', 'articleId']), (json) => {
        // The reader is typed for any model; the cast gives back the article's vote methods.
        const flash = readOrRefuse(ArticleModel.fromJson, json) as ArticleModel | null;
        if (flash === null) return;
        flash.doUp();
        flash.doDown();
        expect([flash.upCount, flash.downCount]).toEqual([
          expect.stringMatching(COUNT),
          expect.stringMatching(COUNT),
        ]);
      }),
    );
  });
});

describe('the frame reading a hostile page reply', () => {
  it('never throws, and runs exactly one of its callbacks', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.record({
            state: fc.constantFrom('ok', 'fail', 'unlogin'),
            message: fieldValue,
            data: fieldValue,
          }),
          fieldValue,
        ),
        async (body) => {
          const ran: string[] = [];
          // Awaiting the call makes a rejected promise fail the property, which is how "never
          // throws" is checked.
          const reply = await new BaseApi().parseResponse(
            body,
            (model) => {
              const rows = pageRows(model.data);
              // Throws as a page's own success callback may, inside the frame, which has to turn
              // it into the error callback.
              if (rows === null) throw new ModelReadError('no list');
              readRecords(rows, ArticleModel, 'article');
              // Recorded only after the rows have been read. Were it pushed earlier, a reply with
              // a bad row would log both "success" and "error" and break the count of one.
              ran.push('success');
            },
            () => void ran.push('failure'),
            () => void ran.push('error'),
          );
          expect(reply).toBeDefined();
          expect(ran).toHaveLength(1);
        },
      ),
      { numRuns: 300 },
    );
  });
});
