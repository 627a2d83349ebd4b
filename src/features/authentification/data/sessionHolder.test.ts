/*
 * Checks the session holder against the test platform's in-memory secure store: what it reads,
 * when it reads, and which state it ends in. Each case seeds the store, drives `session()` through
 * load, sign-in or forget, then compares the holder's state with the operations the store
 * recorded. The cases need a holder that has read nothing yet, because the expected reads are
 * counted from the first ask.
 */
import { collectBlocErrors } from '@test/collectBlocErrors';
import { testPlatform } from '@test/platform';
import type { SecureStoreKey } from '@/platform';
import { session, SessionUnread, SignedIn, SignedOut, type SessionState, type SignedInUser } from './sessionHolder';

/**
 * The user expected from this record is `LOU`: the same five details without the token, which the
 * state holds apart.
 */
const STORED = { token: 'tok-1', id: 'u-1', firstname: 'Lou', lastname: 'Martin', email: 'lou@tavolen.fr', phone: '0612345678' };
const LOU = { id: 'u-1', firstname: 'Lou', lastname: 'Martin', email: 'lou@tavolen.fr', phone: '0612345678' };
const SAM = { firstname: 'Sam', lastname: 'Durand', email: 'sam@tavolen.fr', phone: '0698765432', token: 'tok-2', id: 'u-2' };

const store = () => testPlatform().secureStore;
/**
 * Keys in the order the reads were issued; writes and deletions are dropped, so the list shows
 * whether the holder went back to the store.
 */
const reads = () => store().operations.flatMap((operation) => (operation.op === 'read' ? [operation.key] : []));

/**
 * Turns a state into one comparable string. An empty token gives 'signed in ' with its trailing
 * space, and a failed read carries its error after 'unread: '.
 */
function describeState(state: SessionState): string {
  if (state instanceof SignedIn) return `signed in ${state.token}`;
  if (state instanceof SignedOut) return 'signed out';
  return state instanceof SessionUnread && state.problem !== null ? `unread: ${String(state.problem)}` : 'unread';
}

describe('the session read at start-up', () => {
  // Columns: case name, seeded store, whether the first read fails, expected state, expected user,
  // keys read. Without a token, or when its read fails, the five details are not asked for, hence
  // a single key.
  it.each<[string, Partial<Record<SecureStoreKey, string>>, boolean, string, SignedInUser | null, SecureStoreKey[]]>([
    ['no session', {}, false, 'signed out', null, ['token']],
    ['an empty token (still a sign-in)', { token: '' }, false, 'signed in ', { id: null, firstname: null, lastname: null, email: null, phone: null }, ['token', 'id', 'firstname', 'lastname', 'email', 'phone']],
    ['a session', STORED, false, 'signed in tok-1', LOU, ['token', 'id', 'firstname', 'lastname', 'email', 'phone']],
    ['a store that fails', STORED, true, 'unread: Error: keychain locked', null, ['token']],
  ])('%s', async (_case, stored, fails, expected, user, keys) => {
    store().seed(stored);
    if (fails) store().failures.failNext('read', new Error('keychain locked'));
    await collectBlocErrors(async (errors) => {
      // The rejection becomes a string too, so one comparison covers both the rows that resolve
      // and the one that rejects.
      const read = await session().load().then(describeState, (error: unknown) => `rejected: ${String(error)}`);
      expect(read).toBe(fails ? 'rejected: Error: keychain locked' : expected);
      expect(describeState(session().state)).toBe(expected);
      expect(session().state.user).toEqual(user);
      // A failed read reaches the app-wide observer (the debug log, in the app).
      expect(errors.map(String)).toEqual(fails ? ['Error: keychain locked'] : []);
    });
    expect(reads()).toEqual(keys);
  });

  it('reads the store once: later asks, and asks made during the read, share it', async () => {
    store().seed(STORED);
    // Both asks start before the first read settles, so the second gets the promise the first one
    // left in `_reading`.
    const [first, second] = await Promise.all([session().token(), session().user()]);
    expect(first).toBe('tok-1');
    expect(second).toEqual(LOU);
    await session().token();
    await session().load();
    // Six is one token plus five details; a second trip to the store would make twelve.
    expect(reads()).toHaveLength(6);
  });

  it('reads again at the next ask after a failed read', async () => {
    store().seed(STORED);
    // Only the next read fails. The holder goes back to unread with its `_reading` cleared, which
    // is what lets the second ask start afresh.
    store().failures.failNext('read', new Error('keychain locked'));
    await expect(session().token()).rejects.toThrow('keychain locked');
    expect(await session().token()).toBe('tok-1');
    expect(session().state).toBeInstanceOf(SignedIn);
  });
});

describe('sign-in, sign-out and account deletion', () => {
  it('sign-in: the holder has the new session at once, and the store gets its six keys in order', async () => {
    await session().load();
    session().signedIn(SAM);
    expect(session().state.token).toBe('tok-2');
    expect(await session().user()).toEqual({ id: 'u-2', firstname: 'Sam', lastname: 'Durand', email: 'sam@tavolen.fr', phone: '0698765432' });
    const writes = store().operations.flatMap((operation) => (operation.op === 'write' ? [`${operation.key}=${operation.value}`] : []));
    expect(writes).toEqual(['firstname=Sam', 'lastname=Durand', 'email=sam@tavolen.fr', 'phone=0698765432', 'token=tok-2', 'id=u-2']);
    // The one read comes from the load on an empty store; `user()` after the sign-in is answered
    // from memory.
    expect(reads()).toEqual(['token']);
  });

  it('a sign-in during the start-up read wins over what the store held', async () => {
    store().seed(STORED);
    // Not awaited on purpose: the sign-in must land while the read is pending. It clears
    // `_reading`, so the late result no longer matches and is not emitted.
    const reading = session().load();
    session().signedIn(SAM);
    await reading;
    expect(session().state.token).toBe('tok-2');
  });

  it('forgetting (sign-out, deletion): signed out, every key deleted, and nothing read again', async () => {
    store().seed(STORED);
    await session().load();
    await session().forget();
    expect(session().state).toBeInstanceOf(SignedOut);
    expect(await session().token()).toBeNull();
    expect(store().values.size).toBe(0);
    // The six reads are those of the first load. Signed out is a known state, so `token()` does
    // not ask the store again.
    expect(reads()).toHaveLength(6);
  });

  it('forgets the session even when the store cannot delete its keys, and says so', async () => {
    store().seed(STORED);
    await session().load();
    store().failures.failNext('deleteAll', new Error('disk busy'));
    // The signed-out state is emitted before the deletion is awaited, so the rejection cannot
    // bring the old session back.
    await expect(session().forget()).rejects.toThrow('disk busy');
    expect(session().state).toBeInstanceOf(SignedOut);
    expect(await session().user()).toBeNull();
  });

  it('tells its listeners of each change', async () => {
    const seen: string[] = [];
    // The first entry comes from the load; the unread state held at subscription is not reported.
    const stop = session().subscribe((state) => seen.push(describeState(state)));
    await session().load();
    session().signedIn(SAM);
    await session().forget();
    stop();
    expect(seen).toEqual(['signed out', 'signed in tok-2', 'signed out']);
  });
});
