/*
 * Exercises `ApiService` over real HTTP against a scripted local server, and checks both sides of
 * each exchange: what the caller gets back and what the server recorded. A test first scripts an
 * answer and, where needed, changes the settings or the secure store, then makes the call and
 * reads the response, the exception's problem or `server.requests`. The operations share tables of
 * cases, since they go through the same sending and envelope code and differ in accepted statuses,
 * number reading and error text. The counts of recorded requests rely on that record being empty
 * when a test starts.
 */
import { setConfigForTests } from '@/config';
import { ApiResponse } from '@/core/data/apiResponse';
import { ApiService, type QueryParameters } from '@/core/data/apiService';
import { isJsonNumber, isJsonObject, jsonNumberValue } from '@/lib/json';
import { AppException } from '@/core/exception';
import { problemOf, type Problem } from '@/core/failures/problem';
import { retryAfterSeconds } from './apiProblems';
import { session } from '@/features/authentification/data/sessionHolder';
import { captureDebugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';
import { testPlatform } from '@test/platform';
import { envelope, startScriptedServer, type ScriptedAnswer } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';

const TOKEN = 'tok.en-123';

const server = withScriptedServer();

type Operation = 'get' | 'post' | 'query';

/**
 * The three operations all reach the path "events": `query({})` has no parameters, so its address
 * gets no "?". One route scripted with "*" therefore answers them all, whatever their HTTP method.
 */
const call: Record<Operation, (api: ApiService) => Promise<ApiResponse>> = {
  get: (api) => api.get('events'),
  post: (api) => api.post('events', { name: 'Concert' }),
  query: (api) => api.query({}),
};

/**
 * The get, post and upload texts are fixed, so their patterns are closed with "$". The query text
 * goes on with the error that caused it, so its pattern only asks that something follows.
 */
const failureMessage: Record<Operation | 'uploadImage', RegExp> = {
  get: /^Cannot get data from API SERVICE$/,
  post: /^Cannot post data from API SERVICE$/,
  query: /^Cannot query data from API SERVICE \S/,
  uploadImage: /^Cannot upload image$/,
};

/**
 * A promise that fulfils becomes null here, which then fails the instance check. A call that
 * succeeds by mistake thus breaks the test instead of slipping past a catch that never runs.
 */
async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

/**
 * A data URI carries the picture within its own address, so an upload can be tested without a file
 * on disk or a second request.
 */
function dataUri(bytes: number[]): string {
  return `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
}

function picture(uri: string): LocalImageFile {
  return { uri, width: 2, height: 1 };
}

describe('accepted statuses', () => {
  it.each<[Operation, number, boolean]>([
    ['get', 200, true],
    ['get', 201, false],
    ['get', 404, false],
    ['query', 200, true],
    ['query', 201, false],
    ['post', 200, true],
    ['post', 201, true],
    ['post', 202, false],
    ['post', 400, false],
  ])('%s answered %i is accepted: %s', async (operation, status, accepted) => {
    // The body is the same for every status, result included, so only the status decides. With
    // 201, `post` returns ['e1'] because it accepts 200 and 201, while `get` accepts 200 alone and
    // returns a refusal whose result is null.
    server.on('*', 'events', envelope(['e1'], { status, message: 'from server' }));

    const response = await call[operation](new ApiService());

    expect(response).toBeInstanceOf(ApiResponse);
    // `toJson` leaves the problem out, so only the three envelope fields are compared here; the
    // problems have their own table further down.
    expect(response.toJson()).toEqual(
      accepted
        ? { success: true, result: ['e1'], message: 'from server' }
        : { success: false, result: null, message: 'from server' },
    );
  });
});

describe('envelope of the answer', () => {
  // An accepted answer keeps its own `success`, and a missing result or message becomes null; a
  // result of false stays false, because only null and undefined are replaced. Any other status is
  // a refusal whatever the body claims: the 500 case says success true with result "x", yet comes
  // back as success false with a null result and only its message kept.
  it.each<[string, ScriptedAnswer, { success: boolean; result: unknown; message: string | null }]>([
    ['200 with success false and a message', { json: { success: false, message: 'Plus de places' } }, { success: false, result: null, message: 'Plus de places' }],
    ['200 without result nor message', { json: { success: true } }, { success: true, result: null, message: null }],
    ['200 with a nested result', { json: { success: true, result: [1, { a: 'b', c: null }], message: null } }, { success: true, result: [1, { a: 'b', c: null }], message: null }],
    ['200 with a false result', { json: { success: true, result: false } }, { success: true, result: false, message: null }],
    ['400 without message', { status: 400, json: { success: false, error: 'bad' } }, { success: false, result: null, message: null }],
    ['400 with a message', { status: 400, json: { message: 'Mot de passe incorrect' } }, { success: false, result: null, message: 'Mot de passe incorrect' }],
    ['500 with a JSON message and a result', { status: 500, json: { success: true, result: 'x', message: 'boom' } }, { success: false, result: null, message: 'boom' }],
  ])('%s', async (_name, answer, expected) => {
    server.on('GET', 'events', answer);

    const response = await new ApiService().get('events');

    expect(response.toJson()).toEqual(expected);
  });

  it('keeps 3.0 distinct from 3', async () => {
    // The body is raw text because an object passed through JSON.stringify would send 3.0 as 3.
    // `get` names no integer keys, so the fraction arrives as a Number object: Number.isInteger
    // refuses it, and `jsonNumberValue` gives back the plain 3.
    server.on('GET', 'numbers', { contentType: 'application/json; charset=utf-8', body: '{"success":true,"result":{"fraction":3.0,"integer":3,"exp":1e2}}' });

    const { result } = await new ApiService().get('numbers');

    if (!isJsonObject(result)) throw new Error('result is not an object');
    const { integer, fraction, exp } = result;
    if (!isJsonNumber(fraction) || !isJsonNumber(exp)) throw new Error('numbers missing');
    expect(Number.isInteger(integer)).toBe(true);
    expect(Number.isInteger(fraction)).toBe(false);
    expect(jsonNumberValue(fraction)).toBe(3);
    expect(jsonNumberValue(exp)).toBe(100);
  });

  // Only a fraction under "price" changes how a query is read. In the first case 5.5 and 10.0
  // stand under other keys, so they stay plain; in the second, 1250.0 makes every fraction boxed,
  // the VAT rate included.
  it.each<[string, string, boolean]>([
    ['no price with a fraction: every number plain', '{"price":1250,"vatRate":5.5,"maxAmountPerOrder":10.0}', false],
    ['a price written 1250.0: every fraction boxed', '{"price":1250.0,"vatRate":5.5,"maxAmountPerOrder":10.0}', true],
  ])('reads the events query as an events answer, %s', async (_case, tier, boxed) => {
    server.on('GET', 'events', { contentType: 'application/json; charset=utf-8', body: `{"success":true,"result":[${tier}]}` });

    // Both calls ask for the same address and receive the same bytes. The difference comes from
    // `query` passing the events' integer keys to the parser, which `get` does not.
    const queried = (await new ApiService().query({})).result as Record<string, unknown>[];
    const got = (await new ApiService().get('events')).result as Record<string, unknown>[];

    expect(queried[0].vatRate instanceof Number).toBe(boxed);
    expect(Number.isInteger(queried[0].price)).toBe(!boxed);
    // Any other answer keeps every fraction boxed.
    expect(got[0].vatRate).toBeInstanceOf(Number);
    expect(got[0].maxAmountPerOrder).toBeInstanceOf(Number);
  });
});

/**
 * A failure reaches the caller in one of two ways: as a returned envelope with `success` false and
 * a problem, or as an exception carrying the problem. Callers have to handle both.
 */
type Reported = { answers: Problem } | { throws: Problem };

describe('what each kind of failure is reported as', () => {
  // A refused status is returned when its body is a JSON object with a usable message or none, and
  // thrown otherwise: 400 with JSON answers, 400 with HTML throws, and both are "refused" with
  // status 400. An accepted status whose body is not the envelope is thrown as "undecodable". The
  // "server" problem holds only the status, so the text "boom" is not part of it.
  it.each<[string, ScriptedAnswer, Reported]>([
    ['a lost connection', { dropConnection: true }, { throws: { kind: 'offline' } }],
    ['400 with a French message', { status: 400, json: { success: false, message: "L'adresse du site n'est pas valide." } }, { answers: { kind: 'refused', status: 400, message: "L'adresse du site n'est pas valide." } }],
    ['409 without message', { status: 409, json: { success: false } }, { answers: { kind: 'refused', status: 409, message: null } }],
    ['200 with success false', { json: { success: false, message: 'Plus de places' } }, { answers: { kind: 'refused', status: 200, message: 'Plus de places' } }],
    ['401', { status: 401, json: { success: false, message: 'Session expirée.' } }, { answers: { kind: 'unauthorised', message: 'Session expirée.' } }],
    ['429 with Retry-After in seconds', { status: 429, headers: { 'Retry-After': '120' }, json: { success: false, message: 'Trop de tentatives.' } }, { answers: { kind: 'throttled', retryAfterSeconds: 120, message: 'Trop de tentatives.' } }],
    ['429 without Retry-After', { status: 429, json: { success: false } }, { answers: { kind: 'throttled', retryAfterSeconds: null, message: null } }],
    ['500 with the envelope', { status: 500, json: { success: false, message: 'boom' } }, { answers: { kind: 'server', status: 500 } }],
    ['503 with an HTML body', { status: 503, contentType: 'text/html', body: '<h1>Unavailable</h1>' }, { throws: { kind: 'server', status: 503 } }],
    ['400 with an HTML body', { status: 400, contentType: 'text/html', body: '<h1>Bad</h1>' }, { throws: { kind: 'refused', status: 400, message: null } }],
    ['200 with a body that is not JSON', { contentType: 'text/html', body: '<html>Tavolen</html>' }, { throws: { kind: 'undecodable' } }],
    ['200 with JSON that is not the envelope', { json: { success: 'yes' } }, { throws: { kind: 'undecodable' } }],
  ])('%s', async (_name, answer, reported) => {
    server.on('*', 'events', answer);
    const api = new ApiService();

    for (const operation of ['get', 'post', 'query'] as const) {
      if ('answers' in reported) {
        const response = await call[operation](api);
        // The operation's name sits inside the compared arrays so that a failed comparison shows
        // which turn of the loop it came from.
        expect([operation, response.success, response.problem]).toEqual([operation, false, reported.answers]);
        expect(response.result).toBeNull();
      } else {
        const error = await failureOf(call[operation](api));
        expect([operation, problemOf(error)]).toEqual([operation, reported.throws]);
        // The technical text stays in the exception, for the debug log.
        expect(error.message).toMatch(failureMessage[operation]);
      }
    }
  });

  it('reports a server that does not answer in time as a timeout', async () => {
    // The promise never settles, so the request can only end by the client's own timer. Each of
    // the three calls waits out its 100 ms in turn. The abort makes fetch reject, and the aborted
    // signal is what tells this case from a lost connection.
    server.on('*', 'events', () => new Promise<ScriptedAnswer>(() => undefined));
    setConfigForTests({ requestTimeoutMs: 100 });

    for (const operation of ['get', 'post', 'query'] as const) {
      expect([operation, problemOf(await failureOf(call[operation](new ApiService())))]).toEqual([operation, { kind: 'timeout' }]);
    }
  });

  it('reports an accepted answer without problem', async () => {
    server.on('*', 'events', envelope(['e1']));

    for (const operation of ['get', 'post', 'query'] as const) {
      expect((await call[operation](new ApiService())).problem).toBeNull();
    }
  });

  it('reports a token that cannot be read as unexpected', async () => {
    // The token is read before the exchange begins, so this error never passes through the code
    // that sorts network failures into "offline" or "timeout".
    testPlatform().secureStore.failures.failAlways('read');

    expect(problemOf(await failureOf(new ApiService().get('events')))).toEqual({ kind: 'unexpected' });
  });

  // The current time is passed in, which keeps the date cases exact: 00:01:30 is 90 seconds after
  // the given midnight, and a date one hour before it gives 0 rather than a negative wait. Text
  // that is neither a whole number of seconds nor a date gives null, as a missing header does.
  it.each<[string | null, number | null]>([
    ['120', 120],
    ['0', 0],
    [' 7 ', 7],
    ['Wed, 01 Jan 2025 00:01:30 GMT', 90],
    ['Tue, 31 Dec 2024 23:00:00 GMT', 0],
    ['soon', null],
    ['-5', null],
    [null, null],
  ])('reads Retry-After %p as %p seconds', (header, seconds) => {
    expect(retryAfterSeconds(header, Date.parse('2025-01-01T00:00:00Z'))).toBe(seconds);
  });
});

describe('failures raise one exception per operation', () => {
  // These answers are thrown for every operation, even where the status is a refusal: a body that
  // is not an object, or a message that is not text, leaves no envelope to return. On an accepted
  // status `success` must be a real boolean, so the text "true" is refused too.
  it.each<[string, ScriptedAnswer]>([
    ['500 with an HTML body', { status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }],
    ['400 with an HTML body', { status: 400, contentType: 'text/html', body: '<h1>Bad</h1>' }],
    ['a refused status with an empty body', { status: 404 }],
    ['200 with an empty body', { status: 200, contentType: 'application/json' }],
    ['"success" given as text', { json: { success: 'true', result: 1 } }],
    ['"success" missing', { json: { result: 1 } }],
    ['"message" not a text', { json: { success: true, message: 42 } }],
    ['a refused status whose "message" is not a text', { status: 400, json: { message: { text: 'x' } } }],
    ['a JSON array instead of an object', { json: [{ success: true }] }],
    ['a JSON number instead of an object', { contentType: 'application/json', body: '3.0' }],
    ['a dropped connection', { dropConnection: true }],
  ])('%s', async (_name, answer) => {
    server.on('*', 'events', answer);
    const api = new ApiService();

    const getError = await failureOf(api.get('events'));
    expect(getError.message).toBe('Cannot get data from API SERVICE');
    expect(String(getError)).toBe('Exception: Cannot get data from API SERVICE');
    // The exception does not link to the error behind it; what a caller can use is the problem it
    // carries.
    expect(getError.cause).toBeUndefined();

    expect((await failureOf(api.post('events', {}))).message).toBe('Cannot post data from API SERVICE');
    expect((await failureOf(api.query({}))).message).toMatch(failureMessage.query);
  });

  it('names the cause in the query failure only', async () => {
    // The number 1 is truthy but not a boolean, so the envelope check rejects it. `query` alone
    // appends the text of that error to its message, which is why the full wording can be compared
    // here.
    server.on('GET', 'events', { json: { success: 1 } });

    const error = await failureOf(new ApiService().query({ q: 'x' }));

    expect(error.message).toBe('Cannot query data from API SERVICE EnvelopeFormatError: "success" is not a boolean');
  });

  it('fails when the token cannot be read', async () => {
    server.on('*', 'events', envelope([]));
    testPlatform().secureStore.failures.failAlways('read');
    const api = new ApiService();

    expect((await failureOf(api.get('events'))).message).toMatch(failureMessage.get);
    expect((await failureOf(api.post('events', {}))).message).toMatch(failureMessage.post);
    expect((await failureOf(api.query({}))).message).toBe('Cannot query data from API SERVICE Error: read failed');
    expect((await failureOf(api.uploadImage('event/1/imageUpload', picture(dataUri([1]))))).message).toMatch(failureMessage.uploadImage);
    // Each operation awaits the token before it opens a connection, so a failed read means that
    // nothing is sent, not even a request without a token.
    expect(server.requests).toHaveLength(0);
  });

  describe('with the server gone', () => {
    let closedBase: string;

    beforeAll(async () => {
      // Starting a server and closing it again yields an address that was valid a moment ago and
      // where nothing listens any more. Connections to it fail at once, without waiting for the
      // request timeout.
      const gone = await startScriptedServer();
      closedBase = gone.baseUrl;
      await gone.close();
    });

    it.each<[Operation | 'uploadImage', (api: ApiService) => Promise<unknown>]>([
      ['get', (api) => api.get('events')],
      ['post', (api) => api.post('events', {})],
      ['query', (api) => api.query({ networkId: 'abc' })],
      ['uploadImage', (api) => api.uploadImage('event/1/imageUpload', picture(dataUri([1, 2])))],
    ])('%s raises its exception', async (operation, run) => {
      setConfigForTests({ apiBaseUrl: closedBase });

      const error = await failureOf(run(new ApiService()));

      expect(error.message).toMatch(failureMessage[operation]);
    });
  });
});

describe('a server that never answers', () => {
  it.each<[Operation | 'uploadImage', (api: ApiService) => Promise<unknown>]>([
    ['get', (api) => api.get('events')],
    ['post', (api) => api.post('events', {})],
    ['query', (api) => api.query({ networkId: 'abc' })],
    ['uploadImage', (api) => api.uploadImage('events/imageUpload', picture(dataUri([1, 2])))],
  ])('%s fails after the timeout, as a lost connection does', async (operation, run) => {
    // Both routes need this handler because the upload posts to a path of its own. It leaves the
    // connection open without an answer, so only the 150 ms limit can end the call.
    const never = () => new Promise<ScriptedAnswer>(() => undefined);
    server.on('*', 'events', never);
    server.on('*', 'events/imageUpload', never);
    setConfigForTests({ requestTimeoutMs: 150 });

    const error = await failureOf(run(new ApiService()));

    expect(error.message).toMatch(failureMessage[operation]);
    // The timeout's text takes the form of a network TypeError in the message, while the problem
    // still says "timeout". Code that must tell the two apart has to read the problem, not the
    // text.
    if (operation === 'query') expect(error.message).toBe('Cannot query data from API SERVICE TypeError: Network request timed out');
    // One recorded request shows that a timed-out call is not sent again by the client. A POST may
    // have been acted on before the time ran out, so a silent repeat could do the work twice.
    expect(server.requests).toHaveLength(1);
  });

  it('lets an answer that comes in time through', async () => {
    // The 50 ms delay lies far below the 2000 ms limit, so a slow machine does not turn this into
    // a timeout.
    server.on('GET', 'events', { delayMs: 50, json: { success: true, result: 'à temps' } });
    setConfigForTests({ requestTimeoutMs: 2000 });

    expect((await new ApiService().get('events')).toJson()).toEqual({ success: true, result: 'à temps', message: null });
  });
});

describe('query string', () => {
  // A null, undefined or empty value leaves the key alone without "=", while an empty list writes
  // nothing at all. Lists repeat their key in order, so ['', 'x'] becomes "tags&tags=x". Spaces
  // turn into "+", so a real plus sign must become "%2B". Apostrophes, brackets and "~", which
  // encodeURIComponent leaves as they are, are escaped as well, while "*-._" stay.
  it.each<[QueryParameters, string]>([
    [{ tags: null, networkId: 'abc', showPublic: 'true' }, 'events?tags&networkId=abc&showPublic=true'],
    [{ networkId: 'abc', tags: undefined }, 'events?networkId=abc&tags'],
    [{ search: 'fête de la musique' }, 'events?search=f%C3%AAte+de+la+musique'],
    [{ tags: ['rock', 'jazz manouche'], showPublic: 'false' }, 'events?tags=rock&tags=jazz+manouche&showPublic=false'],
    [{ tags: [], networkId: 'abc' }, 'events?networkId=abc'],
    [{ tags: ['', 'x'] }, 'events?tags&tags=x'],
    [{ networkId: '' }, 'events?networkId'],
    [{ 'a b&c': 'd=e+f/g?' }, 'events?a+b%26c=d%3De%2Bf%2Fg%3F'],
    [{ q: "l'été (2024)~*-._" }, 'events?q=l%27%C3%A9t%C3%A9+%282024%29%7E*-._'],
    [{ tags: [] }, 'events'],
    [{}, 'events'],
  ])('%j asks for %s', async (parameters, expectedPath) => {
    server.on('GET', 'events', envelope([]));

    const response = await new ApiService().query(parameters);

    expect(response.success).toBe(true);
    expect(server.requests.map((request) => request.path)).toEqual([expectedPath]);
  });
});

describe('charset of the answer', () => {
  // The same text is encoded in two ways: "é" is the single byte E9 in Latin-1 and the pair C3 A9
  // in UTF-8. The character U+0080 tells true Latin-1 from windows-1252, which reads byte 80 as
  // the euro sign; TextDecoder uses windows-1252 even for the label "iso-8859-1".
  const latin1 = Buffer.from('{"success":true,"result":"caf\u00e9 \u0080","message":"d\u00e9j\u00e0"}', 'latin1');
  const utf8 = Buffer.from('{"success":true,"result":"caf\u00e9 \u0080","message":"d\u00e9j\u00e0"}', 'utf8');

  // Without a named charset the bytes are read as Latin-1, one character per byte. That is why the
  // last case expects two characters for each "é" sent as UTF-8: C3 and A9 are read separately.
  it.each<[string, Buffer, string | undefined, string, string]>([
    ['Latin-1 bytes, no charset named', latin1, 'application/json', 'caf\u00e9 \u0080', 'd\u00e9j\u00e0'],
    ['Latin-1 bytes, no content type at all', latin1, undefined, 'caf\u00e9 \u0080', 'd\u00e9j\u00e0'],
    ['Latin-1 bytes, charset=ISO-8859-1', latin1, 'application/json; charset=ISO-8859-1', 'caf\u00e9 \u0080', 'd\u00e9j\u00e0'],
    ['UTF-8 bytes, charset=utf-8', utf8, 'application/json; charset=utf-8', 'caf\u00e9 \u0080', 'd\u00e9j\u00e0'],
    ['UTF-8 bytes, charset="UTF-8" quoted', utf8, 'application/json;charset="UTF-8"', 'caf\u00e9 \u0080', 'd\u00e9j\u00e0'],
    ['UTF-8 bytes, no charset named (read as Latin-1)', utf8, 'application/json', 'caf\u00c3\u00a9 \u00c2\u0080', 'd\u00c3\u00a9j\u00c3\u00a0'],
  ])('%s', async (_name, body, contentType, result, message) => {
    server.on('GET', 'events', { body, contentType });

    const response = await new ApiService().get('events');

    expect(response.result).toBe(result);
    expect(response.message).toBe(message);
  });

  it('reads a refused answer with its charset too', async () => {
    // The body is decoded before the status is looked at, so a refusal's message follows the same
    // charset rule as an accepted result.
    server.on('GET', 'events', { status: 403, contentType: 'application/json', body: Buffer.from('{"message":"refus\u00e9"}', 'latin1') });

    expect((await new ApiService().get('events')).message).toBe('refus\u00e9');
  });
});

describe('request sent', () => {
  it.each<[Operation, string]>([
    ['get', 'GET'],
    ['post', 'POST'],
    ['query', 'GET'],
  ])('%s sends the JSON content type and the bearer token', async (operation, method) => {
    // The token has to be in the store before the call, since it is read while the request is
    // being built.
    testPlatform().secureStore.seed({ token: TOKEN });
    server.on('*', 'events', envelope(null));

    await call[operation](new ApiService());

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it.each<Operation>(['get', 'post', 'query'])('%s without a stored token sends "Bearer null"', async (operation) => {
    server.on('*', 'events', envelope(null));

    await call[operation](new ApiService());

    // The header is built by putting the token into a string, so null becomes the word "null". The
    // header is sent in any case, and the server sees this exact text from a user who is not
    // signed in.
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
  });

  it('post sends the body as JSON to base address + path', async () => {
    server.on('POST', 'auth/login', envelope({ id: 7 }, { status: 201 }));
    const body = { email: 'léa@example.fr', password: 'p', tags: [1, 2.5], nested: { ok: true, none: null } };

    const response = await new ApiService().post('auth/login', body);

    expect(response.result).toEqual({ id: 7 });
    const [request] = server.requests;
    expect(request.path).toBe('auth/login');
    expect(request.json).toEqual(body);
    // Comparing the raw bytes as well as the parsed value pins the exact text sent, including "é"
    // written as UTF-8.
    expect(request.body.toString('utf8')).toBe(JSON.stringify(body));
  });

  it('post sends an idempotency key as its own header, and none when not given', async () => {
    server.on('POST', 'transaction', envelope(null, { status: 201 }));

    await new ApiService().post('transaction', { a: 1 }, { idempotencyKey: '3f0c9a52-6d1e-4b7a-9c2f-8e4d5a6b7c8d' });
    await new ApiService().post('transaction', { a: 1 });

    // The second call expects undefined, meaning that the header is absent rather than sent empty.
    // The client does not make up a key, so a caller that wants repeats recognised must pass the
    // same one each time.
    expect(server.requests.map((request) => request.headers['idempotency-key'])).toEqual(['3f0c9a52-6d1e-4b7a-9c2f-8e4d5a6b7c8d', undefined]);
  });

  it('get sends no body and reads the base address at each call', async () => {
    const other = await startScriptedServer();
    try {
      server.on('GET', 'event/9', envelope('first'));
      other.on('GET', 'event/9', envelope('second'));
      const api = new ApiService();

      const first = await api.get('event/9');
      // The address changes while the same `ApiService` instance is in use. It would go on calling
      // the first server if it had kept the base address from its creation.
      setConfigForTests({ apiBaseUrl: other.baseUrl });
      const second = await api.get('event/9');

      expect([first.result, second.result]).toEqual(['first', 'second']);
      expect(server.requests[0].body).toHaveLength(0);
      expect(other.requests.map((request) => request.path)).toEqual(['event/9']);
    } finally {
      await other.close();
    }
  });

  it('getToken gives the session holder\'s token', async () => {
    const api = new ApiService();
    // The same instance first gives null and then the token, so it holds no copy of its own that
    // could outlast a sign-in.
    expect(await api.getToken()).toBeNull();

    session().signedIn({ firstname: 'Lou', lastname: 'Martin', email: 'lou@tavolen.fr', phone: '0612345678', token: TOKEN, id: 'u-1' });

    expect(await api.getToken()).toBe(TOKEN);
  });
});

describe('uploadImage', () => {
  const bytes = [0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xe9, 0x80, 0x7f];

  it('posts one file part "image" with the picture bytes', async () => {
    testPlatform().secureStore.seed({ token: TOKEN });
    server.on('POST', 'event/42/imageUpload', { status: 200, json: { success: true } });
    const log = captureDebugLog();

    let answer: string | null;
    try {
      answer = await new ApiService().uploadImage('event/42/imageUpload', picture(dataUri(bytes)));
    } finally {
      // The capture ends even when the upload rejects, so a failure here does not leave it
      // running.
      log.stop();
    }

    // The returned text is the status followed by the server's reason phrase, if there is one.
    // Only the number is checked, as the phrase is the server's choice.
    expect(answer).toEqual(expect.stringContaining('200'));
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('event/42/imageUpload');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=\S+$/);
    expect(request.parts).toHaveLength(1);
    const [part] = request.parts ?? [];
    expect({ name: part.name, fileName: part.fileName, contentType: part.contentType }).toEqual({
      name: 'image',
      fileName: 'image',
      contentType: 'application/octet-stream',
    });
    expect([...part.data]).toEqual(bytes);
    expect(log.lines).toEqual([`This is response: ${answer}`]);
    expect(log.lines.join('\n')).not.toContain(TOKEN);
  });

  it('reads a picture given by an http address', async () => {
    server.on('GET', 'pictures/p.jpg', { contentType: 'image/jpeg', body: Buffer.from(bytes) });
    server.on('POST', 'network/3/imageUpload', { status: 200 });

    const answer = await new ApiService().uploadImage('network/3/imageUpload', picture(`${server.baseUrl}pictures/p.jpg`));

    expect(answer).toBeTruthy();
    // The server records two requests here, the GET that reads the picture and the POST that sends
    // it, so the upload is picked by its method rather than its position.
    const upload = server.requests.find((request) => request.method === 'POST');
    expect(upload?.headers.authorization).toBe('Bearer null');
    expect([...(upload?.parts?.[0].data ?? [])]).toEqual(bytes);
  });

  // Uploads accept 200 alone, so 201 is a refusal even with success true in its body. The server's
  // message is kept only when the body is JSON with a text message: the HTML sent with 413 gives
  // null.
  it.each<[number, ScriptedAnswer, Problem]>([
    [201, { json: { success: true } }, { kind: 'refused', status: 201, message: null }],
    [400, { json: { success: false, message: "Ce fichier n'est pas une image." } }, { kind: 'refused', status: 400, message: "Ce fichier n'est pas une image." }],
    [413, { contentType: 'text/html', body: '<h1>Too large</h1>' }, { kind: 'refused', status: 413, message: null }],
    [429, { headers: { 'Retry-After': '30' }, json: { message: 'Trop de photos.' } }, { kind: 'throttled', retryAfterSeconds: 30, message: 'Trop de photos.' }],
    [500, { json: { success: false } }, { kind: 'server', status: 500 }],
  ])('refuses status %i with its problem', async (status, answer, problem) => {
    // The status is spread in last, so the number in the table is the one sent.
    server.on('POST', 'event/1/imageUpload', { ...answer, status });
    const log = captureDebugLog();

    let error: AppException;
    try {
      error = await failureOf(new ApiService().uploadImage('event/1/imageUpload', picture(dataUri(bytes))));
    } finally {
      log.stop();
    }
    expect(error.message).toMatch(new RegExp(`^The picture upload was refused: ${status}\\b`));
    expect(problemOf(error)).toEqual(problem);
    // The answer is logged before its status is judged, so a refused upload leaves the same kind
    // of line as an accepted one.
    expect(log.lines).toEqual([expect.stringMatching(new RegExp(`^This is response: ${status}\\b`))]);
  });

  it('fails when the picture cannot be read', async () => {
    server.on('POST', 'event/1/imageUpload', { status: 200 });

    // No route is scripted for this picture. The failure comes while reading it, before anything
    // is posted, so it gets the general upload text and not the one for a refusal.
    const error = await failureOf(new ApiService().uploadImage('event/1/imageUpload', picture(`${server.baseUrl}missing.jpg`)));

    expect(error.message).toBe('Cannot upload image');
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });
});
