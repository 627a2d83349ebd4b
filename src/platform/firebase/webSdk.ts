// The Firebase JS SDK in the browser build: one bundle of its own (some 800 KB), fetched when the
// document database is first used or when start-up sets up a Firebase app after the first screen.
// Its default app and Firestore come in the same module, so that the SDK's shared code is fetched
// once, with this bundle, and never before the welcome screen.
export { createFirestoreDocumentDatabase, firestoreFor } from '../documentDatabase/firestore';
export { initializeWebApp } from './webApp';
