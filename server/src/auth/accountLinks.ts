// One-time links of the account mails: choosing a new password, confirming a new e-mail
// address. The link carries 32 random bytes (base64url); only their SHA-256 hash is stored. A
// link works once, until it expires; a new link of the same kind replaces the older ones.
import { randomBytes } from 'node:crypto';
import type { Db } from '../store/database';
import { sql } from '../store/statements';
import { hashToken } from './tokens';

export type LinkPurpose = 'password' | 'email';

const MINUTE_MS = 60_000;

/** How long a link works after it was sent. */
export const LINK_LIFETIME_MS: Record<LinkPurpose, number> = {
  password: 30 * MINUTE_MS,
  email: 24 * 60 * MINUTE_MS,
};

const LINK_TOKEN = /^[A-Za-z0-9_-]{43}$/;

export function isLinkToken(token: string): boolean {
  return LINK_TOKEN.test(token);
}

export interface LinkRow {
  user_id: string;
  new_email: string | null;
}

/** A new link for the user (the older ones of its kind stop working); answers its token. */
export function issueLink(db: Db, userId: string, purpose: LinkPurpose, now: number, newEmail: string | null = null): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    sql(db, 'DELETE FROM account_links WHERE user_id = ? AND purpose = ?').run(userId, purpose);
    // Spent and expired links of everybody go too: the table holds only links that may work.
    sql(db, 'DELETE FROM account_links WHERE expires_at <= ? OR used_at IS NOT NULL').run(now);
    sql(db, 'INSERT INTO account_links (token_hash, user_id, purpose, new_email, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      hashToken(token),
      userId,
      purpose,
      newEmail,
      now,
      now + LINK_LIFETIME_MS[purpose],
    );
  })();
  return token;
}

/** The link's row while it works (unused, not expired), without spending it. */
export function findLink(db: Db, token: string, purpose: LinkPurpose, now: number): LinkRow | null {
  if (!isLinkToken(token)) return null;
  const row = sql(db, 'SELECT user_id, new_email FROM account_links WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?').get(
    hashToken(token),
    purpose,
    now,
  ) as LinkRow | undefined;
  return row ?? null;
}

/**
 * Spends the link: answers its row when it still worked, null otherwise. Call it inside the
 * transaction that does what the link allows, so that two uses at once cannot both pass.
 */
export function spendLink(db: Db, token: string, purpose: LinkPurpose, now: number): LinkRow | null {
  const row = findLink(db, token, purpose, now);
  if (!row) return null;
  const spent = sql(db, 'UPDATE account_links SET used_at = ? WHERE token_hash = ? AND used_at IS NULL').run(now, hashToken(token));
  return spent.changes === 1 ? row : null;
}

/** Every link of the user of that kind stops working (its password or e-mail changed). */
export function dropLinks(db: Db, userId: string, purpose: LinkPurpose): void {
  sql(db, 'DELETE FROM account_links WHERE user_id = ? AND purpose = ?').run(userId, purpose);
}
