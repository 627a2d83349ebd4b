// What the app relies on from its document database, as one suite that every implementation
// runs: the in-memory double and Cloud Firestore's offline cache under Jest, the reference store
// (through the local adapter) under node:test. The suite uses no globals of either runner: it is
// given `describe` and `it`.
// Its data follow the chat layout (networks, group_chats, messages, reports), with the signed-in
// user a member of two networks, so that a store with access rules runs it too.
import { DocumentTimestamp, SERVER_TIME, type DocumentData, type DocumentDatabase, type DocumentQuery, type DocumentSnapshot } from '../ports';
import { getQueryInGroups, MAX_IN_VALUES, watchQueryInGroups } from '../documentDatabase/queryInGroups';

export interface ContractFixture {
  db: DocumentDatabase;
  /** The user the database is signed in as (CONTRACT_USER_ID when absent). */
  userId?: string;
  /** Stores a document directly (as the service outside the app does), before the case starts. */
  seed(collection: string, id: string, data: DocumentData): Promise<void>;
  cleanup(): Promise<void>;
}

/**
 * What a target cannot do, for one that only has a local view (Cloud Firestore with its network
 * disabled). A target that names nothing runs every case in full.
 */
export interface ContractCapabilities {
  /**
   * False when writes apply to the local view at once but their promises settle only when a
   * server acknowledges them (offline: never). The cases then start each write without awaiting
   * it and read its outcome back; a generated identifier, which only the settled promise tells, is
   * found as the one new document in the answer; a write the server alone can refuse (an update
   * of a missing document) must leave the local view unchanged and must not be reported done.
   */
  acknowledgesWrites?: boolean;
  /**
   * False when a one-time read cannot tell a missing document from one it has not fetched yet
   * (an offline cache throws "unavailable"): that read must then be refused, never answered.
   * A live read of a missing document is still expected to answer "missing".
   */
  readsMissingDocuments?: boolean;
  /**
   * True for a store that enforces the chat's rules, as the reference backend does: it writes a
   * message's author and time itself (the fixture's user is named "Moi" in its profile), changes a
   * chat's latest-message fields only with the message that follows them, and lets a member take
   * only their own id out of an unread list. The cases write as the app does either way; with
   * this, a message's `created_at` is checked to be the store's recent time, not the one sent.
   */
  stampsMessages?: boolean;
  /**
   * False when only a server refuses an 'in' list of more than 30 values (an offline cache
   * answers it): the case then checks that a list of 30 is taken.
   */
  refusesLongInLists?: boolean;
}

export interface ContractRunner {
  describe(name: string, body: () => void): unknown;
  it(name: string, body: () => Promise<void>): unknown;
}

/** The signed-in user of a fixture that names none. */
export const CONTRACT_USER_ID = 'contract-user';
const OTHER_USER_ID = 'contract-friend';
/** How long a write that only a server could settle is watched for a wrong "done". */
const UNSETTLED_MS = 100;

const ts = (seconds: number, nanoseconds = 0) => new DocumentTimestamp(seconds, nanoseconds);

class ContractFailure extends Error {}

function fail(message: string): never {
  throw new ContractFailure(message);
}

function show(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) => (inner instanceof DocumentTimestamp ? `ts(${inner.seconds},${inner.nanoseconds})` : inner));
}

function sameValue(actual: unknown, expected: unknown): boolean {
  if (expected instanceof DocumentTimestamp) {
    return actual instanceof DocumentTimestamp && actual.seconds === expected.seconds && actual.nanoseconds === expected.nanoseconds;
  }
  if (Array.isArray(expected)) {
    return Array.isArray(actual) && actual.length === expected.length && expected.every((item, i) => sameValue(actual[i], item));
  }
  if (typeof expected === 'object' && expected !== null) {
    if (typeof actual !== 'object' || actual === null || Array.isArray(actual) || actual instanceof DocumentTimestamp) return false;
    const a = actual as Record<string, unknown>;
    const e = expected as Record<string, unknown>;
    const keys = Object.keys(e);
    return Object.keys(a).length === keys.length && keys.every((key) => key in a && sameValue(a[key], e[key]));
  }
  return Object.is(actual, expected);
}

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (!sameValue(actual, expected)) fail(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

function ids(docs: DocumentSnapshot[]): string[] {
  return docs.map((doc) => doc.id);
}

/** The identifiers of the documents of an answer that are not among the known ones, checked well-formed. */
function newIds(docs: DocumentSnapshot[], known: string[], count: number, what: string): string[] {
  const fresh = ids(docs).filter((id) => !known.includes(id));
  if (fresh.length !== count || new Set(fresh).size !== count || fresh.some((id) => typeof id !== 'string' || id.length === 0)) {
    fail(`${what}: expected ${count} new generated id(s) besides ${show(known)}, got ${show(ids(docs))}`);
  }
  return fresh;
}

async function expectRefused(action: () => Promise<unknown>, what: string): Promise<void> {
  let refused = false;
  try {
    await action();
  } catch {
    refused = true;
  }
  if (!refused) fail(`${what}: expected a refusal`);
}

/**
 * Records the deliveries of a live read; `until` waits for one that satisfies a test, or for the
 * live read's failure. It sets no deadline of its own: on a loaded machine a delivery may take
 * long, and the test runner's timeout for the whole case is what ends a wait that never ends.
 */
function record<T>(start: (onNext: (value: T) => void, onError: (error: Error) => void) => () => void) {
  const values: T[] = [];
  const errors: Error[] = [];
  const waiters = new Set<() => void>();
  const wake = () => [...waiters].forEach((waiter) => waiter());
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
    until(test: (value: T) => boolean, what: string): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const check = () => {
          const found = values.find(test);
          if (found === undefined && errors.length === 0) return;
          waiters.delete(check);
          if (found !== undefined) resolve(found);
          else reject(new ContractFailure(`${what}: live read failed with ${String(errors[0])}; got ${show(values)}`));
        };
        waiters.add(check);
        check();
      });
    },
    /** Waits for the live read's first delivery or failure, whichever comes. */
    settled(): Promise<void> {
      return new Promise<void>((resolve) => {
        const check = () => {
          if (values.length === 0 && errors.length === 0) return;
          waiters.delete(check);
          resolve();
        };
        waiters.add(check);
        check();
      });
    },
  };
}

function chat(networkId: string, eventName: string, time: DocumentTimestamp | null, unread: string[]): DocumentData {
  return {
    network_id: networkId,
    event_name: eventName,
    latest_message_content: '',
    unread_last_message_user_ids: unread,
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
  return {
    me,
    message,
    networks: {
      'net-a': { network_name: 'Agenda A', user_ids: [me, OTHER_USER_ID] },
      'net-b': { network_name: 'Agenda B', user_ids: [OTHER_USER_ID, me] },
      'net-c': { network_name: 'Agenda C', user_ids: [OTHER_USER_ID] },
    } as Record<string, DocumentData>,
    chats: {
      'chat-1': chat('net-a', 'Concert', ts(1_700_000_100), [OTHER_USER_ID]),
      'chat-2': chat('net-b', 'Match', ts(1_700_000_300), [OTHER_USER_ID, me]),
      'chat-3': chat('net-a', 'Expo', ts(1_700_000_200, 500_000), [me, OTHER_USER_ID]),
      // No latest_message_time: an ordered query leaves it out.
      'chat-4': chat('net-b', 'Brunch', null, [OTHER_USER_ID]),
    } as Record<string, DocumentData>,
    messages: {
      'msg-2': message('chat-1', 'second', ts(1_700_000_020), OTHER_USER_ID),
      'msg-1': message('chat-1', 'first', ts(1_700_000_010)),
      'msg-3': message('chat-3', 'elsewhere', ts(1_700_000_005)),
    } as Record<string, DocumentData>,
  };
}
type ContractData = ReturnType<typeof contractData>;

/** The writes of one case, awaited or, where writes are never acknowledged, started and watched. */
interface CaseWrites {
  update(collection: string, id: string, fields: DocumentData): Promise<void>;
  removeFromArray(collection: string, id: string, field: string, values: unknown[]): Promise<void>;
  /** The generated identifier; null where only an acknowledgement would tell it. */
  add(collection: string, data: DocumentData): Promise<string | null>;
  /** Fails the case if a write that was not awaited has been refused. */
  checkNoneRefused(): void;
}

function caseWrites(db: DocumentDatabase, acknowledged: boolean): CaseWrites {
  const refusals: string[] = [];
  const start = (write: Promise<unknown>, what: string) => {
    write.then(
      () => undefined,
      (error: unknown) => refusals.push(`${what}: ${String(error)}`),
    );
  };
  return {
    async update(collection, id, fields) {
      if (acknowledged) return db.updateDocument(collection, id, fields);
      start(db.updateDocument(collection, id, fields), `update of ${collection}/${id}`);
    },
    async removeFromArray(collection, id, field, values) {
      if (acknowledged) return db.removeFromArray(collection, id, field, values);
      start(db.removeFromArray(collection, id, field, values), `removal from ${collection}/${id}.${field}`);
    },
    async add(collection, data) {
      if (acknowledged) return db.addDocument(collection, data);
      start(db.addDocument(collection, data), `add to ${collection}`);
      return null;
    },
    checkNoneRefused() {
      if (refusals.length > 0) fail(`writes refused: ${refusals.join('; ')}`);
    },
  };
}

/** Watches a write that nothing but a server may settle: it must not resolve in the meantime. */
function watchUnsettled(write: Promise<unknown>) {
  let outcome: 'pending' | 'done' | 'refused' = 'pending';
  write.then(
    () => {
      outcome = 'done';
    },
    () => {
      outcome = 'refused';
    },
  );
  return () => outcome;
}

const chatsQuery: DocumentQuery = {
  collection: 'group_chats',
  where: [{ field: 'network_id', op: 'in', value: ['net-a', 'net-b'] }],
  orderBy: { field: 'latest_message_time', direction: 'desc' },
};

const messagesQuery = (chatId: string): DocumentQuery => ({
  collection: 'messages',
  where: [{ field: 'group_chat_id', op: '==', value: chatId }],
  orderBy: { field: 'created_at', direction: 'asc' },
});

async function seedAll(fixture: ContractFixture, data: ContractData): Promise<void> {
  for (const [collection, docs] of [
    ['networks', data.networks],
    ['group_chats', data.chats],
    ['messages', data.messages],
  ] as const) {
    for (const [id, doc] of Object.entries(docs)) await fixture.seed(collection, id, doc);
  }
}

function globalRunner(): ContractRunner {
  const scope = globalThis as { describe?: ContractRunner['describe']; it?: ContractRunner['it'] };
  if (!scope.describe || !scope.it) throw new Error('describeDocumentDatabaseContract needs describe and it: pass them as the third argument');
  return { describe: scope.describe, it: scope.it };
}

export function describeDocumentDatabaseContract(
  name: string,
  makeDb: () => Promise<ContractFixture>,
  runner: ContractRunner = globalRunner(),
  capabilities: ContractCapabilities = {},
): void {
  const { describe, it } = runner;
  const acknowledged = capabilities.acknowledgesWrites !== false;
  const readsMissing = capabilities.readsMissingDocuments !== false;
  const stamps = capabilities.stampsMessages === true;

  /** A message read back: as sent, but for the time that a stamping store writes itself. */
  function expectMessage(actual: DocumentData | null | undefined, sent: DocumentData, what: string): void {
    if (!stamps) return expectEqual(actual, sent, what);
    const createdAt = actual?.created_at;
    if (!(createdAt instanceof DocumentTimestamp) || Math.abs(createdAt.toMillis() - Date.now()) > 60_000) {
      fail(`${what}: created_at should be the store's time of the write, got ${show(createdAt)}`);
    }
    expectEqual(actual, { ...sent, created_at: createdAt }, what);
  }

  /** Sends a message as the app does: the chat's three latest fields in one update, then the message. */
  async function send(writes: CaseWrites, chatId: string, unread: string[], message: DocumentData): Promise<string | null> {
    await writes.update('group_chats', chatId, {
      latest_message_time: message.created_at,
      latest_message_content: `${String(message.user_name)} - ${String(message.content)}`,
      unread_last_message_user_ids: unread,
    });
    return writes.add('messages', message);
  }
  const refusesLongIn = capabilities.refusesLongInLists !== false;

  type Seed = ContractFixture['seed'];
  function test(title: string, body: (db: DocumentDatabase, data: ContractData, writes: CaseWrites, seed: Seed) => Promise<void>): void {
    it(title, async () => {
      const fixture = await makeDb();
      try {
        const data = contractData(fixture.userId ?? CONTRACT_USER_ID);
        await seedAll(fixture, data);
        const writes = caseWrites(fixture.db, acknowledged);
        await body(fixture.db, data, writes, (collection, id, doc) => fixture.seed(collection, id, doc));
        writes.checkNoneRefused();
      } finally {
        await fixture.cleanup();
      }
    });
  }

  describe(`${name}: document database contract`, () => {
    test('reads an existing document with its fields, and a missing one as missing', async (db, { networks, chats }) => {
      const found = await db.getDocument('networks', 'net-a');
      expectEqual({ id: found.id, exists: found.exists, data: found.data }, { id: 'net-a', exists: true, data: networks['net-a'] }, 'existing document');
      const chatDoc = await db.getDocument('group_chats', 'chat-3');
      expectEqual(chatDoc.data, chats['chat-3'], 'document with a timestamp');
      if (readsMissing) {
        const missing = await db.getDocument('group_chats', 'no-such-chat');
        expectEqual({ id: missing.id, exists: missing.exists, data: missing.data }, { id: 'no-such-chat', exists: false, data: null }, 'missing document');
      } else {
        await expectRefused(() => db.getDocument('group_chats', 'no-such-chat'), 'one-time read of a document the database cannot know missing');
      }
    });

    test('answers array-contains, in and == queries with exactly the matching documents', async (db, { me, networks }) => {
      const mine = await db.getQuery({ collection: 'networks', where: [{ field: 'user_ids', op: 'array-contains', value: me }] });
      expectEqual(ids(mine).sort(), ['net-a', 'net-b'], 'networks whose user_ids contain the user');
      expectEqual(mine.find((doc) => doc.id === 'net-b')?.data, networks['net-b'], 'fields of a queried document');
      const chats = await db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: ['net-a'] }] });
      expectEqual(ids(chats).sort(), ['chat-1', 'chat-3'], "chats whose network_id is 'in' the list");
      const messages = await db.getQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'chat-1' }] });
      expectEqual(ids(messages).sort(), ['msg-1', 'msg-2'], 'messages whose group_chat_id == the chat');
      const none = await db.getQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'chat-2' }] });
      expectEqual(ids(none), [], 'a query matching nothing');
    });

    test("refuses an 'in' filter with an empty list", async (db) => {
      await expectRefused(() => db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: [] }] }), 'getQuery');
      const read = record<DocumentSnapshot[]>((onNext, onError) =>
        db.watchQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: [] }] }, onNext, onError),
      );
      await read.settled();
      if (read.errors.length === 0) fail(`watchQuery delivered ${show(read.values)} instead of failing`);
      read.stop();
    });

    test(`refuses an 'in' filter with more than ${MAX_IN_VALUES} values, and takes one with ${MAX_IN_VALUES}`, async (db) => {
      const values = Array.from({ length: MAX_IN_VALUES + 1 }, (_, i) => (i === 0 ? 'net-a' : `net-none-${i}`));
      if (refusesLongIn) {
        await expectRefused(() => db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: values }] }), 'getQuery');
      }
      const taken = await db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: values.slice(0, MAX_IN_VALUES) }] });
      expectEqual(ids(taken).sort(), ['chat-1', 'chat-3'], `chats of ${MAX_IN_VALUES} networks`);
    });

    test(`a query over more than ${MAX_IN_VALUES} 'in' values runs in groups and answers in its own order, live too`, async (db, { me, message }, writes, seed) => {
      // 34 more networks of the user, each with one chat; their times interleave across the groups.
      const extra = Array.from({ length: 34 }, (_, i) => `net-g${String(i + 1).padStart(2, '0')}`);
      for (const [i, networkId] of extra.entries()) {
        await seed('networks', networkId, { network_name: `Agenda ${networkId}`, user_ids: [me] });
        await seed('group_chats', `chat-${networkId}`, chat(networkId, `Sortie ${i}`, ts(1_700_001_000 + ((i * 7) % 34) * 10), []));
      }
      const networkIds = ['net-a', 'net-b', ...extra];
      const query: DocumentQuery = { ...chatsQuery, where: [{ field: 'network_id', op: 'in', value: networkIds }] };
      const expected = [
        ...extra.map((networkId, i) => ({ id: `chat-${networkId}`, at: ((i * 7) % 34) * 10 })).sort((a, b) => b.at - a.at).map((entry) => entry.id),
        'chat-2',
        'chat-3',
        'chat-1',
      ];
      expectEqual(ids(await getQueryInGroups(db, query)), expected, 'one-time answer in groups');

      const live = record<DocumentSnapshot[]>((onNext, onError) =>
        watchQueryInGroups(
          db,
          query,
          (docs, info) => {
            if (typeof info?.fromCache !== 'boolean') fail(`a live answer comes without its fromCache mark: ${show(info)}`);
            onNext(docs);
          },
          onError,
        ),
      );
      try {
        await live.until((docs) => sameValue(ids(docs), expected), 'first merged answer');
        // A chat of the last group, then one of the first, becomes the newest: a message is sent in each.
        await send(writes, 'chat-net-g34', [], message('chat-net-g34', 'dernier groupe', ts(1_700_009_000)));
        await live.until((docs) => docs[0]?.id === 'chat-net-g34', 'answer after an update in the last group');
        await send(writes, 'chat-1', [OTHER_USER_ID], message('chat-1', 'premier groupe', ts(1_700_009_500)));
        const after = await live.until((docs) => docs[0]?.id === 'chat-1', 'answer after an update in the first group');
        expectEqual(ids(after), ['chat-1', 'chat-net-g34', ...expected.filter((id) => id !== 'chat-1' && id !== 'chat-net-g34')], 'merged answer after both updates');
      } finally {
        live.stop();
      }
    });

    test('orders by a timestamp, newest first or oldest first, leaving out documents without it', async (db) => {
      expectEqual(ids(await db.getQuery(chatsQuery)), ['chat-2', 'chat-3', 'chat-1'], 'chats by latest_message_time desc');
      expectEqual(ids(await db.getQuery(messagesQuery('chat-1'))), ['msg-1', 'msg-2'], 'messages by created_at asc');
    });

    test('a live query delivers its answer, then again after an update and after an add', async (db, { message }, writes) => {
      const chats = record<DocumentSnapshot[]>((onNext, onError) => db.watchQuery(chatsQuery, onNext, onError));
      const messages = record<DocumentSnapshot[]>((onNext, onError) => db.watchQuery(messagesQuery('chat-1'), onNext, onError));
      try {
        await chats.until((docs) => sameValue(ids(docs), ['chat-2', 'chat-3', 'chat-1']), 'first chats answer');
        await messages.until((docs) => sameValue(ids(docs), ['msg-1', 'msg-2']), 'first messages answer');

        const third = message('chat-1', 'third', ts(1_700_000_400));
        const told = await send(writes, 'chat-1', [OTHER_USER_ID], third);
        const reordered = await chats.until((docs) => docs[0]?.id === 'chat-1', 'chats after the send');
        expectEqual(ids(reordered), ['chat-1', 'chat-2', 'chat-3'], 'chats after the send');
        expectEqual(reordered[0].data?.latest_message_content, 'Moi - third', 'updated field in the live answer');

        const grown = await messages.until((docs) => docs.length === 3, 'messages after the add');
        const added = told ?? newIds(grown, ['msg-1', 'msg-2'], 1, 'messages after the add')[0];
        expectEqual(ids(grown), ['msg-1', 'msg-2', added], 'messages after the add');
        expectMessage(grown[2].data, third, 'added message in the live answer');
      } finally {
        chats.stop();
        messages.stop();
      }
    });

    test('a live document read delivers the document, then again after an update', async (db, { chats }, writes) => {
      const doc = record<DocumentSnapshot>((onNext, onError) => db.watchDocument('group_chats', 'chat-2', onNext, onError));
      try {
        await doc.until((snap) => snap.exists && sameValue(snap.data, chats['chat-2']), 'first answer');
        // Opening the chat: the user's own id leaves its unread list.
        await writes.update('group_chats', 'chat-2', { unread_last_message_user_ids: [OTHER_USER_ID] });
        await doc.until((snap) => sameValue(snap.data?.unread_last_message_user_ids, [OTHER_USER_ID]), 'answer after the update');
      } finally {
        doc.stop();
      }
      const missing = record<DocumentSnapshot>((onNext, onError) => db.watchDocument('group_chats', 'no-such-chat', onNext, onError));
      try {
        await missing.until((snap) => !snap.exists && snap.data === null && snap.id === 'no-such-chat', 'missing document');
      } finally {
        missing.stop();
      }
    });

    test('after unsubscribing, a live read is told nothing more', async (db, { message }, writes) => {
      const stopped = record<DocumentSnapshot[]>((onNext, onError) => db.watchQuery(messagesQuery('chat-1'), onNext, onError));
      await stopped.until((docs) => docs.length === 2, 'first answer');
      stopped.stop();
      const seenBefore = stopped.values.length;
      // A second live read of the same query shows when the change has been delivered.
      const witness = record<DocumentSnapshot[]>((onNext, onError) => db.watchQuery(messagesQuery('chat-1'), onNext, onError));
      try {
        await witness.until((docs) => docs.length === 2, 'witness first answer');
        await writes.add('messages', message('chat-1', 'unseen', ts(1_700_000_040)));
        await witness.until((docs) => docs.length === 3, 'witness after the add');
        await new Promise((resolve) => setTimeout(resolve, 50));
        expectEqual(stopped.values.length, seenBefore, 'deliveries after unsubscribing');
        expectEqual(stopped.errors.length, 0, 'errors after unsubscribing');
      } finally {
        witness.stop();
      }
    });

    test('updateDocument sets the named fields only, and refuses a missing document', async (db, { chats }, writes) => {
      await writes.update('group_chats', 'chat-3', { unread_last_message_user_ids: [OTHER_USER_ID] });
      const after = await db.getDocument('group_chats', 'chat-3');
      expectEqual(after.data, { ...chats['chat-3'], unread_last_message_user_ids: [OTHER_USER_ID] }, 'document after the update');
      if (acknowledged) {
        await expectRefused(() => db.updateDocument('group_chats', 'no-such-chat', { latest_message_content: 'x' }), 'update of a missing document');
        return;
      }
      // Only a server can refuse it: the local view must not gain the document, nor the write be done.
      const outcome = watchUnsettled(db.updateDocument('group_chats', 'no-such-chat', { latest_message_content: 'x' }));
      const missing = record<DocumentSnapshot>((onNext, onError) => db.watchDocument('group_chats', 'no-such-chat', onNext, onError));
      try {
        const seen = await missing.until(() => true, 'missing document after its update');
        expectEqual({ exists: seen.exists, data: seen.data }, { exists: false, data: null }, 'missing document after its update');
      } finally {
        missing.stop();
      }
      await new Promise((resolve) => setTimeout(resolve, UNSETTLED_MS));
      if (outcome() === 'done') fail('update of a missing document: reported done');
    });

    test("removeFromArray takes the user's id out of the list as it is by then, keeping ids added meanwhile", async (db, { me }, writes, seed) => {
      const doc = record<DocumentSnapshot>((onNext, onError) => db.watchDocument('group_chats', 'chat-2', onNext, onError));
      try {
        await doc.until((snap) => sameValue(snap.data?.unread_last_message_user_ids, [OTHER_USER_ID, me]), 'first answer');
        // A message sent since the chat was read put a third member in the list.
        // (Seeded as the service writes: not every target tells its live reads of that.)
        await seed('group_chats', 'chat-2', chat('net-b', 'Match', ts(1_700_000_300), [OTHER_USER_ID, me, 'contract-third']));
        await writes.removeFromArray('group_chats', 'chat-2', 'unread_last_message_user_ids', [me]);
        const after = await doc.until((snap) => sameValue(snap.data?.unread_last_message_user_ids, [OTHER_USER_ID, 'contract-third']), 'answer after the removal');
        expectEqual(after.data, { ...chat('net-b', 'Match', ts(1_700_000_300), [OTHER_USER_ID, 'contract-third']) }, 'the other fields are as they were');
      } finally {
        doc.stop();
      }
      if (stamps) {
        // A member takes out only their own id.
        await expectRefused(() => db.removeFromArray('group_chats', 'chat-2', 'unread_last_message_user_ids', [OTHER_USER_ID]), "removal of another member's id");
        await expectRefused(() => db.removeFromArray('group_chats', 'chat-2', 'latest_message_content', [me]), 'removal from another field');
      }
      if (acknowledged) {
        await expectRefused(() => db.removeFromArray('group_chats', 'no-such-chat', 'unread_last_message_user_ids', [me]), 'removal from a missing document');
      }
    });

    test("a field written as the database's time reads back as a timestamp of the write", async (db, { message }, writes) => {
      const messages = record<DocumentSnapshot[]>((onNext, onError) => db.watchQuery(messagesQuery('chat-1'), onNext, onError));
      try {
        await messages.until((docs) => docs.length === 2, 'first answer');
        await writes.add('messages', { ...message('chat-1', 'à l’heure du serveur', ts(0)), created_at: SERVER_TIME });
        const grown = await messages.until((docs) => docs.length === 3, 'answer after the add');
        const createdAt = grown[2]?.data?.created_at;
        if (!(createdAt instanceof DocumentTimestamp) || Math.abs(createdAt.toMillis() - Date.now()) > 60_000) {
          fail(`created_at should be the time of the write, got ${show(createdAt)}`);
        }
      } finally {
        messages.stop();
      }
    });

    test('addDocument generates a new id each time, readable back with the same fields', async (db, { message }, writes) => {
      const data = message('chat-3', 'bonjour 👋', ts(1_700_000_050));
      let first = await writes.add('messages', data);
      let second = await writes.add('messages', data);
      if (first === null || second === null) {
        const answer = await db.getQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'chat-3' }] });
        [first, second] = newIds(answer, ['msg-3'], 2, 'messages after two adds');
      }
      if (typeof first !== 'string' || first.length === 0 || first === second) fail(`generated ids: ${show([first, second])}`);
      const read = await db.getDocument('messages', first);
      expectEqual(read.exists, true, 'added document read back');
      expectMessage(read.data, data, 'added document read back');
      const reportData = { title: 'MESSAGE : bonjour', content: '', sendTime: ts(1_700_000_060) };
      let report = await writes.add('reports', reportData);
      if (report === null) {
        const reports = await db.getQuery({ collection: 'reports', where: [] });
        report = newIds(reports, [], 1, 'reports after the add')[0];
        expectEqual(reports[0].data, reportData, 'added report');
      }
      if (typeof report !== 'string' || report.length === 0) fail(`report id: ${show(report)}`);
    });

    test('timestamps come back as DocumentTimestamp with the same instant', async (db, { message }, writes) => {
      const instant = DocumentTimestamp.fromMillis(Date.UTC(2024, 5, 1, 20, 0, 0, 250));
      const told = await send(writes, 'chat-1', [OTHER_USER_ID], message('chat-1', 'horodaté', instant));
      const id = told ?? newIds(await db.getQuery(messagesQuery('chat-1')), ['msg-1', 'msg-2'], 1, 'messages after the add')[0];
      const read = await db.getDocument('messages', id);
      const createdAt = read.data?.created_at;
      if (!(createdAt instanceof DocumentTimestamp)) fail(`created_at is not a DocumentTimestamp: ${show(createdAt)}`);
      // A stamping store keeps its own time; the others the one sent.
      const expected = stamps ? createdAt : instant;
      if (stamps) expectMessage(read.data, message('chat-1', 'horodaté', instant), 'stamped message');
      expectEqual([createdAt.seconds, createdAt.nanoseconds], [expected.seconds, expected.nanoseconds], 'created_at');
      const chatDoc = await db.getDocument('group_chats', 'chat-1');
      const time = chatDoc.data?.latest_message_time;
      if (!(time instanceof DocumentTimestamp)) fail(`latest_message_time is not a DocumentTimestamp: ${show(time)}`);
      expectEqual(time.toDate().toISOString(), expected.toDate().toISOString(), 'latest_message_time');
    });
  });
}
