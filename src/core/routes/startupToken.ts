// The sign-in token as start-up read it, before the root screen was shown. The launch screen's
// first build takes it, so that a signed-in user goes straight to the home page instead of seeing
// the welcome screen for the moment of a second read; later builds read the store themselves.

let startupRead: { token: string | null } | null = null;

/** Start-up keeps the outcome of its read of the token (null: no token stored). */
export function keepStartupToken(token: string | null): void {
  startupRead = { token };
}

/** The token start-up read, once; null (nothing known) before start-up's read and after the first take. */
export function takeStartupToken(): { token: string | null } | null {
  const read = startupRead;
  startupRead = null;
  return read;
}
