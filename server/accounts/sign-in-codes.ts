/**
 * One-time codes sent by text message, and their guards. Each text costs the brand money and
 * reaches the owner's phone, which only the owner can read: the code way in stays open to the
 * owner on any client, whatever strangers asked for or guessed, while the texts stay capped.
 *
 * A code belongs to the number and the client that asked for it, and only that client can use
 * it: a stranger's requests and guesses never replace, spend or reach the owner's code. It lives
 * 5 minutes from its last text and is spent by its use or by five wrong guesses. Asked for again
 * while it is still valid, the same code is texted again (renewed, not replaced).
 *
 * Texts, each count over the last 24 hours:
 * - one per number and client per 60 s;
 * - `perClient` (20) asked for from one client, whatever the numbers;
 * - `perNumber` (10) to one number, beyond which a client that has had none for the number in
 *   that time still gets one, so that strangers' requests never keep the owner's first text back;
 * - `total` (500) in all, the brand's bill for a day.
 *
 * Wrong codes, over the last 24 hours: 30 from one client, whatever the numbers; 20 for a number,
 * beyond which only a client without a wrong code for the number is still checked. Checks are
 * synchronous, so parallel guesses are counted one by one. Every write prunes what no rule reads.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';
import { DAY } from '../time';
import { sha256 } from './auth';

export const CODE_VALIDITY_SECONDS = 5 * 60;
export const CODE_RESEND_SECONDS = 60;
export const CODE_GUESSES = 5;
export const NUMBER_DAY_WRONG_CODES = 20;
export const CLIENT_DAY_WRONG_CODES = 30;

/** Texts a day (the last 24 hours); settings of the back end. */
export interface SmsLimits {
  perClient: number;
  perNumber: number;
  total: number;
}

export const DEFAULT_SMS_LIMITS: SmsLimits = { perClient: 20, perNumber: 10, total: 500 };

export const SEND_LIMIT_MESSAGE = '今日验证码发送次数已达上限，请明天再试';
export const WRONG_CODE_MESSAGE = '验证码错误或已过期';
export const GUESS_LIMIT_MESSAGE = '验证码错误次数过多，请明天再试';

export type CodeSending =
  | { ok: true; code: string }
  | { ok: false; retryAfterSeconds: number }
  | { ok: false; dayLimit: true };

export type CodeCheck = { ok: true } | { ok: false; message: string };

interface CodeRow {
  codeHash: string;
  sentAt: number;
  expiresAt: number;
  wrong: number;
}

const count = (row: unknown) => (row as { n: number }).n;
const any = (row: unknown) => row !== undefined;

const codeHash = (phone: string, client: string, code: string) =>
  sha256(`${phone}:${client}:${code}`);

export class SignInCodes {
  private readonly send;
  private readonly check;
  /**
   * The valid codes themselves, so that one can be texted again; the database keeps their hashes
   * only. After a restart a request gets a new code.
   */
  private readonly live = new Map<string, { code: string; expiresAt: number }>();

  constructor(db: Db, limits: SmsLimits = DEFAULT_SMS_LIMITS) {
    const q = {
      code: db.prepare(
        `SELECT code_hash AS codeHash, sent_at AS sentAt, expires_at AS expiresAt, wrong
           FROM sms_codes WHERE phone = ? AND client = ?`,
      ),
      store: db.prepare(
        `INSERT INTO sms_codes (phone, client, code_hash, sent_at, expires_at, wrong)
         VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT(phone, client) DO UPDATE SET code_hash = excluded.code_hash,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, wrong = 0`,
      ),
      renew: db.prepare(
        'UPDATE sms_codes SET sent_at = ?, expires_at = ? WHERE phone = ? AND client = ?',
      ),
      countWrong: db.prepare(
        'UPDATE sms_codes SET wrong = wrong + 1 WHERE phone = ? AND client = ?',
      ),
      spend: db.prepare('DELETE FROM sms_codes WHERE phone = ? AND client = ?'),
      pruneCodes: db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?'),
      allSends: db.prepare('SELECT COUNT(*) AS n FROM sms_code_sends WHERE at > ?'),
      numberSends: db.prepare(
        'SELECT COUNT(*) AS n FROM sms_code_sends WHERE phone = ? AND at > ?',
      ),
      clientSends: db.prepare(
        'SELECT COUNT(*) AS n FROM sms_code_sends WHERE client = ? AND at > ?',
      ),
      pairSent: db.prepare(
        'SELECT 1 FROM sms_code_sends WHERE phone = ? AND client = ? AND at > ? LIMIT 1',
      ),
      recordSend: db.prepare('INSERT INTO sms_code_sends (phone, client, at) VALUES (?, ?, ?)'),
      pruneSends: db.prepare('DELETE FROM sms_code_sends WHERE at <= ?'),
      numberWrong: db.prepare(
        'SELECT COUNT(*) AS n FROM sms_code_failures WHERE phone = ? AND at > ?',
      ),
      clientWrong: db.prepare(
        'SELECT COUNT(*) AS n FROM sms_code_failures WHERE client = ? AND at > ?',
      ),
      pairWrong: db.prepare(
        'SELECT 1 FROM sms_code_failures WHERE phone = ? AND client = ? AND at > ? LIMIT 1',
      ),
      recordWrong: db.prepare('INSERT INTO sms_code_failures (phone, client, at) VALUES (?, ?, ?)'),
      pruneWrong: db.prepare('DELETE FROM sms_code_failures WHERE at <= ?'),
    };
    const key = (phone: string, client: string) => `${phone} ${client}`;

    this.send = db.transaction((phone: string, client: string, now: number): CodeSending => {
      const last = q.code.get(phone, client) as CodeRow | undefined;
      if (last && now - last.sentAt < CODE_RESEND_SECONDS) {
        return { ok: false, retryAfterSeconds: CODE_RESEND_SECONDS - (now - last.sentAt) };
      }
      const since = now - DAY;
      q.pruneSends.run(since);
      if (
        count(q.allSends.get(since)) >= limits.total ||
        count(q.clientSends.get(client, since)) >= limits.perClient ||
        (count(q.numberSends.get(phone, since)) >= limits.perNumber &&
          any(q.pairSent.get(phone, client, since)))
      ) {
        return { ok: false, dayLimit: true };
      }
      q.recordSend.run(phone, client, now);
      const expiresAt = now + CODE_VALIDITY_SECONDS;
      const kept = this.live.get(key(phone, client));
      if (last && kept && last.expiresAt > now && last.wrong < CODE_GUESSES) {
        q.renew.run(now, expiresAt, phone, client);
        kept.expiresAt = expiresAt;
        return { ok: true, code: kept.code };
      }
      q.pruneCodes.run(now);
      for (const [k, v] of this.live) if (v.expiresAt <= now) this.live.delete(k);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      q.store.run(phone, client, codeHash(phone, client, code), now, expiresAt);
      this.live.set(key(phone, client), { code, expiresAt });
      return { ok: true, code };
    });

    this.check = db.transaction(
      (phone: string, code: string, client: string, now: number): CodeCheck => {
        const since = now - DAY;
        if (
          count(q.clientWrong.get(client, since)) >= CLIENT_DAY_WRONG_CODES ||
          (count(q.numberWrong.get(phone, since)) >= NUMBER_DAY_WRONG_CODES &&
            any(q.pairWrong.get(phone, client, since)))
        ) {
          return { ok: false, message: GUESS_LIMIT_MESSAGE };
        }
        const row = q.code.get(phone, client) as CodeRow | undefined;
        if (!row || row.expiresAt <= now || row.wrong >= CODE_GUESSES) {
          return { ok: false, message: WRONG_CODE_MESSAGE };
        }
        const given = Buffer.from(codeHash(phone, client, code));
        const expected = Buffer.from(row.codeHash);
        if (given.length === expected.length && timingSafeEqual(given, expected)) {
          q.spend.run(phone, client);
          this.live.delete(key(phone, client));
          return { ok: true };
        }
        q.pruneWrong.run(since);
        q.recordWrong.run(phone, client, now);
        q.countWrong.run(phone, client);
        return { ok: false, message: WRONG_CODE_MESSAGE };
      },
    );
  }

  /** Texts `phone` a code for `client`: the still valid one again, or a new one. */
  request(phone: string, client: string, now: number): CodeSending {
    return this.send(phone, client, now);
  }

  /** Checks a code typed on `client` and spends it when it matches. */
  consume(phone: string, code: string, client: string, now: number): CodeCheck {
    return this.check(phone, code, client, now);
  }
}
