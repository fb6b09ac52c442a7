/*
 * Checks the seeded database directly through SQL, without a server. The describe block opens one
 * in-memory database that its tests only read, and the repeatability test opens a second one that
 * it may reseed. Both use the same fixed clock, because the stored dates are counted back from it.
 */
import { describe, expect, it } from 'vitest';

import { openDatabase, reseedDatabase, type Db } from '../db/database.ts';

/**
 * Months count from 0 in Date.UTC, so 4 is May.
 */
const NOW = Date.UTC(2025, 4, 20, 2, 30); // 10:30 in Beijing

const all = <T>(db: Db, sql: string): T[] => db.prepare<[], T>(sql).all();

describe('seeded sample data', () => {
  const db = openDatabase(':memory:', NOW);

  it('comes out the same on every seed', () => {
    const other = openDatabase(':memory:', NOW);
    const content = (d: Db) =>
      all<{ title: string; content: string; created: string }>(
        d,
        'SELECT title, content, created FROM articles ORDER BY id',
      );
    expect(content(other)).toEqual(content(db));
    // Reseeding must also clear the earlier rows: if they stayed, the list would be longer than
    // that of the fresh database.
    reseedDatabase(other, NOW);
    expect(content(other)).toEqual(content(db));
  });

  it('gives every child category at least 45 articles', () => {
    // The LEFT JOIN keeps a category without articles as a count of 0, which an inner join would
    // hide from the minimum below. `pid <> 0` leaves out top-level rows, among them the flash and
    // fixture categories.
    const counts = all<{ section: string; n: number }>(
      db,
      `SELECT c.section, COUNT(a.id) AS n FROM categories c LEFT JOIN articles a ON a.category_id = c.id
       WHERE c.pid <> 0 GROUP BY c.id`,
    );
    expect(counts.filter((c) => c.section === 'home').length).toBeGreaterThanOrEqual(9);
    expect(counts.some((c) => c.section === 'find')).toBe(true);
    expect(Math.min(...counts.map((c) => c.n))).toBeGreaterThanOrEqual(45);
  });

  it('points every article banner at an article that exists', () => {
    const banners = all<{ path: string }>(db, "SELECT path FROM banners WHERE path LIKE '/article/%'");
    expect(banners.length).toBeGreaterThanOrEqual(8);
    for (const { path } of banners) {
      // The last path segment is the article id, so "/article/12" looks up 12.
      expect(
        db.prepare('SELECT 1 FROM articles WHERE id = ?').get(Number(path.split('/').pop())),
      ).toBeDefined();
    }
  });

  it('has comment replies and both kinds of message, read and unread, with JSON extras but for one broken', () => {
    expect(
      all<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM comments WHERE pid IS NOT NULL')[0].n,
    ).toBeGreaterThan(0);
    const messages = all<{ type: string; is_read: number; extras: string }>(
      db,
      'SELECT type, is_read, extras FROM messages',
    );
    for (const type of ['1', '2']) {
      expect(messages.some((m) => m.type === type && m.is_read === 0)).toBe(true);
      expect(messages.some((m) => m.type === type && m.is_read === 1)).toBe(true);
    }
    // Each of the two sample members with a message box keeps one message whose extras were saved broken.
    const broken = messages.filter((m) => !m.extras.startsWith('{'));
    expect(broken.map((m) => m.extras)).toEqual(['articleId=0', 'articleId=0']);
    // Key order is compared too, since JSON.parse keeps the order in which the keys were written.
    // Messages that lead nowhere still need all three keys, with empty strings.
    for (const m of messages.filter((m) => !broken.includes(m)))
      expect(Object.keys(JSON.parse(m.extras))).toEqual(['path', 'articleId', 'commentId']);
  });

  it('lists at least 20 calling codes, 86 first', () => {
    const codes = all<{ prefix: string }>(db, 'SELECT prefix FROM countries ORDER BY id');
    expect(codes.length).toBeGreaterThanOrEqual(20);
    expect(codes[0].prefix).toBe('86');
  });
});
