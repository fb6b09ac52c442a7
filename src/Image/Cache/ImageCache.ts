import { createPlatformImageDownloader, type ImageDownloader } from '../../Native/ImageDownloader.ts';
import type { ImageFileStore } from '../../Native/ImageFileStore.ts';
import { createPlatformImageFileStore } from '../../Native/PlatformImageFileStore.ts';
import { Clock, type ClockHandle } from '../../Toolkit/Clock.ts';
import { addPostFrameCallback } from '../../Toolkit/PostFrame.ts';
import type { CacheRecord } from './CacheIndex.ts';
import { CacheIndexClient } from './CacheIndexClient.ts';
import { CachedImageFile } from './CachedImageFile.ts';
import { DEFAULT_CACHE_POLICY, type CachePolicy } from './CachePolicy.ts';
import { fileKeyOf, isFetchableImageUrl } from './ImageAddress.ts';
import type { IndexPort } from './IndexProtocol.ts';
import { MemoryBlobCache } from './MemoryBlobCache.ts';

export interface ImageCacheDeps {
  files: ImageFileStore;
  /** Where the index's database bytes are kept between runs. */
  snapshots: ImageFileStore;
  downloader: ImageDownloader;
  startIndex: () => Promise<IndexPort | null>;
  policy?: Partial<CachePolicy>;
  /** Open the index by itself shortly after the first picture asks (the app); tests open it themselves. */
  openIndexAfterFirstUse?: boolean;
}

/**
 * Time after the first picture's frame before SQLite is started. The home
 * feed's first rows arrive only after the list's animated first load (about
 * 650 ms), so a short wait would put the 65 KB index worker in front of them;
 * until the index opens, pictures are still found by their file key.
 */
const INDEX_START_DELAY_MS = 3000;

function isPictureType(type: string): boolean {
  const base = type.split(';')[0].trim().toLowerCase();
  return base === '' || base.startsWith('image/') || base === 'application/octet-stream';
}

async function startWorkerIndex(): Promise<IndexPort | null> {
  const { WorkerIndexPort } = await import('./WorkerIndexPort.ts');
  return WorkerIndexPort.start();
}

/**
 * The file cache behind every network picture: picture files in the
 * platform's store, named by a digest of their address, and their index in
 * SQLite for validity and eviction. A picture never waits for the index:
 * files are found by name alone, and the index catches up once it is open.
 */
export class ImageCache {
  private static _instance: ImageCache | null = null;

  private static _getInstance(): ImageCache {
    ImageCache._instance ??= new ImageCache({
      files: createPlatformImageFileStore('image-files'),
      snapshots: createPlatformImageFileStore('image-index'),
      downloader: createPlatformImageDownloader(),
      startIndex: startWorkerIndex,
      openIndexAfterFirstUse: true,
    });
    return ImageCache._instance;
  }

  static get instance(): ImageCache {
    return ImageCache._getInstance();
  }

  readonly index: CacheIndexClient;
  private readonly policy: CachePolicy;
  private readonly memory: MemoryBlobCache;
  private readonly loading = new Map<string, Promise<Blob | null>>();
  /** File keys being written whose records are not queued yet. */
  private readonly writing = new Set<string>();
  private indexScheduled: boolean;
  private maintenanceTimer: ClockHandle | null = null;
  private maintenance: Promise<void> = Promise.resolve();
  private opened: Promise<boolean> | null = null;

  constructor(private readonly deps: ImageCacheDeps) {
    this.policy = { ...DEFAULT_CACHE_POLICY, ...deps.policy };
    this.memory = new MemoryBlobCache(this.policy.memoryBytes);
    this.index = new CacheIndexClient(deps.startIndex, deps.snapshots);
    this.indexScheduled = deps.openIndexAfterFirstUse !== true;
  }

  /**
   * The picture file of an address: from memory, from the store, or downloaded
   * and stored. Null for an address that is not http or https and for a
   * picture that cannot be fetched. Never rejects.
   */
  load(url: string): Promise<Blob | null> {
    if (!isFetchableImageUrl(url)) return Promise.resolve(null);
    this.scheduleIndex();
    const remembered = this.memory.get(url);
    if (remembered !== null) {
      this.used(url, remembered);
      return Promise.resolve(remembered);
    }
    let pending = this.loading.get(url);
    if (pending === undefined) {
      pending = this.fetchFile(url)
        .catch(() => null)
        .finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  /** The cached file of an address, downloading it when the cache has none; null when it cannot be fetched. */
  async getFile(url: string): Promise<CachedImageFile | null> {
    const blob = await this.load(url);
    return blob === null ? null : new CachedImageFile(url, blob);
  }

  /** Forgets a stored file that turned out not to be a picture, so the next view fetches it again. */
  async discard(url: string): Promise<void> {
    if (!isFetchableImageUrl(url)) return;
    this.memory.delete(url);
    await this.index.remove([url]);
    await this.deps.files.remove(fileKeyOf(url)).catch(() => {});
  }

  private async fetchFile(url: string): Promise<Blob | null> {
    const key = fileKeyOf(url);
    const record = await this.index.find(url);
    if (record && record.validUntil <= Clock.now()) {
      await this.index.remove([url]);
      await this.deps.files.remove(key).catch(() => {});
    } else {
      const stored = await this.deps.files.read(key).catch(() => null);
      if (stored !== null && stored.size > 0) {
        const blob = record && stored.type === '' ? stored.slice(0, stored.size, record.contentType) : stored;
        this.memory.set(url, blob);
        this.used(url, blob);
        return blob;
      }
      // The index remembers a file the store no longer has (a cleared cache directory).
      if (record) await this.index.remove([url]);
    }
    return this.download(url, key);
  }

  private async download(url: string, key: string): Promise<Blob | null> {
    const controller = new AbortController();
    let timer: ClockHandle | null = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = Clock.setTimeout(() => {
        controller.abort();
        reject(new Error('the picture took too long'));
      }, this.policy.downloadTimeoutMs);
    });
    let blob: Blob;
    try {
      ({ blob } = await Promise.race([this.deps.downloader.download(url, controller.signal), timeout]));
    } catch {
      return null;
    } finally {
      Clock.cancel(timer);
    }
    // An empty reply is handed on (the save action reports it) but not kept,
    // nor is a reply that says it is no picture (an error page answered 200).
    if (blob.size === 0 || !isPictureType(blob.type)) return blob;
    this.memory.set(url, blob);
    // The view need not wait for the file to be written.
    void this.keep(url, key, blob);
    return blob;
  }

  private async keep(url: string, key: string, blob: Blob): Promise<void> {
    this.writing.add(key);
    try {
      await this.deps.files.write(key, blob);
      this.index.put(this.recordOf(url, blob, Clock.now()));
      this.scheduleMaintenance();
    } catch {
      // No room or no store: the picture shows all the same, just not next time.
    } finally {
      this.writing.delete(key);
    }
  }

  private recordOf(url: string, blob: Blob, now: number): CacheRecord {
    return {
      url,
      fileKey: fileKeyOf(url),
      size: blob.size,
      contentType: blob.type,
      lastUsed: now,
      validUntil: now + this.policy.validForMs,
    };
  }

  private used(url: string, blob: Blob): void {
    this.index.touch(this.recordOf(url, blob, Clock.now()));
    this.scheduleMaintenance();
  }

  private scheduleIndex(): void {
    if (this.indexScheduled) return;
    this.indexScheduled = true;
    addPostFrameCallback(() => {
      Clock.setTimeout(() => void this.openIndex(), INDEX_START_DELAY_MS);
    });
  }

  /**
   * Opens the index, brings it in line with the stored files and evicts what
   * is past its time or over the limit. Resolves to whether the index is ready.
   */
  openIndex(): Promise<boolean> {
    this.opened ??= this.openAndReconcile();
    return this.opened;
  }

  private async openAndReconcile(): Promise<boolean> {
    if (!(await this.index.open())) return false;
    await this.reconcile();
    await this.maintain();
    this.saveWhenHidden();
    return this.index.ready;
  }

  private async reconcile(): Promise<void> {
    await this.index.flush();
    const [keys, records] = await Promise.all([this.deps.files.keys().catch(() => null), this.index.all()]);
    if (keys === null) return;
    const stored = new Set(keys);
    const known = new Set(records.map((r) => r.fileKey));
    const lost = records.filter((r) => !stored.has(r.fileKey) && !this.index.hasPendingPut(r.url));
    await this.index.remove(lost.map((r) => r.url));
    // Files without a record (written just before the app last closed, the
    // index not saved yet) cannot be traced back to an address; they go.
    const waiting = this.index.pendingFileKeys();
    for (const key of stored) {
      if (known.has(key) || waiting.has(key) || this.writing.has(key)) continue;
      await this.deps.files.remove(key).catch(() => {});
    }
  }

  private scheduleMaintenance(): void {
    if (!this.index.ready || this.maintenanceTimer?.active) return;
    this.maintenanceTimer = Clock.setTimeout(() => void this.maintain(), this.policy.writeDelayMs);
  }

  /** Writes what waits, evicts, and saves the index; runs one at a time. */
  maintain(): Promise<void> {
    Clock.cancel(this.maintenanceTimer);
    this.maintenance = this.maintenance.then(() => this.maintainNow());
    return this.maintenance;
  }

  private async maintainNow(): Promise<void> {
    if (!this.index.ready) return;
    await this.index.flush();
    const result = await this.index.evict(Clock.now(), this.policy.maxBytes);
    for (const record of result?.removed ?? []) {
      // A fresh download of the same address already replaced the file.
      if (this.index.hasPendingPut(record.url) || this.writing.has(record.fileKey)) continue;
      this.memory.delete(record.url);
      await this.deps.files.remove(record.fileKey).catch(() => {});
    }
    await this.index.save();
  }

  private saveWhenHidden(): void {
    if (typeof document === 'undefined') return;
    const save = () => {
      if (document.visibilityState === 'hidden') void this.maintain();
    };
    document.addEventListener('visibilitychange', save);
    globalThis.addEventListener?.('pagehide', () => void this.maintain());
  }
}
