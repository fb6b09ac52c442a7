/*
 * Defines the SQLite tables and creates, identifies and drops them. `openDatabase` asks
 * `schemaVersion` first: null leads to creating and seeding, and a version other than
 * `SCHEMA_VERSION` leads to dropping, creating and seeding again, so old rows are not carried
 * over. Deleting a member cascades to tables such as sessions, comments and likes, but
 * `articles.author_id` has no cascade, so a member with articles cannot be deleted while foreign
 * keys are enforced. `comments.pid` is a plain number without a foreign key, so SQLite does not
 * adjust replies when their parent goes.
 */
import type Database from 'better-sqlite3';

// One file holds the whole stand-in site. Times that the server compares
// (sessions, codes) are epoch milliseconds; times that it shows are the
// site's "yyyy-MM-dd HH:mm:ss" Beijing text.

const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  prefix TEXT NOT NULL DEFAULT '86',
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  signature TEXT NOT NULL DEFAULT '',
  pwd_hash TEXT,
  pwd_salt TEXT,
  wx_openid TEXT UNIQUE,
  create_source TEXT NOT NULL,
  created TEXT NOT NULL,
  logged TEXT NOT NULL DEFAULT ''
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  jid TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL
);
CREATE INDEX sessions_jid ON sessions(jid);
CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  prefix TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_ms INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE sms_counters (
  phone TEXT PRIMARY KEY,
  day TEXT NOT NULL,
  sends INTEGER NOT NULL,
  last_sent_ms INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL,
  section TEXT NOT NULL,
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  order_number INTEGER NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  kind TEXT NOT NULL CHECK (kind IN ('article', 'news')),
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  content TEXT NOT NULL,
  text TEXT NOT NULL,
  plain TEXT NOT NULL,
  images TEXT NOT NULL,
  first_image TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  byline TEXT NOT NULL,
  author_id INTEGER NOT NULL REFERENCES members(id),
  created TEXT NOT NULL,
  view_count INTEGER NOT NULL,
  like_count INTEGER NOT NULL,
  up_count INTEGER NOT NULL,
  down_count INTEGER NOT NULL,
  order_number INTEGER NOT NULL,
  comment_enable INTEGER NOT NULL
);
CREATE INDEX articles_category ON articles(category_id, created);
CREATE INDEX articles_kind ON articles(kind, created);
CREATE TABLE banners (id INTEGER PRIMARY KEY, banner TEXT NOT NULL, path TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  article_id INTEGER NOT NULL REFERENCES articles(id),
  pid INTEGER,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX comments_article ON comments(article_id, id);
CREATE TABLE likes (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, article_id)
);
CREATE TABLE favorites (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL,
  created TEXT NOT NULL,
  UNIQUE (member_id, article_id)
);
CREATE TABLE votes (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('up', 'down')),
  PRIMARY KEY (member_id, article_id)
);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('1', '2')),
  title TEXT NOT NULL,
  alert TEXT NOT NULL,
  extras TEXT NOT NULL,
  created TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX messages_member ON messages(member_id, type, created);
CREATE TABLE hot_words (id INTEGER PRIMARY KEY, keyword TEXT NOT NULL UNIQUE, search_count INTEGER NOT NULL);
CREATE TABLE recent_searches (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  keyword TEXT NOT NULL,
  times INTEGER NOT NULL,
  searched_ms INTEGER NOT NULL,
  PRIMARY KEY (member_id, keyword)
);
CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  cname TEXT NOT NULL,
  ename TEXT NOT NULL,
  pinyin TEXT NOT NULL,
  prefix TEXT NOT NULL,
  short TEXT NOT NULL
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  member_id INTEGER,
  type TEXT NOT NULL,
  content TEXT NOT NULL,
  contacts TEXT NOT NULL,
  contact_info TEXT NOT NULL,
  created TEXT NOT NULL
);
`;

/** Raised whenever a table changes, so an older file is seeded again instead of failing mid-request. */
export const SCHEMA_VERSION = '2';

/**
 * Needs a database without these tables: the statements have no `IF NOT EXISTS`, so a table that
 * is already there makes `exec` throw. `reseedDatabase` therefore drops first.
 */
export function createTables(db: Database.Database): void {
  db.exec(TABLES);
  // This row is what `schemaVersion` reads the next time the file is opened.
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(SCHEMA_VERSION);
}

/**
 * Tells three cases apart: null when there is no `meta` table, '1' when the table exists but has
 * no schema row, and otherwise the stored text. With the current version at '2', a result of '1'
 * makes `openDatabase` reseed.
 */
export function schemaVersion(db: Database.Database): string | null {
  // Looks in SQLite's own catalogue first, because preparing a query on a `meta` table that does
  // not exist would throw.
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return null;
  const row = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'schema'").get();
  return row?.value ?? '1';
}

/**
 * Takes the names from the open file and not from `TABLES`, so tables left by another schema
 * version go too. SQLite removes the indexes along with their tables.
 */
export function dropTables(db: Database.Database): void {
  // Names starting with `sqlite_` belong to SQLite, which refuses to drop them. `all()` finishes
  // the read before the first table is dropped.
  const names = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  db.pragma('foreign_keys = OFF');
  // An identifier cannot be a bound parameter, so it is quoted with inner quotes doubled: `a"b`
  // becomes `"a""b"`.
  for (const { name } of names) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
  // The setting belongs to the connection, which stays open after a reseed; left off, deleting a
  // member would no longer cascade.
  db.pragma('foreign_keys = ON');
}
