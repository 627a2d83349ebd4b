// Creates the document database on its first use (start-up sets Firebase up first; the local
// store opens its connection only when a screen needs it). A failure to create it reaches the
// caller as a rejected read or an error delivery.
import type { DocumentDatabase, Unsubscribe } from '../ports';

export function lazyDocumentDatabase(create: () => DocumentDatabase): DocumentDatabase {
  let database: DocumentDatabase | null = null;
  const get = (): DocumentDatabase => (database ??= create());

  function watch(start: (db: DocumentDatabase) => Unsubscribe, onError: ((error: Error) => void) | undefined): Unsubscribe {
    let db: DocumentDatabase;
    try {
      db = get();
    } catch (error) {
      let active = true;
      void Promise.resolve().then(() => {
        if (active) onError?.(error instanceof Error ? error : new Error(String(error)));
      });
      return () => {
        active = false;
      };
    }
    return start(db);
  }

  return {
    getDocument: async (collection, id) => get().getDocument(collection, id),
    watchDocument: (collection, id, onNext, onError) => watch((db) => db.watchDocument(collection, id, onNext, onError), onError),
    getQuery: async (query) => get().getQuery(query),
    watchQuery: (query, onNext, onError) => watch((db) => db.watchQuery(query, onNext, onError), onError),
    updateDocument: async (collection, id, fields) => get().updateDocument(collection, id, fields),
    addDocument: async (collection, data) => get().addDocument(collection, data),
  };
}
