// The document database contract, run against the reference store through the app's adapter.
import { describe, it } from 'node:test';
import { CONTRACT_USER_ID, describeDocumentDatabaseContract } from '../../src/platform/documentDatabase/contract';
import { startHarness } from './docstoreHarness';

describeDocumentDatabaseContract(
  'reference store through the local adapter',
  async () => {
    const harness = await startHarness({ 'contract-token': CONTRACT_USER_ID });
    return {
      db: harness.client('contract-token'),
      seed: async (collection, id, data) => harness.seed(collection, id, data),
      cleanup: () => harness.close(),
    };
  },
  { describe, it },
);
