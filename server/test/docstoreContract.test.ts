// The document database contract, run against the reference store through the app's adapter:
// once on a plain HTTP server with fixed tokens, once on the whole backend with a signed-up user.
import { describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { CONTRACT_USER_ID, describeDocumentDatabaseContract } from '../../src/platform/testing/documentDatabaseContract';
import { createLocalDocumentDatabase, toWire, type SocketConstructor } from '../../src/platform/documentDatabase/local';
import { DocumentTable } from '../src/docstore/table';
import type { StoredData } from '../src/docstore/values';
import { startHarness } from './docstoreHarness';
import { startServer } from './helpers';

// The cases wait for what they expect to be delivered, with no deadline of their own; this bound
// only keeps a delivery that never comes from holding up the whole run.
const CASE_TIMEOUT_MS = 120_000;
const runner = { describe, it: (name: string, body: () => Promise<void>) => it(name, { timeout: CASE_TIMEOUT_MS }, body) };

describeDocumentDatabaseContract(
  'reference store through the local adapter',
  async () => {
    const harness = await startHarness({ 'contract-token': CONTRACT_USER_ID }, undefined, 0, { [CONTRACT_USER_ID]: 'moi' });
    return {
      db: harness.client('contract-token'),
      seed: async (collection, id, data) => harness.seed(collection, id, data),
      cleanup: () => harness.close(),
    };
  },
  runner,
  { stampsMessages: true },
);

describeDocumentDatabaseContract(
  'whole backend at /docs through the local adapter',
  async () => {
    const server = await startServer({ settings: { seed: false, logLevel: 'silent' } });
    const { token, userId } = await server.register({ firstname: 'Moi' });
    const table = new DocumentTable(server.app.tavolen.db);
    const db = createLocalDocumentDatabase(`${server.url.replace(/^http/, 'ws')}/docs`, {
      WebSocket: WebSocket as unknown as SocketConstructor,
      readToken: async () => token,
    });
    return {
      db,
      userId,
      seed: async (collection, id, data) => table.put(collection, id, toWire(data) as StoredData),
      cleanup: async () => {
        db.close();
        await server.close();
      },
    };
  },
  runner,
  { stampsMessages: true },
);
