// How the account mails leave the server: over SMTP (nodemailer) when a host is set, otherwise
// into the development outbox, kept in memory (the latest mails), shown at GET /api/dev/outbox
// and written to the log. Sending never holds up the request that asked for it: a route hands
// the mail over and answers at once, so that the answer takes the same time whether or not a
// mail went out.
import nodemailer, { type Transporter } from 'nodemailer';
import type { MailSettings } from '../settings';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface OutboxMail extends Mail {
  id: number;
  /** When it was handed over (UTC, ISO 8601). */
  sentAt: string;
}

/** The log lines the mailer writes (Fastify's logger fits). */
export interface MailLog {
  info(details: object, message: string): void;
  error(details: object, message: string): void;
}

const OUTBOX_SIZE = 50;

export class Mailer {
  private readonly transport: Transporter | null;
  private readonly kept: OutboxMail[] = [];
  private nextId = 1;
  private readonly pending = new Set<Promise<void>>();

  constructor(
    readonly settings: MailSettings,
    private readonly log: MailLog,
    private readonly now: () => number,
  ) {
    this.transport = settings.host
      ? nodemailer.createTransport({
          host: settings.host,
          port: settings.port,
          secure: settings.tls === 'tls',
          requireTLS: settings.tls === 'starttls',
          ignoreTLS: settings.tls === 'none',
          auth: settings.user && settings.password ? { user: settings.user, pass: settings.password } : undefined,
          connectionTimeout: 15_000,
          greetingTimeout: 15_000,
          socketTimeout: 30_000,
        })
      : null;
  }

  /** True when the mails stay in the development outbox. */
  get usesOutbox(): boolean {
    return this.transport === null;
  }

  /** The outbox, newest last (empty when mails go over SMTP). */
  outbox(): readonly OutboxMail[] {
    return this.kept;
  }

  /** Hands the mail over without waiting for it; a failure reaches the log only. */
  send(mail: Mail): void {
    const sending = this.deliver(mail).catch((error: unknown) => {
      // The reason without the mail itself: its link is a secret.
      this.log.error({ to: mail.to, subject: mail.subject, reason: error instanceof Error ? error.message : String(error) }, 'account mail not sent');
    });
    this.pending.add(sending);
    void sending.finally(() => this.pending.delete(sending));
  }

  /** Waits for the mails being sent (at close, and in tests). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  async close(): Promise<void> {
    await this.settled();
    this.transport?.close();
  }

  private async deliver(mail: Mail): Promise<void> {
    if (!this.transport) {
      const kept: OutboxMail = { ...mail, id: this.nextId, sentAt: new Date(this.now()).toISOString() };
      this.nextId += 1;
      this.kept.push(kept);
      if (this.kept.length > OUTBOX_SIZE) this.kept.shift();
      // Development only: the developer follows the link from here or from the outbox.
      this.log.info({ to: mail.to, subject: mail.subject, text: mail.text }, 'account mail kept in the development outbox');
      return;
    }
    await this.transport.sendMail({ from: this.settings.from, to: mail.to, subject: mail.subject, text: mail.text, html: mail.html });
    this.log.info({ to: mail.to, subject: mail.subject }, 'account mail sent');
  }
}
