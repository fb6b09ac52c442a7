import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** One cached picture file as the index knows it. Times are milliseconds since the epoch. */
export interface CacheRecord {
  url: string;
  fileKey: string;
  size: number;
  contentType: string;
  lastUsed: number;
  validUntil: number;
}

/** What one eviction pass removed, for the caller to delete the files. */
export interface EvictionResult {
  removed: CacheRecord[];
  totalBytes: number;
}

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cached_files (
  url TEXT PRIMARY KEY NOT NULL,
  file_key TEXT NOT NULL,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  last_used INTEGER NOT NULL,
  valid_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cached_files_last_used ON cached_files (last_used);
CREATE INDEX IF NOT EXISTS cached_files_valid_until ON cached_files (valid_until);
`;

const COLUMNS = 'url, file_key, size, content_type, last_used, valid_until';

function toRecord(row: Record<string, SqlValue>): CacheRecord {
  return {
    url: String(row.url),
    fileKey: String(row.file_key),
    size: Number(row.size),
    contentType: String(row.content_type),
    lastUsed: Number(row.last_used),
    validUntil: Number(row.valid_until),
  };
}

/**
 * The index of cached picture files in SQLite. Every value reaches SQL as a
 * bound parameter: addresses come from the server and must never shape a
 * statement.
 */
export class CacheIndex {
  constructor(private readonly db: Database) {
    const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
    db.exec(SCHEMA);
    if (version !== SCHEMA_VERSION) db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }

  find(url: string): CacheRecord | null {
    const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM cached_files WHERE url = ?`, [url]);
    return rows.length > 0 ? toRecord(rows[0]) : null;
  }

  /** Adds files, or replaces what the index held for the same addresses (a new download). */
  put(records: readonly CacheRecord[]): void {
    if (records.length === 0) return;
    this.db.transaction((db) => {
      for (const r of records) {
        db.exec({
          sql: `INSERT INTO cached_files (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
                ON CONFLICT (url) DO UPDATE SET file_key = excluded.file_key, size = excluded.size,
                  content_type = excluded.content_type, last_used = excluded.last_used,
                  valid_until = excluded.valid_until`,
          bind: [r.url, r.fileKey, r.size, r.contentType, r.lastUsed, r.validUntil],
        });
      }
    });
  }

  /**
   * Marks files as used at their `lastUsed` (a later use already recorded is
   * kept). A file the index does not know yet, found in the store while the
   * index was still opening, is added as given.
   */
  touch(records: readonly CacheRecord[]): void {
    if (records.length === 0) return;
    this.db.transaction((db) => {
      for (const r of records) {
        db.exec({
          sql: `INSERT INTO cached_files (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
                ON CONFLICT (url) DO UPDATE SET last_used = MAX(last_used, excluded.last_used)`,
          bind: [r.url, r.fileKey, r.size, r.contentType, r.lastUsed, r.validUntil],
        });
      }
    });
  }

  /** Forgets files; gives back the records that were there. */
  remove(urls: readonly string[]): CacheRecord[] {
    const removed: CacheRecord[] = [];
    if (urls.length === 0) return removed;
    this.db.transaction((db) => {
      for (const url of urls) {
        const rows = db.selectObjects(`DELETE FROM cached_files WHERE url = ? RETURNING ${COLUMNS}`, [url]);
        for (const row of rows) removed.push(toRecord(row));
      }
    });
    return removed;
  }

  /**
   * Drops every file whose validity has ended, then the least recently used
   * files until the rest fit in `maxBytes`.
   */
  evict(now: number, maxBytes: number): EvictionResult {
    const removed: CacheRecord[] = [];
    let total = 0;
    this.db.transaction((db) => {
      for (const row of db.selectObjects(
        `DELETE FROM cached_files WHERE valid_until <= ? RETURNING ${COLUMNS}`,
        [now],
      )) {
        removed.push(toRecord(row));
      }
      total = Number(db.selectValue('SELECT COALESCE(SUM(size), 0) FROM cached_files') ?? 0);
      if (total <= maxBytes) return;
      const oldestFirst = db.selectObjects(`SELECT ${COLUMNS} FROM cached_files ORDER BY last_used, url`);
      for (const row of oldestFirst) {
        if (total <= maxBytes) break;
        const record = toRecord(row);
        db.exec({ sql: 'DELETE FROM cached_files WHERE url = ?', bind: [record.url] });
        removed.push(record);
        total -= record.size;
      }
    });
    return { removed, totalBytes: total };
  }

  totalBytes(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM cached_files') ?? 0);
  }

  /** Every record, most recently used first. */
  all(): CacheRecord[] {
    return this.db
      .selectObjects(`SELECT ${COLUMNS} FROM cached_files ORDER BY last_used DESC, url`)
      .map(toRecord);
  }
}
