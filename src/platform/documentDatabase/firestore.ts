// The document database on Cloud Firestore through the Firebase JS SDK (phones and web).
// The Firestore instance is obtained on first use, after start-up has set Firebase up.
// Live reads listen to metadata changes too, so that they learn when an answer stops (or starts)
// coming from the local cache; a change of nothing but the pending-writes mark is not passed on.
import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  addDoc,
  arrayRemove,
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  where,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import type { FirebasePlatformOptions } from '@/config';
import type { DocumentDatabase, DocumentQuery, DocumentSnapshot, Unsubscribe } from '../ports';
import { fromFirestoreData, toFirestoreData, toFirestoreValue } from './firestoreValues';

function snapshot(document: FirestoreSnapshot): DocumentSnapshot {
  return document.exists()
    ? // A server time not yet confirmed reads as the device's estimate of it, not as null.
      { id: document.id, exists: true, data: fromFirestoreData(document.data({ serverTimestamps: 'estimate' })) }
    : { id: document.id, exists: false, data: null };
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The Firestore instance of the JS SDK's default app, creating that app from the options if needed. */
export function firestoreFor(options: FirebasePlatformOptions): Firestore {
  if (getApps().length === 0) {
    const appOptions: FirebaseOptions = {
      apiKey: options.apiKey,
      appId: options.appId,
      projectId: options.projectId,
      messagingSenderId: options.messagingSenderId,
      storageBucket: options.storageBucket,
    };
    if (options.authDomain) appOptions.authDomain = options.authDomain;
    initializeApp(appOptions);
  }
  return getFirestore(getApp());
}

/**
 * Starts a live read. Building a reference or a query throws at once for a refused one (an
 * empty 'in' list, an invalid id): the listener gets that as an error delivery instead.
 */
function watch(start: () => Unsubscribe, onError: ((error: Error) => void) | undefined): Unsubscribe {
  try {
    return start();
  } catch (error) {
    let active = true;
    void Promise.resolve().then(() => {
      if (active) onError?.(toError(error));
    });
    return () => {
      active = false;
    };
  }
}

export function createFirestoreDocumentDatabase(firestore: () => Firestore): DocumentDatabase {
  function firestoreQuery(request: DocumentQuery): Query {
    const constraints: QueryConstraint[] = request.where.map((filter) => where(filter.field, filter.op, toFirestoreValue(filter.value)));
    if (request.orderBy) constraints.push(orderBy(request.orderBy.field, request.orderBy.direction));
    return query(collection(firestore(), request.collection), ...constraints);
  }

  return {
    async getDocument(collectionName, id) {
      return snapshot(await getDoc(doc(firestore(), collectionName, id)));
    },
    watchDocument(collectionName, id, onNext, onError) {
      let last: { json: string; fromCache: boolean } | null = null;
      return watch(
        () =>
          onSnapshot(
            doc(firestore(), collectionName, id),
            { includeMetadataChanges: true },
            (document) => {
              const answer = snapshot(document);
              const seen = { json: JSON.stringify(answer), fromCache: document.metadata.fromCache };
              if (last && last.json === seen.json && last.fromCache === seen.fromCache) return;
              last = seen;
              onNext(answer, { fromCache: seen.fromCache });
            },
            (error) => onError?.(error),
          ),
        onError,
      );
    },
    async getQuery(request) {
      const answer = await getDocs(firestoreQuery(request));
      return answer.docs.map(snapshot);
    },
    watchQuery(request, onNext, onError) {
      let lastFromCache: boolean | null = null;
      return watch(
        () =>
          onSnapshot(
            firestoreQuery(request),
            { includeMetadataChanges: true },
            (answer) => {
              const { fromCache } = answer.metadata;
              if (lastFromCache === fromCache && answer.docChanges().length === 0) return;
              lastFromCache = fromCache;
              onNext(answer.docs.map(snapshot), { fromCache });
            },
            (error) => onError?.(error),
          ),
        onError,
      );
    },
    async updateDocument(collectionName, id, fields) {
      await updateDoc(doc(firestore(), collectionName, id), toFirestoreData(fields));
    },
    async removeFromArray(collectionName, id, field, values) {
      await updateDoc(doc(firestore(), collectionName, id), { [field]: arrayRemove(...values.map(toFirestoreValue)) });
    },
    async addDocument(collectionName, data) {
      const reference = await addDoc(collection(firestore(), collectionName), toFirestoreData(data));
      return reference.id;
    },
  };
}
