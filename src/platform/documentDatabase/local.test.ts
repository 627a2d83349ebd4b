// The local adapter's connection handling, against a scripted WebSocket: sign-in with the
// secure store's token, value mapping, reconnecting, replacing the connection on a new token.
// (Against the real reference store it runs the contract suite in server/test.)
import { testPlatform } from '@test/platform';
import { DocumentTimestamp } from '../ports';
import { createLocalDocumentDatabase, DocumentDatabaseError, fromWire, toWire, type LocalDocumentDatabase, type SocketConstructor } from './local';

/**
 * One message as the adapter sent it, parsed back from JSON. The id pairs it with the reply a test
 * writes.
 */
type Sent = { type: string; id: number; [key: string]: unknown };

/**
 * A socket that does nothing by itself: each test opens it, answers on it and drops it. The
 * adapter's handlers run synchronously inside open, reply and drop, so their direct effects can be
 * checked on the next line.
 */
class ScriptedSocket {
  /**
   * Sockets in order of construction, so index n is the connection attempt number n, counted from
   * 0. The list is emptied before each test.
   */
  static made: ScriptedSocket[] = [];
  /**
   * Uses the WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: Sent[] = [];
  /**
   * Set by close alone, not by drop, so null means that the adapter has not closed this socket
   * itself.
   */
  closedWith: number | null = null;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    ScriptedSocket.made.push(this);
  }

  send(data: string): void {
    this.sent.push(JSON.parse(data) as Sent);
  }

  close(code = 1000): void {
    if (this.readyState === 3) return;
    this.closedWith = code;
    this.readyState = 3;
    // The close event comes in a later task, as with a browser's socket. The adapter has therefore
    // finished its own teardown, and may already hold a new connection, when the old one reports
    // its end.
    setTimeout(() => this.onclose?.({ code }), 0);
  }

  open(): void {
    this.readyState = 1;
    // The adapter's handler sends the auth message during this call.
    this.onopen?.({});
  }

  reply(message: Record<string, unknown>): void {
    // The message goes through JSON text, so the adapter parses it as it would one from the
    // network.
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  /** The connection drops (server gone, network lost). */
  drop(code = 1006): void {
    // No close code is recorded here, and onclose runs at once, so pending requests are already
    // being rejected when drop returns.
    this.readyState = 3;
    this.onclose?.({ code });
  }

  lastSent(type: string): Sent | undefined {
    // The list is copied first because reverse works in place and would upset the order that
    // sent[0] relies on.
    return [...this.sent].reverse().find((message) => message.type === type);
  }
}

/**
 * Polls with real timers, up to 200 times with 5 ms between, so it gives up after at least a
 * second. A falsy value counts as "not yet": a probe for 0 or an empty string would time out.
 */
async function waitFor<T>(probe: () => T | undefined | null | false, what: string): Promise<T> {
  for (let i = 0; i < 200; i += 1) {
    const value = probe();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Waits for the n-th socket, opens it and accepts its sign-in. */
async function acceptSocket(n: number): Promise<ScriptedSocket> {
  const socket = await waitFor(() => ScriptedSocket.made[n], `socket ${n}`);
  socket.open();
  const auth = await waitFor(() => socket.lastSent('auth'), 'auth message');
  // This answer marks the connection open and sends the waiting live reads straight away. Waiting
  // requests go out a few promise steps later, which is why tests use waitFor before reading them.
  socket.reply({ type: 'result', id: auth.id, result: null });
  return socket;
}

/**
 * Shared so that afterEach can close whichever database the test made.
 */
let db: LocalDocumentDatabase;

/**
 * The short reconnect delays double from 1 ms to a ceiling of 5 ms (1, 2, 4, 5), so reconnections
 * happen within a test's wait. The given options are spread last and override these defaults.
 */
function makeDb(
  options: { requestTimeoutMs?: number; readToken?: () => Promise<string | null>; livenessIntervalMs?: number; livenessTimeoutMs?: number } = {},
): LocalDocumentDatabase {
  db = createLocalDocumentDatabase('ws://127.0.0.1:8787/docs', {
    WebSocket: ScriptedSocket as unknown as SocketConstructor,
    reconnectDelayMs: 1,
    maxReconnectDelayMs: 5,
    // Read again at each connect, so a test changes the session just by writing another token to
    // the store.
    readToken: () => testPlatform().secureStore.read('token'),
    ...options,
  });
  return db;
}

beforeEach(() => {
  ScriptedSocket.made = [];
  testPlatform().secureStore.seed({ token: 'token-1' });
});

// Closing clears the reconnect timer and the liveness interval, which would otherwise run on into
// the next test. The optional call covers the value tests, which run before any database is made.
afterEach(() => db?.close());

describe('values', () => {
  // The date row shows the split into whole seconds and the rest: 250 ms past 20:00:00 becomes 250
  // × 1,000,000 = 250,000,000 nanoseconds.
  it.each([
    ['a timestamp', new DocumentTimestamp(1_700_000_000, 5_000), { $ts: { seconds: 1_700_000_000, nanoseconds: 5_000 } }],
    ['a date', new Date('2024-06-01T20:00:00.250Z'), { $ts: { seconds: 1_717_272_000, nanoseconds: 250_000_000 } }],
    ['nested lists and maps', { a: [1, { b: new DocumentTimestamp(1, 2) }], c: null }, { a: [1, { b: { $ts: { seconds: 1, nanoseconds: 2 } } }], c: null }],
  ])('writes %s as the store takes it', (_name, value, wire) => {
    expect(toWire(value)).toEqual(wire);
  });

  // Each bad value sits under a key, so the refusal has to come from the recursion. NaN fails the
  // finite check; the others match no accepted kind, a Map because its prototype is not that of a
  // plain object.
  it.each([
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['a non-finite number', { a: Number.NaN }],
    ['a class instance', { a: new Map() }],
  ])('refuses %s', (_name, value) => {
    expect(() => toWire(value)).toThrow(TypeError);
  });

  it('reads tagged instants as DocumentTimestamp, other maps as maps', () => {
    // The map entry has the same two fields as an instant but no $ts tag, so it must stay a map.
    // The instant in the list shows that conversion reaches into arrays.
    const read = fromWire({ at: { $ts: { seconds: 3, nanoseconds: 4 } }, list: [{ $ts: { seconds: 5, nanoseconds: 6 } }], map: { seconds: 1, nanoseconds: 2 } }) as Record<string, unknown>;
    expect(read.at).toBeInstanceOf(DocumentTimestamp);
    expect(read.at).toEqual(new DocumentTimestamp(3, 4));
    expect((read.list as unknown[])[0]).toEqual(new DocumentTimestamp(5, 6));
    expect(read.map).toEqual({ seconds: 1, nanoseconds: 2 });
  });
});

describe('connection', () => {
  it("opens lazily, signs in with the secure store's token before any request, and maps the answer", async () => {
    makeDb();
    // Creating the database opens nothing; the getDocument call below is what starts the
    // connection.
    expect(ScriptedSocket.made).toHaveLength(0);
    const answer = db.getDocument('group_chats', 'chat-1');
    const socket = await acceptSocket(0);
    expect(socket.url).toBe('ws://127.0.0.1:8787/docs');
    // Id 0 is kept for the sign-in, and later messages on a connection count from 1. The request
    // stays unsent until the sign-in is answered.
    expect(socket.sent[0]).toEqual({ type: 'auth', id: 0, token: 'token-1' });
    const request = await waitFor(() => socket.lastSent('getDocument'), 'request');
    expect(request).toMatchObject({ collection: 'group_chats', docId: 'chat-1' });
    socket.reply({ type: 'result', id: request.id, result: { id: 'chat-1', exists: true, data: { latest_message_time: { $ts: { seconds: 9, nanoseconds: 0 } } } } });
    expect(await answer).toEqual({ id: 'chat-1', exists: true, data: { latest_message_time: new DocumentTimestamp(9, 0) } });
  });

  it('uses one connection for concurrent requests', async () => {
    makeDb();
    // Neither call is awaited yet. The choice of a connection is serialised, so the second call
    // finds the socket opened for the first and waits for the same sign-in.
    const first = db.addDocument('reports', { title: 't', content: '', sendTime: new DocumentTimestamp(1, 0) });
    const second = db.updateDocument('group_chats', 'chat-1', { unread_last_message_user_ids: [] });
    const socket = await acceptSocket(0);
    const add = await waitFor(() => socket.lastSent('addDocument'), 'add');
    const update = await waitFor(() => socket.lastSent('updateDocument'), 'update');
    expect(add.data).toEqual({ title: 't', content: '', sendTime: { $ts: { seconds: 1, nanoseconds: 0 } } });
    socket.reply({ type: 'result', id: add.id, result: { id: 'generated' } });
    // The error carries the update's id, so it rejects that request and leaves the add, already
    // answered, as it was.
    socket.reply({ type: 'error', id: update.id, code: 'not-found', message: 'No document to update: group_chats/chat-1' });
    await expect(first).resolves.toBe('generated');
    await expect(second).rejects.toEqual(new DocumentDatabaseError('not-found', 'No document to update: group_chats/chat-1'));
    expect(ScriptedSocket.made).toHaveLength(1);
  });

  it('refuses at once when no token is stored, without connecting', async () => {
    testPlatform().secureStore.values.delete('token');
    makeDb();
    // The missing token is noticed before a socket is built, so the refusal needs no answer from
    // the store.
    await expect(db.getQuery({ collection: 'networks', where: [] })).rejects.toMatchObject({ code: 'unauthenticated' });
    const onError = jest.fn();
    // A live read reports the same refusal through onError and is then removed, which leaves
    // nothing to reconnect for.
    db.watchDocument('networks', 'n', jest.fn(), onError);
    await waitFor(() => onError.mock.calls.length > 0, 'watch error');
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 'unauthenticated' });
    expect(ScriptedSocket.made).toHaveLength(0);
  });

  it('fails a request that gets no answer in time', async () => {
    // The same 30 ms also limits the sign-in, so the socket has to be accepted within that time.
    // The request's own timer starts when it is sent.
    makeDb({ requestTimeoutMs: 30 });
    const answer = db.getDocument('networks', 'n');
    await acceptSocket(0);
    await expect(answer).rejects.toMatchObject({ code: 'deadline-exceeded' });
  });

  it('after a drop, fails the pending request, tells the live reads once, reconnects and restarts them', async () => {
    makeDb();
    // Records each delivery with its cache mark, since this test is about how often an answer
    // comes as well as what it holds.
    const seen: { ids: string[]; fromCache: boolean }[] = [];
    const onError = jest.fn();
    db.watchQuery(
      { collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'c' }] },
      (docs, info) => seen.push({ ids: docs.map((d) => d.id), fromCache: info.fromCache }),
      onError,
    );
    const first = await acceptSocket(0);
    const watch = await waitFor(() => first.lastSent('watchQuery'), 'watch');
    expect(watch.query).toEqual({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'c' }] });
    const doc = { id: 'm1', exists: true, data: { content: 'a' } };
    first.reply({ type: 'snapshot', id: watch.id, result: [doc] });
    // Left unanswered on purpose, so that a request is in flight when the connection drops.
    const pending = db.getDocument('networks', 'n');
    await waitFor(() => first.lastSent('getDocument'), 'request');
    // The close handler rejects the pending request, repeats the last answer to the live read as
    // cached, and schedules a reconnection.
    first.drop();
    await expect(pending).rejects.toMatchObject({ code: 'unavailable' });
    // The last answer again, marked as the device's copy, once however many attempts fail.
    (await waitFor(() => ScriptedSocket.made[1], 'first reconnection')).drop();
    // The second failed attempt adds no entry: a read already marked as cached is not told again
    // until the store has answered it.
    expect(seen).toEqual([
      { ids: ['m1'], fromCache: false },
      { ids: ['m1'], fromCache: true },
    ]);

    // Index 2, because sockets 0 and 1 have both been dropped.
    const second = await acceptSocket(2);
    const again = await waitFor(() => second.lastSent('watchQuery'), 'restarted watch');
    expect(again.query).toEqual(watch.query);
    // The unchanged answer comes once more, now confirmed; a repeat of it does not.
    second.reply({ type: 'snapshot', id: again.id, result: [doc] });
    // While the read is marked as cached, the comparison with the last answer is skipped, so the
    // first of these three is delivered. It clears the mark, so this identical one is dropped, and
    // the third gets through because it differs.
    second.reply({ type: 'snapshot', id: again.id, result: [doc] });
    second.reply({ type: 'snapshot', id: again.id, result: [doc, { id: 'm2', exists: true, data: { content: 'b' } }] });
    await waitFor(() => seen.length === 4, 'fourth delivery');
    expect(seen.slice(2)).toEqual([
      { ids: ['m1'], fromCache: false },
      { ids: ['m1', 'm2'], fromCache: false },
    ]);
    // Losing the connection is not an error for a live read; it is shown by fromCache alone.
    expect(onError).not.toHaveBeenCalled();
  });

  it('counts a connection that stops answering its sign-of-life request as dropped, and tells the live reads', async () => {
    // A sign of life is asked for every 10 ms and has 30 ms to be answered, so the silence is
    // noticed about 40 ms after the last answered request was sent.
    makeDb({ livenessIntervalMs: 10, livenessTimeoutMs: 30 });
    const seen: boolean[] = [];
    db.watchQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'c' }] }, (_docs, info) => seen.push(info.fromCache));
    const first = await acceptSocket(0);
    const watch = await waitFor(() => first.lastSent('watchQuery'), 'watch');
    first.reply({ type: 'snapshot', id: watch.id, result: [] });
    // Answered signs of life keep the connection.
    for (let i = 0; i < 3; i += 1) {
      // Signs of life are unwatch requests, and nothing else in this test sends that type. The
      // i-th one is therefore the i-th sign of life, and its answer cancels the timer that would
      // close the socket.
      const ping = await waitFor(() => first.sent.filter((m) => m.type === 'unwatch')[i], `sign of life ${i}`);
      expect(ping).toMatchObject({ watchId: -1 });
      first.reply({ type: 'result', id: ping.id, result: null });
    }
    expect(first.closedWith).toBeNull();
    // Then the network goes: no answer any more.
    await waitFor(() => first.closedWith === 4000, 'the silent connection closed');
    // Already complete here: the cached delivery follows in the same step that closes the socket
    // with 4000.
    expect(seen).toEqual([false, true]);
    const second = await acceptSocket(1);
    const again = await waitFor(() => second.lastSent('watchQuery'), 'restarted watch');
    second.reply({ type: 'snapshot', id: again.id, result: [] });
    await waitFor(() => seen.length === 3, 'confirmed answer');
    expect(seen).toEqual([false, true, false]);
  });

  it('asks for no sign of life while no live read runs', async () => {
    // With these times, one unanswered sign of life would close the socket after about 15 ms, well
    // inside the 40 ms wait below. The interval does run, but it skips each tick while the
    // connection carries no live read.
    makeDb({ livenessIntervalMs: 5, livenessTimeoutMs: 10 });
    const answer = db.getDocument('networks', 'n');
    const socket = await acceptSocket(0);
    const request = await waitFor(() => socket.lastSent('getDocument'), 'request');
    socket.reply({ type: 'result', id: request.id, result: { id: 'n', exists: false, data: null } });
    await answer;
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(socket.sent.filter((m) => m.type === 'unwatch')).toEqual([]);
    expect(socket.closedWith).toBeNull();
  });

  it('keeps trying to reconnect while the store is unreachable', async () => {
    makeDb();
    const onNext = jest.fn();
    db.watchDocument('networks', 'n', onNext);
    // Each socket drops before signing in. The next attempt follows after 1, 2 and then 4 ms,
    // because the delay goes back to its start value only on an accepted sign-in.
    for (let i = 0; i < 3; i += 1) (await waitFor(() => ScriptedSocket.made[i], `attempt ${i}`)).drop();
    // Told once that the store cannot be reached, with nothing to show.
    expect(onNext.mock.calls).toEqual([[{ id: 'n', exists: false, data: null }, { fromCache: true }]]);
    // The fourth attempt is accepted, and the read, still registered, is sent on it without a new
    // call from the test.
    const socket = await acceptSocket(3);
    const watch = await waitFor(() => socket.lastSent('watchDocument'), 'watch');
    socket.reply({ type: 'snapshot', id: watch.id, result: { id: 'n', exists: true, data: { network_name: 'Copains' } } });
    await waitFor(() => onNext.mock.calls.length === 2, 'delivery');
    expect(onNext).toHaveBeenLastCalledWith({ id: 'n', exists: true, data: { network_name: 'Copains' } }, { fromCache: false });
  });

  it('replaces the connection when the stored token changes, restarting live reads with the new one', async () => {
    makeDb();
    db.watchDocument('group_chats', 'c', jest.fn());
    const first = await acceptSocket(0);
    await waitFor(() => first.lastSent('watchDocument'), 'watch');
    // Writing the token does not touch the connection. The next request compares the stored token
    // with the connection's and replaces the connection when they differ.
    await testPlatform().secureStore.write('token', 'token-2');
    const answer = db.getDocument('networks', 'n');
    const second = await acceptSocket(1);
    expect(first.closedWith).toBe(1000);
    expect(second.sent[0]).toEqual({ type: 'auth', id: 0, token: 'token-2' });
    // The read was released when the first connection ended, so the second sign-in binds it again
    // under that connection's own id.
    await waitFor(() => second.lastSent('watchDocument'), 'restarted watch');
    const request = await waitFor(() => second.lastSent('getDocument'), 'request');
    second.reply({ type: 'result', id: request.id, result: { id: 'n', exists: false, data: null } });
    await expect(answer).resolves.toEqual({ id: 'n', exists: false, data: null });
    // The first socket's close event arrives late. This wait gives a wrongly scheduled third
    // connection time to appear, which would happen if that event were taken for a network loss.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ScriptedSocket.made).toHaveLength(2);
  });

  it("ends a live read on its error, and doesn't restart it", async () => {
    makeDb();
    const onError = jest.fn();
    db.watchDocument('group_chats', 'c', jest.fn(), onError);
    const first = await acceptSocket(0);
    const watch = await waitFor(() => first.lastSent('watchDocument'), 'watch');
    // An error carrying a live read's id ends that read alone; the connection stays open.
    first.reply({ type: 'error', id: watch.id, code: 'permission-denied', message: 'Missing or insufficient permissions.' });
    expect(onError).toHaveBeenCalledWith(new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions.'));
    first.drop();
    // With no live read left, the drop schedules nothing. The 30 ms are well above the 5 ms
    // ceiling on the reconnect delay, so an attempt would show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(ScriptedSocket.made).toHaveLength(1);
  });

  it("applies a live query's changes to its answer, converting only the documents put", async () => {
    makeDb();
    const answers: { id: string; content: unknown }[][] = [];
    // Keeps the delivered arrays themselves, because the last check compares object identity,
    // which the mapped copies in answers would lose.
    const snapshots: unknown[][] = [];
    db.watchQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'c' }] }, (docs) => {
      snapshots.push(docs);
      answers.push(docs.map((doc) => ({ id: doc.id, content: doc.data?.content })));
    });
    const socket = await acceptSocket(0);
    const watch = await waitFor(() => socket.lastSent('watchQuery'), 'watch');
    const doc = (id: string, content: string) => ({ id, exists: true, data: { content } });
    socket.reply({ type: 'snapshot', id: watch.id, result: [doc('a', 'un'), doc('b', 'deux'), doc('c', 'trois')] });
    // "a" leaves, "b" changes and moves last, "d" comes second.
    socket.reply({ type: 'change', id: watch.id, remove: ['a'], put: [[1, doc('d', 'quatre')], [2, doc('b', 'deux bis')]] });
    // The removed id and the ids put are taken out first, so [a, b, c] becomes [c]. Then d goes in
    // at index 1, giving [c, d], and b at index 2, giving [c, d, b]. Indexes refer to the list as
    // it stands at each insertion, so the order of the puts matters.
    expect(answers).toEqual([
      [
        { id: 'a', content: 'un' },
        { id: 'b', content: 'deux' },
        { id: 'c', content: 'trois' },
      ],
      [
        { id: 'c', content: 'trois' },
        { id: 'd', content: 'quatre' },
        { id: 'b', content: 'deux bis' },
      ],
    ]);
    // "c", unchanged, is the same snapshot in both answers.
    expect(snapshots[1][0]).toBe(snapshots[0][2]);
  });

  it('asks a live query again from the start when a change does not apply to its answer', async () => {
    makeDb();
    const onNext = jest.fn();
    const onError = jest.fn();
    db.watchQuery({ collection: 'messages', where: [] }, onNext, onError);
    const socket = await acceptSocket(0);
    const watch = await waitFor(() => socket.lastSent('watchQuery'), 'watch');
    socket.reply({ type: 'snapshot', id: watch.id, result: [] });
    // The held answer is empty, so index 5 lies past its end and the change cannot be applied.
    socket.reply({ type: 'change', id: watch.id, remove: [], put: [[5, { id: 'x', exists: true, data: {} }]] });
    expect(socket.lastSent('unwatch')).toMatchObject({ watchId: watch.id });
    const again = socket.lastSent('watchQuery');
    // The new id keeps the two subscriptions apart: a late message for the old id finds no read
    // and is ignored.
    expect(again?.id).not.toBe(watch.id);
    // One call, for the empty first answer. The change that did not fit was not shown, and the
    // restart is silent until the store answers it.
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('keeps the time to wait that a refusal past a rate tells', async () => {
    makeDb();
    const added = db.addDocument('messages', { content: 'encore', group_chat_id: 'c' });
    const socket = await acceptSocket(0);
    const add = await waitFor(() => socket.lastSent('addDocument'), 'add');
    // The wait travels in its own numeric field, so the caller can use it without parsing the
    // message.
    socket.reply({ type: 'error', id: add.id, code: 'resource-exhausted', message: 'Tu envoies trop de messages à la suite : attends 2 s avant de réessayer.', retryAfterSeconds: 2 });
    await expect(added).rejects.toMatchObject({ code: 'resource-exhausted', retryAfterSeconds: 2, message: 'Tu envoies trop de messages à la suite : attends 2 s avant de réessayer.' });
  });

  it('unsubscribing sends unwatch and drops later answers', async () => {
    makeDb();
    const onNext = jest.fn();
    const stop = db.watchDocument('group_chats', 'c', onNext);
    const socket = await acceptSocket(0);
    const watch = await waitFor(() => socket.lastSent('watchDocument'), 'watch');
    // The read is already bound, so stopping it has to tell the store too. Stopped before that, it
    // would have nothing to unwatch and would send nothing.
    stop();
    expect(socket.lastSent('unwatch')).toMatchObject({ watchId: watch.id });
    // Plays an answer that was already on its way when the read stopped. Its id is no longer
    // registered, so it is dropped.
    socket.reply({ type: 'snapshot', id: watch.id, result: { id: 'c', exists: false, data: null } });
    expect(onNext).not.toHaveBeenCalled();
  });

  it('a refused token fails the pending requests and the live reads', async () => {
    makeDb();
    const onError = jest.fn();
    db.watchDocument('group_chats', 'c', jest.fn(), onError);
    const answer = db.getDocument('networks', 'n');
    const socket = await waitFor(() => ScriptedSocket.made[0], 'socket');
    // Opened by hand, because acceptSocket would answer the sign-in with success.
    socket.open();
    const auth = await waitFor(() => socket.lastSent('auth'), 'auth');
    // The request and the read are both still waiting for the sign-in, so neither has been sent.
    // Refusing id 0 rejects what they wait for.
    socket.reply({ type: 'error', id: auth.id, code: 'unauthenticated', message: 'The token is not valid.' });
    // The close code 4401 marks a refused token, so the live reads are failed at once and no
    // reconnection is scheduled. With another code they would be kept and retried.
    socket.drop(4401);
    await expect(answer).rejects.toMatchObject({ code: 'unauthenticated' });
    await waitFor(() => onError.mock.calls.length > 0, 'watch error');
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 'unauthenticated' });
  });
});
