/**
 * The guard of password sign-in: it slows guessing down and locks nobody out. Only wrong
 * passwords count, each against three keys: the account (the typed address, lower case, known or
 * not), the client address, and the pair of both.
 *
 * - A pair checks its first five wrong passwords at once; after that each check waits a delay
 *   after the pair's last failure that doubles with every further failure (15 s, 30 s, … up to
 *   15 minutes). A right password, or a right code, ends the pair's delay.
 * - A client checks at most 30 wrong passwords within 15 minutes, whatever the accounts.
 * - An account takes at most ten wrong passwords within 15 minutes and 30 within 24 hours, from
 *   all clients together, so that guessing from many addresses stays capped. No client address
 *   counts as the owner's (anyone may share or name it): while an account is held back, its owner
 *   signs in by text code, which only the owner's phone receives (sign-in-codes.ts).
 *
 * A password check takes a while (scrypt runs off the main thread), so checks of one key overlap.
 * A check therefore starts only while the failures on record plus the checks still running stay
 * below what the key allows; a further check waits for a running one to end and is judged then.
 * Right passwords in parallel wait their turn and are never refused for each other.
 *
 * Failures are kept for 24 hours: every write prunes older rows, so the table stays as small as
 * the traffic of one day.
 */
import type { Db } from '../db';
import { DAY } from '../time';

export const PAIR_FREE_FAILURES = 5;
export const PAIR_FIRST_DELAY_SECONDS = 15;
export const WINDOW_SECONDS = 15 * 60;
export const ACCOUNT_WINDOW_FAILURES = 10;
export const ACCOUNT_DAY_FAILURES = 30;
export const CLIENT_WINDOW_FAILURES = 30;

/** The delay a pair waits after its last failure, given its failures on record. */
export function pairDelaySeconds(failures: number): number {
  if (failures < PAIR_FREE_FAILURES) return 0;
  const doublings = Math.min(failures - PAIR_FREE_FAILURES, 16);
  return Math.min(PAIR_FIRST_DELAY_SECONDS * 2 ** doublings, WINDOW_SECONDS);
}

/** A running check; exactly one of its two ends is called. */
export interface PasswordCheck {
  passed(): void;
  failed(): void;
}

/** Refused: the pair, the client or the account has to wait. */
export type Admission = { ok: true; check: PasswordCheck } | { ok: false };

interface Standing {
  /** Seconds until a check may run; 0 when it may. */
  wait: number;
  /** Checks that may run at once for each key that limits this one. */
  room: Map<string, number>;
}

export class PasswordGuard {
  private readonly running = new Map<string, number>();
  /** Per key, the checks waiting for a running one of that key to end, first come first. */
  private readonly queues = new Map<string, (() => void)[]>();
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly nowSeconds: () => number,
  ) {
    this.q = {
      pairFailures: db.prepare(
        `SELECT COUNT(*) AS n, MAX(at) AS last FROM password_failures
          WHERE account = ? AND client = ? AND cleared = 0 AND at > ?`,
      ),
      accountFailures: db.prepare(
        `SELECT COUNT(*) AS n, MIN(at) AS first FROM password_failures
          WHERE account = ? AND at > ?`,
      ),
      clientFailures: db.prepare(
        `SELECT COUNT(*) AS n, MIN(at) AS first FROM password_failures
          WHERE client = ? AND at > ?`,
      ),
      recordFailure: db.prepare(
        'INSERT INTO password_failures (account, client, at) VALUES (?, ?, ?)',
      ),
      pruneFailures: db.prepare('DELETE FROM password_failures WHERE at <= ?'),
      clearPair: db.prepare(
        'UPDATE password_failures SET cleared = 1 WHERE account = ? AND client = ? AND cleared = 0',
      ),
    };
  }

  /**
   * Waits until a check of the password of `email` from `client` may run, or refuses it while the
   * client has to wait.
   */
  async admit(email: string, client: string): Promise<Admission> {
    const account = email.toLowerCase();
    // The key whose ended check woke this one: its turn passes on unless this one waits again
    // for the same key (then it keeps its place at the head of that key's queue).
    let wokenBy: string | undefined;
    for (;;) {
      const now = this.nowSeconds();
      const standing = this.standing(account, client, now);
      const full = [...standing.room].find(([key, room]) => (this.running.get(key) ?? 0) >= room);
      if (standing.wait > 0 || !full) {
        if (wokenBy !== undefined) this.wakeNext(wokenBy);
        if (standing.wait > 0) return { ok: false };
        return { ok: true, check: this.start([...standing.room.keys()], account, client) };
      }
      const [key] = full;
      if (wokenBy !== undefined && wokenBy !== key) this.wakeNext(wokenBy);
      const head = wokenBy === key;
      await new Promise<void>((resolve) => {
        const queue = this.queues.get(key) ?? [];
        if (head) queue.unshift(resolve);
        else queue.push(resolve);
        this.queues.set(key, queue);
      });
      wokenBy = key;
    }
  }

  /**
   * Ends the pair's delay: its owner has just signed in, by password or by code. The failures
   * still count against the account and the client, so that someone sharing the owner's address
   * gains nothing by the owner's sign-ins.
   */
  clearPair(email: string, client: string): void {
    this.q.clearPair.run(email.toLowerCase(), client);
  }

  private wakeNext(key: string): void {
    const queue = this.queues.get(key);
    const next = queue?.shift();
    if (queue?.length === 0) this.queues.delete(key);
    next?.();
  }

  private standing(account: string, client: string, now: number): Standing {
    const room = new Map<string, number>();
    let wait = 0;

    const pair = this.q.pairFailures.get(account, client, now - DAY) as {
      n: number;
      last: number | null;
    };
    const delay = pairDelaySeconds(pair.n);
    if (delay > 0 && pair.last !== null) wait = Math.max(wait, pair.last + delay - now);
    room.set(`pair ${account} ${client}`, Math.max(1, PAIR_FREE_FAILURES - pair.n));

    // Each cap: failures in its window; full, the client waits until the oldest one leaves it.
    const caps = [
      {
        key: `account ${account}`,
        query: this.q.accountFailures,
        of: account,
        window: WINDOW_SECONDS,
        limit: ACCOUNT_WINDOW_FAILURES,
      },
      {
        key: `account-day ${account}`,
        query: this.q.accountFailures,
        of: account,
        window: DAY,
        limit: ACCOUNT_DAY_FAILURES,
      },
      {
        key: `client ${client}`,
        query: this.q.clientFailures,
        of: client,
        window: WINDOW_SECONDS,
        limit: CLIENT_WINDOW_FAILURES,
      },
    ];
    for (const cap of caps) {
      const seen = cap.query.get(cap.of, now - cap.window) as { n: number; first: number | null };
      if (seen.n >= cap.limit && seen.first !== null) {
        wait = Math.max(wait, seen.first + cap.window - now);
      }
      room.set(cap.key, cap.limit - seen.n);
    }
    return { wait: Math.max(0, wait), room };
  }

  private start(keys: string[], account: string, client: string): PasswordCheck {
    for (const key of keys) this.running.set(key, (this.running.get(key) ?? 0) + 1);
    let ended = false;
    const end = (write: (now: number) => void) => {
      if (ended) return;
      ended = true;
      const now = this.nowSeconds();
      this.db.transaction(() => write(now))();
      for (const key of keys) {
        const left = (this.running.get(key) ?? 1) - 1;
        if (left > 0) this.running.set(key, left);
        else this.running.delete(key);
      }
      for (const key of keys) this.wakeNext(key);
    };
    return {
      passed: () => end(() => this.clearPair(account, client)),
      failed: () =>
        end((now) => {
          this.q.pruneFailures.run(now - DAY);
          this.q.recordFailure.run(account, client, now);
        }),
    };
  }
}
