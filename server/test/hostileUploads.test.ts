// Pictures sent to hurt the server: each is refused with 400 and a French message, and the
// server keeps answering others meanwhile.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE } from '../src/cdn/images';
import { SMALL_JPEG, startWithNetwork, uploadPicture, type TestServer } from './helpers';
import { jpegClaiming, pngClaiming } from './pictures';
import type { NetworkJson } from './shapes';

/**
 * The message writes the thousands gap as U+202F, a narrow no-break space, so an ordinary space
 * here would not match.
 */
const TOO_LARGE = /L'image est trop grande : 40 mégapixels et 8\u202f000 pixels de côté au plus\./;
const UNREADABLE = /ne contient pas une image lisible/;
const NOT_A_PICTURE = /doit être une image JPEG ou PNG/;

/**
 * Each row pairs the bytes with the refusal expected for them. Size is judged on two limits: 7000
 * × 6000 is 42,000,000 pixels and too large although both sides are under 8000, while 7000 × 5000
 * is 35,000,000, passes both limits and is refused only because its pixels cannot be read.
 */
const HOSTILE: [string, Buffer, RegExp][] = [
  ['a PNG claiming 30000 × 30000', pngClaiming(30_000, 30_000), TOO_LARGE],
  ['a JPEG claiming 30000 × 30000', jpegClaiming(30_000, 30_000), TOO_LARGE],
  ['a JPEG claiming 65000 × 65000', jpegClaiming(65_000, 65_000), TOO_LARGE],
  [`a PNG one pixel wider than ${MAX_PICTURE_SIDE}`, pngClaiming(MAX_PICTURE_SIDE + 1, 10), TOO_LARGE],
  ['a PNG of 7000 × 6000 (42 MP, both sides allowed)', pngClaiming(7000, 6000), TOO_LARGE],
  ['a PNG within the limits whose pixels are missing', pngClaiming(7000, 5000), UNREADABLE],
  ['a truncated JPEG', SMALL_JPEG.subarray(0, Math.floor(SMALL_JPEG.length / 2)), UNREADABLE],
  ['a truncated PNG', pngClaiming(40, 40).subarray(0, 60), UNREADABLE],
  ['a JPEG header alone', SMALL_JPEG.subarray(0, 20), UNREADABLE],
  ['a text file', Buffer.from('Ceci n\'est pas une image.'), NOT_A_PICTURE],
  ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="99999" height="99999"/>'), NOT_A_PICTURE],
];

describe('hostile uploads', () => {
  let server: TestServer;
  let token: string;
  let network: NetworkJson;
  before(async () => {
    ({ server, token, network } = await startWithNetwork('Images'));
  });
  after(() => server.close());

  // Pins the numbers that the French message spells out, so changing a constant without its text
  // fails here.
  it('the limits are 40 megapixels and 8,000 pixels a side', () => {
    assert.deepEqual([MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE], [40_000_000, 8000]);
  });

  for (const [name, bytes, message] of HOSTILE) {
    it(`refuses ${name} (${bytes.length} bytes) with 400 while GET events answers`, async () => {
      // Deliberately not awaited: the GET below has to be in flight together with the upload,
      // otherwise it would say nothing about the server staying responsive.
      const upload = uploadPicture(server.url, `network/${network.id}/imageUpload`, token, bytes);
      const started = performance.now();
      const events = await server.api('GET', 'events?showPublic=true', { token });
      const eventsMs = performance.now() - started;
      const refused = await upload;
      assert.equal(refused.status, 400);
      assert.match(refused.body.message ?? '', message);
      assert.equal(events.status, 200);
      // Only the GET is timed. Work on the picture that blocked the event loop would delay this
      // answer too.
      assert.ok(eventsMs < 200, `GET events took ${eventsMs.toFixed(0)} ms during the upload`);
    });
  }

  // Runs last, on the same server that has just refused every row above.
  it('still takes a good picture afterwards', async () => {
    assert.equal((await uploadPicture(server.url, `network/${network.id}/imageUpload`, token, SMALL_JPEG)).status, 200);
  });
});
