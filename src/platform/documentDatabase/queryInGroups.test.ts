// Queries over long 'in' lists, against the in-memory double (which refuses more than 30 values,
// as Cloud Firestore's server does). The contract suite runs the same reads on every target.
import { DocumentTimestamp, type DocumentQuery, type DocumentSnapshot, type LiveReadInfo } from '../ports';
import { createMemoryDocumentDatabase } from '../testing/memoryDocumentDatabase';
import { getQueryInGroups, MAX_IN_VALUES, splitInQuery, watchQueryInGroups } from './queryInGroups';

/**
 * Resolves in a later timer task, so promise callbacks already queued, and those they queue in
 * turn, have run before the next expectation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (docs: DocumentSnapshot[]) => docs.map((doc) => doc.id);
/**
 * The padding keeps string order equal to number order up to 100 values; without it 'n10' would
 * sort before 'n9' and the expected lists below would be wrong.
 */
const networkIds = (count: number) => Array.from({ length: count }, (_, i) => `n${String(i).padStart(2, '0')}`);

function chatsOf(networks: string[], direction: 'asc' | 'desc' = 'desc'): DocumentQuery {
  return {
    collection: 'group_chats',
    where: [{ field: 'network_id', op: 'in', value: networks }],
    orderBy: { field: 'latest_message_time', direction },
  };
}

/** One chat per network; the time runs backwards so that the newest chats belong to the last group. */
function storeWithChats(count: number) {
  const db = createMemoryDocumentDatabase();
  for (const [i, networkId] of networkIds(count).entries()) {
    // With 45 networks cn44 gets 1044 s and sits in the second group, so a descending answer that
    // merely joined the groups would wrongly start with cn29.
    db.seed('group_chats', `c${networkId}`, { network_id: networkId, latest_message_time: new DocumentTimestamp(1000 + i, 0) });
  }
  return db;
}

describe('splitInQuery', () => {
  it.each([
    [1, [1]],
    [MAX_IN_VALUES, [MAX_IN_VALUES]],
    [MAX_IN_VALUES + 1, [MAX_IN_VALUES, 1]],
    [75, [30, 30, 15]],
  ])('%i values run as groups of %j', (count, sizes) => {
    const groups = splitInQuery(chatsOf(networkIds(count)));
    expect(groups.map((group) => (group.where[0].value as string[]).length)).toEqual(sizes);
    // Joining the groups again shows that no value is lost, repeated or moved where one slice ends
    // and the next begins.
    expect(groups.flatMap((group) => group.where[0].value as string[])).toEqual(networkIds(count));
    expect(groups.every((group) => group.orderBy?.field === 'latest_message_time')).toBe(true);
  });

  it('counts a value given twice once', () => {
    // 32 entries but 30 distinct values: repeats go before the list is cut, so one group comes out
    // instead of a second one holding n00 and n01 again.
    const values = [...networkIds(MAX_IN_VALUES), 'n00', 'n01'];
    expect(splitInQuery(chatsOf(values))).toEqual([chatsOf(networkIds(MAX_IN_VALUES))]);
  });

  it('keeps the other filters in every group', () => {
    // The 'in' filter stands second here, so the split has to find it by its operator and replace
    // it in place; 40 values give two groups.
    const query: DocumentQuery = { ...chatsOf(networkIds(40)), where: [{ field: 'event_name', op: '==', value: 'x' }, ...chatsOf(networkIds(40)).where] };
    expect(splitInQuery(query).map((group) => group.where[0])).toEqual([query.where[0], query.where[0]]);
  });
});

describe('reads in groups', () => {
  it.each(['desc', 'asc'] as const)('answers 45 networks in the query’s order (%s), across the groups', async (direction) => {
    const db = storeWithChats(45);
    const expected = networkIds(45).map((id) => `c${id}`);
    if (direction === 'desc') expected.reverse();
    expect(ids(await getQueryInGroups(db, chatsOf(networkIds(45), direction)))).toEqual(expected);
  });

  it('breaks ties of the ordered field by document id, in the same direction', async () => {
    const db = createMemoryDocumentDatabase();
    const same = new DocumentTimestamp(5, 0);
    for (const networkId of networkIds(35)) db.seed('group_chats', `c${networkId}`, { network_id: networkId, latest_message_time: same });
    const merged = ids(await getQueryInGroups(db, chatsOf(networkIds(35))));
    // All 35 times are equal, so the id alone decides, and the descending sign applies to it too:
    // cn34 comes first.
    expect(merged).toEqual(networkIds(35).map((id) => `c${id}`).reverse());
  });

  it('delivers the first live answer once every group has answered, then after each change', async () => {
    const db = storeWithChats(31);
    const seen: { ids: string[]; info: LiveReadInfo }[] = [];
    const stop = watchQueryInGroups(db, chatsOf(networkIds(31)), (docs, info) => seen.push({ ids: ids(docs), info }));
    await flush();
    // Two groups (30 values and 1) answer separately, but nothing is delivered while either has no
    // answer yet, hence a single call.
    expect(seen).toHaveLength(1);
    expect(seen[0].ids).toHaveLength(31);
    expect(seen[0].ids[0]).toBe('cn30');
    expect(seen[0].info).toEqual({ fromCache: false });

    // The oldest chat, in the first group, gets the newest message.
    db.setDocument('group_chats', 'cn00', { network_id: 'n00', latest_message_time: new DocumentTimestamp(9000, 0) });
    await flush();
    // Only the first group's stored answer is replaced; merging it with the second's puts cn00
    // (9000 s) ahead of cn30 (1030 s).
    expect(seen[seen.length - 1].ids.slice(0, 2)).toEqual(['cn00', 'cn30']);

    db.setOffline(true);
    await flush();
    // The merged answer counts as the device's copy as soon as one group's answer does.
    expect(seen[seen.length - 1].info).toEqual({ fromCache: true });
    stop();
    expect(db.activeListeners()).toBe(0);
  });

  it('ends every group at the first error of one of them, and tells it once', async () => {
    const db = storeWithChats(61);
    db.failures.failNext('watchQuery', new Error('permission-denied'));
    const onNext = jest.fn();
    const onError = jest.fn();
    watchQueryInGroups(db, chatsOf(networkIds(61)), onNext, onError);
    await flush();
    // Comparing the whole call list also proves that the error was told just once, though 61
    // values make three groups.
    expect(onError.mock.calls).toEqual([[new Error('permission-denied')]]);
    expect(onNext).not.toHaveBeenCalled();
    expect(db.activeListeners()).toBe(0);
  });

  it('leaves a list of 30 or fewer to one query, and an empty one to the database’s refusal', async () => {
    const db = storeWithChats(3);
    const onError = jest.fn();
    // An empty list passes through the split as the query itself; cut into groups it would yield
    // none, and neither callback would ever run.
    watchQueryInGroups(db, chatsOf([]), jest.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    const stop = watchQueryInGroups(db, chatsOf(networkIds(3)), jest.fn());
    expect(db.activeListeners()).toBe(1);
    stop();
  });
});
