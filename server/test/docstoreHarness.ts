// Starts the document store on a plain HTTP server on 127.0.0.1, with a fixed set of tokens,
// and connects clients to it: the app's local adapter, or a raw WebSocket speaking the protocol.
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import { createDocumentStore, type DocumentStore } from '../src/docstore';
import { DocumentTable } from '../src/docstore/table';
import type { StoredData } from '../src/docstore/values';
import type { DocumentData } from '../../src/platform/ports';
import { createLocalDocumentDatabase, toWire, type LocalDocumentDatabase, type SocketConstructor } from '../../src/platform/documentDatabase/local';

export interface Harness {
  url: string;
  port: number;
  store: DocumentStore;
  db: Database.Database;
  /** Writes a document directly, telling no live read (for the set-up of a case). */
  seed(collection: string, id: string, data: DocumentData): void;
  /** The app's adapter, signed in with the token that `token()` answers at each connect. */
  client(token: string | (() => string | null), options?: { requestTimeoutMs?: number; url?: string }): LocalDocumentDatabase;
  raw(query?: string, headers?: Record<string, string>): Promise<RawClient>;
  /** Stops the store and the server, leaving the adapters to find it gone. */
  stopServer(): Promise<void>;
  close(): Promise<void>;
}

/**
 * `firstNames` are the profiles' first names the store writes on messages; a user without one is
 * named after their id ("alice" writes as "Alice").
 */
export async function startHarness(
  tokens: Record<string, string>,
  db: Database.Database = new Database(':memory:'),
  port = 0,
  firstNames: Record<string, string> = {},
): Promise<Harness> {
  const store = createDocumentStore({
    db,
    // Each token is its own sign-in.
    authenticate: (token) => (Object.prototype.hasOwnProperty.call(tokens, token) ? { userId: tokens[token], sessionId: token } : null),
    firstName: (userId) => firstNames[userId] ?? userId,
  });
  const server: Server = createServer((_request, response) => {
    response.statusCode = 404;
    response.end();
  });
  server.on('upgrade', (request, socket, head) => store.handleUpgrade(request, socket, head));
  server.listen(port, '127.0.0.1');
  await once(server, 'listening');
  const listening = (server.address() as AddressInfo).port;
  const url = `ws://127.0.0.1:${listening}/docs`;
  const table = new DocumentTable(db);
  const clients: LocalDocumentDatabase[] = [];
  const raws: RawClient[] = [];
  let stopped = false;
  async function stopServer(): Promise<void> {
    if (stopped) return;
    stopped = true;
    for (const client of raws) client.socket.terminate();
    await store.close();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  return {
    url,
    port: listening,
    store,
    db,
    seed(collection, id, data) {
      table.put(collection, id, toWire(data) as StoredData);
    },
    client(token, options = {}) {
      const read = typeof token === 'function' ? token : () => token;
      const client = createLocalDocumentDatabase(options.url ?? url, {
        WebSocket: WebSocket as unknown as SocketConstructor,
        readToken: async () => read(),
        reconnectDelayMs: 20,
        maxReconnectDelayMs: 100,
        requestTimeoutMs: options.requestTimeoutMs,
      });
      clients.push(client);
      return client;
    },
    async raw(query = '', headers = {}) {
      const client = await RawClient.connect(`${url}${query}`, headers);
      raws.push(client);
      return client;
    },
    stopServer,
    async close() {
      for (const client of clients) client.close();
      await stopServer();
    },
  };
}

export type RawMessage = { type: string; id: number | string | null; result?: unknown; code?: string; message?: string };

/** A WebSocket client that speaks the protocol by hand. */
export class RawClient {
  readonly received: RawMessage[] = [];
  closeCode: number | null = null;
  private nextId = 1;
  private readonly waiters = new Set<() => void>();

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.received.push(JSON.parse(data.toString()) as RawMessage);
      this.waiters.forEach((wake) => wake());
    });
    socket.on('close', (code) => {
      this.closeCode = code;
      this.waiters.forEach((wake) => wake());
    });
  }

  static connect(url: string, headers: Record<string, string>): Promise<RawClient> {
    const socket = new WebSocket(url, { headers });
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new RawClient(socket)));
      socket.once('unexpected-response', (_request, response) => reject(new Error(`HTTP ${response.statusCode}`)));
      socket.once('error', reject);
    });
  }

  /** Sends a request and waits for its first answer (result, snapshot or error). */
  async request(message: Record<string, unknown>): Promise<RawMessage> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ ...message, id }));
    return this.next((received) => received.id === id);
  }

  next(test: (message: RawMessage) => boolean, after = 0, timeoutMs = 2000): Promise<RawMessage> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.received.slice(after).find(test);
        if (found) {
          clearTimeout(timer);
          this.waiters.delete(check);
          resolve(found);
        }
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`no such message in ${timeoutMs} ms; got ${JSON.stringify(this.received)}`));
      }, timeoutMs);
      this.waiters.add(check);
      check();
    });
  }

  closed(timeoutMs = 2000): Promise<number> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.closeCode !== null) {
          clearTimeout(timer);
          this.waiters.delete(check);
          resolve(this.closeCode);
        }
      };
      const timer = setTimeout(() => reject(new Error('the connection stayed open')), timeoutMs);
      this.waiters.add(check);
      check();
    });
  }
}
