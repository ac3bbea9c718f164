/** What the database file keeps: no password or token in clear, data across restarts, --reset. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from './app';
import { DEMO_PASSWORD } from './catalog';
import { call } from './testing';

const dir = mkdtempSync(path.join(os.tmpdir(), 'kestran-db-'));
const file = path.join(dir, 'dev.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs every server of this test on the same database file, so closing one and calling this again
 * amounts to a restart. Port 0 lets the system pick a free port, and listen resolves to the
 * address that the requests then use.
 */
async function start(reset = false) {
  const app = await buildServer({ dbPath: file, reset, log: () => undefined });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return { origin, close: () => app.close() };
}

async function login(origin: string): Promise<string> {
  const answer = await call(origin, 'POST', '/app/login', {
    body: { email: 'fabric@kestran.test', password: DEMO_PASSWORD },
  });
  return answer.body.data.token as string;
}

test('secrets are stored hashed, and data survives a restart until --reset', async () => {
  let app = await start();
  const token = await login(app.origin);
  // The first request has a code issued; the second reads it back in plain form, which gives the
  // dump below something to be searched for.
  await call(app.origin, 'GET', '/app/login/code', { query: { phone: '13900000001' } });
  const code = (await call(app.origin, 'GET', '/dev/sms', { query: { phone: '13900000001' } })).body
    .code;
  await app.close();

  const db = new Database(file, { readonly: true });
  const dump = JSON.stringify([
    db.prepare('SELECT * FROM users').all(),
    db.prepare('SELECT * FROM tokens').all(),
    db.prepare('SELECT * FROM sms_codes').all(),
  ]);
  const hashes = db.prepare('SELECT password_hash AS h FROM users').all() as { h: string }[];
  db.close();
  expect(dump).not.toContain(DEMO_PASSWORD);
  expect(dump).not.toContain(token);
  // The quotes match the code only as a whole JSON string, so the same digits inside a longer
  // value do not count.
  expect(dump).not.toContain(`"${code}"`);
  expect(hashes.every((r) => r.h.startsWith('scrypt$'))).toBe(true);
  expect(new Set(hashes.map((r) => r.h)).size).toBe(hashes.length); // salted

  app = await start();
  // Reads app when called, so after each reassignment it asks the server that is running then.
  const header = (t: string) => call(app.origin, 'GET', '/app/fabric/header', { token: t });
  expect((await header(token)).status).toBe(200);
  await app.close();

  app = await start(true);
  // The same token passed before the reset, so its 401 shows that the stored session is gone,
  // while the new login shows that the demo account exists again.
  expect((await header(token)).status).toBe(401);
  expect((await header(await login(app.origin))).status).toBe(200);
  await app.close();
});
