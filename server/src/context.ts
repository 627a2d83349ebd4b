// What every route module is given: the database, the document store and the settings.
import type { DocumentStore } from './docstore';
import type { Settings } from './settings';
import type { Db } from './store/database';

export interface AppContext {
  db: Db;
  docs: DocumentStore;
  settings: Settings;
  dataDir: string;
  /** The current time in ms; every rule that depends on time reads it here. */
  now(): number;
}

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
