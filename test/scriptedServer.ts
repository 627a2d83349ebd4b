// A tiny real HTTP server on 127.0.0.1 for the app's HTTP-level tests.
//
//   const server = await startScriptedServer();
//   setConfigForTests({ apiBaseUrl: server.baseUrl });
//   server.on('GET', 'events', envelope([{ id: 1 }]));
//   server.on('POST', 'auth/login', (request) => ({ status: 201, json: { success: true, result: request.json } }));
//   …the app calls the server…
//   expect(server.requests[0].headers.authorization).toBe('Bearer abc');
//   await server.close();
//
// Paths are written as the app's services write them: relative to `baseUrl`, without a leading
// "/". A request with no scripted answer is recorded and answered 404 with a JSON envelope.
//
// Importing this module also gives Jest a working `fetch`: under jest-expo, Expo's runtime swaps
// the global `fetch` for its native-module client, which cannot reach the network in Node. The
// original (Node's own) is kept by Expo as `originalfetch`; it is put back here.
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

const realms = globalThis as typeof globalThis & { originalfetch?: typeof fetch };
if (typeof realms.originalfetch === 'function' && globalThis.fetch !== realms.originalfetch) {
  globalThis.fetch = realms.originalfetch;
}

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  /** The form field name ("name" of Content-Disposition). */
  name: string;
  /** The "filename" of Content-Disposition, or null for a plain field. */
  fileName: string | null;
  /** The part's Content-Type, or null when the part has none. */
  contentType: string | null;
  /** All part headers, names in lower case. */
  headers: Record<string, string>;
  data: Buffer;
}

/** What the server received, in arrival order. */
export interface RecordedRequest {
  method: string;
  /** Request target relative to the base address, query string included: "events?tags&networkId=abc". */
  path: string;
  /** The path part alone: "events". */
  pathname: string;
  /** The raw query string without "?" ("" when none). */
  query: string;
  /** Header names in lower case, as Node hands them over. */
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The parsed body when the request's content type is JSON and the body parses; else undefined. */
  json: unknown;
  /** The parts of a multipart/form-data body; else undefined. */
  parts: MultipartPart[] | undefined;
}

/** How the server answers one request. Every field is optional (default: 200, empty body). */
export interface ScriptedAnswer {
  status?: number;
  /** Answer headers; a "content-type" here wins over `contentType` and over the JSON default. */
  headers?: Record<string, string>;
  /** The answer's Content-Type (with or without charset). Without it a `body` goes out with none. */
  contentType?: string;
  /** Raw body: a string is sent as UTF-8 bytes; give a Buffer for any other encoding. */
  body?: string | Buffer;
  /** A value sent as JSON text with "application/json; charset=utf-8" (ignored when `body` is set). */
  json?: unknown;
  /** Wait this long before answering (for overlapping requests). */
  delayMs?: number;
  /** Drop the connection without answering (a transport failure on cue). */
  dropConnection?: boolean;
}

export type Answer = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

export interface ScriptedServer {
  /** "http://127.0.0.1:PORT/" (ends with "/"). */
  baseUrl: string;
  /** Every request received, in arrival order (live array). */
  requests: RecordedRequest[];
  /**
   * Scripts the answer to `method` + `path` (replacing an earlier one for the same pair). A path
   * without "?" matches whatever the query string; a path with "?" matches that exact target.
   * Method "*" matches any method.
   */
  on(method: string, path: string, answer: Answer): void;
  /** Forgets every scripted answer and recorded request. */
  reset(): void;
  /** Stops listening and ends open connections; later requests are refused. */
  close(): Promise<void>;
}

/** The API's `{ success, result, message }` answer, as JSON with a UTF-8 charset. */
export function envelope(result: unknown, options: { success?: boolean; message?: string | null; status?: number } = {}): ScriptedAnswer {
  return {
    status: options.status ?? 200,
    json: { success: options.success ?? true, result, message: options.message ?? null },
  };
}

function stripSlash(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

function headerParameter(header: string, parameter: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${parameter}\\s*=\\s*(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(header);
  if (!match) return null;
  return match[1] ?? match[2] ?? null;
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  const parts: MultipartPart[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) return parts;
  position += delimiter.length;
  while (position < body.length && body.subarray(position, position + 2).toString('latin1') !== '--') {
    const headerStart = position + 2; // the CRLF after the delimiter
    const headerEnd = body.indexOf('\r\n\r\n', headerStart, 'latin1');
    if (headerEnd < 0) break;
    const headers: Record<string, string> = {};
    for (const line of body.subarray(headerStart, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const dataStart = headerEnd + 4;
    const dataEnd = body.indexOf(separator, dataStart);
    if (dataEnd < 0) break;
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: headerParameter(disposition, 'name') ?? '',
      fileName: headerParameter(disposition, 'filename'),
      contentType: headers['content-type'] ?? null,
      headers,
      data: Buffer.from(body.subarray(dataStart, dataEnd)),
    });
    position = dataEnd + separator.length;
  }
  return parts;
}

function record(request: IncomingMessage, body: Buffer): RecordedRequest {
  const target = stripSlash(request.url ?? '/');
  const questionMark = target.indexOf('?');
  const contentType = request.headers['content-type'] ?? '';
  let json: unknown;
  if (/json/i.test(contentType)) {
    try {
      json = JSON.parse(body.toString('utf8'));
    } catch {
      json = undefined;
    }
  }
  const boundary = /^multipart\/form-data/i.test(contentType) ? headerParameter(contentType, 'boundary') : null;
  return {
    method: request.method ?? '',
    path: target,
    pathname: questionMark < 0 ? target : target.slice(0, questionMark),
    query: questionMark < 0 ? '' : target.slice(questionMark + 1),
    headers: request.headers,
    body,
    json,
    parts: boundary ? parseMultipart(body, boundary) : undefined,
  };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function send(response: ServerResponse, answer: ScriptedAnswer): void {
  const headers: Record<string, string> = {};
  let body: Buffer = Buffer.alloc(0);
  if (answer.body !== undefined) {
    body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
    if (answer.contentType) headers['content-type'] = answer.contentType;
  } else if (answer.json !== undefined) {
    body = Buffer.from(JSON.stringify(answer.json), 'utf8');
    headers['content-type'] = answer.contentType ?? 'application/json; charset=utf-8';
  } else if (answer.contentType) {
    headers['content-type'] = answer.contentType;
  }
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
  headers['content-length'] = String(body.length);
  response.writeHead(answer.status ?? 200, headers);
  response.end(body);
}

/** Starts a server on a free port of 127.0.0.1. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const answers = new Map<string, Answer>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const find = (recorded: RecordedRequest): Answer | undefined =>
    answers.get(`${recorded.method} ${recorded.path}`) ??
    answers.get(`${recorded.method} ${recorded.pathname}`) ??
    answers.get(`* ${recorded.path}`) ??
    answers.get(`* ${recorded.pathname}`);

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded = record(request, Buffer.concat(chunks));
      requests.push(recorded);
      void (async () => {
        const scripted = find(recorded);
        let answer: ScriptedAnswer;
        try {
          answer = scripted === undefined
            ? { status: 404, json: { success: false, result: null, message: `No scripted answer for ${recorded.method} ${recorded.path}` } }
            : typeof scripted === 'function'
              ? await scripted(recorded)
              : scripted;
        } catch (error) {
          answer = { status: 500, contentType: 'text/plain; charset=utf-8', body: `Scripted answer failed: ${String(error)}` };
        }
        if (answer.delayMs) await wait(answer.delayMs);
        if (answer.dropConnection) {
          request.socket.destroy();
          return;
        }
        if (!response.destroyed) send(response, answer);
      })();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    on(method, path, answer) {
      answers.set(`${method.toUpperCase()} ${stripSlash(path)}`, answer);
    },
    reset() {
      answers.clear();
      requests.length = 0;
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}

/** Short name of `startScriptedServer`. */
export const start = startScriptedServer;
