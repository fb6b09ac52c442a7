// @vitest-environment node
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { CacheIndex, type CacheRecord } from './CacheIndex.ts';

let sqlite3: Sqlite3Static;
let db: Database;
let index: CacheIndex;

beforeAll(async () => {
  // Loading the WebAssembly module is asynchronous and done once; the databases made from it are
  // opened per test.
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  // A fresh in-memory database for each test, so no rows carry over.
  db = new sqlite3.oo1.DB(':memory:', 'c');
  index = new CacheIndex(db);
});

afterEach(() => db.close());

const DAY = 24 * 60 * 60 * 1000;

/**
 * Equal arguments build equal records, so a test can rebuild its expected value instead of keeping
 * the original. The file key may repeat between records ("old" and "new" of size 1 both give
 * "k31"), which is fine because only the address is unique.
 */
function record(url: string, size: number, lastUsed: number, validUntil = lastUsed + 30 * DAY): CacheRecord {
  return { url, fileKey: `k${url.length}${size}`, size, contentType: 'image/png', lastUsed, validUntil };
}

describe('CacheIndex', () => {
  it('keeps what was put and replaces a record of the same address', () => {
    index.put([record('https://a.example/1.png', 100, 1000)]);
    expect(index.find('https://a.example/1.png')).toEqual(record('https://a.example/1.png', 100, 1000));

    const again = { ...record('https://a.example/1.png', 250, 5000), fileKey: 'other' };
    index.put([again]);
    expect(index.find('https://a.example/1.png')).toEqual(again);
    expect(index.all()).toHaveLength(1);
    // The second put replaces the size instead of adding to it: 250, not 350.
    expect(index.totalBytes()).toBe(250);
  });

  it('finds nothing for an address it never held', () => {
    expect(index.find('https://a.example/none.png')).toBeNull();
  });

  it.each([
    ['a quote', "https://a.example/it's.png"],
    ['a statement after it', "https://a.example/x.png'); DROP TABLE cached_files; --"],
    ['Chinese text', 'https://a.example/图片/缩略图.png?标题=行情'],
    ['a percent sign and underscore', 'https://a.example/%_%.png'],
  ])('takes an address with %s as a plain value', (_what, url) => {
    index.put([record(url, 10, 1)]);
    expect(index.find(url)?.url).toBe(url);
    // Guards against pattern matching: with LIKE, the address holding % and _ would also match
    // this one.
    expect(index.find('https://a.example/other.png')).toBeNull();
    expect(index.remove([url]).map((r) => r.url)).toEqual([url]);
    expect(index.all()).toEqual([]);
  });

  it('touch moves the last use forward, never back, and keeps size and validity', () => {
    index.put([record('u1', 100, 1000, 9000)]);
    // The size 999 and validity 1 differ on purpose: for a known address only the last use may
    // change, here to MAX(1000, 3000).
    index.touch([{ ...record('u1', 999, 3000), validUntil: 1 }]);
    expect(index.find('u1')).toMatchObject({ size: 100, lastUsed: 3000, validUntil: 9000 });
    index.touch([record('u1', 100, 2000)]);
    expect(index.find('u1')?.lastUsed).toBe(3000);
  });

  it('touch adds a file the index did not know', () => {
    // With no row to conflict with, the insert stores the record whole, size and validity
    // included.
    index.touch([record('u2', 40, 7000)]);
    expect(index.find('u2')).toEqual(record('u2', 40, 7000));
  });

  it('remove gives back the removed records and skips unknown addresses', () => {
    index.put([record('u1', 1, 1), record('u2', 2, 2)]);
    expect(index.remove(['u2', 'missing'])).toEqual([record('u2', 2, 2)]);
    expect(index.all().map((r) => r.url)).toEqual(['u1']);
  });

  it('lists records most recently used first', () => {
    index.put([record('old', 1, 10), record('new', 1, 30), record('mid', 1, 20)]);
    expect(index.all().map((r) => r.url)).toEqual(['new', 'mid', 'old']);
  });

  describe('evict', () => {
    it('drops files whose validity has ended, the boundary included', () => {
      const now = 100 * DAY;
      index.put([
        record('expired', 10, now - 40 * DAY, now - 1),
        record('ends-now', 10, now - 30 * DAY, now),
        record('valid', 10, now - 29 * DAY, now + 1),
      ]);
      const result = index.evict(now, 1_000_000);
      // Sorted before comparing, since SQLite promises no order for the rows a DELETE returns.
      expect(result.removed.map((r) => r.url).sort()).toEqual(['ends-now', 'expired']);
      expect(result.totalBytes).toBe(10);
      expect(index.all().map((r) => r.url)).toEqual(['valid']);
    });

    it('drops the least recently used files until the rest fit', () => {
      index.put([record('a', 40, 1), record('b', 40, 4), record('c', 40, 2), record('d', 40, 3)]);
      // The total starts at 160. Dropping "a" (used at 1) leaves 120 and "c" (used at 2) leaves
      // 80, which fits, so "d" and "b" stay. Validity plays no part, as the default lies 30 days
      // after the last use.
      const result = index.evict(10, 100);
      expect(result.removed.map((r) => r.url)).toEqual(['a', 'c']);
      expect(result.totalBytes).toBe(80);
      expect(index.totalBytes()).toBe(80);
    });

    it('keeps everything at exactly the limit', () => {
      index.put([record('a', 60, 1), record('b', 40, 2)]);
      expect(index.evict(10, 100).removed).toEqual([]);
    });

    it('counts a recent touch: the touched file stays, the untouched one goes', () => {
      index.put([record('a', 60, 1), record('b', 60, 2)]);
      // Use 3 puts "a" behind "b" in the eviction order; removing "b" brings 120 down to 60.
      index.touch([record('a', 60, 3)]);
      expect(index.evict(10, 100).removed.map((r) => r.url)).toEqual(['b']);
    });

    it('evicts by age first, then by size among the rest', () => {
      // "stale" is the most recently used but its validity 5 has passed at 10, so it goes first.
      // The other two still make 120, so "a" follows.
      index.put([record('stale', 50, 9, 5), record('a', 60, 1, 99), record('b', 60, 2, 99)]);
      const result = index.evict(10, 100);
      expect(result.removed.map((r) => r.url)).toEqual(['stale', 'a']);
      expect(index.all().map((r) => r.url)).toEqual(['b']);
    });
  });

  it('opens an existing database again without losing rows', () => {
    index.put([record('kept', 5, 1)]);
    // The constructor runs its schema again on the same connection; IF NOT EXISTS leaves the table
    // and its rows alone.
    const reopened = new CacheIndex(db);
    expect(reopened.find('kept')?.size).toBe(5);
  });
});
