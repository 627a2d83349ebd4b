// The document database of the web build and `npm start`: the reference backend's live document
// store, over one WebSocket (protocol at the head of server/src/docstore/index.ts).
// The connection opens on first use and signs in with the session's token, read anew
// at every connect and request: when it changes (sign-out, sign-in), the connection is replaced.
// After a drop the adapter reconnects with a growing delay and restarts its live reads. A
// connection that stops answering (a phone that lost its network keeps its socket open for a
// long while) is found out by a no-op request sent every little while when live reads run, and
// counts as dropped when it gets no answer in time.
// A live query's first answer comes whole, the following ones as changes to the answer held
// (the documents gone, and those come or changed with their place), so that a new message
// brings that message only; each document is converted once, while it stays in the answer.
// While the store cannot be reached, each live read is told so once, as Cloud Firestore tells
// its listeners offline: its last answer again (an empty one if it had none), marked as the
// device's copy; the store's next answer comes marked as confirmed, even when it is unchanged.
import {
  DocumentTimestamp,
  ServerTimestamp,
  type DocumentData,
  type DocumentDatabase,
  type DocumentQuery,
  type DocumentSnapshot,
  type LiveReadInfo,
  type Unsubscribe,
} from '../ports';

/** What the adapter needs of a WebSocket (the browser's, React Native's, or `ws` in Node). */
export interface SocketLike {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}
export type SocketConstructor = new (url: string) => SocketLike;

export interface LocalDocumentDatabaseOptions {
  /** Defaults to the global WebSocket. */
  WebSocket?: SocketConstructor;
  /** The bearer token now (the signed-in session's, handed in by the selection). */
  readToken: () => Promise<string | null>;
  /** A request without an answer after this long fails (default 20 s). */
  requestTimeoutMs?: number;
  /** First delay before reconnecting (default 250 ms), doubled up to `maxReconnectDelayMs` (default 10 s). */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
  /** While live reads run, how often the connection is asked for a sign of life (default 15 s). */
  livenessIntervalMs?: number;
  /** How long that sign of life may take before the connection counts as dropped (default 8 s). */
  livenessTimeoutMs?: number;
}

export interface LocalDocumentDatabase extends DocumentDatabase {
  /** Ends the connection and every live read (tests; the app never closes it). */
  close(): void;
}

/** A refusal or failure of the document store, with its code ("permission-denied", "not-found", …). */
export class DocumentDatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** For a refusal past a rate ("resource-exhausted"): in how many seconds a retry may pass. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'DocumentDatabaseError';
  }
}

const CLOSE_UNAUTHENTICATED = 4401;

type Wire = null | boolean | number | string | Wire[] | { [key: string]: Wire };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The app's values as the store takes them: instants tagged as {"$ts": …}. */
export function toWire(value: unknown, where = 'value'): Wire {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${where}: numbers must be finite`);
    return value;
  }
  if (value instanceof DocumentTimestamp) return { $ts: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  if (value instanceof Date) return toWire(DocumentTimestamp.fromMillis(value.getTime()), where);
  // The reference store writes its own time on what the rules say it stamps; elsewhere the device's stands.
  if (value instanceof ServerTimestamp) return toWire(DocumentTimestamp.now(), where);
  if (Array.isArray(value)) return value.map((item, index) => toWire(item, `${where}[${index}]`));
  if (isMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const out: { [key: string]: Wire } = {};
    for (const [key, inner] of Object.entries(value)) out[key] = toWire(inner, `${where}.${key}`);
    return out;
  }
  throw new TypeError(`${where}: unsupported value ${String(value)}`);
}

/** The store's values as the app reads them: tagged instants become DocumentTimestamp. */
export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (!isMap(value)) return value;
  const ts = value.$ts;
  if (Object.keys(value).length === 1 && isMap(ts) && typeof ts.seconds === 'number' && typeof ts.nanoseconds === 'number') {
    return new DocumentTimestamp(ts.seconds, ts.nanoseconds);
  }
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) out[key] = fromWire(inner);
  return out;
}

function toSnapshot(raw: unknown): DocumentSnapshot {
  const doc = isMap(raw) ? raw : {};
  const exists = doc.exists === true;
  return { id: String(doc.id), exists, data: exists ? (fromWire(doc.data) as DocumentData) : null };
}

function toSnapshots(raw: unknown): DocumentSnapshot[] {
  return Array.isArray(raw) ? raw.map(toSnapshot) : [];
}

/** A live query's converted documents, kept while the same stored document stays in its answer. */
type SnapshotCache = WeakMap<object, DocumentSnapshot>;

function toCachedSnapshots(raw: unknown, cache: SnapshotCache): DocumentSnapshot[] {
  if (!Array.isArray(raw)) return [];
  return raw.map((doc: unknown) => {
    if (!isMap(doc)) return toSnapshot(doc);
    let snapshot = cache.get(doc);
    if (!snapshot) {
      snapshot = toSnapshot(doc);
      cache.set(doc, snapshot);
    }
    return snapshot;
  });
}

/**
 * A query's answer after a change from the store: the ids removed and those of the documents put
 * taken out, then each document put at its index, in the order given. Null when the change does
 * not read as one (the live read then asks for its whole answer again rather than show a wrong one).
 */
export function applyChange(before: unknown, change: { remove?: unknown; put?: unknown }): unknown[] | null {
  if (!Array.isArray(before) || !Array.isArray(change.remove) || !Array.isArray(change.put)) return null;
  const out = new Set<unknown>(change.remove);
  const puts: [number, Record<string, unknown>][] = [];
  for (const item of change.put as unknown[]) {
    if (!Array.isArray(item) || typeof item[0] !== 'number' || !isMap(item[1])) return null;
    puts.push([item[0], item[1]]);
    out.add(item[1].id);
  }
  const after: unknown[] = before.filter((doc) => !(isMap(doc) && out.has(doc.id)));
  for (const [index, doc] of puts) {
    if (index < 0 || index > after.length) return null;
    after.splice(index, 0, doc);
  }
  return after;
}

function wireQuery(query: DocumentQuery): Wire {
  return toWire({
    collection: query.collection,
    where: query.where.map((filter) => ({ field: filter.field, op: filter.op, value: filter.value })),
    ...(query.orderBy ? { orderBy: { field: query.orderBy.field, direction: query.orderBy.direction } } : {}),
  });
}

/** Callbacks of the app must not break the connection's message loop. */
function safely(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

interface LiveRead {
  request: { type: 'watchDocument'; collection: string; docId: string } | { type: 'watchQuery'; query: Wire };
  deliver(result: unknown, info: LiveReadInfo): void;
  /** What the read shows offline before the store has answered it once. */
  empty: unknown;
  fail(error: Error): void;
  active: boolean;
  connection: Connection | null;
  /** Its id on that connection. */
  boundId: number;
  /**
   * The last answer of the store, so that a restart's unchanged answer is not delivered twice
   * (its JSON made only when a restart's answer is compared with it).
   */
  hasResult: boolean;
  lastJson: string | null;
  lastResult: unknown;
  /** Whether the last delivery was marked as the device's copy. */
  fromCache: boolean;
}

interface Connection {
  token: string;
  socket: SocketLike;
  state: 'connecting' | 'open' | 'closed';
  ready: Promise<void>;
  nextId: number;
  pending: Map<number, Pending>;
  reads: Map<number, LiveRead>;
  /** Closed by the adapter itself: no reconnection follows. */
  dropped: boolean;
  liveness: ReturnType<typeof setInterval> | null;
}

export function createLocalDocumentDatabase(url: string, options: LocalDocumentDatabaseOptions): LocalDocumentDatabase {
  const Socket = options.WebSocket ?? (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
  const { readToken } = options;
  const requestTimeoutMs = options.requestTimeoutMs ?? 20_000;
  const firstDelay = options.reconnectDelayMs ?? 250;
  const maxDelay = options.maxReconnectDelayMs ?? 10_000;
  const livenessInterval = options.livenessIntervalMs ?? 15_000;
  const livenessTimeout = options.livenessTimeoutMs ?? 8_000;

  const liveReads = new Set<LiveRead>();
  let current: Connection | null = null;
  let choosing: Promise<unknown> = Promise.resolve();
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let delay = firstDelay;
  let closed = false;

  function unavailable(message = 'The document store cannot be reached.'): DocumentDatabaseError {
    return new DocumentDatabaseError('unavailable', message);
  }

  function endConnection(connection: Connection, error: DocumentDatabaseError): void {
    if (connection.state === 'closed') return;
    connection.state = 'closed';
    if (connection.liveness !== null) clearInterval(connection.liveness);
    connection.liveness = null;
    for (const pending of connection.pending.values()) {
      clearTimeout(pending.timer);
      pending.reject(error);
    }
    connection.pending.clear();
    for (const read of connection.reads.values()) read.connection = null;
    connection.reads.clear();
    if (current === connection) current = null;
  }

  function drop(connection: Connection): void {
    connection.dropped = true;
    endConnection(connection, unavailable('The connection was replaced.'));
    connection.socket.close(1000, 'closed by the app');
  }

  function failAllReads(error: Error): void {
    for (const read of [...liveReads]) {
      liveReads.delete(read);
      read.active = false;
      safely(() => read.fail(error));
    }
  }

  /** Tells a live read, once per loss, that the store cannot be reached. */
  function deliverFromCache(read: LiveRead): void {
    if (!read.active || read.fromCache || read.connection !== null) return;
    read.fromCache = true;
    const result = read.hasResult ? read.lastResult : read.empty;
    safely(() => read.deliver(result, { fromCache: true }));
  }

  function scheduleReconnect(): void {
    if (closed || reconnectTimer !== null || liveReads.size === 0) return;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect().catch((error: unknown) => {
        if (error instanceof DocumentDatabaseError && error.code === 'unauthenticated') failAllReads(error);
        else scheduleReconnect();
      });
    }, delay);
    delay = Math.min(delay * 2, maxDelay);
  }

  /** The current connection stopped answering: it is dropped, and the live reads are told. */
  function lost(connection: Connection): void {
    if (connection.state === 'closed' || current !== connection) return;
    endConnection(connection, unavailable('The document store stopped answering.'));
    connection.socket.close(4000, 'no answer');
    for (const read of [...liveReads]) deliverFromCache(read);
    scheduleReconnect();
  }

  /** Asks an open connection for a sign of life now and then, while it carries live reads. */
  function watchLiveness(connection: Connection): void {
    connection.liveness = setInterval(() => {
      if (connection.state !== 'open' || connection.reads.size === 0) return;
      const id = connection.nextId++;
      const timer = setTimeout(() => {
        connection.pending.delete(id);
        lost(connection);
      }, livenessTimeout);
      connection.pending.set(id, { resolve: () => undefined, reject: () => undefined, timer });
      // Stopping a live read that does not exist changes nothing and is answered at once.
      connection.socket.send(JSON.stringify({ type: 'unwatch', id, watchId: -1 }));
    }, livenessInterval);
  }

  function bind(read: LiveRead, connection: Connection): void {
    if (!read.active || read.connection !== null || connection.state !== 'open') return;
    const id = connection.nextId++;
    read.connection = connection;
    read.boundId = id;
    connection.reads.set(id, read);
    connection.socket.send(JSON.stringify({ ...read.request, id }));
  }

  function receive(connection: Connection, text: unknown): void {
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(String(text));
      if (!isMap(parsed)) return;
      message = parsed;
    } catch {
      return;
    }
    const id = typeof message.id === 'number' ? message.id : -1;
    const pending = connection.pending.get(id);
    const read = connection.reads.get(id);
    if (message.type === 'result' && pending) {
      connection.pending.delete(id);
      clearTimeout(pending.timer);
      pending.resolve(message.result);
    } else if (message.type === 'snapshot' && read?.active) {
      const json = JSON.stringify(message.result);
      if (read.hasResult && !read.fromCache) {
        read.lastJson ??= JSON.stringify(read.lastResult);
        if (json === read.lastJson) return;
      }
      read.hasResult = true;
      read.lastJson = json;
      read.lastResult = message.result;
      read.fromCache = false;
      safely(() => read.deliver(message.result, { fromCache: false }));
    } else if (message.type === 'change' && read?.active) {
      // A change always follows this binding's first answer, which the read holds.
      const result = read.hasResult ? applyChange(read.lastResult, message) : null;
      if (result === null) {
        // Asked again from the start: the store answers it whole.
        connection.reads.delete(id);
        read.connection = null;
        connection.socket.send(JSON.stringify({ type: 'unwatch', id: connection.nextId++, watchId: id }));
        bind(read, connection);
        return;
      }
      read.lastJson = null;
      read.lastResult = result;
      read.fromCache = false;
      safely(() => read.deliver(result, { fromCache: false }));
    } else if (message.type === 'error') {
      const retryAfter = typeof message.retryAfterSeconds === 'number' ? message.retryAfterSeconds : undefined;
      const error = new DocumentDatabaseError(String(message.code), String(message.message), retryAfter);
      if (pending) {
        connection.pending.delete(id);
        clearTimeout(pending.timer);
        pending.reject(error);
      } else if (read) {
        connection.reads.delete(id);
        liveReads.delete(read);
        if (read.active) {
          read.active = false;
          safely(() => read.fail(error));
        }
      }
    }
  }

  function open(token: string): Connection {
    if (!Socket) throw unavailable('No WebSocket is available here.');
    const socket = new Socket(url);
    let settle: { resolve(): void; reject(error: Error): void } = { resolve: () => undefined, reject: () => undefined };
    const ready = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    ready.catch(() => undefined);
    const connection: Connection = {
      token,
      socket,
      state: 'connecting',
      ready,
      nextId: 1,
      pending: new Map(),
      reads: new Map(),
      dropped: false,
      liveness: null,
    };
    const signIn: Pending = {
      resolve() {
        connection.state = 'open';
        delay = firstDelay;
        watchLiveness(connection);
        settle.resolve();
        for (const read of liveReads) bind(read, connection);
      },
      reject(error) {
        settle.reject(error);
      },
      timer: setTimeout(() => socket.close(4000, 'sign-in timed out'), requestTimeoutMs),
    };
    connection.pending.set(0, signIn);
    socket.onopen = () => socket.send(JSON.stringify({ type: 'auth', id: 0, token }));
    socket.onmessage = (event: { data: unknown }) => receive(connection, event.data);
    socket.onclose = (event: { code?: number }) => {
      const refused = event.code === CLOSE_UNAUTHENTICATED;
      const error = refused ? new DocumentDatabaseError('unauthenticated', 'The document store refused the token.') : unavailable();
      const wasCurrent = current === connection;
      endConnection(connection, error);
      if (connection.dropped || closed || !wasCurrent) return;
      if (refused) {
        failAllReads(error);
        return;
      }
      for (const read of [...liveReads]) deliverFromCache(read);
      scheduleReconnect();
    };
    // A failed connection is reported again by onclose; without a handler, `ws` would throw.
    socket.onerror = () => undefined;
    return connection;
  }

  /** The signed-in connection for the token stored now, opening or replacing it as needed. */
  async function connect(): Promise<Connection> {
    const chosen = choosing.then(async () => {
      if (closed) throw unavailable('The document database is closed.');
      const token = await readToken();
      if (current && (current.token !== token || current.state === 'closed')) drop(current);
      if (!token) throw new DocumentDatabaseError('unauthenticated', 'Not signed in.');
      if (!current) current = open(token);
      return current;
    });
    choosing = chosen.catch(() => undefined);
    const connection = await chosen;
    await connection.ready;
    return connection;
  }

  async function request(message: Record<string, unknown>): Promise<unknown> {
    const connection = await connect();
    if (connection.state !== 'open') throw unavailable();
    const id = connection.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        connection.pending.delete(id);
        reject(new DocumentDatabaseError('deadline-exceeded', 'The document store did not answer in time.'));
      }, requestTimeoutMs);
      connection.pending.set(id, { resolve, reject, timer });
      connection.socket.send(JSON.stringify({ ...message, id }));
    });
  }

  function watch(
    requestMessage: LiveRead['request'],
    empty: unknown,
    deliver: (result: unknown, info: LiveReadInfo) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const read: LiveRead = {
      request: requestMessage,
      deliver,
      empty,
      fail: (error) => onError?.(error),
      active: true,
      connection: null,
      boundId: -1,
      hasResult: false,
      lastJson: null,
      lastResult: null,
      fromCache: false,
    };
    liveReads.add(read);
    connect().then(
      (connection) => bind(read, connection),
      (error: unknown) => {
        if (!read.active) return;
        if (error instanceof DocumentDatabaseError && error.code === 'unauthenticated') {
          liveReads.delete(read);
          read.active = false;
          safely(() => read.fail(error));
        } else {
          deliverFromCache(read);
          scheduleReconnect();
        }
      },
    );
    return () => {
      if (!read.active) return;
      read.active = false;
      liveReads.delete(read);
      const connection = read.connection;
      if (!connection || connection.state !== 'open') return;
      connection.reads.delete(read.boundId);
      connection.socket.send(JSON.stringify({ type: 'unwatch', id: connection.nextId++, watchId: read.boundId }));
    };
  }

  return {
    async getDocument(collection, id) {
      return toSnapshot(await request({ type: 'getDocument', collection, docId: id }));
    },
    watchDocument(collection, id, onNext, onError) {
      const missing = { id, exists: false, data: null };
      return watch({ type: 'watchDocument', collection, docId: id }, missing, (result, info) => onNext(toSnapshot(result), info), onError);
    },
    async getQuery(query) {
      return toSnapshots(await request({ type: 'getQuery', query: wireQuery(query) }));
    },
    watchQuery(query, onNext, onError) {
      let wire: Wire;
      try {
        wire = wireQuery(query);
      } catch (error) {
        setTimeout(() => onError?.(error as Error), 0);
        return () => undefined;
      }
      const cache: SnapshotCache = new WeakMap();
      return watch({ type: 'watchQuery', query: wire }, [], (result, info) => onNext(toCachedSnapshots(result, cache), info), onError);
    },
    async updateDocument(collection, id, fields) {
      await request({ type: 'updateDocument', collection, docId: id, fields: toWire(fields, 'fields') });
    },
    async removeFromArray(collection, id, field, values) {
      await request({ type: 'removeFromArray', collection, docId: id, field, values: toWire(values, 'values') });
    },
    async addDocument(collection, data) {
      const result = await request({ type: 'addDocument', collection, data: toWire(data, 'data') });
      return String(isMap(result) ? result.id : '');
    },
    close() {
      closed = true;
      if (reconnectTimer !== null) clearTimeout(reconnectTimer);
      reconnectTimer = null;
      for (const read of liveReads) read.active = false;
      liveReads.clear();
      if (current) drop(current);
    },
  };
}
