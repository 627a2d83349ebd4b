// Creates the document database on its first use (start-up sets Firebase up first; the local
// store opens its connection only when a screen needs it). `create` may hand the database back
// later (the browser build fetches the Firestore SDK only when a screen first needs it): reads
// then wait for it and live reads start once it is there. A failure to create it reaches the
// caller as a rejected read or an error delivery; the next use tries again.
import type { DocumentDatabase, Unsubscribe } from '../ports';

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export function lazyDocumentDatabase(create: () => DocumentDatabase | Promise<DocumentDatabase>): DocumentDatabase {
  let database: DocumentDatabase | Promise<DocumentDatabase> | null = null;
  const get = (): DocumentDatabase | Promise<DocumentDatabase> => {
    if (database) return database;
    const created = create();
    database = created;
    if (created instanceof Promise) {
      database = created.then(
        (ready) => (database = ready),
        (error: unknown) => {
          database = null;
          throw error;
        },
      );
    }
    return database;
  };
  const ready = async (): Promise<DocumentDatabase> => get();

  function watch(start: (db: DocumentDatabase) => Unsubscribe, onError: ((error: Error) => void) | undefined): Unsubscribe {
    let db: DocumentDatabase | Promise<DocumentDatabase>;
    try {
      db = get();
    } catch (error) {
      let active = true;
      void Promise.resolve().then(() => {
        if (active) onError?.(asError(error));
      });
      return () => {
        active = false;
      };
    }
    if (!(db instanceof Promise)) return start(db);
    let active = true;
    let stop: Unsubscribe | null = null;
    db.then(
      (created) => {
        if (active) stop = start(created);
      },
      (error: unknown) => {
        if (active) onError?.(asError(error));
      },
    );
    return () => {
      active = false;
      stop?.();
    };
  }

  return {
    getDocument: async (collection, id) => (await ready()).getDocument(collection, id),
    watchDocument: (collection, id, onNext, onError) => watch((db) => db.watchDocument(collection, id, onNext, onError), onError),
    getQuery: async (query) => (await ready()).getQuery(query),
    watchQuery: (query, onNext, onError) => watch((db) => db.watchQuery(query, onNext, onError), onError),
    updateDocument: async (collection, id, fields) => (await ready()).updateDocument(collection, id, fields),
    removeFromArray: async (collection, id, field, values) => (await ready()).removeFromArray(collection, id, field, values),
    addDocument: async (collection, data) => (await ready()).addDocument(collection, data),
  };
}
