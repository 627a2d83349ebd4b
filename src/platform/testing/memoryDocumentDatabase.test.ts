/*
 * Exercises the in-memory database through its own methods: filtering and ordering, live
 * listeners, scripted failures, the offline switch and held writes. Each test builds a new
 * database from the same four seeded chats, so no stored state passes from one to the next.
 * Listener tests record deliveries in an array and let pending callbacks run before comparing it,
 * so the expected lists include the initial delivery as well as the later ones.
 */
import { DocumentTimestamp, type DocumentSnapshot } from '../ports';
import { createMemoryDocumentDatabase } from './memoryDocumentDatabase';

/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting this lets
 * pending deliveries arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (docs: DocumentSnapshot[]) => docs.map((doc) => doc.id);

function chats() {
  const db = createMemoryDocumentDatabase();
  db.seed('group_chats', 'a', { network_id: 'n1', user_ids: ['u1', 'u2'], latest_message_time: DocumentTimestamp.fromMillis(2_000) });
  // This is 1,999 ms, one millisecond before chat a. Its nanoseconds part is larger than a's,
  // which is 0, so an order that looked at nanoseconds before seconds would misplace it.
  db.seed('group_chats', 'b', { network_id: 'n2', user_ids: ['u2'], latest_message_time: new DocumentTimestamp(1, 999_000_000) });
  db.seed('group_chats', 'c', { network_id: 'n3', user_ids: ['u1'], latest_message_time: DocumentTimestamp.fromMillis(3_000) });
  // Has no `latest_message_time` on purpose: filters can still find it, but ordering by that field
  // drops it.
  db.seed('group_chats', 'd', { network_id: 'n1', user_ids: ['u1'] });
  return db;
}

describe('in-memory document database', () => {
  it.each([
    ['==', [{ field: 'network_id', op: '==' as const, value: 'n1' }], ['a', 'd']],
    ['array-contains', [{ field: 'user_ids', op: 'array-contains' as const, value: 'u2' }], ['a', 'b']],
    ['in', [{ field: 'network_id', op: 'in' as const, value: ['n2', 'n3', 'n9'] }], ['b', 'c']],
    [
      'two filters together',
      [
        { field: 'user_ids', op: 'array-contains' as const, value: 'u1' },
        { field: 'network_id', op: '==' as const, value: 'n1' },
      ],
      ['a', 'd'],
    ],
  ])('filters with %s', async (_name, where, expected) => {
    // No `orderBy` is given, so the expected lists are in id order. In the 'in' case, n9 matches
    // no chat and simply adds nothing.
    expect(ids(await chats().getQuery({ collection: 'group_chats', where }))).toEqual(expected);
  });

  it('orders timestamps by instant and leaves out documents without the ordered field', async () => {
    const db = chats();
    const query = { collection: 'group_chats', where: [], orderBy: { field: 'latest_message_time', direction: 'desc' as const } };
    expect(ids(await db.getQuery(query))).toEqual(['c', 'a', 'b']);
    expect(ids(await db.getQuery({ ...query, orderBy: { field: 'latest_message_time', direction: 'asc' } }))).toEqual(['b', 'a', 'c']);
  });

  it('refuses an empty in list, as the cloud database does', async () => {
    const db = chats();
    await expect(db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: [] }] })).rejects.toThrow(/non-empty/);
    const onError = jest.fn();
    // A live query reports the refusal through `onError`, once, where `getQuery` rejects its
    // promise.
    db.watchQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: [] }] }, jest.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('re-delivers a live query after every change and stops after unsubscribe', async () => {
    const db = chats();
    const deliveries: string[][] = [];
    const stop = db.watchQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: '==', value: 'n1' }] }, (docs) => deliveries.push(ids(docs)));
    await flush();
    expect(deliveries).toEqual([['a', 'd']]);

    const added = await db.addDocument('group_chats', { network_id: 'n1', user_ids: [] });
    // No flush is needed: the delivery has happened by the time the add resolves. The generated id
    // may sort before, between or after 'a' and 'd', hence the sorted expectation.
    expect(deliveries[1]).toEqual(['a', 'd', added].sort());
    await db.updateDocument('group_chats', 'b', { network_id: 'n2', 'meta.seen': true });
    // Chat b is in n2 and does not match the query, yet its update causes a third delivery:
    // listeners are called per change, not per changed result. The dotted key also creates the
    // nested `meta` map.
    expect(deliveries).toHaveLength(3);
    expect(db.document('group_chats', 'b')).toMatchObject({ meta: { seen: true } });

    stop();
    expect(db.activeListeners()).toBe(0);
    db.setDocument('group_chats', 'e', { network_id: 'n1' });
    await flush();
    expect(deliveries).toHaveLength(3);
  });

  it('watches one document, including its absence', async () => {
    const db = chats();
    const seen: (DocumentSnapshot['data'] | null)[] = [];
    db.watchDocument('networks', 'n1', (doc) => seen.push(doc.exists ? doc.data : null));
    // Lets the first delivery report the missing document as null before the write creates it.
    await flush();
    db.setDocument('networks', 'n1', { name: 'Jazz' });
    await flush();
    expect(seen).toEqual([null, { name: 'Jazz' }]);
  });

  it('refuses to update a missing document and fails on cue', async () => {
    const db = chats();
    await expect(db.updateDocument('group_chats', 'zz', { x: 1 })).rejects.toThrow('No document to update');
    db.failures.failNext('addDocument', new Error('offline'));
    await expect(db.addDocument('messages', { text: 'Salut' })).rejects.toThrow('offline');
    // Empty for two reasons: the failed update and add record nothing, and seeding the four chats
    // does not count as a write.
    expect(db.writes).toEqual([]);
    await expect(db.addDocument('messages', { text: 'Salut' })).resolves.toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('offline, tells every live read its answer is the device’s copy, and that it is confirmed again back online', async () => {
    const db = chats();
    const seen: [string[], boolean][] = [];
    db.watchQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: '==', value: 'n1' }] }, (docs, info) => seen.push([ids(docs), info.fromCache]));
    await flush();
    db.setOffline(true);
    await flush();
    db.setDocument('group_chats', 'e', { network_id: 'n1' });
    await flush();
    db.setOffline(false);
    await flush();
    // Both switches deliver again although the documents are unchanged, because `fromCache` flips.
    // The write made offline shows up at once, still marked as cached.
    expect(seen).toEqual([
      [['a', 'd'], false],
      [['a', 'd'], true],
      [['a', 'd', 'e'], true],
      [['a', 'd', 'e'], false],
    ]);
  });

  it('holds writes back, unapplied and unsettled, until released, then applies them in order', async () => {
    const db = chats();
    const release = db.holdWrites();
    let settled = 0;
    // Must not be awaited here: the promise settles only after `release`, so awaiting it now would
    // hang the test.
    const update = db.updateDocument('group_chats', 'a', { network_id: 'n9' }).then(() => (settled += 1));
    const add = db.addDocument('messages', { text: 'Salut' }).then((id) => {
      settled += 1;
      return id;
    });
    await flush();
    expect(settled).toBe(0);
    expect(db.writes).toEqual([]);
    expect(db.document('group_chats', 'a')).toMatchObject({ network_id: 'n1' });
    release();
    await update;
    const id = await add;
    expect(db.writes.map((write) => write.op)).toEqual(['update', 'add']);
    expect(db.document('messages', id)).toEqual({ text: 'Salut' });
    // Writes after the release go through at once.
    await db.updateDocument('group_chats', 'a', { network_id: 'n1' });
    expect(db.writes).toHaveLength(3);
  });

  it('hands out copies, so a reader cannot change the stored document', async () => {
    const db = chats();
    const first = await db.getDocument('group_chats', 'a');
    // Changes a nested array, which a shallow copy of the document would still share with the
    // store.
    (first.data!.user_ids as string[]).push('intruder');
    expect((await db.getDocument('group_chats', 'a')).data!.user_ids).toEqual(['u1', 'u2']);
  });
});
