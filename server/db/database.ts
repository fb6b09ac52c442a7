import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { seedDatabase } from '../seed/seed.ts';
import { SCHEMA_VERSION, createTables, dropTables, schemaVersion } from './schema.ts';

export type Db = Database.Database;

/** Opens the file, creating and seeding it when it is new or was made for other tables. */
export function openDatabase(path: string, now: number): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = schemaVersion(db);
  if (version === null) {
    createTables(db);
    seedDatabase(db, now);
  } else if (version !== SCHEMA_VERSION) reseedDatabase(db, now);
  return db;
}

/** Back to the seeded state, keeping the open connection. */
export function reseedDatabase(db: Db, now: number): void {
  dropTables(db);
  createTables(db);
  seedDatabase(db, now);
}
