/*
 * Hashes and checks passwords, and keeps the sessions that follow a sign-in. A raw token leaves
 * issueToken once; the table holds only its SHA-256 hash, which findSession recomputes to look up
 * the row and hands on as the key for revokeToken. Callers pass the time in milliseconds, while
 * the table stores whole seconds.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';

// scrypt parameters: N = 2^14, r = 8, p = 1 (the node:crypto defaults), 32-byte key, 16-byte salt.
const KEY_LENGTH = 32;
/**
 * Written into every hash and read back by verifyPassword, so a new value leaves old hashes valid.
 * Memory grows with it: 128 × 16384 × 8 bytes is 16 MiB, and node:crypto refuses to exceed 32 MiB
 * by default.
 */
const SCRYPT_N = 16384;

/** "scrypt$N$salt$hash" with salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N });
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  // Base64 contains no dollar sign, so the split yields exactly the four parts. Anything else
  // counts as a wrong password, not an error.
  const [scheme, n, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !saltText || !hashText) return Promise.resolve(false);
  const expected = Buffer.from(hashText, 'base64');
  return new Promise((resolve) => {
    // The derived key takes the stored hash's length because timingSafeEqual throws on unequal
    // lengths. An error passed to the callback resolves to false.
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
  // 32 random bytes become 43 URL-safe characters.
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
  // The expiry second itself is already too late: a token with expiresAt 1000 is refused from
  // second 1000 on.
  if (row.expiresAt <= Math.floor(nowMs / 1000)) return undefined;
  return { userId: row.userId, tokenHash };
}

export function revokeToken(db: Db, tokenHash: string, nowMs: number): void {
  // The NULL condition keeps the time of the first revocation when a token is revoked again.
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
