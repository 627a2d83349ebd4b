// Pictures that would hold the decoders or the memory: progressive JPEGs of too many scans, decodes
// past their time, and uploads past the queue's bounds (per account and in all), each refused
// with its French message while honest uploads go on.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { jpegScanCount, MAX_JPEG_SCANS } from '../src/cdn/images';
import { DECODE_TOO_SLOW, OWN_UPLOADS_BUSY, TOO_MANY_SCANS, UPLOADS_BUSY } from '../src/cdn/pictures';
import { SMALL_JPEG, startServer, startWithNetwork, uploadPicture, type Answer, type TestServer } from './helpers';
import { progressiveJpegOfScans } from './pictures';
import type { NetworkJson } from './shapes';

const noise = (width: number, height: number) => {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = (i * 2654435761) >>> 24;
  return sharp(pixels, { raw: { width, height, channels: 3 } });
};

describe('scans of a JPEG', () => {
  it('are counted from the markers, without decoding', async () => {
    const progressive = await noise(64, 48).jpeg({ progressive: true }).toBuffer();
    const cases: [string, Buffer, number][] = [
      ['a baseline JPEG', SMALL_JPEG, 1],
      ['a progressive JPEG as encoders write it', progressive, jpegScanCount(progressive)],
      ['one DC scan and 40 AC scans', progressiveJpegOfScans(64, 64, 40), 41],
      ['one DC scan and 3000 AC scans', progressiveJpegOfScans(64, 64, 3000), 3001],
    ];
    for (const [name, bytes, scans] of cases) assert.equal(jpegScanCount(bytes), scans, name);
    // An encoder's progressive file has a handful of scans, far under the bound.
    assert.ok(jpegScanCount(progressive) > 1 && jpegScanCount(progressive) <= 12, String(jpegScanCount(progressive)));
    assert.equal(jpegScanCount(progressiveJpegOfScans(64, 64, 3000), MAX_JPEG_SCANS), MAX_JPEG_SCANS + 1, 'counting stops past the bound');
  });
});

describe('picture uploads within bounds', () => {
  let server: TestServer;
  let token: string;
  let network: NetworkJson;
  before(async () => {
    ({ server, token, network } = await startWithNetwork('Passes'));
  });
  after(() => server.close());

  const cases: [string, () => Promise<Buffer>, number][] = [
    ['a progressive JPEG as encoders write it', () => noise(640, 480).jpeg({ progressive: true }).toBuffer(), 200],
    [`a JPEG of ${MAX_JPEG_SCANS} scans`, async () => progressiveJpegOfScans(256, 256, MAX_JPEG_SCANS - 1), 200],
    [`a JPEG of ${MAX_JPEG_SCANS + 1} scans`, async () => progressiveJpegOfScans(256, 256, MAX_JPEG_SCANS), 400],
    ['a scan bomb of 20,000 scans', async () => progressiveJpegOfScans(4096, 4096, 20_000), 400],
  ];
  for (const [name, make, status] of cases) {
    it(`${status === 200 ? 'takes' : 'refuses'} ${name}`, async () => {
      const answer = await uploadPicture(server.url, `network/${network.id}/imageUpload`, token, await make());
      assert.equal(answer.status, status, answer.body.message ?? '');
      if (status === 400) assert.equal(answer.body.message, TOO_MANY_SCANS);
    });
  }
});

describe('a decode past its time', () => {
  it('fails the upload with 400 and a French message, and the next upload gets a decoder', async () => {
    // One millisecond: any real decode is over it.
    const server = await startServer({ settings: { pictureDecodeSeconds: 0.001 } });
    try {
      const { token } = await server.signIn();
      const network = (await server.api('POST', 'network', { token, body: { name: 'Lent', type: 'default' } })).body.result as NetworkJson;
      const picture = await noise(2000, 1500).jpeg().toBuffer();
      for (let round = 0; round < 3; round += 1) {
        const answer = await uploadPicture(server.url, `network/${network.id}/imageUpload`, token, picture);
        assert.equal(answer.status, 400);
        assert.equal(answer.body.message, DECODE_TOO_SLOW);
      }
    } finally {
      await server.close();
    }
  });
});

/**
 * An upload whose body is sent in part over a socket of its own: the server has taken it in and
 * waits for the rest. Resolves once the request's head and half its body are written.
 */
async function uploadInHalves(server: TestServer, apiPath: string, token: string, bytes: Buffer): Promise<{ finish(): Promise<number> }> {
  const url = server.url;
  // Marked so that its arrival can be told from the log (the route reads no query).
  const marked = `${apiPath}?held=${randomUUID()}`;
  const boundary = 'tavolen-test-boundary';
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="image"\r\nContent-Type: application/octet-stream\r\n\r\n`);
  const body = Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const requestHead = [
    `POST /api/${marked} HTTP/1.1`,
    `Host: ${hostname}:${port}`,
    `Authorization: Bearer ${token}`,
    `Content-Type: multipart/form-data; boundary=${boundary}`,
    `Content-Length: ${body.length}`,
    'Connection: close',
    '',
    '',
  ].join('\r\n');
  const half = Math.floor(body.length / 2);
  await new Promise<void>((resolve) => socket.write(Buffer.concat([Buffer.from(requestHead), body.subarray(0, half)]), () => resolve()));
  // Taken in once the server has logged it (the upload then has its place in the queue).
  for (let tries = 0; tries < 200 && !server.log.some((line) => line.includes(marked)); tries += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  await new Promise((resolve) => setTimeout(resolve, 20));
  return {
    async finish() {
      // Not ended from this side: the server closes the connection once it has answered.
      socket.write(body.subarray(half));
      await closed;
      return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
    },
  };
}

describe('the queue of uploads', () => {
  let server: TestServer;
  const accounts: { token: string; target: string }[] = [];
  before(async () => {
    server = await startServer({ settings: { uploadsPerAccount: 1, uploadsInAll: 2 } });
    for (let i = 0; i < 3; i += 1) {
      const { token } = await server.register();
      const network = (await server.api('POST', 'network', { token, body: { name: `File ${i}`, type: 'default' } })).body.result as NetworkJson;
      accounts.push({ token, target: `network/${network.id}/imageUpload` });
    }
  });
  after(() => server.close());

  async function refusal(account: { token: string; target: string }): Promise<Answer & { retryAfter: string | null }> {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(SMALL_JPEG)]), 'image');
    const response = await fetch(`${server.url}/api/${account.target}`, { method: 'POST', headers: { Authorization: `Bearer ${account.token}` }, body: form });
    return { status: response.status, body: (await response.json()) as Answer['body'], retryAfter: response.headers.get('retry-after') };
  }

  it('refuses with 503 and Retry-After an account past its own bound, then past the bound in all, and takes uploads again once they end', async () => {
    const [first, second, third] = accounts;
    const held = await uploadInHalves(server, first.target, first.token, SMALL_JPEG);
    const own = await refusal(first);
    assert.deepEqual([own.status, own.body.message, own.retryAfter], [503, OWN_UPLOADS_BUSY, '5']);
    // The other accounts still upload while one place in all is left.
    assert.equal((await uploadPicture(server.url, second.target, second.token, SMALL_JPEG)).status, 200);

    const alsoHeld = await uploadInHalves(server, second.target, second.token, SMALL_JPEG);
    const full = await refusal(third);
    assert.deepEqual([full.status, full.body.message, full.retryAfter], [503, UPLOADS_BUSY, '5']);

    assert.equal(await held.finish(), 200);
    assert.equal(await alsoHeld.finish(), 200);
    for (const account of accounts) assert.equal((await uploadPicture(server.url, account.target, account.token, SMALL_JPEG)).status, 200);
  });
});
