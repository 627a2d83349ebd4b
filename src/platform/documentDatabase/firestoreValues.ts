// Field values between Cloud Firestore and the app: Firestore's Timestamp is the app's
// DocumentTimestamp, both ways, at any depth of arrays and maps.
import { serverTimestamp, Timestamp } from 'firebase/firestore';
import { DocumentTimestamp, ServerTimestamp, type DocumentData } from '../ports';

/**
 * Class instances fail this test and are handed through as they are. Walking one with
 * Object.entries would flatten it to its own fields, so a Date would become an empty map. A map
 * without a prototype still counts as plain.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new DocumentTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = fromFirestoreValue(inner);
    return copy;
  }
  return value;
}

/**
 * The input is left untouched, since arrays and maps are rebuilt on the way down. The two marker
 * classes must be tested before the fallthrough, or Firestore would be handed the app's own class
 * instances.
 */
export function toFirestoreValue(value: unknown): unknown {
  if (value instanceof DocumentTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestamp) return serverTimestamp();
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = toFirestoreValue(inner);
    return copy;
  }
  return value;
}

export function fromFirestoreData(data: DocumentData): DocumentData {
  // The cast holds for a plain map, which comes back as a new map.
  return fromFirestoreValue(data) as DocumentData;
}

export function toFirestoreData(data: DocumentData): DocumentData {
  return toFirestoreValue(data) as DocumentData;
}
