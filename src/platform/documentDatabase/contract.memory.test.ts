// The document database contract, run against the in-memory double that the app's tests use.
import { createMemoryDocumentDatabase } from '../testing/memoryDocumentDatabase';
import { describeDocumentDatabaseContract } from '../testing/documentDatabaseContract';

describeDocumentDatabaseContract('in-memory double', async () => {
  const db = createMemoryDocumentDatabase();
  return {
    db,
    seed: async (collection, id, data) => db.seed(collection, id, data),
    cleanup: async () => undefined,
  };
});
