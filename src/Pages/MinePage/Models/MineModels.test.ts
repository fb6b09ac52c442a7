/*
 * Checks how the three model classes read loose JSON and write it back, without a page or a
 * network. Each case goes through `fromJson`, so the schema's readers are tested together with the
 * class: flags that stay on unless stored off, values turned into text, and one field kept as
 * sent. Some cases then call `toJson` to pin the keys, their order or an unchanged round trip.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import { CollectModel } from './CollectModel.ts';
import { SettingModel } from './SettingModel.ts';
import { SettingPush } from './SettingPush.ts';

describe('SettingPush', () => {
  // The expected triple is in the order voice, badge, alert, whatever the order of the JSON keys.
  // A missing key and a null both read as on; only a stored false switches an option off.
  it.each<[string, JsonObject, [boolean, boolean, boolean]]>([
    ['no "badge" reads badge on', { voice: false, alert: false }, [false, true, false]],
    ['only "voice" false: voice off, the rest on', { voice: false }, [false, true, true]],
    ['an empty object: all on', {}, [true, true, true]],
    ['nulls: all on', { voice: null, badge: null, alert: null }, [true, true, true]],
    ['all off', { voice: false, badge: false, alert: false }, [false, false, false]],
  ])('%s', (_name, json, [voice, badge, alert]) => {
    const push = SettingPush.fromJson(json);
    expect([push.voice, push.badge, push.alert]).toEqual([voice, badge, alert]);
  });

  it('writes its three keys in order', () => {
    expect(Object.keys(SettingPush.fromJson({}).toJson())).toEqual(['voice', 'badge', 'alert']);
  });
});

describe('SettingModel', () => {
  // The text is kept as sent while the flag compares it exactly: "TRUE" stays "TRUE" and does not
  // force the update.
  it.each<[string, unknown, string, boolean]>([
    ['the boolean true', true, 'true', true],
    ['the text true', 'true', 'true', true],
    ['the text TRUE', 'TRUE', 'TRUE', false],
    ['the boolean false', false, 'false', false],
    ['missing', undefined, '', false],
  ])('"forceUpdate" as %s', (_name, value, textValue, forced) => {
    // An undefined value becomes an empty object, so that case tests an absent key. The cast only
    // satisfies the type; booleans still arrive as booleans.
    const setting = SettingModel.fromJson(value === undefined ? {} : { forceUpdate: value as string });
    expect(setting.forceUpdate).toBe(textValue);
    expect(setting.isForceUpdate).toBe(forced);
  });

  // Only two fields are supplied, yet all 22 keys are written, so missing fields are not dropped.
  // Positions 0, 7 and 21 sample the order.
  it('has 22 text fields in table order', () => {
    const keys = Object.keys(
      SettingModel.fromJson({ iosVersion: '1.2.0', site: 'https://www.wocen.example' }).toJson(),
    );
    expect(keys).toHaveLength(22);
    expect(keys[0]).toBe('businessEmail');
    expect(keys[7]).toBe('forceUpdate');
    expect(keys[21]).toBe('guideUrl');
  });
});

describe('CollectModel', () => {
  it('keeps an object "optionMap" unchanged and writes it back unchanged', () => {
    const optionMap = { color: '红', tags: ['股市', 1], deep: { on: true } };
    const entry = CollectModel.fromJson({ id: 9, title: '收藏', link: '/article/123', optionMap });
    expect(entry.optionMap).toEqual(optionMap);
    expect(entry.toJson().optionMap).toEqual(optionMap);
    // The numeric id 9 comes out as the text "9", while the numbers inside `optionMap` stay
    // numbers.
    expect(entry.id).toBe('9');
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { optionMap: null }],
  ])('an "optionMap" that is %s reads as empty text', (_name, json) => {
    expect(CollectModel.fromJson(json).optionMap).toBe('');
  });

  it('keeps a text or list "optionMap" as sent', () => {
    expect(CollectModel.fromJson({ optionMap: 'a=1' }).optionMap).toBe('a=1');
    expect(CollectModel.fromJson({ optionMap: [1, 2] }).optionMap).toEqual([1, 2]);
  });
});
