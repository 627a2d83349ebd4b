// Sends the outing notices (outing_notices) to the phones of the member's live sessions. With a
// Google service account it goes through the FCM HTTP v1 API; otherwise into the development
// outbox, kept in memory and shown at GET /api/dev/push-outbox. Push tokens, the service
// account's key and the access tokens never reach the log: a token is shown by its last
// characters only.
import { createSign } from 'node:crypto';
import fs from 'node:fs';
import type { PushSettings } from '../settings';
import type { Db } from '../store/database';

export const PUSH_TITLE = 'Tavolen';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const OUTBOX_SIZE = 50;
const BATCH = 100;
const DAY_MS = 86_400_000;
const REQUEST_TIMEOUT_MS = 10_000;

export interface PushLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface OutboxPush {
  id: number;
  userId: string;
  /** The push tokens it went to, by their last characters. */
  tokens: string[];
  title: string;
  body: string;
  data: { outingId: string };
  sentAt: string;
}

interface NoticeRow {
  seq: number;
  user_id: string;
  outing_id: string;
  body: string;
  tries: number;
}

interface Device {
  token_hash: string;
  push_token: string;
}

type Outcome = 'sent' | 'unregistered' | 'failed';

/** The last characters of a push token, for the log and the outbox. */
export function tokenEnd(token: string): string {
  return `…${token.slice(-6)}`;
}

interface ServiceAccount {
  client_email: string;
  private_key: string;
  project_id: string;
  token_uri?: string;
}

function readServiceAccount(file: string): ServiceAccount {
  let parsed: Partial<ServiceAccount>;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  } catch {
    // Without the parser's message, which may quote the key.
    throw new Error(`TAVOLEN_FCM_SERVICE_ACCOUNT_FILE: ${file} cannot be read as a service account's JSON key.`);
  }
  for (const key of ['client_email', 'private_key', 'project_id'] as const) {
    if (typeof parsed[key] !== 'string' || parsed[key] === '') throw new Error(`TAVOLEN_FCM_SERVICE_ACCOUNT_FILE: ${file} has no ${key}.`);
  }
  return parsed as ServiceAccount;
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The FCM HTTP v1 client: an OAuth2 access token from a signed JWT, kept until it expires. */
export class FcmClient {
  private readonly account: ServiceAccount;
  private readonly tokenUrl: string;
  private readonly apiUrl: string;
  private access: { token: string; until: number } | null = null;

  constructor(
    settings: PushSettings & { serviceAccountFile: string },
    private readonly now: () => number,
  ) {
    this.account = readServiceAccount(settings.serviceAccountFile);
    this.tokenUrl = settings.tokenUrl ?? this.account.token_uri ?? 'https://oauth2.googleapis.com/token';
    this.apiUrl = (settings.apiUrl ?? 'https://fcm.googleapis.com').replace(/\/+$/, '');
  }

  private assertion(): string {
    const iat = Math.floor(this.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64url(JSON.stringify({ iss: this.account.client_email, scope: SCOPE, aud: this.tokenUrl, iat, exp: iat + 3600 }));
    const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(this.account.private_key);
    return `${header}.${claims}.${base64url(signature)}`;
  }

  private async accessToken(): Promise<string> {
    if (this.access && this.access.until > this.now()) return this.access.token;
    const response = await fetch(this.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: this.assertion() }).toString(),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`the token endpoint answered ${response.status}`);
    const answer = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string') throw new Error('the token endpoint gave no access token');
    const seconds = typeof answer.expires_in === 'number' ? answer.expires_in : 3600;
    // A minute's margin, so that a token is not used in its last moments.
    this.access = { token: answer.access_token, until: this.now() + Math.max(0, seconds - 60) * 1000 };
    return answer.access_token;
  }

  async send(token: string, title: string, body: string, data: Record<string, string>): Promise<Outcome> {
    const access = await this.accessToken();
    const response = await fetch(`${this.apiUrl}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ message: { token, notification: { title, body }, data } }),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (response.ok) {
      await response.body?.cancel();
      return 'sent';
    }
    const text = await response.text().catch(() => '');
    if (response.status === 401) this.access = null;
    if (response.status === 404 || text.includes('UNREGISTERED')) return 'unregistered';
    return 'failed';
  }
}

export interface PushOptions {
  db: Db;
  settings: PushSettings;
  /** The sessions' lifetimes: a session past them is no longer sent to. */
  sessions: { idleDays: number; maxDays: number };
  log: PushLog;
  now: () => number;
  /** The FCM client (read from the key file); null: the development outbox. */
  fcm: FcmClient | null;
}

/** The FCM client when a key file is set; throws, before anything is opened, on an unreadable one. */
export function fcmClient(settings: PushSettings, now: () => number): FcmClient | null {
  const file = settings.serviceAccountFile;
  return file ? new FcmClient({ ...settings, serviceAccountFile: file }, now) : null;
}

export class PushSender {
  private readonly db: Db;
  private readonly fcm: FcmClient | null;
  private readonly kept: OutboxPush[] = [];
  private nextId = 1;
  private running: Promise<void> | null = null;
  private again = false;
  private timer: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(private readonly options: PushOptions) {
    this.db = options.db;
    this.fcm = options.fcm;
  }

  /** True when the notices stay in the development outbox. */
  get usesOutbox(): boolean {
    return this.fcm === null;
  }

  /** The development outbox, newest last. */
  outbox(): readonly OutboxPush[] {
    return this.kept;
  }

  /** Retries what is left unsent, now and then. */
  start(): void {
    this.timer = setInterval(() => this.wake(), this.options.settings.retryMs);
    this.timer.unref();
    this.wake();
  }

  /** Asks for a pass over the unsent notices, after the current work (and transaction) ends. */
  wake(): void {
    if (this.closed) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = new Promise<void>((resolve) => setImmediate(resolve))
      .then(() => this.drain())
      .catch((error: unknown) => this.options.log.error({ reason: error instanceof Error ? error.message : String(error) }, 'push sending failed'))
      .finally(() => {
        this.running = null;
        if (this.again) {
          this.again = false;
          this.wake();
        }
      });
  }

  /** Waits until no pass is running (at close, and in tests). */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    await this.settled();
  }

  private async drain(): Promise<void> {
    const { db } = this;
    const maxTries = this.options.settings.maxTries;
    const due = db.prepare('SELECT seq, user_id, outing_id, body, tries FROM outing_notices WHERE sent_at IS NULL AND tries < ? AND seq > ? AND (next_try_at IS NULL OR next_try_at <= ?) ORDER BY seq LIMIT ?');
    const devices = db.prepare(
      `SELECT s.token_hash, s.push_token FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.user_id = ? AND s.push_token IS NOT NULL AND u.deletion_requested_at IS NULL AND s.created_at > ? AND s.last_used_at > ?`,
    );
    const markSent = db.prepare('UPDATE outing_notices SET sent_at = ?, tries = tries + 1 WHERE seq = ?');
    const markFailed = db.prepare('UPDATE outing_notices SET tries = tries + 1, next_try_at = ? WHERE seq = ?');
    const forget = db.prepare('UPDATE sessions SET push_token = NULL WHERE token_hash = ? AND push_token = ?');
    let last = 0;
    for (;;) {
      const notices = due.all(maxTries, last, this.options.now(), BATCH) as NoticeRow[];
      if (notices.length === 0) return;
      for (const notice of notices) {
        last = notice.seq;
        if (this.closed && this.fcm) return;
        const now = this.options.now();
        const { idleDays, maxDays } = this.options.sessions;
        const targets = devices.all(notice.user_id, now - maxDays * DAY_MS, now - idleDays * DAY_MS) as Device[];
        let failed = false;
        if (this.fcm) {
          for (const device of targets) {
            let outcome: Outcome;
            try {
              outcome = await this.fcm.send(device.push_token, PUSH_TITLE, notice.body, { outingId: notice.outing_id });
            } catch (error) {
              this.options.log.warn({ seq: notice.seq, token: tokenEnd(device.push_token), reason: error instanceof Error ? error.message : String(error) }, 'push notice not sent');
              outcome = 'failed';
            }
            if (outcome === 'unregistered') forget.run(device.token_hash, device.push_token);
            if (outcome === 'failed') failed = true;
          }
          this.options.log.info({ seq: notice.seq, userId: notice.user_id, devices: targets.length, failed }, failed ? 'push notice left for a retry' : 'push notice sent');
        } else if (targets.length > 0) {
          this.keep(notice, targets);
        }
        if (failed) {
          markFailed.run(this.options.now() + this.options.settings.retryMs, notice.seq);
          if (notice.tries + 1 >= maxTries) this.options.log.error({ seq: notice.seq, userId: notice.user_id }, 'push notice given up');
        } else {
          markSent.run(this.options.now(), notice.seq);
        }
      }
    }
  }

  private keep(notice: NoticeRow, targets: Device[]): void {
    const tokens = targets.map((d) => tokenEnd(d.push_token));
    this.kept.push({
      id: this.nextId,
      userId: notice.user_id,
      tokens,
      title: PUSH_TITLE,
      body: notice.body,
      data: { outingId: notice.outing_id },
      sentAt: new Date(this.options.now()).toISOString(),
    });
    this.nextId += 1;
    if (this.kept.length > OUTBOX_SIZE) this.kept.shift();
    this.options.log.info({ userId: notice.user_id, outingId: notice.outing_id, tokens, body: notice.body }, 'push notice kept in the development outbox');
  }
}
