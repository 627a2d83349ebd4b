// The signed-in session as the app knows it: the bearer token and the user (id, names, e-mail,
// phone). It is read from the secure store once, at start-up (or at the first ask, for code that
// runs before), set by sign-in and sign-up, and cleared by sign-out and account deletion. Screens,
// holders, ApiService and the adapters that talk to the backend ask it; only session.ts touches
// the store's keys.
import { Cubit } from '@/core/bloc';
import { forgetSession, readStoredSession, saveSession, type SessionDetails, type StoredSession } from './session';

/** The signed-in user's details; a detail the store did not hold is null. */
export interface SignedInUser {
  readonly id: string | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly email: string | null;
  readonly phone: string | null;
}

export abstract class SessionState {
  /** The bearer token; null when nobody is signed in or the session is not read yet. */
  abstract readonly token: string | null;
  abstract readonly user: SignedInUser | null;
}

/** Not read yet, or the last read failed (`problem`): the next ask reads the store again. */
export class SessionUnread extends SessionState {
  readonly token = null;
  readonly user = null;

  constructor(readonly problem: unknown = null) {
    super();
  }
}

export class SignedOut extends SessionState {
  readonly token = null;
  readonly user = null;
}

export class SignedIn extends SessionState {
  constructor(
    readonly token: string,
    readonly user: SignedInUser,
  ) {
    super();
  }
}

function signedInFrom(stored: StoredSession): SignedIn {
  const { token, ...user } = stored;
  return new SignedIn(token, Object.freeze(user));
}

export class SessionHolder extends Cubit<SessionState> {
  private _reading: Promise<SessionState> | null = null;

  constructor() {
    super(new SessionUnread());
  }

  /**
   * The session, reading the store only when it is not known yet (several asks during the read
   * share it). Rejects with the store's error when the read fails; the state then says so.
   */
  load(): Promise<SessionState> {
    if (!(this.state instanceof SessionUnread)) return Promise.resolve(this.state);
    if (this._reading) return this._reading;
    const reading = readStoredSession().then(
      (stored) => {
        // A sign-in or sign-out during the read is newer than what the store held.
        if (this._reading === reading) {
          this._reading = null;
          this.emit(stored === null ? new SignedOut() : signedInFrom(stored));
        }
        return this.state;
      },
      (error: unknown) => {
        if (this._reading === reading) {
          this._reading = null;
          this.emit(new SessionUnread(error));
          this.addError(error);
        }
        throw error;
      },
    );
    this._reading = reading;
    return reading;
  }

  /** The bearer token (null before sign-in); rejects when the store cannot be read. */
  async token(): Promise<string | null> {
    return (await this.load()).token;
  }

  /** The signed-in user, or null; rejects when the store cannot be read. */
  async user(): Promise<SignedInUser | null> {
    return (await this.load()).user;
  }

  /** Sign-in and sign-up: the session holds the new details at once; the store's writes follow. */
  signedIn(details: SessionDetails): void {
    this._reading = null;
    saveSession(details);
    const { token, id, firstname, lastname, email, phone } = details;
    this.emit(new SignedIn(token, Object.freeze({ id, firstname, lastname, email, phone })));
  }

  /**
   * Sign-out and account deletion, once the backend has ended the session: forgets it and deletes
   * the store's keys. The token is dead by then, so the session is forgotten even when the
   * deletion fails; its error is thrown.
   */
  async forget(): Promise<void> {
    this._reading = null;
    this.emit(new SignedOut());
    await forgetSession();
  }
}

let holder: SessionHolder | null = null;

/** The app's one session holder, made on first use. */
export function session(): SessionHolder {
  holder ??= new SessionHolder();
  return holder;
}

/** Tests start each case with a holder that has read nothing. */
export function resetSessionForTests(): void {
  holder?.close();
  holder = null;
}
