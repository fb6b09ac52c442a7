/*
 * Exercises the schema reader and writer through two small models, one nested in the other and in
 * itself, which together use each kind of field. JSON goes in through `fromJson`, and the results
 * are compared with fresh instances, with a second read of the written form, or with the expected
 * `ModelReadError`.
 */
import { describe, expect, it } from 'vitest';
import {
  defineSchema,
  flag,
  flagOn,
  jsonList,
  jsonValue,
  ModelReadError,
  record,
  records,
  text,
  textOf,
  textOr,
  type JsonObject,
  type JsonValue,
} from './ModelSchema.ts';

class Leaf {
  name = '';
  on = false;
  static fromJson(json: unknown): Leaf {
    // The schema constant is initialised after the class, which works because this body runs only
    // when called; reading it from a static initialiser would fail.
    return leafSchema.read(json);
  }
  toJson(): JsonObject {
    return leafSchema.write(this);
  }
}
const leafSchema = defineSchema(Leaf, { name: text, on: flag });

/**
 * `children` nests the model in itself. That ends because a missing list reads as empty; a single
 * `record` of the same class would never end, since a missing record is read from an empty object.
 */
class Tree {
  id = '';
  title = '';
  loud = true;
  leaf = new Leaf();
  leaves: Leaf[] = [];
  children: Tree[] = [];
  raw: JsonValue[] = [];
  extra: JsonValue = '';
  /** Local: never read or written. */
  picked = false;
  static fromJson(json: unknown): Tree {
    return treeSchema.read(json);
  }
  toJson(): JsonObject {
    return treeSchema.write(this);
  }
}
const treeSchema = defineSchema(Tree, {
  id: textOr('key'),
  title: text,
  loud: flagOn,
  leaf: record(() => Leaf),
  leaves: records(() => Leaf),
  children: records(() => Tree),
  raw: jsonList,
  extra: jsonValue,
});

describe('text form of a value', () => {
  it.each<[string, unknown, string]>([
    ['text unchanged', '沪深两市', '沪深两市'],
    ['an integer in decimal', 12, '12'],
    ['a fraction in decimal', 12.5, '12.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null as empty text', null, ''],
    ['missing as empty text', undefined, ''],
    ['an object as its JSON text', { a: 1, 名: '值' }, '{"a":1,"名":"值"}'],
    ['a list as its JSON text', [1, '二'], '[1,"二"]'],
  ])('%s', (_name, value, expected) => {
    // Objects and lists go through `JSON.stringify`, which adds no spaces and leaves characters
    // such as 名 unescaped.
    expect(textOf(value)).toBe(expected);
  });
});

describe('reading and writing through a schema', () => {
  it('gives every field its default for an empty object, matching a fresh instance', () => {
    const tree = Tree.fromJson({});
    // `read` assigns every schema key, even a missing one, so a field's schema default overwrites
    // the class initialiser. The two must agree: `loud` starts as true and therefore needs
    // `flagOn`, not `flag`.
    expect(tree).toEqual(new Tree());
    expect(tree).toBeInstanceOf(Tree);
    // `toEqual` ignores classes, so the nested type needs its own check.
    expect(tree.leaf).toBeInstanceOf(Leaf);
    expect(tree.loud).toBe(true);
  });

  it('reads null like a missing key', () => {
    const tree = Tree.fromJson({
      id: null,
      title: null,
      loud: null,
      leaf: null,
      leaves: null,
      raw: null,
      extra: null,
    });
    expect(tree).toEqual(new Tree());
  });

  it('writes every schema key in table order and leaves local fields out', () => {
    const tree = Tree.fromJson({ title: '标题', extra: { k: 'v' } });
    // Set to a non-default value first, yet `picked` stays out of the output because `write` walks
    // the schema's entries, not the instance's properties.
    tree.picked = true;
    expect(Object.keys(tree.toJson())).toEqual([
      'id',
      'title',
      'loud',
      'leaf',
      'leaves',
      'children',
      'raw',
      'extra',
    ]);
  });

  it('round-trips nested records and lists recursively', () => {
    const json: JsonObject = {
      id: '1',
      title: '要闻',
      loud: false,
      leaf: { name: '叶', on: true },
      leaves: [{ name: 'a', on: false }],
      children: [{ id: '2', title: '子', children: [{ id: '3', title: '孙' }] }],
      raw: [{ any: 'thing' }, 3],
      extra: { nested: [1, 2] },
    };
    const back = Tree.fromJson(json);
    expect(back.children[0].children[0].title).toBe('孙');
    expect(back.children[0].children[0]).toBeInstanceOf(Tree);
    // Compares models, not JSON: the inner children omit keys such as `loud`, and writing fills
    // those in with their defaults.
    expect(Tree.fromJson(back.toJson())).toEqual(back);
    expect(back.toJson().raw).toEqual(json.raw);
    expect(back.toJson().extra).toEqual(json.extra);
  });

  it('falls back to another key only when its own is missing or null', () => {
    expect(Tree.fromJson({ key: 12 }).id).toBe('12');
    expect(Tree.fromJson({ id: null, key: 'k' }).id).toBe('k');
    // With both keys present the field's own key wins, so "7" is kept and "k" is ignored.
    expect(Tree.fromJson({ id: '7', key: 'k' }).id).toBe('7');
    expect(Object.keys(Tree.fromJson({ key: 'k' }).toJson())).not.toContain('key');
  });

  it('gives each instance its own default lists', () => {
    const a = Tree.fromJson({});
    const b = Tree.fromJson({});
    // A default list shared between reads would make this push show up in `b`.
    a.leaves.push(new Leaf());
    expect(b.leaves).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['a flag sent as 1', { leaf: { on: 1 } }],
    ['a flag sent as 0', { leaf: { on: 0 } }],
    ['a flag sent as the text "true"', { leaf: { on: 'true' } }],
    ['a default-on flag sent as text', { loud: 'false' }],
    ['a list sent as an object', { raw: {} }],
    ['a list of records sent as text', { leaves: 'x' }],
    ['a nested record sent as a list', { leaf: [] }],
    ['a list element that is not an object', { leaves: [3] }],
  ])('fails the whole read for %s', (_name, json) => {
    // Nothing is coerced or skipped: one bad value deep inside, such as the 3 in `leaves`, throws
    // out of the nested read and no partial tree is returned.
    expect(() => Tree.fromJson(json)).toThrow(ModelReadError);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['text', '{}'],
  ])('refuses to read a model from %s', (_name, json) => {
    // The text "{}" is refused because `read` expects decoded JSON and never parses.
    expect(() => Tree.fromJson(json)).toThrow(ModelReadError);
  });
});
