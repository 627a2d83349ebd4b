/*
 * Checks that a document database is created only on first use, and what its readers see while it
 * is on its way. The first test hands an in-memory database over at once; the others get a promise
 * that the test settles by hand, so the time before arrival can be looked at. Reads and live reads
 * are started first, then the promise is resolved or rejected, and the count of creations shows
 * whether an attempt was shared or repeated.
 */
import { createMemoryDocumentDatabase, type MemoryDocumentDatabase } from '../testing/memoryDocumentDatabase';
import type { DocumentSnapshot } from '../ports';
import { lazyDocumentDatabase } from './lazyDocumentDatabase';

const QUERY = { collection: 'group_chats', where: [] };

/** A database that arrives when `deliver` is called (as an SDK fetched on demand would). */
function arrivingLater(): { memory: MemoryDocumentDatabase; created: () => number; deliver: () => void; fail: (error: Error) => void; create: () => Promise<MemoryDocumentDatabase> } {
  const memory = createMemoryDocumentDatabase();
  memory.seed('group_chats', 'c1', { name: 'Anniversaire' });
  let creations = 0;
  // Belongs to the newest creation, since each call of `create` overwrites it. Before the first
  // call, `deliver` and `fail` do nothing.
  let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  return {
    memory,
    // A function, because a plain property would keep the count of 0 from the moment this object
    // was built.
    created: () => creations,
    deliver: () => settle?.resolve(),
    fail: (error) => settle?.reject(error),
    create: () => {
      creations += 1;
      return new Promise((resolve, reject) => {
        // Promise executors run synchronously, so a test can call `deliver` or `fail` as soon as
        // `create` has been called.
        settle = { resolve: () => resolve(memory), reject };
      });
    },
  };
}

/**
 * A timer callback runs after the queued microtasks, so promise chains that are already settled
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (docs: DocumentSnapshot[]) => docs.map((doc) => doc.id);

describe('a document database created on first use', () => {
  it('creates nothing until used, and a database given at once serves live reads at once', () => {
    const memory = createMemoryDocumentDatabase();
    const create = jest.fn(() => memory);
    const db = lazyDocumentDatabase(create);
    expect(create).not.toHaveBeenCalled();
    const stop = db.watchQuery(QUERY, () => {});
    // Checked without any await: with a database that isn't a promise, the live read must start
    // within the call itself.
    expect(memory.activeListeners()).toBe(1);
    stop();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('when the database arrives later, reads wait for it and live reads start once it is there', async () => {
    const later = arrivingLater();
    const db = lazyDocumentDatabase(later.create);
    const updates: string[][] = [];
    db.watchQuery(QUERY, (docs) => updates.push(ids(docs)));
    const read = db.getQuery(QUERY);
    await flush();
    expect(updates).toEqual([]);
    // The live read and the read share one pending creation.
    expect(later.created()).toBe(1);

    later.deliver();
    expect(ids(await read)).toEqual(['c1']);
    await flush();
    expect(updates).toEqual([['c1']]);
    expect(later.memory.activeListeners()).toBe(1);
  });

  it('a live read ended before the database arrives never starts', async () => {
    const later = arrivingLater();
    const db = lazyDocumentDatabase(later.create);
    const stop = db.watchQuery(QUERY, () => {});
    // Stopping before arrival marks the live read inactive, so the later delivery finds nothing to
    // start.
    stop();
    later.deliver();
    await flush();
    expect(later.memory.activeListeners()).toBe(0);
  });

  it('a failed creation reaches the readers, and the next use tries again', async () => {
    const later = arrivingLater();
    const db = lazyDocumentDatabase(later.create);
    const errors: string[] = [];
    db.watchQuery(QUERY, () => {}, (error) => errors.push(error.message));
    const read = db.getQuery(QUERY);
    later.fail(new Error('network down'));
    await expect(read).rejects.toThrow('network down');
    await flush();
    expect(errors).toEqual(['network down']);

    const again = db.getQuery(QUERY);
    // The failure cleared the remembered promise, so this read calls `create` again, and does so
    // before its first wait.
    expect(later.created()).toBe(2);
    later.deliver();
    expect(ids(await again)).toEqual(['c1']);
  });
});
