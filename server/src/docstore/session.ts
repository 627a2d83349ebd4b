// One WebSocket connection of the app: its sign-in, its requests and its live reads.
import type { RawData, WebSocket } from 'ws';
import { checkCollection, checkDocumentId, type Caller, type PendingSend, type StoreCore, type Watch, type WatchTarget } from './core';
import { StoreError } from './errors';
import { parseQuery, QueryError } from './query';
import { isPlainMap } from './values';

/** Resolves a token to its user (and the server's id of that sign-in, when it has one). */
export type Authenticate = (token: string) => { userId: string; sessionId?: string } | null;

/** Close code of a connection without a valid token. */
export const CLOSE_UNAUTHENTICATED = 4401;
/** Close code of a connection that did not sign in in time (or made room for a newer one): the app opens another. */
export const CLOSE_SIGN_IN_TIMEOUT = 4408;
/** Close code of a connection past the account's limit of open connections. */
export const CLOSE_TOO_MANY = 4429;
const CLOSING_BRACE = Buffer.from('}');
/** Live reads one connection may run at once. */
export const MAX_WATCHES = 50;
export const AUTH_TIMEOUT_MS = 5_000;
/** A token is checked again at most this often, so that a signed-out token stops working. */
const RECHECK_MS = 5_000;
/** A client that leaves this much unread on its connection is cut off rather than buffered for. */
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;

type RequestId = number | string;

function isRequestId(value: unknown): value is RequestId {
  return (typeof value === 'number' && Number.isSafeInteger(value)) || (typeof value === 'string' && value.length > 0 && value.length <= 64);
}

export class Session {
  private token: string | null = null;
  /** The signed-in user, once signed in. */
  userId: string | null = null;
  /** The server's id of the sign-in (its token hash), when the authenticator gives one. */
  sessionId: string | null = null;
  private readonly pendingSends = new Map<string, PendingSend>();
  private checkedAt = 0;
  private readonly watches = new Map<RequestId, Watch>();
  private authTimer: NodeJS.Timeout | null = null;
  private holdOffTimer: NodeJS.Timeout | null = null;
  private closed = false;
  alive = true;

  constructor(
    private readonly socket: WebSocket,
    private readonly core: StoreCore,
    private readonly authenticate: Authenticate,
    private readonly displayName: (userId: string) => string,
    /** Asked before a sign-in: whether this user may open one more connection. */
    private readonly mayConnect: (userId: string) => boolean,
    signedIn: { token: string; userId: string; sessionId: string | null } | null,
    private readonly onSignIn: (session: Session) => void,
    signInTimeoutMs = AUTH_TIMEOUT_MS,
  ) {
    if (signedIn) this.signIn(signedIn.token, signedIn.userId, signedIn.sessionId);
    else this.authTimer = setTimeout(() => this.giveUp('No token was given in time.'), signInTimeoutMs);
    socket.on('message', (raw, isBinary) => this.receive(raw, isBinary));
    socket.on('close', () => this.dispose());
    socket.on('error', () => this.dispose());
    socket.on('pong', () => {
      this.alive = true;
    });
  }

  private signIn(token: string, userId: string, sessionId: string | null): void {
    const first = this.userId === null;
    this.token = token;
    this.userId = userId;
    this.sessionId = sessionId;
    this.checkedAt = Date.now();
    if (this.authTimer) clearTimeout(this.authTimer);
    this.authTimer = null;
    if (first) this.onSignIn(this);
  }

  private checkToken(token: string): { userId: string; sessionId: string | null } | null {
    try {
      const found = this.authenticate(token);
      return found ? { userId: found.userId, sessionId: found.sessionId ?? null } : null;
    } catch {
      return null;
    }
  }

  /** The signed-in user, with the token checked again when the last check is old. */
  private currentUser(): string {
    if (this.token === null || this.userId === null) throw new StoreError('unauthenticated', 'Sign in first: send an auth message with your token.');
    if (Date.now() - this.checkedAt > RECHECK_MS) {
      if (this.checkToken(this.token)?.userId !== this.userId) {
        this.refuse('The token is no longer valid.');
        throw new StoreError('unauthenticated', 'The token is no longer valid.');
      }
      this.checkedAt = Date.now();
    }
    return this.userId;
  }

  private send(message: Record<string, unknown>): void {
    if (!this.closed && this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  /** Sends a frame already encoded as UTF-8 JSON, as a text frame. */
  private sendEncoded(frame: Buffer): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > MAX_BUFFERED_BYTES) {
      this.socket.terminate();
      this.dispose();
      return;
    }
    this.socket.send(frame, { binary: false });
  }

  private caller(userId: string): Caller {
    return { userId, displayName: () => this.displayName(userId), pendingSends: this.pendingSends };
  }

  private sendError(id: RequestId | null, error: StoreError): void {
    this.send({ type: 'error', id, code: error.code, message: error.message, ...(error.retryAfterSeconds === undefined ? {} : { retryAfterSeconds: error.retryAfterSeconds }) });
  }

  /** Tells the client why, then closes the connection. */
  private refuse(message: string): void {
    if (this.closed) return;
    this.sendError(null, new StoreError('unauthenticated', message));
    this.socket.close(CLOSE_UNAUTHENTICATED, 'unauthenticated');
    this.dispose();
  }

  /** Closes a connection that has not signed in (too late, or making room for newer ones). */
  giveUp(message: string): void {
    if (this.closed || this.userId !== null) return;
    this.sendError(null, new StoreError('unauthenticated', message));
    this.close(CLOSE_SIGN_IN_TIMEOUT, 'sign-in timed out');
  }

  private receive(raw: RawData, isBinary: boolean): void {
    if (this.closed) return;
    let message: unknown;
    try {
      message = isBinary ? undefined : JSON.parse(raw.toString());
    } catch {
      message = undefined;
    }
    if (!isPlainMap(message) || typeof message.type !== 'string' || !isRequestId(message.id)) {
      this.sendError(null, new StoreError('invalid-argument', 'Each message is a JSON object with a "type" and an "id".'));
      return;
    }
    const id = message.id;
    // The answer first, then the live reads the request changed.
    const release = this.core.holdDeliveries();
    try {
      const result = this.handle(id, message.type, message);
      if (result !== undefined && 'encoded' in result) this.sendEncoded(Buffer.concat([Buffer.from(`{"type":"result","id":${JSON.stringify(id)},"result":`, 'utf8'), result.encoded, CLOSING_BRACE]));
      else if (result !== undefined) this.send({ type: 'result', id, result: result.value });
    } catch (error) {
      if (error instanceof StoreError && error.retryAfterSeconds !== undefined) this.holdOff(error.retryAfterSeconds * 1000);
      if (error instanceof StoreError) this.sendError(id, error);
      else if (error instanceof QueryError) this.sendError(id, new StoreError('invalid-argument', `Invalid query: ${error.message}`));
      else this.sendError(id, new StoreError('internal', 'The request failed.'));
    } finally {
      release();
    }
  }

  /** Answers a request; undefined when the answer is sent otherwise (live reads). */
  private handle(id: RequestId, type: string, message: Record<string, unknown>): { value: unknown } | { encoded: Buffer } | undefined {
    if (type === 'auth') {
      const token = message.token;
      const found = typeof token === 'string' && token.length > 0 ? this.checkToken(token) : null;
      if (found === null) {
        this.sendError(id, new StoreError('unauthenticated', 'The token is not valid.'));
        this.refuse('The token is not valid.');
        return undefined;
      }
      if (this.userId !== null && this.userId !== found.userId) throw new StoreError('invalid-argument', 'This connection is signed in as another user.');
      if (this.userId === null && !this.mayConnect(found.userId)) {
        this.sendError(id, new StoreError('resource-exhausted', 'Too many open connections for this account.'));
        this.close(CLOSE_TOO_MANY, 'too many connections');
        return undefined;
      }
      this.signIn(token as string, found.userId, found.sessionId);
      return { value: null };
    }
    const userId = this.currentUser();
    switch (type) {
      case 'getDocument':
        return { value: this.core.readDocument(userId, checkCollection(message.collection), checkDocumentId(message.docId)) };
      case 'getQuery':
        return { encoded: this.core.readQueryEncoded(userId, parseQuery(message.query)) };
      case 'updateDocument':
        this.core.updateDocument(this.caller(userId), checkCollection(message.collection), checkDocumentId(message.docId), message.fields);
        return { value: null };
      case 'removeFromArray':
        this.core.removeFromArray(this.caller(userId), checkCollection(message.collection), checkDocumentId(message.docId), message.field, message.values);
        return { value: null };
      case 'addDocument':
        return { value: { id: this.core.addDocument(this.caller(userId), checkCollection(message.collection), message.data) } };
      case 'watchDocument':
        this.watch(id, { kind: 'document', collection: checkCollection(message.collection), docId: checkDocumentId(message.docId) });
        return undefined;
      case 'watchQuery':
        this.watch(id, { kind: 'query', query: parseQuery(message.query) });
        return undefined;
      case 'unwatch': {
        const watch = isRequestId(message.watchId) ? this.watches.get(message.watchId) : undefined;
        if (watch) {
          this.watches.delete(message.watchId as RequestId);
          this.core.stopWatch(watch);
        }
        return { value: null };
      }
      default:
        throw new StoreError('invalid-argument', `Unknown request type "${type}".`);
    }
  }

  private watch(id: RequestId, target: WatchTarget): void {
    if (this.watches.has(id)) throw new StoreError('invalid-argument', `A live read with id ${String(id)} is already running.`);
    if (this.watches.size >= MAX_WATCHES) throw new StoreError('resource-exhausted', `At most ${MAX_WATCHES} live reads per connection.`);
    const user = this.currentUser();
    // The frame around each answer, encoded once: the answer itself is encoded once for every reader.
    const head = Buffer.from(`{"type":"snapshot","id":${JSON.stringify(id)},"result":`, 'utf8');
    const changeHead = Buffer.from(`{"type":"change","id":${JSON.stringify(id)},`, 'utf8');
    const watch: Watch = {
      target,
      user,
      check: () => {
        this.currentUser();
      },
      sent: null,
      seen: -1,
      send: (answer: Buffer) => this.sendEncoded(Buffer.concat([head, answer, CLOSING_BRACE])),
      sendChange: (change: Buffer) => this.sendEncoded(Buffer.concat([changeHead, change, CLOSING_BRACE])),
      fail: (error: StoreError) => {
        this.watches.delete(id);
        this.sendError(id, error);
      },
    };
    this.watches.set(id, watch);
    this.core.startWatch(watch);
  }

  /**
   * After a refusal past a rate, reads nothing more from the client for the time it was told to
   * wait: a client that keeps sending regardless costs no work meanwhile, its requests wait in
   * the network's buffers. The live reads keep going out.
   */
  private holdOff(ms: number): void {
    if (this.closed || this.holdOffTimer !== null) return;
    this.socket.pause();
    this.holdOffTimer = setTimeout(() => {
      this.holdOffTimer = null;
      if (!this.closed) this.socket.resume();
    }, ms);
  }

  /** Ends the connection as signed out (a sign-out or an account deletion): the client does not reconnect. */
  signOut(reason: string): void {
    this.refuse(reason);
  }

  /** Asks the client to close (the store is shutting down). */
  close(code: number, reason: string): void {
    this.socket.close(code, reason);
    this.dispose();
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.authTimer) clearTimeout(this.authTimer);
    if (this.holdOffTimer) clearTimeout(this.holdOffTimer);
    for (const watch of this.watches.values()) this.core.stopWatch(watch);
    this.watches.clear();
  }
}
