// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadedImage, ImageDownloader } from '../../Native/ImageDownloader.ts';
import { ImageDownloadError } from '../../Native/ImageDownloader.ts';
import { MemoryImageFileStore } from '../../Native/ImageFileStore.ts';
import { Clock } from '../../Toolkit/Clock.ts';
import type { CachePolicy } from './CachePolicy.ts';
import { fileKeyOf } from './ImageAddress.ts';
import { ImageCache } from './ImageCache.ts';
import { IndexHost } from './IndexHost.ts';
import type { IndexPort } from './IndexProtocol.ts';
import { LocalIndexPort } from './LocalIndexPort.ts';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const DAY = 24 * 60 * 60 * 1000;
/**
 * The cache's idea of the present, moved by hand in the tests. Advancing the fake timers runs
 * waiting callbacks but leaves this value alone, so expected times can be compared exactly.
 */
let now = 1_700_000_000_000;

beforeEach(() => {
  now = 1_700_000_000_000;
  // The mock reads the variable at every call, so a test that changes `now` changes the time for a
  // cache that is already running.
  vi.spyOn(Clock, 'now').mockImplementation(() => now);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Restoring the spies here also covers those a single test adds, such as the one on
// `URL.revokeObjectURL`.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A server of pictures: each address answers its own bytes, or what the test sets. */
class FakeServer implements ImageDownloader {
  /**
   * Addresses in the order they were asked for. They are noted before the answer is chosen, so
   * failed and hanging requests count too.
   */
  readonly fetched: string[] = [];
  /**
   * An answer set here stays in force until the test deletes it. An Error rejects, 'hang' never
   * settles, and an address without an entry gets a 100-byte PNG.
   */
  readonly answers = new Map<string, DownloadedImage | Error | 'hang'>();

  /**
   * The abort signal is not taken, so a hanging download can end only through the cache's own
   * timeout.
   */
  async download(url: string): Promise<DownloadedImage> {
    this.fetched.push(url);
    const answer = this.answers.get(url);
    if (answer === 'hang') return new Promise<never>(() => {});
    if (answer instanceof Error) throw answer;
    return answer ?? picture(url, 100);
  }

  count(url: string): number {
    return this.fetched.filter((u) => u === url).length;
  }
}

/**
 * Every byte is the seed's length modulo 251. A, B and C are all 42 characters long, so their
 * pictures hold identical bytes; tests must tell them apart by address or file key, not by
 * content.
 */
function picture(seed: string, size: number, type = 'image/png'): DownloadedImage {
  const bytes = new Uint8Array(size).fill(seed.length % 251);
  return { blob: new Blob([bytes], { type }), contentType: type };
}

/** One device: the stores outlive each app run, as Cache Storage does. */
class Device {
  readonly files = new MemoryImageFileStore();
  readonly snapshots = new MemoryImageFileStore();
  readonly server = new FakeServer();
  readonly ports: IndexPort[] = [];

  /**
   * Each call gives a new cache with empty memory over the same stores, which is how a restart is
   * played. `openIndexAfterFirstUse` is left out, so the index stays closed until the test opens
   * it.
   */
  start(policy: Partial<CachePolicy> = {}, startIndex?: () => Promise<IndexPort | null>): ImageCache {
    return new ImageCache({
      files: this.files,
      snapshots: this.snapshots,
      downloader: this.server,
      policy,
      startIndex:
        startIndex ??
        (async () => {
          const port = new LocalIndexPort(new IndexHost(sqlite3));
          this.ports.push(port);
          return port;
        }),
    });
  }

  /** Ends a run the way a closed app does: the index's last bytes were saved, the process is gone. */
  async stop(cache: ImageCache): Promise<void> {
    // This must finish before the close: it flushes the waiting rows and saves the index bytes
    // that the next run opens from.
    await cache.maintain();
    cache.index.close();
  }
}

const A = 'https://img.example/upload/pic/thumb-1.png';
const B = 'https://img.example/upload/pic/thumb-2.png';
const C = 'https://img.example/upload/pic/thumb-3.png';

describe('ImageCache: fetching', () => {
  it('downloads a picture once and serves it from memory, then from the store after a restart', async () => {
    const device = new Device();
    const first = device.start();
    const blob = await first.load(A);
    expect(blob?.size).toBe(100);
    expect(await first.load(A)).toBe(blob);
    expect(device.server.count(A)).toBe(1);

    // The second cache has nothing in memory and its index is not open, so the file can be found
    // only by the key derived from its address.
    const second = device.start();
    const again = await second.load(A);
    expect(again?.size).toBe(100);
    expect(new Uint8Array(await again!.arrayBuffer())).toEqual(new Uint8Array(await blob!.arrayBuffer()));
    expect(device.server.count(A)).toBe(1);
  });

  it('asks once for a picture that many views want at the same time', async () => {
    const device = new Device();
    const cache = device.start();
    // All three calls are made before any of them settles. The first puts its promise into the
    // `loading` map, and the other two receive that same promise and so the same Blob.
    const all = await Promise.all([cache.load(A), cache.load(A), cache.load(A)]);
    expect(device.server.count(A)).toBe(1);
    expect(all.every((b) => b === all[0])).toBe(true);
  });

  // The relative path and the plain text make the URL constructor throw, the empty text is turned
  // away before that, and the others parse but have a protocol other than http or https. `getFile`
  // goes through `load`, so one check covers both.
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a file: address', 'file:///etc/passwd'],
    ['a data: address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a relative path', '/upload/pic/thumb-1.png'],
    ['an ftp address', 'ftp://img.example/a.png'],
    ['empty text', ''],
    ['not an address', '图片'],
  ])('fetches nothing for %s', async (_what, url) => {
    const device = new Device();
    const cache = device.start();
    expect(await cache.load(url)).toBeNull();
    expect(await cache.getFile(url)).toBeNull();
    expect(device.server.fetched).toEqual([]);
  });

  // A failure is not remembered: `download` turns it into null without storing anything, and the
  // entry in `loading` is dropped once the promise settles. The second load therefore reaches the
  // server, which makes two requests.
  it.each([
    ['a network error', new TypeError('Failed to fetch')],
    ['a missing picture', new ImageDownloadError(404)],
    ['a server error', new ImageDownloadError(500)],
  ])('gives nothing for %s, keeps nothing, and asks again next time', async (_what, failure) => {
    const device = new Device();
    const cache = device.start();
    device.server.answers.set(A, failure);
    expect(await cache.load(A)).toBeNull();
    expect(await device.files.keys()).toEqual([]);
    device.server.answers.delete(A);
    expect((await cache.load(A))?.size).toBe(100);
    expect(device.server.count(A)).toBe(2);
  });

  it('gives up a download that takes too long', async () => {
    const device = new Device();
    const cache = device.start({ downloadTimeoutMs: 5000 });
    device.server.answers.set(A, 'hang');
    // The promise is awaited only after the timers have moved, since it cannot settle before. The
    // async form of advancing also lets the index and store lookups finish first; the timeout is
    // set only after them.
    const result = cache.load(A);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBeNull();
  });

  // `download` returns an empty blob before it reaches the memory cache or the store, so the
  // caller can report the empty file while a later view asks the server again.
  it('hands on an empty reply as a file without bytes, but does not keep it', async () => {
    const device = new Device();
    const cache = device.start();
    device.server.answers.set(A, picture(A, 0));
    const file = await cache.getFile(A);
    expect(file?.size).toBe(0);
    expect((await file!.bytes()).length).toBe(0);
    expect(await device.files.keys()).toEqual([]);
  });

  // Only the part before the semicolon is compared, so 'text/html; charset=utf-8' is judged as
  // 'text/html'. The load hands on the 50 bytes in every case; the type decides only whether a
  // file is stored.
  it.each([
    ['an HTML page', 'text/html; charset=utf-8', false],
    ['JSON', 'application/json', false],
    ['a PNG', 'image/png', true],
    ['a WebP', 'image/webp', true],
    ['bytes of no declared kind', 'application/octet-stream', true],
    ['no type at all', '', true],
  ])('stores %s (%j) only when it is a picture', async (_what, type, kept) => {
    const device = new Device();
    const cache = device.start();
    device.server.answers.set(A, picture(A, 50, type));
    expect((await cache.load(A))?.size).toBe(50);
    expect((await device.files.keys()).length).toBe(kept ? 1 : 0);
  });

  it('gives the cached file with its bytes and one local address until released', async () => {
    const device = new Device();
    const cache = device.start();
    const file = (await cache.getFile(A))!;
    expect(file.address).toBe(A);
    expect(file.contentType).toBe('image/png');
    expect((await file.bytes()).length).toBe(100);
    // The spy has to be in place before `release`. Reading `objectUrl` twice must give the same
    // string, because only the one remembered address is revoked.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const local = file.objectUrl;
    expect(local.startsWith('blob:')).toBe(true);
    expect(file.objectUrl).toBe(local);
    file.release();
    expect(revoke).toHaveBeenCalledWith(local);
  });

  it('shows pictures while the index has not opened, and when it never opens', async () => {
    const device = new Device();
    // This index start never settles, so `openIndex` must not be awaited here or the test would
    // hang.
    const cache = device.start({}, () => new Promise<never>(() => {}));
    void cache.openIndex();
    expect((await cache.load(A))?.size).toBe(100);

    // The second cache shares the device, so A comes from the store and its request count stays at
    // 1. B is downloaded, which brings the store to two files even though this index never opens.
    const broken = device.start({}, async () => null);
    expect(await broken.openIndex()).toBe(false);
    expect((await broken.load(A))?.size).toBe(100);
    expect((await broken.load(B))?.size).toBe(100);
    expect(device.server.count(A)).toBe(1);
    expect(await device.files.keys()).toHaveLength(2);
  });
});

describe('ImageCache: the index', () => {
  // While the index is closed `all` answers with an empty list and the records wait in the client.
  // Opening flushes them: B, used 1000 ms after A, is listed first, and each keeps the time of its
  // own load, not that of the opening.
  it('records downloads made before it opened, with size, type, last use and validity', async () => {
    const device = new Device();
    const cache = device.start();
    await cache.load(A);
    now += 1000;
    await cache.load(B);
    expect(await cache.index.all()).toEqual([]);
    expect(await cache.openIndex()).toBe(true);
    expect(await cache.index.all()).toEqual([
      {
        url: B,
        fileKey: fileKeyOf(B),
        size: 100,
        contentType: 'image/png',
        lastUsed: now,
        validUntil: now + 30 * DAY,
      },
      expect.objectContaining({ url: A, lastUsed: now - 1000 }),
    ]);
  });

  it('keeps its rows across a restart and moves the last use on every view', async () => {
    const device = new Device();
    const first = device.start();
    await first.openIndex();
    await first.load(A);
    await device.stop(first);

    now += DAY;
    const second = device.start();
    // The view comes before the index is open, so its new time waits in the client and is written
    // onto the row restored from the first run. The row must end up with the later day.
    await second.load(A);
    await second.openIndex();
    await second.maintain();
    expect(await second.index.all()).toEqual([expect.objectContaining({ url: A, lastUsed: now })]);
    expect(device.server.count(A)).toBe(1);
  });

  it('writes a later view of a picture with the next batch', async () => {
    const device = new Device();
    const cache = device.start({ writeDelayMs: 500 });
    await cache.openIndex();
    await cache.load(A);
    // The first 500 ms write the new record. The second load is answered from memory, yet it still
    // queues a touch, and the next 500 ms carry that later time into the row.
    await vi.advanceTimersByTimeAsync(500);
    now += 60_000;
    await cache.load(A);
    await vi.advanceTimersByTimeAsync(500);
    expect((await cache.index.find(A))?.lastUsed).toBe(now);
  });

  // Validity ends exactly at `validUntil`: a file stored at time 0 is good up to 2,591,999,999 ms
  // and expired at 2,592,000,000. The view in the last valid millisecond moves the last use but
  // must not extend the validity, or the third run would still find the file.
  it('fetches a picture again once its validity has ended', async () => {
    const device = new Device();
    const cache = device.start({ validForMs: 30 * DAY });
    await cache.openIndex();
    await cache.load(A);
    await device.stop(cache);

    now += 30 * DAY - 1;
    const stillValid = device.start({ validForMs: 30 * DAY });
    await stillValid.openIndex();
    await stillValid.load(A);
    expect(device.server.count(A)).toBe(1);
    await device.stop(stillValid);

    now += 1;
    const expired = device.start({ validForMs: 30 * DAY });
    // Past its time the file is dropped when the index opens...
    await expired.openIndex();
    expect(await device.files.keys()).toEqual([]);
    await expired.load(A);
    expect(device.server.count(A)).toBe(2);
    // The new record is only queued by the load, so maintenance has to flush it before the index
    // is asked for it.
    await expired.maintain();
    const record = await expired.index.find(A);
    expect(record?.validUntil).toBe(now + 30 * DAY);
  });

  it('drops an expired file found on lookup even before the sweep', async () => {
    const device = new Device();
    const cache = device.start({ validForMs: DAY });
    await cache.openIndex();
    await cache.load(A);
    await cache.maintain();
    now += DAY;
    const fresh = device.start({ validForMs: DAY });
    // Opening only the client skips the reconcile and eviction that `openIndex` performs, so the
    // expired row and file are still there. The lookup itself must compare `validUntil` with the
    // time, remove both and download again.
    await fresh.index.open();
    await fresh.load(A);
    expect(device.server.count(A)).toBe(2);
  });

  // Three files of 100 bytes make 300, which is over the limit of 250; dropping one leaves 200, so
  // exactly one goes. The fake timers are not advanced, so no scheduled maintenance evicts
  // anything before the explicit call.
  it('evicts the least recently used files past the size limit, from the index and the store', async () => {
    const device = new Device();
    const cache = device.start({ maxBytes: 250, memoryBytes: 0 });
    await cache.openIndex();
    for (const url of [A, B, C]) {
      await cache.load(url);
      now += 1000;
    }
    // A was viewed again, so B is now the oldest.
    await cache.load(A);
    await cache.maintain();
    expect((await cache.index.all()).map((r) => r.url).sort()).toEqual([A, C].sort());
    expect((await device.files.keys()).sort()).toEqual([fileKeyOf(A), fileKeyOf(C)].sort());
    expect(await cache.index.find(B)).toBeNull();

    // B is gone from the index, the store and memory alike, so this view is a second request.
    await cache.load(B);
    expect(device.server.count(B)).toBe(2);
  });

  it('brings the index in line with the store when it opens', async () => {
    const device = new Device();
    const first = device.start();
    await first.openIndex();
    await first.load(A);
    await first.load(B);
    await device.stop(first);
    // The system emptied one file; a stray file arrived without a record.
    await device.files.remove(fileKeyOf(A));
    await device.files.write('0123456789abcdef0123456789abcdef', new Blob(['x']));

    // Reconciling works in both directions: the row of A is removed because its file is gone, and
    // the stray file is removed because no address can be worked out from its name. Only B,
    // present on both sides, survives.
    const second = device.start();
    await second.openIndex();
    expect((await second.index.all()).map((r) => r.url)).toEqual([B]);
    expect(await device.files.keys()).toEqual([fileKeyOf(B)]);
    expect((await second.load(A))?.size).toBe(100);
    expect(device.server.count(A)).toBe(2);
  });

  it('keeps the files viewed before a lost index was saved', async () => {
    const device = new Device();
    const first = device.start();
    await first.load(A);
    // Closed before the index ever opened: the file is stored, no row is saved.
    const second = device.start();
    // This load finds the file by its key and queues a full record for it. Opening flushes that
    // record before comparing rows with files; otherwise the file would look like a stray one and
    // be deleted.
    await second.load(A);
    await second.openIndex();
    expect(await second.index.find(A)).toMatchObject({ url: A, size: 100 });
    expect(await device.files.keys()).toEqual([fileKeyOf(A)]);
    expect(device.server.count(A)).toBe(1);
  });

  it('starts a new index from damaged saved bytes and keeps serving', async () => {
    const device = new Device();
    // The bytes go under the name the index is saved by. They are no database, so an empty one is
    // started, and `openIndex` still resolves to true: it tells whether the index is ready, not
    // whether old rows were restored.
    await device.snapshots.write('index', new Blob([new Uint8Array([9, 9, 9, 9])]));
    const cache = device.start();
    await cache.load(A);
    expect(await cache.openIndex()).toBe(true);
    expect((await cache.index.all()).map((r) => r.url)).toEqual([A]);
  });

  it('forgets a discarded file so the next view fetches it again', async () => {
    const device = new Device();
    const cache = device.start();
    await cache.openIndex();
    await cache.load(A);
    // The row is written first, so that `discard` has a row, a file and a copy in memory to
    // remove. If the copy in memory stayed, the next load would be answered without a request.
    await cache.maintain();
    await cache.discard(A);
    expect(await cache.index.find(A)).toBeNull();
    expect(await device.files.keys()).toEqual([]);
    await cache.load(A);
    expect(device.server.count(A)).toBe(2);
  });

  it('opens the index by itself after the first picture asks', async () => {
    const device = new Device();
    // Built by hand because `Device.start` does not turn on the automatic opening.
    const cache = new ImageCache({
      files: device.files,
      snapshots: device.snapshots,
      downloader: device.server,
      startIndex: async () => new LocalIndexPort(new IndexHost(sqlite3)),
      openIndexAfterFirstUse: true,
    });
    await cache.load(A);
    expect(cache.index.status).toBe('closed');
    // Not while the first screen is still coming in…
    await vi.advanceTimersByTimeAsync(1000);
    expect(cache.index.status).toBe('closed');
    // …but soon after.
    await vi.advanceTimersByTimeAsync(3000);
    expect(cache.index.ready).toBe(true);
    expect((await cache.index.all()).map((r) => r.url)).toEqual([A]);
  });
});
