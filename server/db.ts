/*
 * Opens the SQLite file through better-sqlite3, brings its tables to the present shape and hands
 * the connection to the caller. On opening, a requested reset drops the tables first, then sign-in
 * guard tables of an earlier shape are dropped, and the schema script creates whatever is absent.
 * That order matters, because `CREATE TABLE IF NOT EXISTS` leaves an existing table as it is, old
 * columns included. Whether the sample data is in place is recorded as a row in `meta`; opening
 * neither reads nor writes that row, so the caller has to ask for it and set it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on every opening, so each statement must be repeatable. A column added here does not reach
 * a table that already exists; that takes a reset or a drop beforehand. Fabric quantities are
 * integers, which avoids rounding: 12.5 metres is stored as 125 tenths. `orders.batch_id` has no
 * REFERENCES clause, as its default 0 stands for no batch and would break a foreign key. A user
 * row with `deleted_at` set still occupies its e-mail and phone, because both are UNIQUE over all
 * rows.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- Companies: garment factories (kind 1) and fabric suppliers (kind 2).
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  type INTEGER NOT NULL,
  username TEXT NOT NULL,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  deleted_at INTEGER
);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);

-- The sign-in guards (accounts/). A code is the one texted to a number at one client's request;
-- one row per text sent and per wrong code of the last 24 hours, per wrong password of the last
-- 24 hours. An account is its e-mail address in lower case, a client its address.
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, client)
);
CREATE INDEX IF NOT EXISTS sms_codes_expires ON sms_codes(expires_at);

CREATE TABLE IF NOT EXISTS sms_code_sends (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_code_sends_phone ON sms_code_sends(phone, client, at);
CREATE INDEX IF NOT EXISTS sms_code_sends_client ON sms_code_sends(client, at);
CREATE INDEX IF NOT EXISTS sms_code_sends_at ON sms_code_sends(at);

CREATE TABLE IF NOT EXISTS sms_code_failures (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_code_failures_phone ON sms_code_failures(phone, client, at);
CREATE INDEX IF NOT EXISTS sms_code_failures_client ON sms_code_failures(client, at);
CREATE INDEX IF NOT EXISTS sms_code_failures_at ON sms_code_failures(at);

-- "cleared": the client has signed in to the account since; the failure still counts against
-- the account and the client, no longer against the pair.
CREATE TABLE IF NOT EXISTS password_failures (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  cleared INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS password_failures_pair ON password_failures(account, client, at);
CREATE INDEX IF NOT EXISTS password_failures_account ON password_failures(account, at);
CREATE INDEX IF NOT EXISTS password_failures_client ON password_failures(client, at);
CREATE INDEX IF NOT EXISTS password_failures_at ON password_failures(at);

-- Replaced by the guards above, which trust no client address.
DROP TABLE IF EXISTS trusted_clients;
-- Replaced by password_failures.
DROP TABLE IF EXISTS login_failures;

CREATE TABLE IF NOT EXISTS fabrics (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES companies(id),
  style_number TEXT NOT NULL,
  name TEXT NOT NULL,
  composition TEXT NOT NULL,
  price TEXT NOT NULL,
  allowance TEXT NOT NULL,
  type INTEGER NOT NULL,
  type_text TEXT NOT NULL,
  unit TEXT NOT NULL,
  images TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS styles (
  id INTEGER PRIMARY KEY,
  style_number TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  en_name TEXT NOT NULL,
  type TEXT NOT NULL,
  weaving_technique TEXT NOT NULL,
  trademark TEXT NOT NULL,
  composition TEXT NOT NULL,
  fabric_price TEXT NOT NULL,
  main_fabric_id INTEGER NOT NULL REFERENCES fabrics(id),
  lining_fabric_id INTEGER REFERENCES fabrics(id),
  images TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS batches (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES companies(id),
  fabric_id INTEGER NOT NULL REFERENCES fabrics(id),
  status INTEGER NOT NULL,
  current_tenths INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);

-- Quantities of fabric are kept in tenths of the unit, times in unix seconds (0: not yet).
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  factory_id INTEGER NOT NULL REFERENCES companies(id),
  supplier_id INTEGER NOT NULL REFERENCES companies(id),
  style_id INTEGER NOT NULL REFERENCES styles(id),
  spu TEXT NOT NULL,
  color_swatch TEXT NOT NULL,
  is_urgent INTEGER NOT NULL,
  note TEXT NOT NULL,
  sizes TEXT NOT NULL,
  total_num INTEGER NOT NULL,
  delivery_address TEXT NOT NULL,
  status INTEGER NOT NULL,
  batch_id INTEGER NOT NULL DEFAULT 0,
  purchase_time INTEGER NOT NULL,
  expected_delivery_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  purchase_order_confirm_time INTEGER NOT NULL DEFAULT 0,
  fabric_order_time INTEGER NOT NULL DEFAULT 0,
  fabric_order_expected_delivery_time INTEGER NOT NULL DEFAULT 0,
  fabric_order_confirm_time INTEGER NOT NULL DEFAULT 0,
  fabric_need_tenths INTEGER NOT NULL,
  fabric_delivery_tenths INTEGER,
  fabric_delivery_time INTEGER NOT NULL DEFAULT 0,
  fabric_delivery_remark TEXT NOT NULL DEFAULT '',
  fabric_arrival_tenths INTEGER,
  fabric_arrival_time INTEGER NOT NULL DEFAULT 0,
  fabric_arrival_remark TEXT NOT NULL DEFAULT '',
  purchase_delivery_time INTEGER NOT NULL DEFAULT 0,
  purchase_delivery_remark TEXT NOT NULL DEFAULT '',
  purchase_delivery_sizes TEXT NOT NULL DEFAULT '[]',
  purchase_delivery_total_num INTEGER NOT NULL DEFAULT 0,
  qc_time INTEGER NOT NULL DEFAULT 0,
  close_time INTEGER NOT NULL DEFAULT 0,
  close_reason INTEGER NOT NULL DEFAULT 0,
  close_remark TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS orders_factory ON orders(factory_id, status);
CREATE INDEX IF NOT EXISTS orders_supplier ON orders(supplier_id, status);
CREATE INDEX IF NOT EXISTS orders_batch ON orders(batch_id);

CREATE TABLE IF NOT EXISTS qc_reports (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  factory_id INTEGER NOT NULL REFERENCES companies(id),
  create_num INTEGER NOT NULL,
  delivery_num INTEGER NOT NULL,
  check_num INTEGER NOT NULL,
  qualified_num INTEGER NOT NULL,
  faulty_num INTEGER NOT NULL,
  faulty TEXT NOT NULL,
  status INTEGER NOT NULL,
  accept_time INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS push_registrations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  client_id TEXT NOT NULL,
  body TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, client_id)
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  extras TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * Tables a reset drops, with referring tables before those they refer to. A table added to the
 * schema has to be added here too, or its rows survive a reset. Since `meta` is included, a reset
 * database counts as not seeded.
 */
const TABLES = [
  'notifications',
  'push_registrations',
  'qc_reports',
  'orders',
  'batches',
  'styles',
  'fabrics',
  'password_failures',
  'sms_code_failures',
  'sms_code_sends',
  'sms_codes',
  'tokens',
  'users',
  'companies',
  'meta',
];

/** The sign-in guards' tables and a column each had before their present shape. */
const GUARD_TABLES = [
  ['sms_codes', 'used'],
  ['sms_code_sends', 'trusted'],
  ['sms_code_failures', 'trusted'],
  ['password_failures', 'trusted'],
] as const;

/** The guards' tables hold passing counts only: one of an earlier shape is dropped and made anew. */
function dropOutdatedGuardTables(db: Db): void {
  // The old column serves as the mark of the earlier shape: an `sms_codes` table that still has
  // `used` is dropped, one without it keeps its rows.
  for (const [table, oldColumn] of GUARD_TABLES) {
    // For a table that does not exist this yields no rows, so a new database passes through
    // without a drop. The name is put into the text because a DROP statement cannot take it as a
    // bound parameter; it comes from the constant list above.
    const columns = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as {
      name: string;
    }[];
    // Dropping a table removes its indexes as well; the schema script creates both again.
    if (columns.some((c) => c.name === oldColumn)) db.exec(`DROP TABLE ${table}`);
  }
}

/** Opens (and creates) the database; `:memory:` gives a private one. */
export function openDb(file: string, reset = false): Db {
  // SQLite creates a missing file but not a missing directory. `:memory:` is no path, so nothing
  // is created for it.
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers and a writer do not block each other. The log lives in extra
  // files beside the database file; an in-memory database has none and keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made on each
  // opening. Without it the REFERENCES clauses would not be enforced.
  db.pragma('foreign_keys = ON');
  if (reset) {
    // With enforcement on, dropping a table first deletes its rows, which fails while rows
    // elsewhere still refer to them. The switch has no effect inside a transaction, so this block
    // must not be wrapped in one.
    db.pragma('foreign_keys = OFF');
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.pragma('foreign_keys = ON');
  }
  dropOutdatedGuardTables(db);
  db.exec(SCHEMA);
  return db;
}

/**
 * Only the presence of the row counts; the time stored in it is not looked at.
 */
export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded') as
    { value: string } | undefined;
  return row !== undefined;
}

/**
 * Call this after the sample data has been written, because from then on `isSeeded` answers true.
 * A second call replaces the time instead of failing on the primary key.
 */
export function markSeeded(db: Db, at: number): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded', String(at));
}
