const MB = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;

/** How much the image cache keeps, and for how long. */
export interface CachePolicy {
  /** The stored files' total size past which the least recently used go. */
  maxBytes: number;
  /** How long a downloaded file is served before it is fetched again. */
  validForMs: number;
  /** Picture files held in memory for views that come back (a list scrolled back). */
  memoryBytes: number;
  /** A download that takes longer is given up. */
  downloadTimeoutMs: number;
  /** Quiet time before index changes are written, batched. */
  writeDelayMs: number;
}

export const DEFAULT_CACHE_POLICY: CachePolicy = {
  maxBytes: 100 * MB,
  validForMs: 30 * DAY,
  memoryBytes: 16 * MB,
  downloadTimeoutMs: 30_000,
  writeDelayMs: 500,
};
