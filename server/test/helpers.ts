// Shared helpers of the backend tests: a server on a free loopback port with an empty data
// folder, JSON requests, sign-in of the sample users.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { buildServer, type BuildOptions, type TavolenServer } from '../src/app';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL } from '../seed';
import type { Settings } from '../src/settings';
import type { EventJson, NetworkJson } from './shapes';

/**
 * The envelope around each JSON answer. The result is left unknown, so each test casts it to the
 * shape it expects after checking the status.
 */
export interface Answer {
  status: number;
  body: { success: boolean; result: unknown; message: string | null };
}

/**
 * A running server with the helpers bound to it. A test that starts several gets separate helpers,
 * each talking to its own server.
 */
export interface TestServer {
  /**
   * The server runs in the test's own process, so a test can also look behind the API, for example
   * into app.tavolen.db.
   */
  app: TavolenServer;
  url: string;
  dataDir: string;
  /**
   * Filled while the server runs, one entry for each write to the log stream.
   */
  log: string[];
  /** A JSON request to the API (path without the leading /api/). */
  api(method: 'GET' | 'POST', apiPath: string, options?: { token?: string | null; body?: unknown; rawBody?: string; headers?: Record<string, string> }): Promise<Answer>;
  /**
   * Without arguments it signs in the demo user of the seed.
   */
  signIn(email?: string, password?: string): Promise<{ token: string; userId: string }>;
  register(overrides?: Partial<Record<'firstname' | 'lastname' | 'phone' | 'email' | 'password', string>>): Promise<{ token: string; userId: string }>;
  close(): Promise<void>;
}

/**
 * Shared by the servers of one test process, so each registered address differs even within the
 * same millisecond.
 */
let counter = 0;

/**
 * Limits far above what a test file reaches, so that the tests of other things may sign in as
 * often as they like; the throttle tests pass their own.
 */
const ROOMY_THROTTLES: Settings['throttles'] = {
  signInEmail: { max: 10_000, windowMs: 60_000 },
  signInFailures: { max: 10_000, windowMs: 60_000 },
  signInAddress: { max: 10_000, windowMs: 60_000 },
  signUp: { max: 10_000, windowMs: 60_000 },
  networkCode: { max: 10_000, windowMs: 60_000 },
  ticketCheck: { max: 10_000, windowMs: 60_000 },
  mailByAddress: { max: 10_000, windowMs: 60_000 },
  mailByEmail: { max: 10_000, windowMs: 60_000 },
};

/**
 * A server of its own for a test. It serves the development stand-ins (the card confirmation,
 * the friend's payment, sample contacts) unless `devRoutes: false` is given.
 */
export async function startServer(options: { seedPictures?: boolean; keepDataDir?: string } & Partial<BuildOptions> = {}): Promise<TestServer> {
  const dataDir = options.keepDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-test-'));
  const log: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      log.push(chunk.toString('utf8'));
      done();
    },
  });
  const app = await buildServer({
    dataDir,
    port: 0,
    seedPictures: options.seedPictures ?? false,
    now: options.now,
    logStream,
    settings: {
      logLevel: 'info',
      webDir: path.join(dataDir, 'no-web-build'),
      devRoutes: true,
      ...options.settings,
      throttles: { ...ROOMY_THROTTLES, ...options.settings?.throttles },
    },
  });
  const url = app.tavolen.url;

  async function api(
    method: 'GET' | 'POST',
    apiPath: string,
    opts: { token?: string | null; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8', ...opts.headers };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token === null ? 'null' : opts.token}`;
    const response = await fetch(`${url}/api/${apiPath}`, {
      method,
      headers,
      body: method === 'POST' ? (opts.rawBody ?? JSON.stringify(opts.body ?? {})) : undefined,
    });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) as Answer['body'] };
  }

  async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
    const answer = await api('POST', 'auth/login', { body: { email, password } });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.body.message}`);
    const result = answer.body.result as { token: string; user: { id: string } };
    return { token: result.token, userId: result.user.id };
  }

  async function register(overrides: Partial<Record<'firstname' | 'lastname' | 'phone' | 'email' | 'password', string>> = {}) {
    counter += 1;
    const body = { firstname: 'Test', lastname: 'Utilisateur', phone: '0601020304', email: `test${counter}-${Date.now()}@exemple.fr`, password: 'motdepasse', ...overrides };
    const answer = await api('POST', 'auth/register', { body });
    if (answer.status !== 201) throw new Error(`sign-up failed: ${answer.status} ${answer.body.message}`);
    const result = answer.body.result as { token: string; user: { id: string } };
    return { token: result.token, userId: result.user.id };
  }

  return {
    app,
    url,
    dataDir,
    log,
    api,
    signIn,
    register,
    async close() {
      await app.close();
      if (!options.keepDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The second seeded user, who shares the demo user's password.
 */
export const camille = { email: SECOND_EMAIL, password: DEMO_PASSWORD };

/** A 24×16 JPEG drawn for these tests (violet left half, coral right half). */
export const SMALL_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSgBBwcHCggKEwoKEygaFhooKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKP/AABEIABAAGAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOQr9QPYOs8B/wDL9/2z/wDZq+C43/5cf9vf+2nq5Z9r5fqdZXwR6h5PX70fLHWeA/8Al+/7Z/8As1fBcb/8uP8At7/209XLPtfL9TrK+CPUP//Z',
  'base64',
);

/** A server of its own, the demo user signed in, and a network of theirs named `name` to send pictures to. */
export async function startWithNetwork(name: string): Promise<{ server: TestServer; token: string; network: NetworkJson }> {
  const server = await startServer();
  const token = (await server.signIn()).token;
  const network = (await server.api('POST', 'network', { token, body: { name, type: 'default' } })).body.result as NetworkJson;
  return { server, token, network };
}

/** Sends a picture as the app does: one multipart file part named "image". */
export async function uploadPicture(url: string, apiPath: string, token: string, bytes: Buffer, field = 'image'): Promise<Answer> {
  // The part is declared as plain bytes, so the request does not say it is a JPEG. No Content-Type
  // header is set, because fetch has to write the multipart boundary itself. Another field name
  // lets a test send a part the server does not expect.
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'image');
  const response = await fetch(`${url}/api/${apiPath}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

/** Reads one document of the live store over its WebSocket, as the given user. */
export async function readDocument(url: string, token: string, collection: string, docId: string): Promise<{ exists: boolean; data: Record<string, unknown> | null }> {
  // Loaded on demand, so tests that read no document do not need it.
  const { WebSocket } = await import('ws');
  // Replacing the leading http turns http into ws and https into wss. The token travels in the
  // address and is encoded for that reason.
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/docs?token=${encodeURIComponent(token)}`);
  try {
    // Sending has to wait for the open event, as ws throws while the connection is still being
    // made.
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    socket.send(JSON.stringify({ type: 'getDocument', id: 1, collection, docId }));
    // The first message is taken as the answer, without comparing its id: one socket carries one
    // request. The error listener is needed again, since the earlier one belongs to a promise
    // already settled.
    const answer = await new Promise<{ type: string; result?: { exists: boolean; data: Record<string, unknown> | null }; message?: string }>((resolve, reject) => {
      socket.once('message', (data) => resolve(JSON.parse(String(data))));
      socket.once('error', reject);
    });
    if (answer.type !== 'result' || !answer.result) throw new Error(`document read refused: ${answer.message}`);
    return answer.result;
  } finally {
    // Also runs when the read is refused, so no connection is left open to outlive the test.
    socket.close();
  }
}

type Category = EventJson['categories'][number];

/** One line of an order as the app sends it: `quantity` places of the category, at its price. */
export const orderLine = (category: Category, quantity: number) => ({
  quantity,
  packageId: category.id,
  packageName: category.name,
  packageReference: null,
  unitPrice: category.price,
  vatRate: 0,
  categoryId: category.id,
  ticketOwners: [],
});

/** An order of `quantity` places of the event's first category, paid by card. */
export const cardOrder = (event: EventJson, quantity: number) => ({
  eventId: event.id,
  paymentMethod: 'STRIPE',
  surname: null,
  firstname: 'Alex',
  lastname: 'Dupont',
  phone: null,
  email: null,
  orderItems: [orderLine(event.categories[0], quantity)],
});

/** The same order shared with a friend, Camille, who pays it from the phone given. */
export const friendShare = (event: EventJson, quantity: number, phone = '0612345678') => ({
  eventId: event.id,
  paymentMethod: 'LYDIA',
  surname: 'Camille',
  firstname: null,
  lastname: null,
  phone,
  email: null,
  orderItems: [orderLine(event.categories[0], quantity)],
});
