import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { refuse } from './envelope';
import { foldText } from './fold';

export type Db = Database.Database;

/** Tables every section shares: accounts, tokens, orders, wallet movements, notifications. */
export const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT UNIQUE COLLATE NOCASE,
  fullname TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'admin', 'merchant')),
  level INTEGER NOT NULL DEFAULT 0,
  note TEXT NOT NULL DEFAULT '',
  suspended TEXT NOT NULL DEFAULT '0',
  balance INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL,
  deviceid TEXT NOT NULL DEFAULT '',
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_by INTEGER REFERENCES users(id),
  merchant_id INTEGER REFERENCES users(id),
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL DEFAULT 0,
  image TEXT NOT NULL DEFAULT '',
  fullimage TEXT NOT NULL DEFAULT '',
  box_image TEXT NOT NULL DEFAULT '',
  tracking_code TEXT NOT NULL DEFAULT '',
  tracking_code_vn TEXT NOT NULL DEFAULT '',
  transport TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  payment INTEGER NOT NULL DEFAULT 0,
  kg TEXT NOT NULL DEFAULT '0.00',
  dai TEXT NOT NULL DEFAULT '0.00',
  rong TEXT NOT NULL DEFAULT '0.00',
  cao TEXT NOT NULL DEFAULT '0.00',
  deleted INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, status);
-- A customer's newest orders first, read in order rather than sorted on every page; and the count and
-- sum every page of the list carries, read from the index alone.
CREATE INDEX IF NOT EXISTS orders_user_newest ON orders(user_id, id);
CREATE INDEX IF NOT EXISTS orders_user_totals ON orders(user_id, deleted, status, price);
CREATE INDEX IF NOT EXISTS orders_status ON orders(status);
CREATE INDEX IF NOT EXISTS orders_merchant ON orders(merchant_id);
CREATE INDEX IF NOT EXISTS orders_creator ON orders(created_by);
CREATE TABLE IF NOT EXISTS order_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  created TEXT NOT NULL
);
-- Every order in a list reads its history: without this each read scans the whole table.
CREATE INDEX IF NOT EXISTS order_history_order ON order_history(order_id, id);
CREATE TABLE IF NOT EXISTS order_notes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  author_id INTEGER REFERENCES users(id),
  text TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL CHECK (type IN ('topup', 'return', 'payment')),
  balance INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  order_id INTEGER REFERENCES orders(id),
  created_by INTEGER REFERENCES users(id),
  undone INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_notes_order ON order_notes(order_id, id);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id);
CREATE INDEX IF NOT EXISTS transactions_order ON transactions(order_id);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id),
  icon TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  order_id INTEGER NOT NULL DEFAULT 0,
  product_id INTEGER NOT NULL DEFAULT 0,
  chat_group_id INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Opens (and creates) the database file under the data folder and applies every schema given. */
export function openDb(dataDir: string, schemas: string[]): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'quillax.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  // fold(text): a customer search's comparison, usable in SQL (see `Filters.searchFolded`).
  db.function('fold', { deterministic: true }, (text: unknown) =>
    text === null || text === undefined ? null : foldText(String(text)),
  );
  db.exec(CORE_SCHEMA);
  for (const schema of schemas) db.exec(schema);
  return db;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "YYYY-MM-DD HH:mm:ss", the form every record shows. */
export function formatTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const now = (): string => formatTime();

/** Longest search text: far beyond any name or code, well within what SQLite takes as a LIKE pattern. */
export const MAX_SEARCH = 200;

/**
 * Escapes LIKE wildcards so a typed "%" or "_" is matched as itself (use with ESCAPE '\\'); a text
 * longer than `MAX_SEARCH` is refused.
 */
export function likePattern(text: string): string {
  if (text.length > MAX_SEARCH) refuse(`Từ khóa tìm kiếm quá dài (tối đa ${MAX_SEARCH} ký tự)`);
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function getMeta(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? row.value : null;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
