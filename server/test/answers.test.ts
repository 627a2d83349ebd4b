// What every answer carries, whatever route or refusal it comes from: nosniff, the French
// envelope for requests that cannot be read; what the log leaves out; addresses the server
// writes from its settings, never from the request.
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { describe, it } from 'node:test';
import { settingsFromEnv } from '../src/settings';
import { startServer } from './helpers';

function rawRequest(port: number, text: string): Promise<string> {
  // Writes the text as it stands, because `fetch()` and `http.get()` would not send a malformed
  // request. It resolves when the connection closes, with all that came until then.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    let answer = '';
    socket.on('connect', () => socket.write(text));
    socket.on('data', (chunk) => {
      answer += chunk.toString('utf8');
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
    // If the server leaves the connection open, this ends it after 2 s and the promise resolves
    // with what was received. `unref()` keeps the timer from holding the process once the tests
    // are over.
    setTimeout(() => socket.destroy(), 2000).unref();
  });
}

/** A request with headers fetch() does not let one write (Host). */
function get(url: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  // Any status resolves, refusals included; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => {
        body += chunk.toString('utf8');
      });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

describe('answers', () => {
  it('carry nosniff whatever the route, status or method', async () => {
    const server = await startServer();
    try {
      const { token } = await server.signIn();
      // Method, path, headers, expected status. The rows go through different ways of answering:
      // no token, an unknown route, a missing file, static pages, a path that cannot be decoded
      // (`%zz` is no percent escape) and a CORS preflight.
      const cases: [string, string, Record<string, string>, number][] = [
        ['GET', '/api/user', {}, 401],
        ['HEAD', '/api/user', {}, 401],
        ['GET', '/api/user', { Authorization: `Bearer ${token}` }, 200],
        ['GET', '/api/nulle-part', { Authorization: `Bearer ${token}` }, 404],
        ['GET', '/cdn/events/inconnu.jpg', {}, 404],
        ['GET', '/site/CGU', {}, 200],
        ['GET', '/site/assets/app/config/minVersionApp.xml', {}, 200],
        ['GET', '/api/%zz', {}, 400],
        ['HEAD', '/api/%zz', {}, 400],
        ['OPTIONS', '/api/user', { Origin: 'http://localhost:8081' }, 204],
      ];
      for (const [method, path, headers, status] of cases) {
        const response = await fetch(`${server.url}${path}`, { method, headers });
        assert.equal(response.status, status, `${method} ${path}`);
        assert.equal(response.headers.get('x-content-type-options'), 'nosniff', `${method} ${path}`);
      }
    } finally {
      await server.close();
    }
  });

  it('answer a path or a request that cannot be read with the French envelope, for HEAD as for GET', async () => {
    const server = await startServer();
    try {
      // `%E0` and `%A4` are whole escapes but the last one, `%A`, lacks a digit, so the path
      // cannot be decoded.
      const get = await fetch(`${server.url}/api/%E0%A4%A`);
      assert.equal(get.status, 400);
      // Kept as text, because its length in bytes is compared with the HEAD answer below.
      const body = await get.text();
      assert.deepEqual(JSON.parse(body), { success: false, result: null, message: 'Requête HTTP mal formée.' });
      const head = await fetch(`${server.url}/site/%zz`, { method: 'HEAD' });
      assert.equal(head.status, 400);
      assert.match(head.headers.get('content-type') ?? '', /^application\/json/);
      // A HEAD answer has no body to read, so its headers must tell of the envelope. The length is
      // in bytes: `ê` and `é` take two each in UTF-8, which makes it two more than the number of
      // characters.
      assert.equal(Number(head.headers.get('content-length')), Buffer.byteLength(body), 'the length of the envelope');
      // A length that is not a number, a control character in the method, and a bad version: these
      // fail while Node parses the request, before any route could answer. The envelope is
      // expected as the body even for the two that begin with HEAD.
      for (const text of ['HEAD /api/user HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: abc\r\n\r\n', 'HEAD\x01 / HTTP/1.1\r\n\r\n', 'GET / HTTP/9.9 encore\r\n\r\n']) {
        const answer = await rawRequest(server.app.tavolen.port, text);
        assert.match(answer, /^HTTP\/1\.1 400 /, JSON.stringify(text));
        assert.ok(answer.endsWith(JSON.stringify({ success: false, result: null, message: 'Requête HTTP mal formée.' })), answer);
      }
    } finally {
      await server.close();
    }
  });

  it('leave agenda codes, like tokens and passwords, out of the logged addresses', async () => {
    const server = await startServer();
    try {
      // The status does not matter here, only the logged line. `tri` is there to show that
      // harmless parameters stay readable.
      await fetch(`${server.url}/api/networks?code=TOULOUSE&token=jeton-secret&tri=nom`);
      const log = server.log.join('');
      assert.ok(log.includes('code=[caché]') && log.includes('tri=nom'), 'the request is logged, its code hidden');
      assert.ok(!log.includes('TOULOUSE') && !log.includes('jeton-secret'));
    } finally {
      await server.close();
    }
  });

  it('offer the web app in the appcast at the public address setting or the listening one, never the Host header', async () => {
    const cases: [string | null, string][] = [
      [null, ''],
      ['https://tavolen.example', 'https://tavolen.example/'],
    ];
    // One server for each row, as the setting is given at start. Without a public address, the
    // expected one is the listening address, known only once the server runs.
    for (const [publicUrl, expected] of cases) {
      const server = await startServer({ settings: { publicUrl } });
      try {
        // The connection goes to the real server while the header names another host, which must
        // not turn up in the answer.
        const answer = await get(`${server.url}/site/assets/app/config/minVersionApp.xml`, { Host: 'piege.example' });
        assert.equal(answer.status, 200);
        // The setting has no trailing slash, yet the address in the appcast ends with one.
        assert.ok(answer.body.includes(`<enclosure url="${expected || `${server.url}/`}" sparkle:version="3.1.10" sparkle:os="web"`), answer.body);
        assert.ok(!answer.body.includes('piege.example'));
      } finally {
        await server.close();
      }
    }
  });

  it('read TAVOLEN_PUBLIC_URL as an http(s) address without its trailing slash, and refuse anything else', () => {
    const cases: [string | undefined, string | null][] = [
      [undefined, null],
      ['https://tavolen.example/', 'https://tavolen.example'],
      ['http://192.168.1.20:8787/tavolen/', 'http://192.168.1.20:8787/tavolen'],
    ];
    // Only the last slash goes: the port and the path of the third row are kept.
    for (const [raw, expected] of cases) assert.equal(settingsFromEnv({ TAVOLEN_PUBLIC_URL: raw }).settings.publicUrl, expected);
    // No scheme, a scheme other than http(s), and a query string. The error has to name the
    // variable, so that whoever starts the server knows which one to correct.
    for (const raw of ['tavolen.example', 'ftp://tavolen.example', 'https://tavolen.example/?x=1']) {
      assert.throws(() => settingsFromEnv({ TAVOLEN_PUBLIC_URL: raw }), /TAVOLEN_PUBLIC_URL/, raw);
    }
  });
});
