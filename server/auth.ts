/*
 * Hashes and checks passwords, keeps session tokens, and handles one-time codes; the database rows
 * are the state the calls share. A raw token is handed out once by issueToken, while the table
 * holds its SHA-256 digest; findSession recomputes that digest and returns it, ready for
 * revokeToken. requestCode keeps a single row per phone and consumeCode spends it. Callers pass
 * the clock in milliseconds, and rows store whole seconds.
 */
import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

import type { Db } from './db';

// scrypt parameters: N = 2^14, r = 8, p = 1 (the node:crypto defaults), 32-byte key, 16-byte salt.
const KEY_LENGTH = 32;
const SCRYPT_N = 16384;

/** "scrypt$N$salt$hash" with salt and hash in base64. */
export function hashPassword(password: string): string {
  // A fresh salt makes two hashes of the same password differ.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N });
  // N travels with the hash, so a later change of SCRYPT_N leaves older hashes verifiable.
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Uses the asynchronous scrypt, so a sign-in does not block the event loop as hashPassword does.
 */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, saltText, hashText] = stored.split('$');
  // Text without the four expected parts counts as a wrong password, not as an error.
  if (scheme !== 'scrypt' || !n || !saltText || !hashText) return Promise.resolve(false);
  const expected = Buffer.from(hashText, 'base64');
  return new Promise((resolve) => {
    // Deriving as many bytes as the stored hash has keeps both buffers equal in length, since
    // timingSafeEqual throws on unequal ones.
    scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n) },
      (error, key) => resolve(!error && timingSafeEqual(key, expected)),
    );
  });
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

// ---------------------------------------------------------------------------------------------
// Sessions

export interface Session {
  userId: number;
  tokenHash: string;
}

export function issueToken(db: Db, userId: number, nowMs: number, ttlSeconds: number): string {
  // 32 random bytes become 43 base64url characters.
  const token = randomBytes(32).toString('base64url');
  const now = Math.floor(nowMs / 1000);
  db.prepare(
    'INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(userId, sha256(token), now, now + ttlSeconds);
  return token;
}

/** The session of a raw token, or none when it is unknown, revoked, expired or its user gone. */
export function findSession(db: Db, token: string, nowMs: number): Session | undefined {
  if (token === '') return undefined;
  const tokenHash = sha256(token);
  const row = db
    .prepare(
      `SELECT t.user_id AS userId, t.expires_at AS expiresAt, t.revoked_at AS revokedAt,
              u.deleted_at AS deletedAt
         FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ?`,
    )
    .get(tokenHash) as
    | { userId: number; expiresAt: number; revokedAt: number | null; deletedAt: number | null }
    | undefined;
  if (!row || row.revokedAt !== null || row.deletedAt !== null) return undefined;
  // The expiry second itself is already too late: a token issued at 1000 for 60 seconds works
  // through 1059.
  if (row.expiresAt <= Math.floor(nowMs / 1000)) return undefined;
  return { userId: row.userId, tokenHash };
}

export function revokeToken(db: Db, tokenHash: string, nowMs: number): void {
  // The IS NULL test keeps the first revocation time when a token is revoked again.
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    Math.floor(nowMs / 1000),
    tokenHash,
  );
}

export function revokeAllTokens(db: Db, userId: number, nowMs: number): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    Math.floor(nowMs / 1000),
    userId,
  );
}

// ---------------------------------------------------------------------------------------------
// One-time codes sent by text message

export const CODE_VALIDITY_SECONDS = 5 * 60;
export const CODE_RESEND_SECONDS = 60;
/** Wrong guesses after which a code is spent. */
export const CODE_MAX_ATTEMPTS = 5;

export type CodeRequest = { ok: true; code: string } | { ok: false; retryAfterSeconds: number };

export function requestCode(db: Db, phone: string, nowMs: number): CodeRequest {
  const now = Math.floor(nowMs / 1000);
  const last = db.prepare('SELECT sent_at AS sentAt FROM sms_codes WHERE phone = ?').get(phone) as
    { sentAt: number } | undefined;
  // A code sent at 100 and asked for again at 130 is refused with 30 seconds left to wait.
  if (last && now - last.sentAt < CODE_RESEND_SECONDS) {
    return { ok: false, retryAfterSeconds: CODE_RESEND_SECONDS - (now - last.sentAt) };
  }
  // Padding keeps small draws at six digits: 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // The upsert replaces the phone's earlier code, which stops working, and resets its attempts and
  // used mark.
  db.prepare(
    `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, attempts, used)
     VALUES (?, ?, ?, ?, 0, 0)
     ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, attempts = 0, used = 0`,
  ).run(phone, sha256(`${phone}:${code}`), now, now + CODE_VALIDITY_SECONDS);
  return { ok: true, code };
}

/** Checks a code and spends it when it matches. */
export function consumeCode(db: Db, phone: string, code: string, nowMs: number): boolean {
  const now = Math.floor(nowMs / 1000);
  const row = db
    .prepare(
      'SELECT code_hash AS codeHash, expires_at AS expiresAt, attempts, used FROM sms_codes WHERE phone = ?',
    )
    .get(phone) as
    { codeHash: string; expiresAt: number; attempts: number; used: number } | undefined;
  // These refusals leave the row alone, so they add no attempt.
  if (!row || row.used !== 0 || row.expiresAt <= now || row.attempts >= CODE_MAX_ATTEMPTS) {
    return false;
  }
  // The phone is part of the digest, as in requestCode, so both must build the same "phone:code"
  // text.
  const given = Buffer.from(sha256(`${phone}:${code}`));
  const expected = Buffer.from(row.codeHash);
  if (given.length === expected.length && timingSafeEqual(given, expected)) {
    db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone);
    return true;
  }
  // The fifth wrong guess brings attempts to 5, after which even the right code fails.
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
  return false;
}
