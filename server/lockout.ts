/**
 * The password lockout: ten wrong passwords within 15 minutes lock an address for the rest of
 * that window.
 *
 * A password check takes a while (scrypt runs off the main thread), so guesses for one address
 * overlap. Each check therefore takes its slot before it starts: counting the recent failures and
 * recording the new attempt happen in one transaction, and an attempt that turns out right gives
 * its slot back. However many guesses arrive at once, no more than ten wrong ones are checked.
 */
import type { Db } from './db';

export const LOCKOUT_FAILURES = 10;
export const LOCKOUT_WINDOW_SECONDS = 15 * 60;

/** A running check: `succeeded` after a right password; a wrong one leaves its record standing. */
export interface Attempt {
  succeeded(): void;
}

export class Lockout {
  private readonly begin: (email: string, now: number) => Attempt | undefined;
  private readonly clear;

  constructor(db: Db) {
    const prune = db.prepare('DELETE FROM login_failures WHERE email = ? AND at <= ?');
    const count = db.prepare('SELECT COUNT(*) AS n FROM login_failures WHERE email = ?');
    const record = db.prepare('INSERT INTO login_failures (email, at) VALUES (?, ?)');
    this.clear = db.prepare('DELETE FROM login_failures WHERE email = ?');
    this.begin = db.transaction((email: string, now: number): Attempt | undefined => {
      prune.run(email, now - LOCKOUT_WINDOW_SECONDS);
      if ((count.get(email) as { n: number }).n >= LOCKOUT_FAILURES) return undefined;
      record.run(email, now);
      return { succeeded: () => this.clear.run(email) };
    });
  }

  /** Takes a slot for one password check of the address, or none while it is locked. */
  attempt(email: string, now: number): Attempt | undefined {
    return this.begin(email.toLowerCase(), now);
  }
}
