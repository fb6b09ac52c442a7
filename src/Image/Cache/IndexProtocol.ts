import type { CacheRecord, EvictionResult } from './CacheIndex.ts';

/** The index operations the worker answers: arguments and result of each. */
export interface IndexOps {
  /** Opens the database from saved bytes (none: a new, empty one); true when the bytes were used. */
  open: { args: { snapshot: Uint8Array | null }; result: boolean };
  find: { args: { url: string }; result: CacheRecord | null };
  /** New downloads first, then uses; one transaction each. */
  write: { args: { puts: CacheRecord[]; touches: CacheRecord[] }; result: null };
  remove: { args: { urls: string[] }; result: CacheRecord[] };
  evict: { args: { now: number; maxBytes: number }; result: EvictionResult };
  all: { args: Record<string, never>; result: CacheRecord[] };
  /** The database's bytes when it changed since the last snapshot, else null. */
  snapshot: { args: Record<string, never>; result: Uint8Array | null };
}

export type IndexOp = keyof IndexOps;

export interface IndexRequest<K extends IndexOp = IndexOp> {
  id: number;
  op: K;
  args: IndexOps[K]['args'];
}

export type IndexReply =
  { id: number; ok: true; result: IndexOps[IndexOp]['result'] } | { id: number; ok: false; error: string };

/** A way to reach the index: a worker in the app, the same code in-process in tests. */
export interface IndexPort {
  call<K extends IndexOp>(op: K, args: IndexOps[K]['args']): Promise<IndexOps[K]['result']>;
  close(): void;
}
