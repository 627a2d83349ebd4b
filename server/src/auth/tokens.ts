// Bearer tokens: 32 random bytes in base64url, handed out once and kept only as a SHA-256 hash.
// A session ends when it has not been used for the idle time, at the latest the longest time
// after its sign-in, at a sign-out, and with its account's deletion.
import { hash, randomBytes } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../store/database';

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const DAY_MS = 86_400_000;
/** The time of last use is written at most this often (not at every request). */
const USE_PRECISION_MS = 3_600_000;
/**
 * A session read from the database serves the requests of the next moments from memory; this
 * process's own sign-outs and deletions forget it at once, other writers' changes count after this.
 */
const READ_AGAIN_MS = 2_000;

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export interface Authenticated {
  userId: string;
  tokenHash: string;
}

export interface SessionPolicy {
  idleDays: number;
  maxDays: number;
}

interface SessionRow {
  userId: string;
  createdAt: number;
  lastUsedAt: number;
}

interface Known extends SessionRow {
  tokenHash: string;
  readAt: number;
}

/** The sessions of one database, with their statements prepared once. */
export class Sessions {
  private readonly find: Statement<[string], SessionRow>;
  private readonly insert: Statement<[string, string, number, number]>;
  private readonly touch: Statement<[number, string]>;
  private readonly remove: Statement<[string]>;
  private readonly removeUser: Statement<[string]>;
  private readonly removeExpired: Statement<[number, number]>;
  private readonly others: Statement<[string, string]>;
  /** Sessions read lately, by token (in this process's memory only, never written anywhere). */
  private readonly known = new Map<string, Known>();

  constructor(
    db: Db,
    private readonly policy: SessionPolicy,
    private readonly now: () => number = Date.now,
  ) {
    this.find = db.prepare(
      `SELECT s.user_id AS userId, s.created_at AS createdAt, s.last_used_at AS lastUsedAt
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND u.deletion_requested_at IS NULL`,
    );
    this.insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
    this.touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.removeUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
    this.removeExpired = db.prepare('DELETE FROM sessions WHERE created_at <= ? OR last_used_at <= ?');
    this.others = db.prepare('SELECT token_hash AS tokenHash FROM sessions WHERE user_id = ? AND token_hash != ?');
  }

  /** A new session of the user; answers its token (the only time it exists in the clear). */
  issue(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.insert.run(hashToken(token), userId, now, now);
    return token;
  }

  /**
   * Resolves a bearer token to its user; null for a malformed, unknown or expired token and for
   * an account whose deletion was requested.
   */
  authenticate(token: string): Authenticated | null {
    const now = this.now();
    let row = this.known.get(token);
    if (!row || now - row.readAt >= READ_AGAIN_MS || now < row.readAt) {
      if (!TOKEN_PATTERN.test(token)) return null;
      const tokenHash = hashToken(token);
      const found = this.find.get(tokenHash);
      if (!found) {
        this.known.delete(token);
        return null;
      }
      if (this.known.size >= 50_000) this.known.clear();
      row = { ...found, tokenHash, readAt: now };
      this.known.set(token, row);
    }
    if (now - row.createdAt >= this.policy.maxDays * DAY_MS || now - row.lastUsedAt >= this.policy.idleDays * DAY_MS) {
      this.end(row.tokenHash);
      return null;
    }
    if (now - row.lastUsedAt >= USE_PRECISION_MS) {
      this.touch.run(now, row.tokenHash);
      row.lastUsedAt = now;
    }
    return { userId: row.userId, tokenHash: row.tokenHash };
  }

  /** Ends one session (a sign-out). */
  end(tokenHash: string): void {
    for (const [token, row] of this.known) if (row.tokenHash === tokenHash) this.known.delete(token);
    this.remove.run(tokenHash);
  }

  /** Ends every session of the user. */
  endAll(userId: string): void {
    for (const [token, row] of this.known) if (row.userId === userId) this.known.delete(token);
    this.removeUser.run(userId);
  }

  /** Ends every session of the user but `keptHash`; answers the hashes of those it ended. */
  endAllBut(userId: string, keptHash: string): string[] {
    const ended = (this.others.all(userId, keptHash) as { tokenHash: string }[]).map((row) => row.tokenHash);
    for (const [token, row] of this.known) if (row.userId === userId && row.tokenHash !== keptHash) this.known.delete(token);
    for (const tokenHash of ended) this.remove.run(tokenHash);
    return ended;
  }

  /** Deletes the sessions past their time; answers how many. */
  purgeExpired(): number {
    const now = this.now();
    this.known.clear();
    return this.removeExpired.run(now - this.policy.maxDays * DAY_MS, now - this.policy.idleDays * DAY_MS).changes;
  }
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  // The usual form without a regular expression (this runs for every request).
  if (header.startsWith('Bearer ') && header.length > 7 && header.indexOf(' ', 7) < 0 && header.charCodeAt(7) > 32) return header.slice(7);
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}
