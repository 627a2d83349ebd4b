// The live document store: the chats' networks, group chats, messages and content reports,
// kept in SQLite and served to the app over a WebSocket at /docs.
//
// Protocol (JSON text messages; every request carries an "id", a number or a text, that its
// answer repeats):
//   Sign-in: the bearer token comes with the connection, as `?token=` in the address or an
//   `Authorization: Bearer` header (a bad one is refused with HTTP 401), or as the first message
//     {"type":"auth","id":1,"token":"…"}                    → {"type":"result","id":1,"result":null}
//   Without a valid token every request is refused with the code "unauthenticated"; a bad auth
//   message, a token that stops being valid (checked again every few seconds), a sign-out or the
//   account's deletion closes the connection with code 4401. A connection has a few seconds
//   (TAVOLEN_DOCS_SIGN_IN_SECONDS, 5) to sign in, else it is closed with code 4408 (the app opens
//   another). Connections not signed in yet are counted per address (IPv6: per /64): past
//   TAVOLEN_DOCS_WAITING_PER_ADDRESS the upgrade is refused with HTTP 429; when all of them
//   together fill their pool, the one waiting longest is closed (4408) to make room, so that
//   connections that sign in at once, as the app's do, always get in.
//   An account has at most MAX_CONNECTIONS_PER_USER connections open: past it the upgrade is
//   refused with HTTP 429, or the auth message with "resource-exhausted" and close code 4429.
//   Requests:
//     {"type":"getDocument","id":2,"collection":"group_chats","docId":"c1"}
//                        → {"type":"result","id":2,"result":{"id":"c1","exists":true,"data":{…}}}
//     {"type":"getQuery","id":3,"query":QUERY}            → {"type":"result","id":3,"result":[DOC…]}
//     {"type":"updateDocument","id":4,"collection":…,"docId":…,"fields":{…}}
//                        → {"type":"result","id":4,"result":null}   (sets the named fields only;
//                          a missing document is refused with "not-found"; a chat's
//                          latest-message fields are written with the message that follows,
//                          see rules.ts)
//     {"type":"removeFromArray","id":9,"collection":…,"docId":…,"field":…,"values":[…]}
//                        → {"type":"result","id":9,"result":null}   (takes every occurrence of the
//                          values out of the list as it is then, as Firestore's arrayRemove; a
//                          missing document is refused with "not-found")
//     {"type":"addDocument","id":5,"collection":…,"data":{…}}
//                        → {"type":"result","id":5,"result":{"id":"<generated 20 characters>"}}
//     {"type":"watchDocument","id":6,"collection":…,"docId":…}
//                        → {"type":"snapshot","id":6,"result":DOC} at once and after each change
//     {"type":"watchQuery","id":7,"query":QUERY}           → {"type":"snapshot","id":7,"result":[DOC…]} at once, then
//                        {"type":"change","id":7,"remove":[ID…],"put":[[INDEX,DOC]…]} after each change:
//                          the reader takes out of its answer the ids removed and those of the
//                          documents put, then puts each document at its index, in the order
//                          given (a full "snapshot" may come instead, after a delivery missed)
//     {"type":"unwatch","id":8,"watchId":6}                → {"type":"result","id":8,"result":null}
//   QUERY = {"collection":…,"where":[{"field":…,"op":"=="|"array-contains"|"in","value":…}…],
//            "orderBy":{"field":…,"direction":"asc"|"desc"}} (orderBy optional). An 'in' list must
//   hold 1 to 30 values; documents without the ordered field are left out; ties and unordered
//   answers go by document id. An answer holds at most 200 documents: by default the latest of
//   an ordered query (the greatest values of its ordered field, still in its order), the first
//   of an unordered one; "limit": n (the first n), "limitToLast": n (the last n) and
//   "endBefore": VALUE (only documents ordered before that value, for older pages) choose others.
//   DOC = {"id":…,"exists":true|false,"data":{…}|null}.
//   Errors: {"type":"error","id":<request id or null>,"code":…,"message":…} with the codes
//   unauthenticated, permission-denied, not-found, invalid-argument, out-of-range (a message or a
//   report too long), resource-exhausted (more than 50 live reads on a connection, too many
//   connections, more than 20 reports an hour, messages past the account's rate: a few a second,
//   bursts allowed, refused with a French message and "retryAfterSeconds"), internal. An error with a live read's id ends that live read. A live read sends
//   its answer's change whenever a write changes it (an unchanged answer sends nothing); a write
//   reaches only the live reads it can change, after the answer to the request that wrote it.
//   A request holds at most 64 KB.
//   Values: JSON, with an instant as {"$ts":{"seconds":<integer>,"nanoseconds":0…999999999}};
//   map keys beginning with "$" are refused.
// Who may read and write what: see rules.ts.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { addressGroup } from '../http/address';
import type { Database } from 'better-sqlite3';
import { WebSocketServer, type WebSocket } from 'ws';
import { generateId, StoreCore, type MessageRate } from './core';
import { chatDisplayName } from './rules';
import { AUTH_TIMEOUT_MS, Session, type Authenticate } from './session';
import { DocumentTable } from './table';
import { timestampFromDate, type StoredData } from './values';

export interface DocumentStore {
  setNetwork(networkId: string, fields: { network_name: string; user_ids: string[] }): void;
  addNetworkMember(networkId: string, userId: string): void;
  removeNetworkMember(networkId: string, userId: string): void;
  /** Creates the chat when absent (no message yet); otherwise renames it and keeps its messages' fields. */
  openGroupChat(chatId: string, fields: { network_id: string; event_name: string }): void;
  /** Adds a message and updates the chat's latest fields and unread ids, as the app does when sending. */
  seedMessage(chatId: string, message: { user_id: string; user_name: string; content: string; created_at: Date; outing_id?: string }): void;
  /** Writes a group outing's live card (read by the members of its network_id). */
  setOuting(outingId: string, data: StoredData & { network_id: string }): void;
  /** Closes at once the connections of a user, or of one sign-in, as signed out. */
  signOut(who: { userId: string } | { sessionId: string }): void;
  /** Live reads and connections now (for benchmarks and tests). */
  stats(): { connections: number; liveQueries: number };
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): Promise<void>;
}

const HEARTBEAT_MS = 30_000;
/** The largest request: a message of 4,000 characters and its fields fit many times over. */
const MAX_MESSAGE_BYTES = 64 * 1024;
/** Connections one account may keep open at once (phones, tabs). */
export const MAX_CONNECTIONS_PER_USER = 10;
/** Connections not signed in yet (each has a few seconds to do so), all addresses together. */
const MAX_WAITING_CONNECTIONS = 1000;
/** Not signed in yet from one address, by default. */
const WAITING_PER_ADDRESS = 20;
const MAX_CONNECTIONS = 20_000;

function bearerToken(request: IncomingMessage): string | null {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const fromQuery = url.searchParams.get('token');
  if (fromQuery) return fromQuery;
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

export interface DocumentStoreOptions {
  db: Database;
  authenticate: Authenticate;
  /** The first name of a user's profile, from which their messages' author name is made (null: none). */
  firstName?: (userId: string) => string | null;
  /** The clock of the times the server writes (ms). */
  clock?: () => number;
  /** The client's address of an upgrade request, grouped as the per-address limits count it. */
  addressOf?: (request: IncomingMessage) => string;
  /** Time a connection has to sign in (ms). */
  signInTimeoutMs?: number;
  /** Connections from one address not signed in yet. */
  waitingPerAddress?: number;
  /** Connections not signed in yet, all addresses together. */
  maxWaiting?: number;
  /** How fast one account may send messages (default DEFAULT_MESSAGE_RATE). */
  messageRate?: MessageRate;
}

/** A connection not signed in yet, from its upgrade to its sign-in or its end. */
interface Waiting {
  address: string;
  socket: Duplex;
  session: Session | null;
}

export function createDocumentStore(options: DocumentStoreOptions): DocumentStore {
  const table = new DocumentTable(options.db);
  const core = new StoreCore(table, options.clock, options.messageRate);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const sessions = new Map<WebSocket, Session>();
  const byUser = new Map<string, Set<Session>>();
  let closed = false;

  function authenticate(token: string): { userId: string; sessionId: string | null } | null {
    try {
      const found = options.authenticate(token);
      return found ? { userId: found.userId, sessionId: found.sessionId ?? null } : null;
    } catch {
      return null;
    }
  }

  const displayName = (userId: string) => {
    let firstName: string | null = null;
    try {
      firstName = options.firstName?.(userId) ?? null;
    } catch {
      firstName = null;
    }
    return chatDisplayName(firstName);
  };
  const mayConnect = (userId: string) => (byUser.get(userId)?.size ?? 0) < MAX_CONNECTIONS_PER_USER;
  const signedIn = (session: Session) => {
    if (session.userId === null) return;
    let own = byUser.get(session.userId);
    if (!own) {
      own = new Set();
      byUser.set(session.userId, own);
    }
    if (!own.has(session)) signedInCount += 1;
    own.add(session);
  };
  function forget(socket: WebSocket): void {
    const session = sessions.get(socket);
    sessions.delete(socket);
    if (!session || session.userId === null) return;
    const own = byUser.get(session.userId);
    if (own?.delete(session)) signedInCount -= 1;
    if (own?.size === 0) byUser.delete(session.userId);
  }
  let signedInCount = 0;
  // Oldest first (insertion order), so that the one waiting longest makes room when the pool is full.
  const waiting = new Map<Duplex, Waiting>();
  const waitingByAddress = new Map<string, number>();
  const waitingPerAddress = options.waitingPerAddress ?? WAITING_PER_ADDRESS;
  const addressOf = options.addressOf ?? ((request: IncomingMessage) => addressGroup(request.socket.remoteAddress ?? ''));
  function stopWaiting(socket: Duplex): void {
    const entry = waiting.get(socket);
    if (!entry) return;
    waiting.delete(socket);
    const left = (waitingByAddress.get(entry.address) ?? 1) - 1;
    if (left <= 0) waitingByAddress.delete(entry.address);
    else waitingByAddress.set(entry.address, left);
  }
  /** Closes the connection waiting longest for its sign-in. */
  function makeRoom(): void {
    const oldest = waiting.values().next().value as Waiting | undefined;
    if (!oldest) return;
    stopWaiting(oldest.socket);
    if (oldest.session) oldest.session.giveUp('Too many connections are waiting to sign in: sign in at once.');
    else oldest.socket.destroy();
  }

  const heartbeat = setInterval(() => {
    for (const [socket, session] of sessions) {
      if (!session.alive) {
        socket.terminate();
        continue;
      }
      session.alive = false;
      socket.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();

  function network(networkId: string): StoredData {
    const current = table.get('networks', networkId);
    if (!current) throw new Error(`No network document ${networkId}`);
    return current;
  }

  return {
    setNetwork(networkId, fields) {
      core.write('networks', networkId, { network_name: fields.network_name, user_ids: [...new Set(fields.user_ids)] });
    },
    addNetworkMember(networkId, userId) {
      const current = network(networkId);
      const members = textList(current.user_ids);
      if (members.includes(userId)) return;
      core.write('networks', networkId, { ...current, user_ids: [...members, userId] });
    },
    removeNetworkMember(networkId, userId) {
      const current = table.get('networks', networkId);
      if (!current) return;
      const members = textList(current.user_ids);
      if (!members.includes(userId)) return;
      core.write('networks', networkId, { ...current, user_ids: members.filter((member) => member !== userId) });
    },
    openGroupChat(chatId, fields) {
      const current = table.get('group_chats', chatId);
      core.write('group_chats', chatId, {
        latest_message_content: '',
        latest_message_time: timestampFromDate(new Date()),
        unread_last_message_user_ids: [],
        ...current,
        network_id: fields.network_id,
        event_name: fields.event_name,
      });
    },
    seedMessage(chatId, message) {
      const chat = table.get('group_chats', chatId);
      if (!chat) throw new Error(`No group chat document ${chatId}`);
      const createdAt = timestampFromDate(message.created_at);
      const members = typeof chat.network_id === 'string' ? textList(table.get('networks', chat.network_id)?.user_ids) : [];
      core.write('group_chats', chatId, {
        ...chat,
        latest_message_time: createdAt,
        latest_message_content: `${message.user_name} - ${message.content}`,
        unread_last_message_user_ids: members.filter((member) => member !== message.user_id),
      });
      let id = '';
      do id = generateId();
      while (table.get('messages', id));
      core.write('messages', id, {
        user_id: message.user_id,
        content: message.content,
        created_at: createdAt,
        group_chat_id: chatId,
        user_name: message.user_name,
        ...(message.outing_id ? { outing_id: message.outing_id } : {}),
      });
    },
    setOuting(outingId, data) {
      core.write('outings', outingId, data);
    },
    handleUpgrade(request, socket, head) {
      if (closed) {
        socket.destroy();
        return;
      }
      const token = bearerToken(request);
      const found = token === null ? null : authenticate(token);
      if (token !== null && found === null) {
        socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nX-Content-Type-Options: nosniff\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      // Signed-in connections have their own budget: the ones still waiting never take it.
      const address = found === null ? addressOf(request) : '';
      const crowded = found === null ? (waitingByAddress.get(address) ?? 0) >= waitingPerAddress : !mayConnect(found.userId) || signedInCount >= MAX_CONNECTIONS;
      if (crowded) {
        socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nX-Content-Type-Options: nosniff\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      if (found === null) {
        if (waiting.size >= (options.maxWaiting ?? MAX_WAITING_CONNECTIONS)) makeRoom();
        waiting.set(socket, { address, socket, session: null });
        waitingByAddress.set(address, (waitingByAddress.get(address) ?? 0) + 1);
        socket.once('close', () => stopWaiting(socket));
      }
      wss.handleUpgrade(request, socket, head, (ws) => {
        if (closed) {
          ws.terminate();
          return;
        }
        const onSignIn = (session: Session) => {
          stopWaiting(socket);
          signedIn(session);
        };
        const session = new Session(
          ws,
          core,
          options.authenticate,
          displayName,
          mayConnect,
          token !== null && found !== null ? { token, ...found } : null,
          onSignIn,
          options.signInTimeoutMs ?? AUTH_TIMEOUT_MS,
        );
        sessions.set(ws, session);
        const entry = waiting.get(socket);
        if (entry) entry.session = session;
        // The session may have signed in within its constructor, before it was known here.
        signedIn(session);
        ws.on('close', () => forget(ws));
      });
    },
    signOut(who) {
      for (const session of [...sessions.values()]) {
        const matches = 'userId' in who ? session.userId === who.userId : session.sessionId !== null && session.sessionId === who.sessionId;
        if (matches) session.signOut('Signed out.');
      }
    },
    stats() {
      return { connections: sessions.size, liveQueries: core.liveQueryCount };
    },
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(heartbeat);
      const sockets = [...sessions.keys()];
      const ended = sockets.map((socket) => new Promise<void>((resolve) => socket.once('close', () => resolve())));
      for (const [socket, session] of sessions) {
        session.close(1001, 'The document store is closing');
        setTimeout(() => socket.terminate(), 500).unref();
      }
      await Promise.all(ended);
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
