/**
 * Where cached picture files live: Cache Storage in a browser, the app's cache
 * directory on a phone. Keys are the cache's own file names (letters and
 * digits); a missing file reads as null, never as an error.
 */
export interface ImageFileStore {
  read(key: string): Promise<Blob | null>;
  write(key: string, file: Blob): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key held. */
  keys(): Promise<string[]>;
}

const KEY_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** Keys become file names and URL paths: nothing but plain characters gets through. */
export function checkFileKey(key: string): string {
  if (!KEY_PATTERN.test(key)) throw new Error('not a cache file key');
  return key;
}

/** Which keys a store takes, and the address prefix its keys get in Cache Storage. */
export interface FileKeyRule {
  /** Gives the key back, or throws for one the store must not take. */
  check(key: string): string;
  /** Cache Storage wants request addresses; these never go to the network. */
  origin: string;
}

/** The picture cache's keys. */
export const CACHE_FILE_KEYS: FileKeyRule = { check: checkFileKey, origin: 'https://image-cache.invalid/' };

/** The browser side. */
export class CacheStorageImageFileStore implements ImageFileStore {
  private cache: Promise<Cache> | null = null;

  constructor(
    private readonly name: string,
    private readonly storage: CacheStorage = globalThis.caches,
    private readonly rule: FileKeyRule = CACHE_FILE_KEYS,
  ) {}

  private open(): Promise<Cache> {
    this.cache ??= this.storage.open(this.name);
    return this.cache;
  }

  private address(key: string): string {
    return this.rule.origin + this.rule.check(key);
  }

  async read(key: string): Promise<Blob | null> {
    const response = await (await this.open()).match(this.address(key));
    return response ? response.blob() : null;
  }

  async write(key: string, file: Blob): Promise<void> {
    const headers = { 'Content-Type': file.type || 'application/octet-stream' };
    await (await this.open()).put(this.address(key), new Response(file, { headers }));
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(this.address(key));
  }

  async keys(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    return requests
      .map((request) => request.url)
      .filter((url) => url.startsWith(this.rule.origin))
      .map((url) => url.slice(this.rule.origin.length));
  }
}

/** Files held for this run only, where no storage is available. */
export class MemoryImageFileStore implements ImageFileStore {
  readonly files = new Map<string, Blob>();

  constructor(private readonly rule: FileKeyRule = CACHE_FILE_KEYS) {}

  async read(key: string): Promise<Blob | null> {
    return this.files.get(this.rule.check(key)) ?? null;
  }

  async write(key: string, file: Blob): Promise<void> {
    this.files.set(this.rule.check(key), file);
  }

  async remove(key: string): Promise<void> {
    this.files.delete(this.rule.check(key));
  }

  async keys(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
