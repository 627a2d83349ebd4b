// The signed-in session's keys in the secure store: the only module that reads, saves or forgets
// them, on behalf of the session holder (sessionHolder.ts), which everything else asks.
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { SAVED_TICKETS_PREFIX, SESSION_KEYS, secureStore, ticketStorage, type SessionKey } from '@/platform';

/** The user's details kept beside the token. */
export type SessionDetailKey = Exclude<SessionKey, 'token'>;

export interface SessionDetails {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  token: string;
  id: string;
}

/** What the store holds of a session: each detail may be missing (null). */
export type StoredSession = { token: string } & Record<SessionDetailKey, string | null>;

const DETAIL_KEYS: readonly SessionDetailKey[] = [SESSION_KEYS.id, SESSION_KEYS.firstname, SESSION_KEYS.lastname, SESSION_KEYS.email, SESSION_KEYS.phone];

/**
 * The stored session, or null when no token is stored (any text, even empty, is a sign-in).
 * The details are read only when there is a token.
 */
export async function readStoredSession(): Promise<StoredSession | null> {
  const token = await secureStore.read(SESSION_KEYS.token);
  if (token === null) return null;
  const values = await Promise.all(DETAIL_KEYS.map((key) => secureStore.read(key)));
  const details = Object.fromEntries(DETAIL_KEYS.map((key, index) => [key, values[index]])) as Record<SessionDetailKey, string | null>;
  return { token, ...details };
}

/**
 * Issues the six writes in this order without waiting for them: the store applies requests in the
 * order issued. A failed write is logged; the session holder has the details in memory anyway.
 */
export function saveSession(details: SessionDetails): void {
  const writes: [SessionKey, string][] = [
    [SESSION_KEYS.firstname, details.firstname],
    [SESSION_KEYS.lastname, details.lastname],
    [SESSION_KEYS.email, details.email],
    [SESSION_KEYS.phone, details.phone],
    [SESSION_KEYS.token, details.token],
    [SESSION_KEYS.id, details.id],
  ];
  for (const [key, value] of writes) {
    secureStore.write(key, value).catch((error: unknown) => {
      debugLog(`saveUserInfosToLocalStorage: writing "${key}" failed: `, errorText(error));
    });
  }
}

/** Deletes every key of the secure store (the session's and the display mode). */
export async function forgetSession(): Promise<void> {
  // The tickets kept for offline use go with the session: the next account on the device must not see them.
  await Promise.all([secureStore.deleteAll(), ticketStorage.removeAll(SAVED_TICKETS_PREFIX)]);
}
