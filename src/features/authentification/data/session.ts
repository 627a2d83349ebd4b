// The signed-in session's keys in the secure store: the only module that reads, saves or forgets
// them. The bearer token is read here by ApiService (through the platform's installed reader), by
// the launch decision and by the adapters that talk to the backend; the user's details by the
// screens that show or send them.
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { secureStore, type SecureStoreKey } from '@/platform';

/** The user's details kept beside the token. */
export type SessionDetailKey = Extract<SecureStoreKey, 'firstname' | 'lastname' | 'email' | 'phone' | 'id'>;

export interface SessionDetails {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  token: string;
  id: string;
}

/** The stored sign-in token, or null before sign-in. */
export function readToken(): Promise<string | null> {
  return secureStore.read('token');
}

/** One stored detail of the signed-in user, or null. */
export function readSessionDetail(key: SessionDetailKey): Promise<string | null> {
  return secureStore.read(key);
}

/**
 * Issues the six writes in this order without waiting for them: the store applies requests in the
 * order issued, so a request that follows already reads the new token. A failed write is logged.
 */
export function saveSession(details: SessionDetails): void {
  const writes: [SecureStoreKey, string][] = [
    ['firstname', details.firstname],
    ['lastname', details.lastname],
    ['email', details.email],
    ['phone', details.phone],
    ['token', details.token],
    ['id', details.id],
  ];
  for (const [key, value] of writes) {
    secureStore.write(key, value).catch((error: unknown) => {
      debugLog(`saveUserInfosToLocalStorage: writing "${key}" failed: `, errorText(error));
    });
  }
}

/** Deletes every key of the secure store (the session's and the display mode). */
export function forgetSession(): Promise<void> {
  return secureStore.deleteAll();
}
