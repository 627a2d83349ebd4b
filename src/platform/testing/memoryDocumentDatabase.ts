// In-memory document database. Reads answer copies; live reads deliver the current answer
// shortly after they start and again after every change of their collection (every change,
// even one that leaves the answer as it was); each delivery is queued in order, so a writer
// awaiting its write finds the listeners already told. A test can take it offline (live reads
// are told their answers now come from the device's copy) and hold writes back (they stay
// pending, unapplied, until released), as a phone without a connection would.
import type { DocumentData, DocumentDatabase, DocumentQuery, DocumentSnapshot, LiveReadInfo, Unsubscribe } from '../ports';
import { cloneData, queryProblem, runQuery, setField, stampServerTimes, valuesEqual } from './documentQueries';
import { Failures } from './failures';

export type DocumentDatabaseMethod = keyof DocumentDatabase;

export type DocumentWrite =
  | { op: 'update'; collection: string; id: string; fields: DocumentData }
  | { op: 'removeFromArray'; collection: string; id: string; field: string; values: unknown[] }
  | { op: 'add'; collection: string; id: string; data: DocumentData };

interface Listener {
  collection: string;
  /** Computes what to deliver now. */
  answer(): DocumentSnapshot | DocumentSnapshot[];
  deliver(answer: DocumentSnapshot | DocumentSnapshot[], info: LiveReadInfo): void;
  fail(error: Error): void;
  active: boolean;
}

export interface MemoryDocumentDatabase extends DocumentDatabase {
  readonly failures: Failures<DocumentDatabaseMethod>;
  /** The app's writes (updateDocument, removeFromArray, addDocument), in order. */
  readonly writes: DocumentWrite[];
  /** Sets a document without recording it as a write or telling the listeners. */
  seed(collection: string, id: string, data: DocumentData): void;
  /** Sets (replaces) a document as another client would; listeners are told. */
  setDocument(collection: string, id: string, data: DocumentData): void;
  /** Deletes a document as another client would; listeners are told. */
  deleteDocument(collection: string, id: string): void;
  /** A copy of a stored document, or null. */
  document(collection: string, id: string): DocumentData | null;
  /** Copies of all documents of a collection, by id order. */
  documents(collection: string): { id: string; data: DocumentData }[];
  /** Ends every live read with this error (as a lost permission would). */
  breakListeners(error: Error): void;
  /** Number of live reads still active. */
  activeListeners(): number;
  /**
   * Offline, every live read gets its answer again marked as the device's copy (and so does
   * every later delivery); back online, marked as confirmed. Reads and writes go on as before.
   */
  setOffline(offline: boolean): void;
  /**
   * From now on, updateDocument, removeFromArray and addDocument stay pending and change nothing until the
   * returned release is called; then they apply in the order they were made.
   */
  holdWrites(): () => void;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function generateId(): string {
  let id = '';
  for (let i = 0; i < 20; i += 1) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

export function createMemoryDocumentDatabase(): MemoryDocumentDatabase {
  const collections = new Map<string, Map<string, DocumentData>>();
  const listeners = new Set<Listener>();
  const failures = new Failures<DocumentDatabaseMethod>();
  const writes: DocumentWrite[] = [];
  let offline = false;
  let held: (() => void)[] | null = null;

  /** Runs a write now, or once the held writes are released. */
  function whenReleased<T>(write: () => Promise<T>): Promise<T> {
    if (!held) return write();
    const queue = held;
    return new Promise<T>((resolve, reject) => {
      queue.push(() => {
        write().then(resolve, reject);
      });
    });
  }

  function collectionOf(name: string): Map<string, DocumentData> {
    let docs = collections.get(name);
    if (!docs) {
      docs = new Map();
      collections.set(name, docs);
    }
    return docs;
  }

  function snapshot(collection: string, id: string): DocumentSnapshot {
    const data = collections.get(collection)?.get(id);
    return data ? { id, exists: true, data: cloneData(data) } : { id, exists: false, data: null };
  }

  function queryAnswer(query: DocumentQuery): DocumentSnapshot[] {
    return runQuery(collectionOf(query.collection), query).map((id) => snapshot(query.collection, id));
  }

  function schedule(listener: Listener): void {
    const answer = listener.answer();
    const info: LiveReadInfo = { fromCache: offline };
    void Promise.resolve().then(() => {
      if (listener.active) listener.deliver(answer, info);
    });
  }

  function changed(collection: string): void {
    for (const listener of listeners) {
      if (listener.collection === collection) schedule(listener);
    }
  }

  function watch(
    method: 'watchDocument' | 'watchQuery',
    collection: string,
    answer: () => DocumentSnapshot | DocumentSnapshot[],
    deliver: (answer: DocumentSnapshot | DocumentSnapshot[], info: LiveReadInfo) => void,
    onError: ((error: Error) => void) | undefined,
    problem: string | null = null,
  ): Unsubscribe {
    const listener: Listener = {
      collection,
      answer,
      deliver,
      active: true,
      fail(error) {
        listener.active = false;
        listeners.delete(listener);
        onError?.(error);
      },
    };
    const failure = failures.take(method) ?? (problem ? new Error(problem) : null);
    if (failure) {
      void Promise.resolve().then(() => {
        if (listener.active) listener.fail(failure);
      });
    } else {
      listeners.add(listener);
      schedule(listener);
    }
    return () => {
      listener.active = false;
      listeners.delete(listener);
    };
  }

  return {
    failures,
    writes,
    seed(collection, id, data) {
      collectionOf(collection).set(id, cloneData(data));
    },
    setDocument(collection, id, data) {
      collectionOf(collection).set(id, cloneData(data));
      changed(collection);
    },
    deleteDocument(collection, id) {
      collectionOf(collection).delete(id);
      changed(collection);
    },
    document(collection, id) {
      const data = collections.get(collection)?.get(id);
      return data ? cloneData(data) : null;
    },
    documents(collection) {
      return [...collectionOf(collection).keys()].sort().map((id) => ({ id, data: cloneData(collectionOf(collection).get(id)!) }));
    },
    breakListeners(error) {
      for (const listener of [...listeners]) listener.fail(error);
    },
    activeListeners() {
      return listeners.size;
    },
    setOffline(next) {
      offline = next;
      for (const listener of listeners) schedule(listener);
    },
    holdWrites() {
      const queue: (() => void)[] = [];
      held = queue;
      return () => {
        if (held === queue) held = null;
        for (const write of queue.splice(0)) write();
      };
    },

    getDocument(collection, id) {
      const error = failures.take('getDocument');
      if (error) return Promise.reject(error);
      return Promise.resolve(snapshot(collection, id));
    },
    watchDocument(collection, id, onNext, onError) {
      return watch('watchDocument', collection, () => snapshot(collection, id), (answer, info) => onNext(answer as DocumentSnapshot, info), onError);
    },
    getQuery(query) {
      const error = failures.take('getQuery');
      if (error) return Promise.reject(error);
      const problem = queryProblem(query);
      if (problem) return Promise.reject(new Error(problem));
      return Promise.resolve(queryAnswer(query));
    },
    watchQuery(query, onNext, onError) {
      return watch('watchQuery', query.collection, () => queryAnswer(query), (answer, info) => onNext(answer as DocumentSnapshot[], info), onError, queryProblem(query));
    },
    updateDocument(collection, id, fields) {
      const copy = cloneData(fields);
      return whenReleased(() => {
        const error = failures.take('updateDocument');
        if (error) return Promise.reject(error);
        const data = collections.get(collection)?.get(id);
        if (!data) return Promise.reject(new Error(`No document to update: ${collection}/${id}`));
        for (const [path, value] of Object.entries(copy)) setField(data, path, stampServerTimes(value));
        writes.push({ op: 'update', collection, id, fields: cloneData(copy) });
        changed(collection);
        return Promise.resolve();
      });
    },
    removeFromArray(collection, id, field, values) {
      const removed = cloneData({ values }).values as unknown[];
      return whenReleased(() => {
        const error = failures.take('removeFromArray');
        if (error) return Promise.reject(error);
        const data = collections.get(collection)?.get(id);
        if (!data) return Promise.reject(new Error(`No document to update: ${collection}/${id}`));
        // As Firestore's arrayRemove: a field that is not a list becomes an empty one.
        const current = Array.isArray(data[field]) ? (data[field] as unknown[]) : [];
        setField(data, field, current.filter((item) => !removed.some((value) => valuesEqual(item, value))));
        writes.push({ op: 'removeFromArray', collection, id, field, values: cloneData({ values: removed }).values as unknown[] });
        changed(collection);
        return Promise.resolve();
      });
    },
    addDocument(collection, data) {
      const copy = cloneData(data);
      return whenReleased(() => {
        const error = failures.take('addDocument');
        if (error) return Promise.reject(error);
        const docs = collectionOf(collection);
        let id = generateId();
        while (docs.has(id)) id = generateId();
        docs.set(id, stampServerTimes(cloneData(copy)) as DocumentData);
        writes.push({ op: 'add', collection, id, data: cloneData(copy) });
        changed(collection);
        return Promise.resolve(id);
      });
    },
  };
}
