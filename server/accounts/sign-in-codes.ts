/**
 * One-time codes sent by text message, and their guards. A day is a China-time calendar day.
 *
 * Sending: one code per number per minute; at most 10 codes a day for a number (codes asked for
 * from the owner's own client are not held back by the ones strangers asked for) and 20 a day
 * from one client address, whatever the numbers. A new code replaces the number's last one.
 *
 * Checking: a code lives 5 minutes and is spent by its use. Five wrong guesses from one client
 * spend it for that client only, so a stranger's guesses never burn the owner's code. A number
 * takes at most 20 wrong codes a day from clients other than the owner's own, and one client at
 * most 30 wrong codes a day, whatever the numbers; beyond that no code is checked until the next
 * day. Checks are synchronous, so parallel guesses are counted one by one.
 *
 * The counts are kept for the current day only: every write prunes the earlier days.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';
import { startOfDay } from '../time';
import { sha256 } from './auth';

export const CODE_VALIDITY_SECONDS = 5 * 60;
export const CODE_RESEND_SECONDS = 60;
export const CODE_GUESSES_PER_CLIENT = 5;
export const NUMBER_DAY_SENDS = 10;
export const CLIENT_DAY_SENDS = 20;
export const NUMBER_DAY_WRONG_CODES = 20;
export const CLIENT_DAY_WRONG_CODES = 30;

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
  used: number;
}

const count = (row: unknown) => (row as { n: number }).n;

export class SignInCodes {
  private readonly send;
  private readonly check;

  constructor(db: Db) {
    const q = {
      last: db.prepare(
        'SELECT code_hash AS codeHash, sent_at AS sentAt, expires_at AS expiresAt, used FROM sms_codes WHERE phone = ?',
      ),
      store: db.prepare(
        `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, used) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, used = 0`,
      ),
      spend: db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?'),
      numberSends: db.prepare(
        'SELECT COUNT(*) AS n FROM sms_code_sends WHERE phone = ? AND trusted = ? AND at >= ?',
      ),
      clientSends: db.prepare(
        'SELECT COUNT(*) AS n FROM sms_code_sends WHERE client = ? AND at >= ?',
      ),
      recordSend: db.prepare(
        'INSERT INTO sms_code_sends (phone, client, trusted, at) VALUES (?, ?, ?, ?)',
      ),
      pruneSends: db.prepare('DELETE FROM sms_code_sends WHERE at < ?'),
      codeGuesses: db.prepare(
        'SELECT COUNT(*) AS n FROM sms_code_failures WHERE phone = ? AND client = ? AND sent_at = ?',
      ),
      numberWrong: db.prepare(
        'SELECT COUNT(*) AS n FROM sms_code_failures WHERE phone = ? AND trusted = 0 AND at >= ?',
      ),
      clientWrong: db.prepare(
        'SELECT COUNT(*) AS n FROM sms_code_failures WHERE client = ? AND at >= ?',
      ),
      recordWrong: db.prepare(
        'INSERT INTO sms_code_failures (phone, client, sent_at, trusted, at) VALUES (?, ?, ?, ?, ?)',
      ),
      pruneWrong: db.prepare('DELETE FROM sms_code_failures WHERE at < ?'),
    };

    this.send = db.transaction(
      (phone: string, client: string, trusted: boolean, now: number): CodeSending => {
        const last = q.last.get(phone) as CodeRow | undefined;
        if (last && now - last.sentAt < CODE_RESEND_SECONDS) {
          return { ok: false, retryAfterSeconds: CODE_RESEND_SECONDS - (now - last.sentAt) };
        }
        const today = startOfDay(now);
        q.pruneSends.run(today);
        if (
          count(q.numberSends.get(phone, trusted ? 1 : 0, today)) >= NUMBER_DAY_SENDS ||
          count(q.clientSends.get(client, today)) >= CLIENT_DAY_SENDS
        ) {
          return { ok: false, dayLimit: true };
        }
        q.recordSend.run(phone, client, trusted ? 1 : 0, now);
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        q.store.run(phone, sha256(`${phone}:${code}`), now, now + CODE_VALIDITY_SECONDS);
        return { ok: true, code };
      },
    );

    this.check = db.transaction(
      (phone: string, code: string, client: string, trusted: boolean, now: number): CodeCheck => {
        const today = startOfDay(now);
        if (
          (!trusted && count(q.numberWrong.get(phone, today)) >= NUMBER_DAY_WRONG_CODES) ||
          count(q.clientWrong.get(client, today)) >= CLIENT_DAY_WRONG_CODES
        ) {
          return { ok: false, message: GUESS_LIMIT_MESSAGE };
        }
        const row = q.last.get(phone) as CodeRow | undefined;
        if (
          !row ||
          row.used !== 0 ||
          row.expiresAt <= now ||
          count(q.codeGuesses.get(phone, client, row.sentAt)) >= CODE_GUESSES_PER_CLIENT
        ) {
          return { ok: false, message: WRONG_CODE_MESSAGE };
        }
        const given = Buffer.from(sha256(`${phone}:${code}`));
        const expected = Buffer.from(row.codeHash);
        if (given.length === expected.length && timingSafeEqual(given, expected)) {
          q.spend.run(phone);
          return { ok: true };
        }
        q.pruneWrong.run(today);
        q.recordWrong.run(phone, client, row.sentAt, trusted ? 1 : 0, now);
        return { ok: false, message: WRONG_CODE_MESSAGE };
      },
    );
  }

  /** A new code for `phone`, asked for from `client`; `trusted`: the owner's own client. */
  request(phone: string, client: string, trusted: boolean, now: number): CodeSending {
    return this.send(phone, client, trusted, now);
  }

  /** Checks a code typed on `client` and spends it when it matches. */
  consume(phone: string, code: string, client: string, trusted: boolean, now: number): CodeCheck {
    return this.check(phone, code, client, trusted, now);
  }
}
