import type { ImageFileStore } from '../../Native/ImageFileStore.ts';
import type { CacheRecord, EvictionResult } from './CacheIndex.ts';
import type { IndexOp, IndexOps, IndexPort } from './IndexProtocol.ts';

export type IndexState = 'closed' | 'opening' | 'ready' | 'unavailable';

const SNAPSHOT_KEY = 'index';

/**
 * The app's side of the index. Until the index is open, what the pictures
 * report (new downloads, uses) waits here, so no picture ever waits for
 * SQLite; once open, the waiting records go in with the next `flush`. An index
 * that fails to open or breaks later is given up for the run: the pictures
 * still show, only without eviction.
 */
export class CacheIndexClient {
  private state: IndexState = 'closed';
  private port: IndexPort | null = null;
  private opening: Promise<boolean> | null = null;
  private readonly puts = new Map<string, CacheRecord>();
  private readonly touches = new Map<string, CacheRecord>();
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly startPort: () => Promise<IndexPort | null>,
    private readonly snapshots: ImageFileStore,
  ) {}

  get status(): IndexState {
    return this.state;
  }

  get ready(): boolean {
    return this.state === 'ready';
  }

  /** Opens the index from its saved bytes; true once it is ready. Safe to call again. */
  open(): Promise<boolean> {
    this.opening ??= this.openOnce();
    return this.opening;
  }

  private async openOnce(): Promise<boolean> {
    this.state = 'opening';
    try {
      this.port = await this.startPort();
      if (this.port === null) throw new Error('no index here');
      const saved = await this.snapshots.read(SNAPSHOT_KEY).catch(() => null);
      const snapshot = saved ? new Uint8Array(await saved.arrayBuffer()) : null;
      await this.port.call('open', { snapshot });
      this.state = 'ready';
      return true;
    } catch {
      this.giveUp();
      return false;
    }
  }

  private giveUp(): void {
    this.state = 'unavailable';
    this.puts.clear();
    this.touches.clear();
    this.port?.close();
    this.port = null;
  }

  private async call<K extends IndexOp>(
    op: K,
    args: IndexOps[K]['args'],
  ): Promise<IndexOps[K]['result'] | undefined> {
    if (this.state !== 'ready' || this.port === null) return undefined;
    try {
      return await this.port.call(op, args);
    } catch {
      this.giveUp();
      return undefined;
    }
  }

  /** The record of an address; `undefined` while the index cannot tell (not open yet, or given up). */
  async find(url: string): Promise<CacheRecord | null | undefined> {
    return this.call('find', { url });
  }

  /** A new download, kept until the next flush. */
  put(record: CacheRecord): void {
    if (this.state === 'unavailable') return;
    this.puts.set(record.url, record);
  }

  /** A use of a stored file, kept until the next flush. */
  touch(record: CacheRecord): void {
    if (this.state === 'unavailable') return;
    const earlier = this.touches.get(record.url);
    if (earlier === undefined || earlier.lastUsed <= record.lastUsed) this.touches.set(record.url, record);
  }

  /** Whether the address has a download the index does not hold yet. */
  hasPendingPut(url: string): boolean {
    return this.puts.has(url);
  }

  /** File keys of every record still waiting to be written. */
  pendingFileKeys(): Set<string> {
    const keys = new Set<string>();
    for (const record of this.puts.values()) keys.add(record.fileKey);
    for (const record of this.touches.values()) keys.add(record.fileKey);
    return keys;
  }

  /** Writes what waits, in one go. */
  async flush(): Promise<void> {
    if (!this.ready || (this.puts.size === 0 && this.touches.size === 0)) return;
    const puts = [...this.puts.values()];
    const touches = [...this.touches.values()];
    this.puts.clear();
    this.touches.clear();
    await this.call('write', { puts, touches });
  }

  async remove(urls: string[]): Promise<CacheRecord[]> {
    for (const url of urls) {
      this.puts.delete(url);
      this.touches.delete(url);
    }
    if (urls.length === 0) return [];
    return (await this.call('remove', { urls })) ?? [];
  }

  async evict(now: number, maxBytes: number): Promise<EvictionResult | undefined> {
    return this.call('evict', { now, maxBytes });
  }

  /** Every record, most recently used first; empty while the index is not open. */
  async all(): Promise<CacheRecord[]> {
    return (await this.call('all', {})) ?? [];
  }

  /** Saves the database's bytes when they changed; saves run one after another. */
  save(): Promise<void> {
    this.saving = this.saving.then(async () => {
      const bytes = await this.call('snapshot', {});
      if (bytes === undefined || bytes === null) return;
      await this.snapshots.write(SNAPSHOT_KEY, new Blob([bytes as Uint8Array<ArrayBuffer>])).catch(() => {});
    });
    return this.saving;
  }

  close(): void {
    this.port?.close();
    this.port = null;
    this.state = 'closed';
    this.opening = null;
  }
}
