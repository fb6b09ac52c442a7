/*
 * Checks SignTool.signRequestMap by rebuilding the text it should have hashed and running that
 * through Node's own MD5. The text is each key followed by its value, keys in code-unit order,
 * with the signing constant at the end. The clock is frozen before each test, so "t" is known in
 * advance and the digest can be predicted. Fixed examples cover order, empty text, flags and time,
 * and a property test repeats the comparison over random fields.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ID } from '../../Config/BuildDefaults.ts';
import { BuildSettings } from '../../Config/BuildSettings.ts';
import { SignTool, type ParamValue } from './SignTool.ts';

/**
 * In milliseconds, with a last part that is not zero, so a "t" cut down to whole seconds would not
 * match.
 */
const NOW = 1_714_000_000_123;

function nodeMd5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Builds a new Map for each call, because signing writes its three entries into the map it is
 * given.
 */
function signed(fields: [string, ParamValue][]): Map<string, string> {
  return SignTool.signRequestMap(new Map(fields));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SignTool.signRequestMap', () => {
  it('signs a request without fields over appId, the app id, t and the time, then the constant', () => {
    const map = signed([]);
    expect([...map.keys()]).toEqual(['appId', 't', 'sign']);
    expect(map.get('appId')).toBe(APP_ID);
    expect(map.get('t')).toBe(String(NOW));
    // With no fields, the two added entries are all that is signed, and "appId" sorts before "t".
    expect(map.get('sign')).toBe(nodeMd5(`appId${APP_ID}t${NOW}${BuildSettings.signKey}`));
  });

  it.each<[string, [string, string][], string[]]>([
    [
      'the SMS login fields',
      [
        ['phone', '13800138000'],
        ['sms_code', '123456'],
        ['jid', 'j1'],
        ['openid', 'o1'],
        ['source', 'wechat'],
      ],
      ['appId', 'jid', 'openid', 'phone', 'sms_code', 'source', 't'],
    ],
    [
      'the feedback fields ("_" sorts before "s")',
      [
        ['type', '建议'],
        ['content', '希望增加夜间模式'],
        ['contacts', '张三'],
        ['contact_info', '13800138000'],
      ],
      ['appId', 'contact_info', 'contacts', 'content', 't', 'type'],
    ],
    [
      'upper-case letters before "_" before lower-case',
      [
        ['a_b', '1'],
        ['aB', '2'],
        ['ab', '3'],
        ['a', '4'],
      ],
      ['a', 'aB', 'a_b', 'ab', 'appId', 't'],
    ],
  ])('takes the keys of %s in code-unit order', (_name, fields, order) => {
    const map = signed(fields);
    const values: Record<string, string> = Object.fromEntries(map);
    // `order` includes "appId" and "t", whose values are read from the signed map, and leaves out
    // "sign", which cannot be part of its own input. In the last case the second characters
    // decide: "B" is 66, "_" is 95, "b" is 98.
    const input = order.map((key) => key + values[key]).join('') + BuildSettings.signKey;
    expect(map.get('sign')).toBe(nodeMd5(input));
  });

  it('keeps the caller order for the query: fields, then appId, t and sign', () => {
    const map = signed([
      ['type', 'news'],
      ['keyword', '黄金'],
      ['pageNumber', '1'],
    ]);
    // Sorting is for the digest only. Had the map itself been sorted, "appId" would come first and
    // "type" last.
    expect([...map.keys()]).toEqual(['type', 'keyword', 'pageNumber', 'appId', 't', 'sign']);
  });

  it('lets a field of empty text contribute its key alone', () => {
    const map = signed([
      ['openid', ''],
      ['phone', '1'],
    ]);
    // "openid" runs straight into "phone1", with no separator and no placeholder for the missing
    // value.
    expect(map.get('sign')).toBe(nodeMd5(`appId${APP_ID}openidphone1t${NOW}${BuildSettings.signKey}`));
  });

  it('sends flags and numbers as text, the same in the digest and the map', () => {
    const map = signed([
      ['statusOk', true],
      ['statusLocked', false],
      ['count', 3],
    ]);
    expect(map.get('statusOk')).toBe('true');
    expect(map.get('statusLocked')).toBe('false');
    expect(map.get('count')).toBe('3');
    // The text forms are what gets hashed: count3, then statusLockedfalse, then statusOktrue. A
    // server that hashes the received query text therefore arrives at the same digest.
    expect(map.get('sign')).toBe(
      nodeMd5(`appId${APP_ID}count3statusLockedfalsestatusOktruet${NOW}${BuildSettings.signKey}`),
    );
  });

  it('gives different "t" and "sign" to the same fields a millisecond apart', () => {
    const first = signed([['articleId', '1']]);
    // The clock stands still between calls, so it has to be moved by hand for the two requests to
    // differ.
    vi.setSystemTime(NOW + 1);
    const second = signed([['articleId', '1']]);
    expect(second.get('t')).toBe(String(NOW + 1));
    expect(second.get('t')).not.toBe(first.get('t'));
    expect(second.get('sign')).not.toBe(first.get('sign'));
  });

  it('signs the very map it was given', () => {
    const map = new Map<string, ParamValue>([['id', '1']]);
    // toBe compares identity: the caller's own map gains the entries and is returned, not a copy.
    expect(SignTool.signRequestMap(map)).toBe(map);
  });

  it('agrees with Node MD5 over any map of Chinese and other text', () => {
    // Signing sets these keys itself, so a random field of the same name would be overwritten and
    // the expected text would no longer match.
    const reserved = new Set(['appId', 't', 'sign']);
    const key = fc.string({ minLength: 1, maxLength: 12 }).filter((k) => !reserved.has(k));
    const chinese = fc.string({
      unit: fc.integer({ min: 0x4e00, max: 0x9fff }).map((c) => String.fromCharCode(c)),
    });
    const value = fc.oneof(chinese, fc.string({ unit: 'grapheme' }), fc.string());
    // Keys are kept unique because a Map keeps the last value of a repeated key, while the `find`
    // below takes the first.
    fc.assert(
      fc.property(fc.uniqueArray(fc.tuple(key, value), { selector: ([k]) => k, maxLength: 8 }), (fields) => {
        const map = signed(fields);
        const all = [...fields, ['appId', APP_ID], ['t', String(NOW)]] as [string, string][];
        // sort() without a comparator orders strings by UTF-16 code units, the same rule the
        // signature follows. The lookup always succeeds, since each key comes from `all` itself.
        const input =
          all
            .map(([k]) => k)
            .sort()
            .map((k) => k + all.find(([other]) => other === k)![1])
            .join('') + BuildSettings.signKey;
        expect(map.get('sign')).toBe(nodeMd5(input));
        expect(map.get('sign')).toMatch(/^[0-9a-f]{32}$/);
      }),
      { numRuns: 300 },
    );
  });
});
