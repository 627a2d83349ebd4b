// What every route module is given: the database, the document store and the settings.
import type { SignInGuard } from './auth/signInGuard';
import type { Sessions } from './auth/tokens';
import type { DocumentStore } from './docstore';
import type { Throttles } from './http/throttle';
import type { Mailer } from './mail/mailer';
import type { PushSender } from './push/sender';
import type { Settings } from './settings';
import type { Db } from './store/database';

export interface AppContext {
  db: Db;
  docs: DocumentStore;
  sessions: Sessions;
  settings: Settings;
  throttles: Throttles;
  signInGuard: SignInGuard;
  /** The account mails (password reset, e-mail change). */
  mailer: Mailer;
  /** Sends the outing notices to the members' phones. */
  push: PushSender;
  dataDir: string;
  /** The current time in ms; every rule that depends on time reads it here. */
  now(): number;
}

/** What the data helpers need (seeding runs with it alone, without a server). */
export type DataContext = Pick<AppContext, 'db' | 'docs' | 'dataDir' | 'now'>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the bearer-token check of the API routes. */
    userId: string;
    tokenHash: string;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}
