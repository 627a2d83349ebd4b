// The Firestore adapter against the real JS SDK with its network switched off: the local cache
// answers reads and live reads, and writes apply locally (their promises wait for a server that
// never answers, so they are not awaited here).
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { Timestamp, disableNetwork, doc, initializeFirestore, memoryLocalCache, setDoc, terminate, type Firestore } from 'firebase/firestore';
import { DocumentTimestamp, type DocumentDatabase, type DocumentSnapshot } from '../ports';
import { createFirestoreDocumentDatabase } from './firestore';
import { fromFirestoreValue, toFirestoreValue } from './firestoreValues';

/**
 * Set again before each test and torn down after it, so no test sees another's documents.
 */
let app: FirebaseApp;
let firestore: Firestore;
let db: DocumentDatabase;

// The SDK works on its own queue: wait until what a step expects has arrived.
jest.setTimeout(30_000);

/**
 * Runs the check at once and then every 20 ms until it stops throwing. After the deadline the
 * check's own error is rethrown, so a failed test shows the expected and received values rather
 * than a bare timeout.
 */
async function eventually(check: () => void, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * A fixed pause for showing that nothing more arrives. `eventually` can't do that, because it
 * returns at the first success.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
const ids = (docs: DocumentSnapshot[]) => docs.map((document) => document.id);

beforeEach(async () => {
  // The random suffix gives each test's app its own name in the SDK's registry, so it can't
  // collide with an app from another test.
  app = initializeApp({ apiKey: 'test', appId: 'test', projectId: 'demo-tavolen' }, `test-${Math.random()}`);
  firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  // The network goes off before the first write, so the seed documents stay in the local cache.
  await disableNetwork(firestore);
  db = createFirestoreDocumentDatabase(() => firestore);
  // The seed values fix the expected orders: by time, newest first, it is c (300), a (200), b
  // (100). User u1 is in a and b only, and each chat has its own network_id.
  void setDoc(doc(firestore, 'group_chats', 'a'), { network_id: 'n1', user_ids: ['u1', 'u2'], latest_message_time: new Timestamp(200, 0) });
  void setDoc(doc(firestore, 'group_chats', 'b'), { network_id: 'n2', user_ids: ['u1'], latest_message_time: new Timestamp(100, 5000) });
  void setDoc(doc(firestore, 'group_chats', 'c'), { network_id: 'n3', user_ids: ['u2'], latest_message_time: new Timestamp(300, 0) });
});

afterEach(async () => {
  // Firestore is shut down before the app it belongs to is deleted.
  await terminate(firestore);
  await deleteApp(app);
});

describe('document database on Cloud Firestore', () => {
  it('maps timestamps both ways at any depth', () => {
    // The second timestamp sits in a map inside a list, so the conversion has to descend through
    // both kinds of container.
    const value = { at: new DocumentTimestamp(5, 7), list: [{ at: new DocumentTimestamp(1, 2) }], text: 'x' };
    const stored = toFirestoreValue(value) as { at: Timestamp; list: { at: Timestamp }[] };
    expect(stored.at).toBeInstanceOf(Timestamp);
    expect(stored.list[0].at).toEqual(new Timestamp(1, 2));
    expect(fromFirestoreValue(stored)).toEqual(value);
  });

  it('answers filtered and ordered queries with DocumentTimestamp fields', async () => {
    const answer = await db.getQuery({
      collection: 'group_chats',
      where: [{ field: 'user_ids', op: 'array-contains', value: 'u1' }],
      orderBy: { field: 'latest_message_time', direction: 'desc' },
    });
    // Chat c has only u2 and is filtered out; a (200 s) comes before b (100 s) in descending
    // order.
    expect(ids(answer)).toEqual(['a', 'b']);
    // The 5000 nanoseconds must survive the way through the cache, not just the whole seconds.
    expect(answer[1].data!.latest_message_time).toEqual(new DocumentTimestamp(100, 5000));
    // Without an orderBy Firestore sorts by document id, which makes b before c a dependable
    // expectation.
    expect(ids(await db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: ['n2', 'n3'] }] }))).toEqual(['b', 'c']);
  });

  it('re-delivers a live query after a field update and stops after unsubscribe', async () => {
    const deliveries: string[][] = [];
    const stop = db.watchQuery(
      { collection: 'group_chats', where: [], orderBy: { field: 'latest_message_time', direction: 'desc' } },
      (docs) => deliveries.push(ids(docs)),
    );
    // The first answer has to be in before the update is made; otherwise the listener could start
    // with the updated order and deliver only once.
    await eventually(() => expect(deliveries).toEqual([['c', 'a', 'b']]));
    // 400 moves b ahead of c (300) and a (200), so the next delivery should read b, c, a.
    void db.updateDocument('group_chats', 'b', { latest_message_time: new DocumentTimestamp(400, 0) });
    await eventually(() => expect(deliveries).toHaveLength(2));
    stop();
    // Were the listener still running, 500 would put a on top and cause a third delivery.
    void db.updateDocument('group_chats', 'a', { latest_message_time: new DocumentTimestamp(500, 0) });
    // Reading the new value back proves the write has reached the cache, so a missing third
    // delivery can't be put down to a write that was still waiting.
    const [updated] = await db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: '==', value: 'n1' }] });
    expect(updated.data!.latest_message_time).toEqual(new DocumentTimestamp(500, 0));
    await settle();
    expect(deliveries).toEqual([
      ['c', 'a', 'b'],
      ['b', 'c', 'a'],
    ]);
  });

  it('watches a document', async () => {
    const seen: unknown[] = [];
    const stop = db.watchDocument('group_chats', 'a', (document) => seen.push(document.data?.network_id));
    await eventually(() => expect(seen).toEqual(['n1']));
    void db.updateDocument('group_chats', 'a', { network_id: 'n9' });
    // The whole list is compared, so a repeated delivery of n1 or n9 would fail the test too.
    await eventually(() => expect(seen).toEqual(['n1', 'n9']));
    stop();
  });

  it('marks the answers of the offline cache as the device’s copy, once per change', async () => {
    const seen: [string[], boolean][] = [];
    const stop = db.watchQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: '==', value: 'n1' }] }, (docs, info) =>
      seen.push([ids(docs), info.fromCache]),
    );
    const docSeen: boolean[] = [];
    const stopDoc = db.watchDocument('group_chats', 'a', (_document, info) => docSeen.push(info.fromCache));
    await eventually(() => expect(seen).toEqual([[['a'], true]]));
    await eventually(() => expect(docSeen).toEqual([true]));
    // The SDK may raise further snapshots with nothing new in them; the pause gives them time to
    // show up before the lengths are checked.
    await settle();
    expect(seen).toHaveLength(1);
    expect(docSeen).toHaveLength(1);
    stop();
    stopDoc();
  });

  it('reports a refused query to the listener instead of throwing', async () => {
    const onError = jest.fn();
    // The SDK refuses an empty 'in' list while the query is being built. The adapter catches that
    // and calls onError in a later microtask, after the caller already holds its unsubscribe
    // function.
    expect(() => db.watchQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: [] }] }, jest.fn(), onError)).not.toThrow();
    await eventually(() => expect(onError).toHaveBeenCalledTimes(1));
    // In getQuery the same throw happens inside an async method, so it comes out as a rejected
    // promise.
    await expect(db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: [] }] })).rejects.toThrow();
  });
});
