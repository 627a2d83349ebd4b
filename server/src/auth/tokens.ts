// Bearer tokens: 32 random bytes in base64url, handed out once and kept only as a SHA-256 hash.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../store/database';

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, userId: string, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), userId, now);
  return token;
}

export interface Authenticated {
  userId: string;
  tokenHash: string;
}

/**
 * Resolves a bearer token to its user; null for a malformed or unknown token and for an account
 * whose deletion was requested.
 */
export function authenticate(db: Db, token: string): Authenticated | null {
  if (!TOKEN_PATTERN.test(token)) return null;
  const tokenHash = hashToken(token);
  const row = db
    .prepare('SELECT s.user_id AS userId FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND u.deletion_requested_at IS NULL')
    .get(tokenHash) as { userId: string } | undefined;
  return row ? { userId: row.userId, tokenHash } : null;
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function revokeUserTokens(db: Db, userId: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}
