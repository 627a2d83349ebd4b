// The document database contract, run against the Firestore adapter over the real JS SDK with
// its network disabled: a fresh app and memory cache per case, seeded through setDoc, so the
// local cache answers every read, query and live query.
//
// Every case of the suite runs. Offline, two things only a server could do are out of reach,
// so the suite is told about them and checks what the local view shows instead:
// - Writes are never acknowledged: updateDoc, addDoc and setDoc apply to the cache at once but
//   their promises stay pending, even after terminate. The cases start each write without
//   awaiting it and read its outcome back through one-time or live reads. The identifier that
//   addDocument would return is therefore never told; the cases find the generated identifier as
//   the one new document in an answer instead. The update of a missing document, which only the
//   server refuses, is checked not to create the document locally and not to be reported done.
// - getDoc of a document the cache does not hold throws "unavailable" ("Failed to get document
//   because the client is offline"), even for a document deleted locally. getDocFromCache
//   answers "missing" only for a locally deleted document and throws "unavailable" for one it
//   has never seen, so no offline one-time read answers "missing" for it. The case checks that
//   the read is refused; the live read of the same missing document (onSnapshot) does answer
//   "missing" and runs as for every target.
// - An 'in' list of more than 30 values is refused by the server only; the SDK takes it offline.
import { deleteApp, initializeApp } from 'firebase/app';
import { disableNetwork, doc, initializeFirestore, memoryLocalCache, setDoc, terminate } from 'firebase/firestore';
import { describeDocumentDatabaseContract } from '../testing/documentDatabaseContract';
import { createFirestoreDocumentDatabase } from './firestore';
import { toFirestoreData } from './firestoreValues';

let instance = 0;

describeDocumentDatabaseContract(
  'Cloud Firestore offline cache',
  async () => {
    instance += 1;
    const app = initializeApp({ apiKey: 'test', appId: 'test', projectId: 'demo-tavolen' }, `contract-${instance}-${Date.now()}`);
    const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
    await disableNetwork(firestore);
    const seedFailures: string[] = [];
    return {
      db: createFirestoreDocumentDatabase(() => firestore),
      // Applied to the cache at once; the promise would settle only on a server's answer.
      seed: async (collection, id, data) => {
        setDoc(doc(firestore, collection, id), toFirestoreData(data)).catch((error: unknown) => seedFailures.push(`${collection}/${id}: ${String(error)}`));
      },
      cleanup: async () => {
        await terminate(firestore);
        await deleteApp(app);
        if (seedFailures.length > 0) throw new Error(`seeding refused: ${seedFailures.join('; ')}`);
      },
    };
  },
  { describe, it },
  { acknowledgesWrites: false, readsMissingDocuments: false, refusesLongInLists: false },
);
