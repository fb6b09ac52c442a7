import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { seedDatabase } from '../seed/seed.ts';
import { createTables, dropTables } from './schema.ts';

export type Db = Database.Database;

/** Opens the file, creating and seeding it when it is new. */
export function openDatabase(path: string, now: number): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const seeded = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!seeded) {
    createTables(db);
    seedDatabase(db, now);
  }
  return db;
}

/** Back to the seeded state, keeping the open connection. */
export function reseedDatabase(db: Db, now: number): void {
  dropTables(db);
  createTables(db);
  seedDatabase(db, now);
}
