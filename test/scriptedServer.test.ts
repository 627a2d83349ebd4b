/*
 * Checks the scripted HTTP server through real `fetch` calls on the loopback address, then the
 * multipart parser on a hand-built buffer. A typical test scripts an answer with `on`, sends a
 * request, and looks at both the response and what `requests` recorded. The import itself matters,
 * since loading the module puts a working `fetch` back in place. The hooks stand outside the
 * `describe` blocks, so a new server with no answers and no records surrounds each test, even the
 * parser's, which does not use it.
 */
import { envelope, parseMultipart, startScriptedServer, type ScriptedServer } from '@test/scriptedServer';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
});

afterEach(async () => {
  await server.close();
});

describe('startScriptedServer', () => {
  it('listens on 127.0.0.1 with a base address ending in "/"', () => {
    expect(server.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it('records what it receives', async () => {
    // Scripted without a query, this answer still serves the request below, whose target carries
    // one. The accented letter takes two bytes in UTF-8, so a body decoded with the wrong charset
    // would not match.
    server.on('POST', 'auth/login', envelope({ id: 1 }, { status: 201 }));

    const response = await fetch(`${server.baseUrl}auth/login?from=app&x`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer t' },
      body: '{"email":"léa@example.fr"}',
    });

    expect(response.status).toBe(201);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ success: true, result: { id: 1 }, message: null });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: 'auth/login?from=app&x', pathname: 'auth/login', query: 'from=app&x', json: { email: 'léa@example.fr' }, parts: undefined });
    expect(request.headers.authorization).toBe('Bearer t');
    expect(request.body.toString('utf8')).toBe('{"email":"léa@example.fr"}');
  });

  it('sends a raw body as given, with no content type unless scripted', async () => {
    // These bytes are not valid UTF-8: 0xe9 announces a longer sequence that 0x7d does not
    // continue. Decoding them as text would alter them, hence the comparison on the array buffer.
    server.on('GET', 'raw', { body: Buffer.from([0x7b, 0xe9, 0x7d]) });
    server.on('GET', 'typed', { body: Buffer.from([0xe9]), contentType: 'text/plain; charset=ISO-8859-1', headers: { 'X-Extra': 'yes' } });

    const raw = await fetch(`${server.baseUrl}raw`);
    const typed = await fetch(`${server.baseUrl}typed`);

    expect(raw.headers.get('content-type')).toBeNull();
    expect([...new Uint8Array(await raw.arrayBuffer())]).toEqual([0x7b, 0xe9, 0x7d]);
    expect(typed.headers.get('content-type')).toBe('text/plain; charset=ISO-8859-1');
    expect(typed.headers.get('x-extra')).toBe('yes');
  });

  it('matches an exact target before the bare path, and "*" for any method', async () => {
    server.on('GET', 'events', { json: 'any query' });
    // The leading "/" is dropped when the answer is stored. The bare path is scripted first on
    // purpose: the lookup tries the full target before the path alone, so the order of the `on`
    // calls does not decide.
    server.on('GET', '/events?networkId=abc', { json: 'exact' });
    server.on('*', 'auth/me', (request) => ({ json: request.method }));

    // `Promise.all` keeps the order of the list, whichever answer arrives first.
    const texts = await Promise.all(
      [
        fetch(`${server.baseUrl}events?networkId=abc`),
        fetch(`${server.baseUrl}events?networkId=other`),
        fetch(`${server.baseUrl}events`),
        fetch(`${server.baseUrl}auth/me`, { method: 'DELETE' }),
      ].map(async (pending) => (await pending).json()),
    );

    expect(texts).toEqual(['exact', 'any query', 'any query', 'DELETE']);
  });

  it('answers 404 to what is not scripted, and still records it', async () => {
    const response = await fetch(`${server.baseUrl}nowhere`);

    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, result: null, message: 'No scripted answer for GET nowhere' });
    // A request is recorded before its answer is looked up, so even an unscripted one leaves a
    // trace.
    expect(server.requests.map((request) => request.path)).toEqual(['nowhere']);
  });

  it('answers 500 when a scripted function throws', async () => {
    server.on('GET', 'broken', () => {
      throw new Error('oops');
    });

    const response = await fetch(`${server.baseUrl}broken`);

    expect(response.status).toBe(500);
    expect(await response.text()).toContain('oops');
  });

  it('delays answers on cue, so a later request can be answered first', async () => {
    // The delay holds back this answer alone. Both requests start together, and each adds its name
    // once its body is read, so the order shows who was answered first.
    server.on('GET', 'slow', { delayMs: 150, json: 'slow' });
    server.on('GET', 'fast', { json: 'fast' });
    const order: string[] = [];

    await Promise.all(
      ['slow', 'fast'].map(async (path) => {
        order.push(await (await fetch(`${server.baseUrl}${path}`)).json());
      }),
    );

    expect(order).toEqual(['fast', 'slow']);
  });

  it('drops the connection on cue', async () => {
    server.on('GET', 'gone', { dropConnection: true });

    // A destroyed socket gives `fetch` no status at all, so it rejects. The request was recorded
    // before the drop.
    await expect(fetch(`${server.baseUrl}gone`)).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });

  it('parses a multipart upload into its parts', async () => {
    // The data holds a line break followed by "--", which must not end the part, because only the
    // full boundary does. The bytes 0xff and 0x00 would reveal a detour through text.
    const bytes = Buffer.from('\r\n--not a boundary\r\n\u00ff\u0000', 'latin1');
    const form = new FormData();
    form.append('title', 'Fête');
    form.append('image', new Blob([bytes], { type: 'application/octet-stream' }), 'image');

    // No content type is set by hand: `fetch` writes it for a form, with the boundary it
    // generated.
    await fetch(`${server.baseUrl}upload`, { method: 'POST', body: form });

    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts?.map(({ name, fileName, contentType }) => ({ name, fileName, contentType }))).toEqual([
      { name: 'title', fileName: null, contentType: null },
      { name: 'image', fileName: 'image', contentType: 'application/octet-stream' },
    ]);
    expect(request.parts?.[0].data.toString('utf8')).toBe('Fête');
    expect(request.parts?.[1].data.equals(bytes)).toBe(true);
  });

  it('forgets answers and requests on reset', async () => {
    server.on('GET', 'a', { json: 1 });
    await fetch(`${server.baseUrl}a`);

    server.reset();

    expect(server.requests).toEqual([]);
    expect((await fetch(`${server.baseUrl}a`)).status).toBe(404);
  });

  it('refuses connections once closed', async () => {
    await server.close();

    await expect(fetch(`${server.baseUrl}a`)).rejects.toThrow();
    // Gives `afterEach` a running server to close again.
    server = await startScriptedServer();
  });
});

describe('parseMultipart', () => {
  it('reads quoted and unquoted parameters and stops at the closing delimiter', () => {
    // The second part has a lower-case header name, an unquoted parameter and zero bytes of data:
    // its blank line is followed at once by the line break that belongs to the next delimiter.
    const body = Buffer.from(
      [
        '--XyZ',
        'Content-Disposition: form-data; name="photo"; filename="mon image.jpg"',
        'Content-Type: image/jpeg',
        '',
        'abc',
        '--XyZ',
        'content-disposition: form-data; name=note',
        '',
        '',
        '--XyZ--',
        '',
      ].join('\r\n'),
      'latin1',
    );

    const parts = parseMultipart(body, 'XyZ');

    expect(parts.map(({ name, fileName, contentType, data }) => ({ name, fileName, contentType, data: data.toString() }))).toEqual([
      { name: 'photo', fileName: 'mon image.jpg', contentType: 'image/jpeg', data: 'abc' },
      { name: 'note', fileName: null, contentType: null, data: '' },
    ]);
  });
});
