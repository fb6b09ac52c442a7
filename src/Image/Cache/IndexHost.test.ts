// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CacheRecord } from './CacheIndex.ts';
import { IndexHost } from './IndexHost.ts';
import { LocalIndexPort } from './LocalIndexPort.ts';

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * The address holds characters outside ASCII, so comparing whole records also checks that such
 * text comes back from SQLite unchanged.
 */
const record: CacheRecord = {
  url: 'https://a.example/行情.png',
  fileKey: 'abc',
  size: 1234,
  contentType: 'image/png',
  lastUsed: 1000,
  validUntil: 9000,
};

describe('IndexHost', () => {
  it('hands out its bytes after a change, and only then', async () => {
    const port = new LocalIndexPort(new IndexHost(sqlite3));
    // False means that nothing was restored. A new database counts as changed although it has no
    // rows, so the first snapshot gives bytes and the second, with nothing done in between, gives
    // null.
    expect(await port.call('open', { snapshot: null })).toBe(false);
    expect(await port.call('snapshot', {})).toBeInstanceOf(Uint8Array);
    expect(await port.call('snapshot', {})).toBeNull();
    await port.call('find', { url: record.url });
    // Removing an address that has no row changes nothing, so like the lookup before it this must
    // not cause another save.
    await port.call('remove', { urls: ['https://a.example/none.png'] });
    expect(await port.call('snapshot', {})).toBeNull();
    await port.call('write', { puts: [record], touches: [] });
    expect(await port.call('snapshot', {})).not.toBeNull();
    port.close();
  });

  it('reopens from its saved bytes with every row', async () => {
    const first = new LocalIndexPort(new IndexHost(sqlite3));
    await first.call('open', { snapshot: null });
    await first.call('write', { puts: [record], touches: [] });
    const bytes = await first.call('snapshot', {});
    first.close();

    // The second host shares nothing with the first but the bytes, so every row it returns was
    // read from them.
    const second = new LocalIndexPort(new IndexHost(sqlite3));
    expect(await second.call('open', { snapshot: bytes })).toBe(true);
    expect(await second.call('all', {})).toEqual([record]);
    // Still writable after the restore.
    await second.call('write', { puts: [{ ...record, url: 'https://a.example/2.png' }], touches: [] });
    expect(await second.call('all', {})).toHaveLength(2);
    second.close();
  });

  // Unreadable bytes must lead to false and a usable empty index, not to an error; the write and
  // lookup afterwards show that the replacement database works.
  it.each([
    ['random bytes', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])],
    ['a cut-off database', new Uint8Array(4096).fill(0x53)],
  ])('starts empty from %s', async (_what, bytes) => {
    const port = new LocalIndexPort(new IndexHost(sqlite3));
    expect(await port.call('open', { snapshot: bytes })).toBe(false);
    expect(await port.call('all', {})).toEqual([]);
    await port.call('write', { puts: [record], touches: [] });
    expect(await port.call('find', { url: record.url })).toEqual(record);
    port.close();
  });

  it('starts empty from the first half of a real database', async () => {
    const first = new LocalIndexPort(new IndexHost(sqlite3));
    await first.call('open', { snapshot: null });
    // With 200 rows the database spans several pages, so its first half still begins with a
    // genuine SQLite header. This tests damage that the first bytes do not reveal.
    const many = Array.from({ length: 200 }, (_, i) => ({ ...record, url: `https://a.example/${i}.png` }));
    await first.call('write', { puts: many, touches: [] });
    const bytes = (await first.call('snapshot', {}))!;
    first.close();
    const port = new LocalIndexPort(new IndexHost(sqlite3));
    expect(await port.call('open', { snapshot: bytes.slice(0, bytes.length / 2) })).toBe(false);
    expect(await port.call('all', {})).toEqual([]);
    port.close();
  });

  it('answers a call before opening with an error', async () => {
    const port = new LocalIndexPort(new IndexHost(sqlite3));
    // The host itself does not throw here: it replies with `ok: false` and the message, and the
    // port turns that into a rejection.
    await expect(port.call('all', {})).rejects.toThrow('not open');
  });
});
