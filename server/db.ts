import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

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

CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);

-- Wrong passwords per address (lower case), and the checks still running: one row each.
CREATE TABLE IF NOT EXISTS login_failures (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_email ON login_failures(email, at);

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

const TABLES = [
  'notifications',
  'push_registrations',
  'qc_reports',
  'orders',
  'batches',
  'styles',
  'fabrics',
  'login_failures',
  'sms_codes',
  'tokens',
  'users',
  'companies',
  'meta',
];

/** Opens (and creates) the database; `:memory:` gives a private one. */
export function openDb(file: string, reset = false): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (reset) {
    db.pragma('foreign_keys = OFF');
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.pragma('foreign_keys = ON');
  }
  db.exec(SCHEMA);
  return db;
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded') as
    { value: string } | undefined;
  return row !== undefined;
}

export function markSeeded(db: Db, at: number): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded', String(at));
}
