// The signed-in session's bearer token, as ApiService and the adapters that talk to the backend
// need it. The session has one holder, in the sign-in feature; start-up hands its token in here
// once, since nothing in this layer may import the app's features.
import type { ReadToken } from './ports';

let reader: ReadToken | null = null;

/** Start-up (and the tests' set-up) installs the session holder's token. */
export function installTokenReader(read: ReadToken): void {
  reader = read;
}

/** The token now, or null before sign-in. */
export function readSessionToken(): Promise<string | null> {
  if (!reader) return Promise.reject(new Error('No session token reader is installed'));
  return reader();
}
