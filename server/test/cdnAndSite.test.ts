/*
 * Tests what the server hands to browsers and to the app outside its JSON API: pictures and their
 * grayscale variants, the update feed, legal and event pages, sponsor photos and the web build.
 * Data is prepared through the API with a signed-in token, then fetched back by plain requests
 * without one, as a visitor would. The CDN tests share one server with seeded pictures; the others
 * start their own, since they need different settings or change them, and close it in a finally
 * block so that a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { SMALL_JPEG, startServer, uploadPicture, type TestServer } from './helpers';
import type { EventJson, NetworkJson } from './shapes';

/**
 * Reads the body as raw bytes, because decoding a picture as text would corrupt it.
 */
async function bytes(url: string): Promise<{ status: number; type: string | null; body: Buffer }> {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), body: Buffer.from(await response.arrayBuffer()) };
}

/**
 * True when red, green and blue are equal in every pixel. Pngjs decodes to four bytes per pixel,
 * hence the step of 4; the fourth, alpha, is ignored. Input that is not a PNG makes the read
 * throw.
 */
function isGray(png: Buffer): boolean {
  const { data } = PNG.sync.read(png);
  for (let i = 0; i < data.length; i += 4) if (data[i] !== data[i + 1] || data[i + 1] !== data[i + 2]) return false;
  return true;
}

describe('image CDN', () => {
  let server: TestServer;
  let token: string;
  let events: EventJson[];
  let networks: NetworkJson[];
  before(async () => {
    // The picture tests need the drawn files, so they are asked for explicitly here.
    server = await startServer({ seedPictures: true });
    token = (await server.signIn()).token;
    events = (await server.api('GET', 'events?showPublic=true', { token })).body.result as EventJson[];
    networks = (await server.api('GET', 'networks/public', { token })).body.result as NetworkJson[];
  });
  after(() => server.close());

  it('serves a seed picture for every event and network, with a grayscale variant for networks', async () => {
    for (const event of events) {
      const picture = await bytes(`${server.url}/cdn/events/${event.id}.jpg`);
      assert.equal(picture.status, 200, event.name);
      // The address ends in .jpg while the type says PNG: the content type follows the stored
      // bytes, not the extension in the address.
      assert.equal(picture.type, 'image/png', 'the drawn pictures are PNG files, served as what they are');
      assert.ok(!isGray(picture.body));
    }
    for (const network of networks) {
      const color = await bytes(`${server.url}/cdn/networks/${network.id}.png`);
      const gray = await bytes(`${server.url}/cdn/e_grayscale/networks/${network.id}.png`);
      assert.deepEqual([color.status, color.type, gray.status, gray.type], [200, 'image/png', 200, 'image/png']);
      // Both halves matter: a colour original that was already gray would make the variant's check
      // meaningless.
      assert.ok(isGray(gray.body) && !isGray(color.body));
    }
  });

  it('answers 404 for a missing picture or a malformed address', async () => {
    // The fourth address names an existing event with the wrong extension. In the fifth, %2F keeps
    // the dots from being resolved by the client, so the server itself receives the attempt to
    // climb out of the folder.
    for (const address of ['events/unknown.jpg', 'networks/unknown.png', 'e_grayscale/networks/unknown.png', `events/${events[0].id}.png`, 'events/..%2F..%2Ftavolen.db', 'other/x.png']) {
      assert.equal((await bytes(`${server.url}/cdn/${address}`)).status, 404, address);
    }
  });

  it('serves an uploaded JPEG as a JPEG, and an uploaded PNG with its grayscale variant', async () => {
    const event = (
      await server.api('POST', 'event', {
        token,
        body: { name: 'Test', image: '', description: '', locationName: 'Ici', start: '2031-01-01 10:00:00.000', end: '2031-01-01 11:00:00.000', timezone: 'Europe/Paris', isPublic: false, published: true, eventUrl: '' },
      })
    ).body.result as EventJson;
    assert.equal((await uploadPicture(server.url, `event/${event.id}/imageUpload`, token, SMALL_JPEG)).status, 200);
    const jpeg = await bytes(`${server.url}/cdn/events/${event.id}.jpg`);
    assert.equal(jpeg.type, 'image/jpeg');
    // The upload comes back byte for byte, so it is not encoded again.
    assert.deepEqual(jpeg.body, SMALL_JPEG);
    const grayOfJpeg = await bytes(`${server.url}/cdn/e_grayscale/events/${event.id}.jpg`);
    // The variant of a JPEG is answered as a PNG, although its address still ends in .jpg.
    assert.equal(grayOfJpeg.type, 'image/png');
    assert.ok(isGray(grayOfJpeg.body));
    assert.equal(PNG.sync.read(grayOfJpeg.body).width, 24);

    const network = (await server.api('POST', 'network', { token, body: { name: 'Images', type: 'default' } })).body.result as NetworkJson;
    const png = new PNG({ width: 4, height: 2 });
    // 4 x 2 pixels are 32 bytes. Bytes 0 to 15 are the top row, opaque; bytes 16 to 31 are the
    // bottom row, with alpha 128. The colour is the same everywhere.
    for (let i = 0; i < png.data.length; i += 4) png.data.set([0x7a, 0x36, 0xd8, i < 16 ? 255 : 128], i);
    const upload = PNG.sync.write(png);
    assert.equal((await uploadPicture(server.url, `network/${network.id}/imageUpload`, token, upload)).status, 200);
    assert.deepEqual((await bytes(`${server.url}/cdn/networks/${network.id}.png`)).body, upload);
    const gray = PNG.sync.read((await bytes(`${server.url}/cdn/e_grayscale/networks/${network.id}.png`)).body);
    // The weights are the usual luma ones. For the colour 122, 54, 216 they give 36.478 + 31.698 +
    // 24.624 = 92.8, so each channel must be 93; alpha stays 255 in the top row.
    assert.deepEqual([...gray.data.subarray(0, 4)], [Math.round(0.299 * 0x7a + 0.587 * 0x36 + 0.114 * 0xd8), Math.round(0.299 * 0x7a + 0.587 * 0x36 + 0.114 * 0xd8), Math.round(0.299 * 0x7a + 0.587 * 0x36 + 0.114 * 0xd8), 255]);
    // Index 4 * 7 + 3 = 31 is the alpha of the eighth and last pixel, in the half-transparent row.
    assert.equal(gray.data[4 * 7 + 3], 128, 'transparency is kept');

    // An SVG can carry script, so it must not be accepted as a picture.
    const notAPicture = await uploadPicture(server.url, `network/${network.id}/imageUpload`, token, Buffer.from('<svg onload="alert(1)"/>'));
    assert.equal(notAPicture.status, 400);
    assert.match(notAPicture.body.message ?? '', /JPEG ou PNG/);
    // A good picture under another form field name is refused too, as is a JSON body in place of a
    // multipart form.
    const wrongField = await uploadPicture(server.url, `network/${network.id}/imageUpload`, token, SMALL_JPEG, 'photo');
    assert.equal(wrongField.status, 400);
    const notMultipart = await server.api('POST', `network/${network.id}/imageUpload`, { token, body: { image: 'x' } });
    assert.equal(notMultipart.status, 400);
  });
});

describe('web site', () => {
  it('offers the app\'s own version in the appcast by default, without a critical tag', async () => {
    const server = await startServer();
    try {
      const response = await fetch(`${server.url}/site/assets/app/config/minVersionApp.xml`);
      assert.match(response.headers.get('content-type') ?? '', /xml/);
      const xml = await response.text();
      // One entry for each of android, ios and web makes three. The dots are escaped, so that only
      // this exact version matches.
      assert.equal(xml.match(/<sparkle:version>3\.1\.10<\/sparkle:version>/g)?.length, 3);
      assert.match(xml, /sparkle:os="android"/);
      assert.match(xml, /sparkle:os="ios"/);
      // The web entry points to the server's own address, whereas the android one leads to the
      // store.
      assert.ok(xml.includes(`<enclosure url="${server.url}/" sparkle:version="3.1.10" sparkle:os="web"`), 'the web app reloads itself');
      assert.match(xml, /<enclosure url="https:\/\/play\.google\.com\/store\/apps\/details\?id=fr\.tavolen\.app"/);
      assert.ok(!xml.includes('criticalUpdate'));
    } finally {
      await server.close();
    }
  });

  it('offers the configured version, marked critical when asked', async () => {
    const server = await startServer({ settings: { appcastVersion: '3.2.0', appcastCritical: true } });
    try {
      const xml = await (await fetch(`${server.url}/site/assets/app/config/minVersionApp.xml`)).text();
      assert.equal(xml.match(/<sparkle:version>3\.2\.0<\/sparkle:version>/g)?.length, 3);
      // The count makes sure that all three entries carry the critical mark, not just one of them.
      assert.equal(xml.match(/<sparkle:tags>\s*<sparkle:criticalUpdate \/>\s*<\/sparkle:tags>/g)?.length, 3);
    } finally {
      await server.close();
    }
  });

  it('serves the sample legal pages and the public events\' pages, escaping their texts', async () => {
    const server = await startServer();
    try {
      for (const page of ['CGU', 'CGV', 'policies']) {
        const response = await fetch(`${server.url}/site/${page}`);
        assert.equal(response.status, 200);
        assert.match(response.headers.get('content-type') ?? '', /text\/html/);
        assert.match(await response.text(), /Texte d'exemple/);
      }
      const { token } = await server.signIn();
      const [event] = (await server.api('GET', 'events?showPublic=true', { token })).body.result as EventJson[];
      const page = await (await fetch(`${server.url}/site/event/${event.id}`)).text();
      assert.match(page, /<html lang="fr">/);
      // The page holds the escaped name, so the expected text needs the same change: an apostrophe
      // becomes &#39;.
      assert.ok(page.includes(event.name.replace(/'/g, '&#39;')));

      // The name is a script element, so a page that printed it unescaped would run it in the
      // visitor's browser.
      const created = (
        await server.api('POST', 'event', {
          token,
          body: { name: '<script>alert(1)</script>', image: '', description: '', locationName: 'Ici', start: '2031-01-01 10:00:00.000', end: '2031-01-01 11:00:00.000', timezone: 'Europe/Paris', isPublic: true, published: true, eventUrl: '' },
        })
      ).body.result as EventJson;
      // A public event has its page once the review team has approved it.
      assert.equal((await fetch(`${server.url}/site/event/${created.id}`)).status, 404);
      assert.equal((await server.api('POST', `dev/events/${created.id}/approve`, { token })).status, 200);
      const escaped = await (await fetch(`${server.url}/site/event/${created.id}`)).text();
      // The second condition is needed because a page that left the name out would pass the first.
      assert.ok(!escaped.includes('<script>alert(1)</script>') && escaped.includes('&lt;script&gt;'));

      const agenda = (await server.api('GET', 'networks', { token })).body.result as NetworkJson[];
      const copains = agenda.find((n) => n.code === 'TOULOUSE') as NetworkJson;
      // Looks for a private event in a network the demo user belongs to: the API shows it to a
      // member, while the public page must answer 404.
      const privateEvent = ((await server.api('GET', `events?networkId=${copains.id}&showPublic=false`, { token })).body.result as EventJson[]).find((e) => !e.isPublic) as EventJson;
      assert.equal((await fetch(`${server.url}/site/event/${privateEvent.id}`)).status, 404, 'a private event has no public page');
      assert.equal((await fetch(`${server.url}/site/unknown`)).status, 404);
    } finally {
      await server.close();
    }
  });
});

describe('sponsor photos', () => {
  it('serves the sample sponsor\'s photos as PNG, and no other file', async () => {
    // Without seeding, the photos must still be there, so they do not depend on the sample data.
    const server = await startServer({ settings: { seed: false } });
    try {
      const photo = await fetch(`${server.url}/site/sponsors/comptoir-header.png`);
      assert.equal(photo.status, 200);
      assert.equal(photo.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await photo.arrayBuffer());
      // The first four bytes of the PNG signature: 0x89 followed by "PNG".
      assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
      // The second name leads back to a photo that exists, and is refused all the same: only the
      // plain name counts. The last one differs from a real name by its case alone.
      for (const name of ['missing.png', '..%2Fsponsors%2Fcomptoir-header.png', '..%2F..%2Fpackage.json', 'comptoir-header.PNG']) {
        assert.equal((await fetch(`${server.url}/site/sponsors/${name}`)).status, 404, name);
      }
    } finally {
      await server.close();
    }
  });
});

describe('web app', () => {
  it('serves the build\'s files, index.html for the app\'s own paths, and nothing outside the build', async () => {
    const server = await startServer();
    const webDir = path.join(server.dataDir, 'web');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tavolen</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    // The setting is changed on the running server, so this works only as long as the web
    // directory is read at request time, not once at start.
    server.app.tavolen.settings.webDir = webDir;
    try {
      const index = await fetch(`${server.url}/`);
      assert.equal(index.status, 200);
      assert.match(index.headers.get('content-type') ?? '', /text\/html/);
      // The last segment, "feed", has no dot, so the path is taken for one of the app's routes and
      // gets index.html.
      assert.match(await (await fetch(`${server.url}/home/feed`)).text(), /<title>Tavolen<\/title>/);
      const script = await fetch(`${server.url}/_expo/static/js/app.js`);
      assert.match(script.headers.get('content-type') ?? '', /javascript/);
      // Files under _expo/static can be sent compressed; fetch undoes the encoding before text()
      // returns, so the source is compared as written.
      assert.equal(await script.text(), 'console.log(1)');
      // A dot in the last segment marks a file name, so a missing one gives 404 instead of the
      // index page.
      assert.equal((await fetch(`${server.url}/missing.js`)).status, 404);
      // Decoded, the path climbs two levels above the build folder and fails the check against its
      // root. "SQLite" is looked for because a SQLite database file begins with that word.
      const outside = await fetch(`${server.url}/..%2F..%2Ftavolen.db`);
      assert.ok(!(await outside.text()).includes('SQLite'), 'no file outside the build');
    } finally {
      await server.close();
    }
  });

  it('says how to build the web app when the build is missing', async () => {
    const server = await startServer();
    try {
      const response = await fetch(`${server.url}/`);
      // Holds only if the test server's default web directory contains no index.html.
      assert.equal(response.status, 503);
      assert.match(await response.text(), /npm run build:web/);
    } finally {
      await server.close();
    }
  });
});
