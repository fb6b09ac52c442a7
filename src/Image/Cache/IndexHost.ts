/*
 * Answers requests on the picture index by running them against an in-memory SQLite database. A
 * request names an operation; 'open' must come first, and it either restores saved bytes or starts
 * empty. The other operations go to the `CacheIndex` on that database, and those that change rows
 * set a shared flag. A snapshot exports the database only while that flag is set, then clears it,
 * so unchanged data is not saved again.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CacheIndex } from './CacheIndex.ts';
import type { IndexOp, IndexOps, IndexReply, IndexRequest } from './IndexProtocol.ts';

/**
 * The side of the index that owns SQLite: an in-memory database that starts
 * from the bytes saved last time and hands out new bytes when it changed, so
 * the same code persists through Cache Storage in a browser and the file
 * system on a phone.
 */
export class IndexHost {
  private db: Database | null = null;
  private index: CacheIndex | null = null;
  private dirty = false;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  /**
   * Errors become replies carrying the request's id, so the caller can match a failure to its call
   * and one failed operation does not end the host.
   */
  handle(request: IndexRequest): IndexReply {
    try {
      return { id: request.id, ok: true, result: this.run(request.op, request.args) };
    } catch (error) {
      return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }

  private run<K extends IndexOp>(op: K, args: IndexOps[K]['args']): IndexOps[K]['result'];
  private run(op: IndexOp, args: IndexOps[IndexOp]['args']): IndexOps[IndexOp]['result'] {
    if (op === 'open') return this.open((args as IndexOps['open']['args']).snapshot);
    const index = this.index;
    if (index === null) throw new Error('the index is not open');
    switch (op) {
      case 'find':
        return index.find((args as IndexOps['find']['args']).url);
      case 'write': {
        const { puts, touches } = args as IndexOps['write']['args'];
        index.put(puts);
        index.touch(touches);
        // An earlier unsaved change stays marked, since `||=` never turns the flag back to false.
        // A batch with two empty lists does not set it.
        this.dirty ||= puts.length + touches.length > 0;
        return null;
      }
      case 'remove': {
        const removed = index.remove((args as IndexOps['remove']['args']).urls);
        this.dirty ||= removed.length > 0;
        return removed;
      }
      case 'evict': {
        const { now, maxBytes } = args as IndexOps['evict']['args'];
        const result = index.evict(now, maxBytes);
        this.dirty ||= result.removed.length > 0;
        return result;
      }
      case 'all':
        return index.all();
      case 'snapshot':
        return this.snapshot();
    }
    throw new Error(`unknown operation ${String(op)}`);
  }

  private open(snapshot: Uint8Array | null): boolean {
    // Opening again replaces the current database, which has to be closed first to free its
    // memory.
    this.close();
    let restored: Database | null = null;
    if (snapshot !== null && snapshot.byteLength > 0) {
      try {
        restored = this.restore(snapshot);
        this.attach(restored);
        this.dirty = false;
        return true;
      } catch {
        // Saved bytes that are not a readable index: start over; the cache
        // brings the new index in line with the stored files.
        restored?.close();
      }
    }
    this.attach(new this.sqlite3.oo1.DB(':memory:', 'c'));
    // Marked as changed even without rows, so the next snapshot replaces saved bytes that could
    // not be read.
    this.dirty = true;
    return false;
  }

  private attach(db: Database): void {
    this.db = db;
    this.index = new CacheIndex(db);
  }

  private restore(bytes: Uint8Array): Database {
    const { capi, wasm, oo1 } = this.sqlite3;
    const db = new oo1.DB(':memory:', 'c');
    try {
      // SQLite owns this copy once it is passed on: FREEONCLOSE makes it free the memory, so
      // nothing is freed here. RESIZEABLE lets the database grow beyond the restored size when
      // rows are added.
      const pointer = wasm.allocFromTypedArray(bytes);
      const rc = capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        pointer,
        bytes.byteLength,
        bytes.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
      // Deserializing can succeed on damaged content, so the pages are checked before the database
      // is used.
      const check = String(db.selectValue('PRAGMA quick_check') ?? '');
      if (check !== 'ok') throw new Error('the saved index is damaged');
      return db;
    } catch (error) {
      // On failure the caller never receives this database, so it must be closed here.
      db.close();
      throw error;
    }
  }

  private snapshot(): Uint8Array | null {
    if (!this.dirty || this.db === null) return null;
    const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.db);
    // Cleared only after the export, so an export that throws leaves the change marked for the
    // next attempt.
    this.dirty = false;
    return bytes;
  }

  close(): void {
    this.db?.close();
    this.db = null;
    this.index = null;
  }
}
