// Connections that take without giving: bodies and headers that never end, idle and kept-alive
// sockets, too many connections from one address, live-store sockets that never sign in.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import { createDocumentStore } from '../src/docstore';
import { SLOW_BODY } from '../src/http/connections';
import { startServer } from './helpers';

interface Exchange {
  /** Everything the server wrote before it closed the connection. */
  text: string;
  /** Time from the first byte sent to the end of the connection. */
  closedAfterMs: number;
}

/** Writes `parts` (one every `everyMs`) on a raw connection and waits for the server to close it. */
function exchange(port: number, parts: string[], options: { everyMs?: number; localAddress?: string; giveUpMs?: number } = {}): Promise<Exchange> {
  // Resolves only when the connection closes, so a request that the server would keep alive must
  // carry `Connection: close`, unless the wait itself is what the test measures.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: options.localAddress });
    const started = Date.now();
    let text = '';
    let next = 0;
    let drip: NodeJS.Timeout | null = null;
    // Fails the test with what was received so far. The `close` event that follows `destroy()`
    // calls `resolve` too, but the promise is already settled by then.
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open for ${options.giveUpMs ?? 5000} ms; it wrote: ${text}`));
    }, options.giveUpMs ?? 5000);
    socket.on('connect', () => {
      // The first part leaves on connection and the others one per tick. Once they are all written
      // the ticks do nothing, and with an empty `parts` the connection stays silent.
      const write = () => {
        if (next < parts.length && !socket.destroyed) socket.write(parts[next++]);
      };
      write();
      drip = setInterval(write, options.everyMs ?? 50);
    });
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
    });
    // The server may cut the connection while parts are still being written, which can raise an
    // error here. It is ignored because `close` follows it and settles the promise with the text
    // received.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      if (drip) clearInterval(drip);
      resolve({ text, closedAfterMs: Date.now() - started });
    });
  });
}

/**
 * Splits a raw answer at its first blank line. With an empty text the status is 0 and the message
 * null, so a connection closed without an answer fails the caller's comparison instead of throwing
 * here.
 */
function envelopeOf(text: string): { status: number; message: string | null; nosniff: boolean } {
  const [head, body = ''] = text.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
  const parsed = body === '' ? null : (JSON.parse(body) as { success: boolean; message: string | null });
  assert.equal(parsed?.success ?? false, false);
  // The split took away the line end of the last header; it is put back so that the pattern also
  // matches when nosniff comes last.
  return { status, message: parsed?.message ?? null, nosniff: /\r\nX-Content-Type-Options: nosniff\r\n/i.test(`${head}\r\n`) };
}

/**
 * Headers only: the body of the announced length is left to the caller, who sends it slowly or
 * never finishes it.
 */
const post = (length: number) => `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('time limits on requests', () => {
  // Each row is paced to meet one limit. The first sends a byte every 100 ms, 10 a second where
  // 1000 are asked. The second sends a header line every 100 ms and is still at it when its 300 ms
  // are over. The third sends 20 bytes a second, well above its minimum of 1, but its 100 bytes
  // would take about 5 s against 400 ms allowed. `SLOW_BODY` becomes a pattern, so its parentheses
  // are escaped to be matched as they are.
  const cases: { name: string; settings: Record<string, number>; parts: string[]; everyMs: number; status: number; message: RegExp; within: number }[] = [
    {
      name: 'a body slower than the minimum rate',
      settings: { minBodyBytesPerSecond: 1000, slowBodyWindowMs: 200 },
      parts: [post(1000), '{', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' '],
      everyMs: 100,
      status: 408,
      message: new RegExp(`^${SLOW_BODY.replace(/[()]/g, '\\$&')}$`),
      within: 1500,
    },
    {
      name: 'headers that never end',
      settings: { headersTimeoutMs: 300, requestTimeoutMs: 2000 },
      parts: ['GET /api/user HTTP/1.1\r\n', 'Host: 127.0.0.1\r\n', 'X-Encore: 1\r\n', 'X-Encore: 2\r\n', 'X-Encore: 3\r\n', 'X-Encore: 4\r\n', 'X-Encore: 5\r\n', 'X-Encore: 6\r\n', 'X-Encore: 7\r\n', 'X-Encore: 8\r\n'],
      everyMs: 100,
      status: 408,
      message: /^La requête a pris trop de temps : réessaie\.$/,
      within: 1500,
    },
    {
      name: 'a body fast enough but longer than the request time',
      settings: { headersTimeoutMs: 200, requestTimeoutMs: 400, minBodyBytesPerSecond: 1 },
      parts: [post(100), '{', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' ', ' '],
      everyMs: 50,
      status: 408,
      message: /^La requête a pris trop de temps : réessaie\.$/,
      within: 1500,
    },
  ];
  for (const { name, settings, parts, everyMs, status, message, within } of cases) {
    it(`answers ${status} with the French envelope and closes the connection: ${name}`, async () => {
      const server = await startServer({ settings });
      try {
        const answer = await exchange(server.app.tavolen.port, parts, { everyMs });
        const refused = envelopeOf(answer.text);
        assert.equal(refused.status, status);
        assert.match(refused.message ?? '', message);
        assert.ok(refused.nosniff, 'nosniff');
        // The bound is well under the 5 s at which `exchange` gives up, so a server that answers
        // but is slow to close fails here.
        assert.ok(answer.closedAfterMs < within, `closed after ${answer.closedAfterMs} ms`);
      } finally {
        await server.close();
      }
    });
  }

  it('lets a body at the minimum rate through', async () => {
    const server = await startServer({ settings: { minBodyBytesPerSecond: 100, slowBodyWindowMs: 200 } });
    try {
      // Spaces after the JSON are valid and bring the body to 120 bytes, enough to last over
      // several windows: 12 chunks of 10 bytes, 50 ms apart, take 600 ms, three times the 200 ms
      // window.
      const body = JSON.stringify({ email: 'personne@exemple.fr', password: 'pas-le-bon' }).padEnd(120, ' ');
      const chunks = body.match(/.{1,10}/g) ?? [];
      // 10 bytes every 50 ms: 200 bytes a second, twice the minimum.
      const answer = await exchange(server.app.tavolen.port, [post(body.length).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'), ...chunks], { everyMs: 50 });
      // A 401 for the wrong password, not a 408: the whole body was received and the sign-in route
      // ran.
      assert.equal(envelopeOf(answer.text).status, 401);
    } finally {
      await server.close();
    }
  });

  it('closes a silent connection after the idle time, and a kept-alive one after its keep-alive time', async () => {
    const server = await startServer({ settings: { idleTimeoutMs: 300, keepAliveTimeoutMs: 200 } });
    try {
      // Nothing is sent, so only the idle time can end it. The lower bound sits 50 ms under the
      // setting to leave some play to the timers.
      const silent = await exchange(server.app.tavolen.port, []);
      assert.ok(silent.closedAfterMs >= 250 && silent.closedAfterMs < 2000, `silent: closed after ${silent.closedAfterMs} ms`);
      // No `Connection: close` this time: the server answers, keeps the connection, then has to
      // end it by itself. The 401 only shows that a request was served first.
      const kept = await exchange(server.app.tavolen.port, ['GET /api/tags HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n']);
      assert.match(kept.text, /^HTTP\/1\.1 401 /);
      assert.match(kept.text, /Keep-Alive: timeout=0?\.?2?/i);
      assert.ok(kept.closedAfterMs >= 150 && kept.closedAfterMs < 2000, `kept alive: closed after ${kept.closedAfterMs} ms`);
    } finally {
      await server.close();
    }
  });
});

describe('connections per address', () => {
  // Resolves with sockets that are connected and send nothing, so that they hold their places; the
  // caller has to destroy them.
  async function openSockets(port: number, count: number, localAddress = '127.0.0.1'): Promise<net.Socket[]> {
    const sockets = await Promise.all(
      Array.from({ length: count }, async () => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress });
        await once(socket, 'connect');
        return socket;
      }),
    );
    // The server counts a connection when it accepts it, just after the client sees it connected.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return sockets;
  }

  it('closes at once a connection past the cap of its address, not one from another address, and takes one again when another ends', async () => {
    const server = await startServer({ settings: { connectionsPerAddress: 3 } });
    const port = server.app.tavolen.port;
    // These take the three places of the address, so the next connection is the one past the cap.
    const held = await openSockets(port, 3);
    try {
      const refused = await exchange(port, ['GET /api/tags HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n']);
      // The connection ends before any HTTP is spoken, hence an empty text and not a status.
      assert.equal(refused.text, '', 'closed without an answer');
      assert.ok(refused.closedAfterMs < 1000);
      // Leaves from a second loopback address while the first is still full: the count is kept per
      // address, not for the whole server.
      const elsewhere = await exchange(port, ['GET /api/tags HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'], { localAddress: '127.0.0.2' });
      assert.match(elsewhere.text, /^HTTP\/1\.1 401 /, 'another address is served');
      held[0].destroy();
      // Leaves the server time to see the end of the connection and give its place back.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const again = await exchange(port, ['GET /api/tags HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n']);
      assert.match(again.text, /^HTTP\/1\.1 401 /, 'served once a connection ended');
    } finally {
      // The held sockets go first, so that none is still open when the server closes. Destroying
      // the first one twice does no harm.
      for (const socket of held) socket.destroy();
      await server.close();
    }
  });

  it('does not count the connections of a trusted proxy', async () => {
    // The cap is two and three sockets are held, so the request below would be a fourth
    // connection: it is served only because the proxy's address is not counted.
    const server = await startServer({ settings: { connectionsPerAddress: 2, trustProxy: ['127.0.0.1'] } });
    const held = await openSockets(server.app.tavolen.port, 3);
    try {
      const served = await exchange(server.app.tavolen.port, ['GET /api/tags HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Forwarded-For: 203.0.113.9\r\nConnection: close\r\n\r\n']);
      assert.match(served.text, /^HTTP\/1\.1 401 /);
    } finally {
      for (const socket of held) socket.destroy();
      await server.close();
    }
  });
});

describe('live-store connections before their sign-in', () => {
  // Only the leading `http` is replaced, so an `https` address would become `wss`.
  const wsUrl = (httpUrl: string) => `${httpUrl.replace(/^http/, 'ws')}/docs`;

  /** Opens a socket; resolves with it once open, or with the HTTP status of a refused upgrade. */
  function open(url: string, headers: Record<string, string> = {}): Promise<WebSocket | number> {
    // With a listener on `unexpected-response`, `ws` hands over the refused answer instead of
    // raising an error, so a 429 resolves as a number and `error` is left for real failures.
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { headers });
      socket.once('open', () => resolve(socket));
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.once('error', reject);
    });
  }
  /** The close code, or 0 when the socket is still open after 3 s. */
  const closeCode = (socket: WebSocket) =>
    new Promise<number>((resolve) => {
      // 0 is not a valid close code, so it cannot be taken for one. The listener has to be in
      // place before the socket closes: call this ahead of what should close it.
      const timer = setTimeout(() => resolve(0), 3000);
      socket.once('close', (code) => {
        clearTimeout(timer);
        resolve(code);
      });
    });
  function signIn(socket: WebSocket, token: string): Promise<{ type: string; code?: string }> {
    // Listens before sending, so that the answer cannot be missed, and takes the first message as
    // that answer.
    const answer = new Promise<{ type: string; code?: string }>((resolve) => socket.once('message', (data) => resolve(JSON.parse(String(data)))));
    socket.send(JSON.stringify({ type: 'auth', id: 1, token }));
    return answer;
  }

  it('closes a socket that does not sign in within the deadline with 4408, and keeps one that does', async () => {
    const server = await startServer({ settings: { docsSignInTimeoutMs: 300 } });
    try {
      const { token } = await server.signIn();
      const [late, prompt] = [await open(wsUrl(server.url)), await open(wsUrl(server.url))];
      assert.ok(late instanceof WebSocket && prompt instanceof WebSocket);
      // Both sockets are open by now. `prompt` signs in at once, while `late` stays silent until
      // its deadline.
      const started = Date.now();
      assert.equal((await signIn(prompt, token)).type, 'result');
      assert.equal(await closeCode(late), 4408);
      assert.ok(Date.now() - started < 2000);
      // `prompt` opened after `late`, so its own deadline could fall slightly later. One more full
      // delay makes sure it has passed before the socket is found open.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(prompt.readyState, WebSocket.OPEN, 'the signed-in socket stays');
      prompt.close();
    } finally {
      await server.close();
    }
  });

  it('refuses with 429 an anonymous socket past the cap of its address (an IPv6 /64 as one), never a signed-in one nor another address', async () => {
    // Trusting the proxy header lets one test client play several addresses through
    // `X-Forwarded-For`.
    const server = await startServer({ settings: { docsWaitingPerAddress: 2, trustProxy: true } });
    const sockets: WebSocket[] = [];
    // Remembers the opened sockets for the cleanup and turns the answer into a value the table can
    // compare: `open` or the HTTP status.
    const keep = (answer: WebSocket | number) => {
      if (answer instanceof WebSocket) sockets.push(answer);
      return answer instanceof WebSocket ? 'open' : answer;
    };
    try {
      const { token } = await server.signIn();
      const from = (address: string) => ({ 'X-Forwarded-For': address });
      const cases: [string, Record<string, string>, string | number][] = [
        ['first anonymous of 2001:db8:1:2::/64', from('2001:db8:1:2::1'), 'open'],
        ['second, another address of the same /64', from('2001:db8:1:2::ffff'), 'open'],
        ['third of that /64', from('2001:db8:1:2:abcd::7'), 429],
        ['another /64', from('2001:db8:1:3::1'), 'open'],
        ['signed in at the upgrade, from the full /64', { ...from('2001:db8:1:2::9'), Authorization: `Bearer ${token}` }, 'open'],
      ];
      // One at a time, because each result depends on the sockets opened before: the first two
      // fill the cap of 2, which the third then meets. The last row brings its token with the
      // upgrade and needs no waiting place.
      for (const [name, headers, expected] of cases) assert.equal(keep(await open(wsUrl(server.url), headers)), expected, name);
      // One of the waiting signs in: its address may open another.
      assert.equal((await signIn(sockets[0], token)).type, 'result');
      // That sign-in brought the waiting sockets of this /64 from 2 down to 1, under the cap
      // again.
      assert.equal(keep(await open(wsUrl(server.url), from('2001:db8:1:2::1'))), 'open', 'room again once one signed in');
    } finally {
      for (const socket of sockets) socket.terminate();
      await server.close();
    }
  });

  it('closes the socket waiting longest when every waiting place is taken, so that a new one that signs in gets in', async () => {
    // The store is built by hand here to get a total of three waiting places and addresses taken
    // from a test header. The cap per address is 10, out of reach, so only the total can play a
    // part.
    const store = createDocumentStore({
      db: new Database(':memory:'),
      authenticate: (token) => (token === 'jeton-alice' ? { userId: 'alice' } : null),
      addressOf: (request) => String(request.headers['x-test-address']),
      waitingPerAddress: 10,
      maxWaiting: 3,
    });
    // A bare server that does nothing but pass upgrades to the store. Port 0 asks the system for a
    // free one, which can be read only after `listening`.
    const http: Server = createServer();
    http.on('upgrade', (request, socket, head) => store.handleUpgrade(request, socket, head));
    http.listen(0, '127.0.0.1');
    await once(http, 'listening');
    const url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/docs`;
    const sockets: WebSocket[] = [];
    try {
      // Opened one after the other, which makes `a` the one waiting longest.
      for (const address of ['a', 'b', 'c']) {
        const socket = await open(url, { 'x-test-address': address });
        assert.ok(socket instanceof WebSocket);
        sockets.push(socket);
      }
      // Started before the newcomer opens and awaited after it, so that the close cannot happen
      // before anybody listens.
      const oldestClosed = closeCode(sockets[0]);
      const newcomer = await open(url, { 'x-test-address': 'd' });
      assert.ok(newcomer instanceof WebSocket, 'the newcomer is let in');
      sockets.push(newcomer);
      assert.equal(await oldestClosed, 4408, 'the oldest made room');
      assert.equal((await signIn(newcomer, 'jeton-alice')).type, 'result');
      // In the order of opening: only the oldest lost its place, and the other two waiting sockets
      // were left alone.
      assert.deepEqual(
        sockets.map((socket) => socket.readyState),
        [WebSocket.CLOSED, WebSocket.OPEN, WebSocket.OPEN, WebSocket.OPEN],
      );
    } finally {
      // Clients first, then the store, then the HTTP server, whose `close` calls back only once
      // its connections have ended.
      for (const socket of sockets) socket.terminate();
      await store.close();
      http.closeAllConnections();
      await new Promise((resolve) => http.close(resolve));
    }
  });
});
