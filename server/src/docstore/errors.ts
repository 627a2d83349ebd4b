// Refusals the document store answers, with Firestore's error codes.
export type StoreErrorCode = 'unauthenticated' | 'permission-denied' | 'not-found' | 'invalid-argument' | 'out-of-range' | 'resource-exhausted' | 'internal';

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
    /** For a refusal past a rate: in how many seconds a retry may pass. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/**
 * Only builds the error; a caller must throw it itself for the refusal to take effect.
 */
export function permissionDenied(): StoreError {
  return new StoreError('permission-denied', 'Missing or insufficient permissions.');
}
