/*
 * Checks that the three sample agenda pictures are served without sign-in as distinct colour PNG
 * files of 240 x 240, and that other names get 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { startServer, type TestServer } from './helpers';

describe('sample pictures of the image CDN', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('serves each sample agenda picture as a square PNG in colour, without sign-in', async () => {
    const pictures: Buffer[] = [];
    for (const name of ['soirees-a-toulouse', 'les-potes', 'annivs-des-colocs']) {
      const response = await fetch(`${server.url}/cdn/samples/${name}.png`);
      assert.equal(response.status, 200, name);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const body = Buffer.from(await response.arrayBuffer());
      const png = PNG.sync.read(body);
      assert.deepEqual([png.width, png.height], [240, 240], name);
      // Takes the first pixel only, so the top left corner of each picture has to be in colour.
      const [r, g, b] = png.data;
      assert.ok(r !== g || g !== b, `${name} is in colour`);
      pictures.push(body);
    }
    // A Set compares buffers by identity, so they are turned into base64 text to be compared by
    // content.
    assert.equal(new Set(pictures.map((picture) => picture.toString('base64'))).size, 3, 'three different pictures');
  });

  it('answers 404 for any other name', async () => {
    // "constructor" and "__proto__" exist on every plain object, so a bare lookup by name would
    // find something for them.
    for (const name of ['unknown.png', 'les-potes.jpg', '..%2Fles-potes.png', 'constructor', '__proto__']) {
      assert.equal((await fetch(`${server.url}/cdn/samples/${name}`)).status, 404, name);
    }
  });
});
