/**
 * The development back end for the scroll benchmark: a throw-away database file whose first
 * garment factory has `rows` orders waiting for its confirmation (the demo orders of that status,
 * copied under new order numbers), serving an exported web build.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../../server/app';

/** The status "订单待确认" (factory to confirm). */
const TO_CONFIRM = 10;
export const FACTORY_EMAIL = 'factory1@kestran.test';

export interface BenchServer {
  origin: string;
  close(): Promise<void>;
}

function padOrders(file: string, rows: number): void {
  const db = new Database(file);
  try {
    const factory = db
      .prepare('SELECT company_id AS id FROM users WHERE email = ?')
      .get(FACTORY_EMAIL) as { id: number };
    const columns = (db.prepare('PRAGMA table_info(orders)').all() as { name: string }[])
      .map((c) => c.name)
      .filter((name) => name !== 'id' && name !== 'order_number');
    const list = columns.join(', ');
    const templates = db
      .prepare(`SELECT id FROM orders WHERE factory_id = ? AND status = ? ORDER BY id`)
      .all(factory.id, TO_CONFIRM) as { id: number }[];
    if (templates.length === 0) throw new Error('the demo data has no order to copy');
    const copy = db.prepare(
      `INSERT INTO orders (order_number, ${list}) SELECT ?, ${list} FROM orders WHERE id = ?`,
    );
    db.transaction(() => {
      for (let i = templates.length; i < rows; i++) {
        copy.run(`PO${String(30000000 + i)}`, templates[i % templates.length]!.id);
      }
    })();
  } finally {
    db.close();
  }
}

export async function startBenchServer(options: {
  port: number;
  webDist: string;
  rows: number;
}): Promise<BenchServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'list-scroll-db-'));
  const dbPath = path.join(dir, 'bench.sqlite');
  const quiet = () => undefined;
  // The first start creates and seeds the database; the orders are added while it is closed.
  await (await buildServer({ dbPath, dev: true, log: quiet })).close();
  padOrders(dbPath, options.rows);
  const app = await buildServer({ dbPath, dev: true, webDist: options.webDist, log: quiet });
  await app.listen({ host: '127.0.0.1', port: options.port });
  return {
    origin: `http://127.0.0.1:${options.port}`,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
