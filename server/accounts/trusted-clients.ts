/**
 * The owner's own clients: a client address that signed in to an account (by password or by
 * code) within the last 30 days. The sign-in guards hold such a client back by its own failures
 * only, never by a stranger's.
 */
import type { Db } from '../db';
import { DAY } from '../time';

export const TRUST_SECONDS = 30 * DAY;

export class TrustedClients {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      has: db.prepare('SELECT 1 FROM trusted_clients WHERE account = ? AND client = ? AND at > ?'),
      add: db.prepare(
        `INSERT INTO trusted_clients (account, client, at) VALUES (?, ?, ?)
         ON CONFLICT(account, client) DO UPDATE SET at = excluded.at`,
      ),
      prune: db.prepare('DELETE FROM trusted_clients WHERE at <= ?'),
    };
  }

  /** `account` is the account's e-mail address in lower case. */
  has(account: string, client: string, now: number): boolean {
    return this.q.has.get(account, client, now - TRUST_SECONDS) !== undefined;
  }

  add(account: string, client: string, now: number): void {
    this.q.prune.run(now - TRUST_SECONDS);
    this.q.add.run(account, client, now);
  }
}
