// What the app relies on from its document database, as one suite that every implementation
// runs: the in-memory double under Jest, the reference store (through the local adapter) under
// node:test. The suite uses no globals of either runner: it is given `describe` and `it`.
// Its data follow the chat layout (networks, group_chats, messages, reports), with the signed-in
// signed-in user a member of two networks, so that a store with access rules runs it too.
import { DocumentTimestamp, type DocumentData, type DocumentDatabase, type DocumentQuery, type DocumentSnapshot } from '../ports';

/**
 * What one case runs against. The suite asks for a new fixture per case, and db must read the same
 * store that seed writes to.
 */
export interface ContractFixture {
  db: DocumentDatabase;
  /** The user the database is signed in as (CONTRACT_USER_ID when absent). */
  userId?: string;
  /** Stores a document directly (as the service outside the app does), before the case starts. */
  seed(collection: string, id: string, data: DocumentData): Promise<void>;
  /**
   * Runs after the case whether it passed or failed, but not when creating the fixture itself
   * failed.
   */
  cleanup(): Promise<void>;
}

/**
 * The part of a test runner the suite needs. The results are typed unknown because runners return
 * different things here and the suite ignores them.
 */
export interface ContractRunner {
  describe(name: string, body: () => void): unknown;
  it(name: string, body: () => Promise<void>): unknown;
}

/** The signed-in user of a fixture that names none. */
export const CONTRACT_USER_ID = 'contract-user';
/**
 * Second member of the shared networks and only member of net-c, which gives the membership query
 * something to leave out.
 */
const OTHER_USER_ID = 'contract-friend';
/**
 * Longest wait for one live delivery. It is below Jest's default limit of 5000 ms per test, so a
 * single missing delivery is reported with its own message rather than as a runner timeout.
 */
const WAIT_MS = 3000;

const ts = (seconds: number, nanoseconds = 0) => new DocumentTimestamp(seconds, nanoseconds);

class ContractFailure extends Error {}

/**
 * The never return type lets TypeScript narrow after a check such as "if (!(x instanceof
 * DocumentTimestamp)) fail(...)", which the timestamp case relies on.
 */
function fail(message: string): never {
  throw new ContractFailure(message);
}

/**
 * Writes timestamps as ts(seconds,nanoseconds), so that a difference of nanoseconds shows in a
 * failure message.
 */
function show(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) => (inner instanceof DocumentTimestamp ? `ts(${inner.seconds},${inner.nanoseconds})` : inner));
}

/**
 * Deep equality led by the expected value. Timestamps are tested before plain objects, since they
 * are objects too and would otherwise be compared key by key without a check of their class.
 */
function sameValue(actual: unknown, expected: unknown): boolean {
  if (expected instanceof DocumentTimestamp) {
    // A plain object with the same seconds and nanoseconds is not accepted: adapters must return
    // the class itself.
    return actual instanceof DocumentTimestamp && actual.seconds === expected.seconds && actual.nanoseconds === expected.nanoseconds;
  }
  if (Array.isArray(expected)) {
    // Order counts in arrays, so ['a', 'b'] differs from ['b', 'a']; this is how the ordered
    // queries are checked.
    return Array.isArray(actual) && actual.length === expected.length && expected.every((item, i) => sameValue(actual[i], item));
  }
  if (typeof expected === 'object' && expected !== null) {
    if (typeof actual !== 'object' || actual === null || Array.isArray(actual) || actual instanceof DocumentTimestamp) return false;
    const a = actual as Record<string, unknown>;
    const e = expected as Record<string, unknown>;
    const keys = Object.keys(e);
    // Equal key counts plus every expected key present rule out extra fields. The "in" test tells
    // a missing key from one holding undefined.
    return Object.keys(a).length === keys.length && keys.every((key) => key in a && sameValue(a[key], e[key]));
  }
  return Object.is(actual, expected);
}

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (!sameValue(actual, expected)) fail(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

/**
 * Keeps the order of the answer. Cases whose query has no orderBy sort the result before
 * comparing.
 */
function ids(docs: DocumentSnapshot[]): string[] {
  return docs.map((doc) => doc.id);
}

/**
 * Accepts any error, thrown at once or through the promise. The failure is raised after the try
 * block, because inside it the catch would take it for the expected refusal.
 */
async function expectRefused(action: () => Promise<unknown>, what: string): Promise<void> {
  let refused = false;
  try {
    await action();
  } catch {
    refused = true;
  }
  if (!refused) fail(`${what}: expected a refusal`);
}

/** Records the deliveries of a live read; `until` waits for one that satisfies a test. */
function record<T>(start: (onNext: (value: T) => void, onError: (error: Error) => void) => () => void) {
  const values: T[] = [];
  const errors: Error[] = [];
  // Checks of the until calls still pending; each removes itself once it settles.
  const waiters = new Set<() => void>();
  const wake = () => waiters.forEach((waiter) => waiter());
  // The lists and wake exist before this call, so a database that delivers synchronously while
  // subscribing is recorded too.
  const stop = start(
    (value) => {
      values.push(value);
      wake();
    },
    (error) => {
      errors.push(error);
      wake();
    },
  );
  return {
    values,
    errors,
    stop,
    // Resolves with the first recorded value that passes the test, including one delivered before
    // the call. The test must therefore describe a state that earlier deliveries cannot show, or
    // an old answer will satisfy it. A match wins over an error recorded in the meantime.
    until(test: (value: T) => boolean, what: string): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        let timer: ReturnType<typeof setTimeout> | null = null;
        const check = () => {
          const found = values.find(test);
          const failure = errors.length > 0 ? `${what}: live read failed with ${String(errors[0])}` : null;
          // A timer that is still set means there is time left, so keep waiting. Null means the
          // wait has run out.
          if (found === undefined && failure === null && timer !== null) return;
          if (timer !== null) clearTimeout(timer);
          waiters.delete(check);
          if (found !== undefined) resolve(found);
          else if (failure !== null) reject(new ContractFailure(failure));
          else reject(new ContractFailure(`${what}: not delivered in ${WAIT_MS} ms; got ${show(values)}`));
        };
        waiters.add(check);
        // The timer must be set before the direct check below: with timer still null, that check
        // would report a timeout at once.
        timer = setTimeout(() => {
          // Marks the wait as over, so this last check settles the promise either way.
          timer = null;
          check();
        }, WAIT_MS);
        // Looks at what has already been delivered; without it, a value that came before this call
        // would go unnoticed until the next delivery or the timeout.
        check();
      });
    },
  };
}

/**
 * A null time leaves the field out instead of storing null. The difference matters: Firestore
 * sorts a null value along with the others, but skips a document that lacks the field.
 */
function chat(networkId: string, eventName: string, time: DocumentTimestamp | null): DocumentData {
  return {
    network_id: networkId,
    event_name: eventName,
    latest_message_content: '',
    unread_last_message_user_ids: [OTHER_USER_ID],
    ...(time ? { latest_message_time: time } : {}),
  };
}

/** The documents of every case, for the signed-in user `me`. */
function contractData(me: string) {
  const message = (chatId: string, content: string, createdAt: DocumentTimestamp, userId = me): DocumentData => ({
    user_id: userId,
    content,
    created_at: createdAt,
    group_chat_id: chatId,
    user_name: userId === me ? 'Moi' : 'Ami',
  });
  // Msg-2 is seeded before msg-1 and the chats are not in time order, so a store that merely
  // returns insertion order fails the ordered queries. Net-c leaves the user out and must not
  // appear among their networks.
  return {
    me,
    message,
    networks: {
      'net-a': { network_name: 'Agenda A', user_ids: [me, OTHER_USER_ID] },
      'net-b': { network_name: 'Agenda B', user_ids: [OTHER_USER_ID, me] },
      'net-c': { network_name: 'Agenda C', user_ids: [OTHER_USER_ID] },
    } as Record<string, DocumentData>,
    chats: {
      'chat-1': chat('net-a', 'Concert', ts(1_700_000_100)),
      'chat-2': chat('net-b', 'Match', ts(1_700_000_300)),
      'chat-3': chat('net-a', 'Expo', ts(1_700_000_200, 500_000)),
      // No latest_message_time: an ordered query leaves it out.
      'chat-4': chat('net-b', 'Brunch', null),
    } as Record<string, DocumentData>,
    messages: {
      'msg-2': message('chat-1', 'second', ts(1_700_000_020), OTHER_USER_ID),
      'msg-1': message('chat-1', 'first', ts(1_700_000_010)),
      'msg-3': message('chat-3', 'elsewhere', ts(1_700_000_005)),
    } as Record<string, DocumentData>,
  };
}
type ContractData = ReturnType<typeof contractData>;

/**
 * With the seeded data this gives chat-2 (…300 s), chat-3 (…200 s), chat-1 (…100 s). Chat-4 passes
 * the filter but has no time to sort by.
 */
const chatsQuery: DocumentQuery = {
  collection: 'group_chats',
  where: [{ field: 'network_id', op: 'in', value: ['net-a', 'net-b'] }],
  orderBy: { field: 'latest_message_time', direction: 'desc' },
};

/**
 * For chat-1 this gives msg-1 (…010 s), then msg-2 (…020 s). Msg-3 (…005 s) belongs to chat-3 and
 * would come first if the filter were ignored.
 */
const messagesQuery = (chatId: string): DocumentQuery => ({
  collection: 'messages',
  where: [{ field: 'group_chat_id', op: '==', value: chatId }],
  orderBy: { field: 'created_at', direction: 'asc' },
});

/**
 * Stores one document at a time, in the order of the data. A seed that rejects ends the case
 * before its body runs.
 */
async function seedAll(fixture: ContractFixture, data: ContractData): Promise<void> {
  for (const [collection, docs] of [
    ['networks', data.networks],
    ['group_chats', data.chats],
    ['messages', data.messages],
  ] as const) {
    for (const [id, doc] of Object.entries(docs)) await fixture.seed(collection, id, doc);
  }
}

/**
 * Used only when no runner is passed, as under Jest, where describe and it are globals. Throws
 * while the suite is being registered, before any case runs.
 */
function globalRunner(): ContractRunner {
  const scope = globalThis as { describe?: ContractRunner['describe']; it?: ContractRunner['it'] };
  if (!scope.describe || !scope.it) throw new Error('describeDocumentDatabaseContract needs describe and it: pass them as the third argument');
  return { describe: scope.describe, it: scope.it };
}

/**
 * Registers the cases without running them; makeDb is called later, once per case, so no case sees
 * another's writes.
 */
export function describeDocumentDatabaseContract(name: string, makeDb: () => Promise<ContractFixture>, runner: ContractRunner = globalRunner()): void {
  const { describe, it } = runner;

  function test(title: string, body: (db: DocumentDatabase, data: ContractData) => Promise<void>): void {
    it(title, async () => {
      // Outside the try: when it rejects there is no fixture to clean up.
      const fixture = await makeDb();
      try {
        // The data is built for the fixture's own user, so the membership lists and message
        // authors match whoever the store considers signed in.
        const data = contractData(fixture.userId ?? CONTRACT_USER_ID);
        await seedAll(fixture, data);
        await body(fixture.db, data);
      } finally {
        await fixture.cleanup();
      }
    });
  }

  describe(`${name}: document database contract`, () => {
    test('reads an existing document with its fields, and a missing one as missing', async (db, { networks, chats }) => {
      const found = await db.getDocument('networks', 'net-a');
      // Copies three properties into a plain object because the comparison refuses extra keys; a
      // snapshot may carry more.
      expectEqual({ id: found.id, exists: found.exists, data: found.data }, { id: 'net-a', exists: true, data: networks['net-a'] }, 'existing document');
      const chatDoc = await db.getDocument('group_chats', 'chat-3');
      expectEqual(chatDoc.data, chats['chat-3'], 'document with a timestamp');
      const missing = await db.getDocument('group_chats', 'no-such-chat');
      // A missing document is an answer, not an error: it keeps the requested id and has null
      // data.
      expectEqual({ id: missing.id, exists: missing.exists, data: missing.data }, { id: 'no-such-chat', exists: false, data: null }, 'missing document');
    });

    test('answers array-contains, in and == queries with exactly the matching documents', async (db, { me, networks }) => {
      const mine = await db.getQuery({ collection: 'networks', where: [{ field: 'user_ids', op: 'array-contains', value: me }] });
      expectEqual(ids(mine).sort(), ['net-a', 'net-b'], 'networks whose user_ids contain the user');
      expectEqual(mine.find((doc) => doc.id === 'net-b')?.data, networks['net-b'], 'fields of a queried document');
      const chats = await db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: ['net-a'] }] });
      expectEqual(ids(chats).sort(), ['chat-1', 'chat-3'], "chats whose network_id is 'in' the list");
      const messages = await db.getQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'chat-1' }] });
      expectEqual(ids(messages).sort(), ['msg-1', 'msg-2'], 'messages whose group_chat_id == the chat');
      // Chat-2 exists but has no messages, so the answer is an empty list rather than a refusal.
      const none = await db.getQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'chat-2' }] });
      expectEqual(ids(none), [], 'a query matching nothing');
    });

    test("refuses an 'in' filter with an empty list", async (db) => {
      await expectRefused(() => db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: [] }] }), 'getQuery');
      // The live form must report through onError. A throw from watchQuery itself would fail the
      // case, since nothing catches it here.
      const read = record<DocumentSnapshot[]>((onNext, onError) =>
        db.watchQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: [] }] }, onNext, onError),
      );
      // Polls every 10 ms instead of using until, which rejects on an error, the very outcome
      // wanted here. Any delivery, even an empty list, fails the case.
      await new Promise<void>((resolve, reject) => {
        const started = Date.now();
        const poll = () => {
          if (read.errors.length > 0) resolve();
          else if (read.values.length > 0) reject(new ContractFailure(`watchQuery delivered ${show(read.values)} instead of failing`));
          else if (Date.now() - started > WAIT_MS) reject(new ContractFailure('watchQuery: expected an error'));
          else setTimeout(poll, 10);
        };
        poll();
      });
      read.stop();
    });

    test('orders by a timestamp, newest first or oldest first, leaving out documents without it', async (db) => {
      expectEqual(ids(await db.getQuery(chatsQuery)), ['chat-2', 'chat-3', 'chat-1'], 'chats by latest_message_time desc');
      expectEqual(ids(await db.getQuery(messagesQuery('chat-1'))), ['msg-1', 'msg-2'], 'messages by created_at asc');
    });

    test('a live query delivers its answer, then again after an update and after an add', async (db, { message }) => {
      const chats = record<DocumentSnapshot[]>((onNext, onError) => db.watchQuery(chatsQuery, onNext, onError));
      const messages = record<DocumentSnapshot[]>((onNext, onError) => db.watchQuery(messagesQuery('chat-1'), onNext, onError));
      try {
        // Both first answers are awaited before any write, so what follows proves a second
        // delivery and not a late first one.
        await chats.until((docs) => sameValue(ids(docs), ['chat-2', 'chat-3', 'chat-1']), 'first chats answer');
        await messages.until((docs) => sameValue(ids(docs), ['msg-1', 'msg-2']), 'first messages answer');

        await db.updateDocument('group_chats', 'chat-1', { latest_message_time: ts(1_700_000_400), latest_message_content: 'Moi - hello' });
        // Chat-1 moves from …100 s to …400 s, past chat-2 at …300 s. It was last in the first
        // answer, so seeing it first can only come from the update.
        const reordered = await chats.until((docs) => docs[0]?.id === 'chat-1', 'chats after the update');
        expectEqual(ids(reordered), ['chat-1', 'chat-2', 'chat-3'], 'chats after the update');
        expectEqual(reordered[0].data?.latest_message_content, 'Moi - hello', 'updated field in the live answer');

        const added = await db.addDocument('messages', message('chat-1', 'third', ts(1_700_000_030)));
        // The new message is at …030 s, after msg-2 at …020 s, so it must come last, under the id
        // that addDocument returned.
        const grown = await messages.until((docs) => docs.length === 3, 'messages after the add');
        expectEqual(ids(grown), ['msg-1', 'msg-2', added], 'messages after the add');
        expectEqual(grown[2].data, message('chat-1', 'third', ts(1_700_000_030)), 'added message in the live answer');
      } finally {
        chats.stop();
        messages.stop();
      }
    });

    test('a live document read delivers the document, then again after an update', async (db, { chats }) => {
      const doc = record<DocumentSnapshot>((onNext, onError) => db.watchDocument('group_chats', 'chat-2', onNext, onError));
      try {
        await doc.until((snap) => snap.exists && sameValue(snap.data, chats['chat-2']), 'first answer');
        await db.updateDocument('group_chats', 'chat-2', { unread_last_message_user_ids: [] });
        // The seeded list holds one user, so an empty one can only come from the update.
        await doc.until((snap) => sameValue(snap.data?.unread_last_message_user_ids, []), 'answer after the update');
      } finally {
        doc.stop();
      }
      // A live read of a missing document must deliver a snapshot with null data; an error would
      // make the wait below fail.
      const missing = record<DocumentSnapshot>((onNext, onError) => db.watchDocument('group_chats', 'no-such-chat', onNext, onError));
      try {
        await missing.until((snap) => !snap.exists && snap.data === null && snap.id === 'no-such-chat', 'missing document');
      } finally {
        missing.stop();
      }
    });

    test('after unsubscribing, a live read is told nothing more', async (db, { message }) => {
      const stopped = record<DocumentSnapshot[]>((onNext, onError) => db.watchQuery(messagesQuery('chat-1'), onNext, onError));
      await stopped.until((docs) => docs.length === 2, 'first answer');
      stopped.stop();
      // Counted after stopping, so deliveries up to that moment are allowed.
      const seenBefore = stopped.values.length;
      // A second live read of the same query shows when the change has been delivered.
      const witness = record<DocumentSnapshot[]>((onNext, onError) => db.watchQuery(messagesQuery('chat-1'), onNext, onError));
      try {
        await witness.until((docs) => docs.length === 2, 'witness first answer');
        await db.addDocument('messages', message('chat-1', 'unseen', ts(1_700_000_040)));
        await witness.until((docs) => docs.length === 3, 'witness after the add');
        // The stopped read could be told slightly later than the witness, so it gets 50 ms more
        // before the counts are compared.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expectEqual(stopped.values.length, seenBefore, 'deliveries after unsubscribing');
        expectEqual(stopped.errors.length, 0, 'errors after unsubscribing');
      } finally {
        witness.stop();
      }
    });

    test('updateDocument sets the named fields only, and refuses a missing document', async (db, { me, chats }) => {
      await db.updateDocument('group_chats', 'chat-3', { unread_last_message_user_ids: [OTHER_USER_ID, me] });
      const after = await db.getDocument('group_chats', 'chat-3');
      // The named list is replaced as a whole, from one user to two, and the other fields stay,
      // including the time with its 500,000 ns.
      expectEqual(after.data, { ...chats['chat-3'], unread_last_message_user_ids: [OTHER_USER_ID, me] }, 'document after the update');
      await expectRefused(() => db.updateDocument('group_chats', 'no-such-chat', { latest_message_content: 'x' }), 'update of a missing document');
    });

    test('addDocument generates a new id each time, readable back with the same fields', async (db, { message }) => {
      const data = message('chat-3', 'bonjour 👋', ts(1_700_000_050));
      const first = await db.addDocument('messages', data);
      const second = await db.addDocument('messages', data);
      // Adding the same data twice must give two documents: ids may not be derived from the
      // content.
      if (typeof first !== 'string' || first.length === 0 || first === second) fail(`generated ids: ${show([first, second])}`);
      const read = await db.getDocument('messages', first);
      expectEqual({ exists: read.exists, data: read.data }, { exists: true, data }, 'added document read back');
      // Only the id is checked; the report is not read back, so a store that lets users create
      // reports but not read them can pass.
      const report = await db.addDocument('reports', { title: 'MESSAGE : bonjour', content: '', sendTime: ts(1_700_000_060) });
      if (typeof report !== 'string' || report.length === 0) fail(`report id: ${show(report)}`);
    });

    test('timestamps come back as DocumentTimestamp with the same instant', async (db, { message }) => {
      // 123,456,000 ns is a whole number of microseconds, the precision Firestore keeps, so the
      // value can come back exactly. A store that keeps only milliseconds would return 123,000,000
      // and fail.
      const instant = ts(1_718_000_000, 123_456_000);
      const id = await db.addDocument('messages', message('chat-1', 'horodaté', instant));
      const read = await db.getDocument('messages', id);
      const createdAt = read.data?.created_at;
      if (!(createdAt instanceof DocumentTimestamp)) fail(`created_at is not a DocumentTimestamp: ${show(createdAt)}`);
      expectEqual([createdAt.seconds, createdAt.nanoseconds], [instant.seconds, instant.nanoseconds], 'created_at');
      // Months count from 0 in Date.UTC, so 5 is June. The 250 ms must survive the update and show
      // as .250 in the text below.
      await db.updateDocument('group_chats', 'chat-1', { latest_message_time: DocumentTimestamp.fromMillis(Date.UTC(2024, 5, 1, 20, 0, 0, 250)) });
      const chatDoc = await db.getDocument('group_chats', 'chat-1');
      const time = chatDoc.data?.latest_message_time;
      if (!(time instanceof DocumentTimestamp)) fail(`latest_message_time is not a DocumentTimestamp: ${show(time)}`);
      expectEqual(time.toDate().toISOString(), '2024-06-01T20:00:00.250Z', 'latest_message_time');
    });
  });
}
