/*
 * Drives the profile holder and its manager against a scripted server, so that requests pass
 * through the real repository and only the answers are set by the test. The first group reads the
 * states a fresh cubit publishes for an accepted, a refused and an unreachable load. The second
 * goes through the manager's shared holder, where `reset()` has to separate one account's profile
 * from the next. Loads started by the manager are not awaitable, so those tests wait on the state
 * stream through `settled`.
 */
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { apiUser } from '@test/fixtures/users';
import { UserAccountCubit } from './userAccountCubit';
import { UserAccountCubitManager } from './userAccountCubitManager';
import { UserAccountError, UserAccountInitial, UserAccountLoading, UserAccountSuccess, type UserAccountState } from './userAccountState';

const userJson = (firstname: string) => apiUser({ id: `id-${firstname}`, firstname, email: `${firstname}@tavolen.fr` });

const server = withScriptedServer({ perTest: true });

/**
 * Collects only what is emitted after this call: the first test subscribes in the initial state
 * and still expects the list to begin with loading.
 */
function record(cubit: UserAccountCubit): UserAccountState[] {
  const states: UserAccountState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** Resolves once the holder leaves its loading state. */
function settled(cubit: UserAccountCubit): Promise<UserAccountState> {
  return new Promise((resolve) => {
    // A holder that has already finished may emit nothing more, so its current state resolves the
    // promise at once; a later `resolve` from the subscription then has no effect.
    if (!(cubit.state instanceof UserAccountLoading) && !(cubit.state instanceof UserAccountInitial)) resolve(cubit.state);
    const off = cubit.subscribe((state) => {
      if (state instanceof UserAccountLoading) return;
      off();
      resolve(state);
    });
  });
}

describe('UserAccountCubit.getUser', () => {
  it('publishes loading, then the user', async () => {
    server.on('GET', 'user', envelope(userJson('lou')));
    const cubit = new UserAccountCubit();
    expect(cubit.state).toBeInstanceOf(UserAccountInitial);
    const states = record(cubit);
    await cubit.getUser();
    expect(states.map((s) => s.constructor.name)).toEqual(['UserAccountLoading', 'UserAccountSuccess']);
    expect(states[1].user?.firstname).toBe('lou');
  });

  // The first two cases end in the cubit's else branch, with the backend's message or the fallback
  // for a null one. The third ends in its catch, hence the prefix followed by the text of the
  // nested errors.
  it.each([
    ['refused with a message', () => server.on('GET', 'user', envelope(null, { success: false, message: 'Jeton invalide', status: 401 })), 'Jeton invalide'],
    ['refused without a message', () => server.on('GET', 'user', envelope(null, { success: false, status: 401 })), 'Error during sign in'],
    [
      'failing to connect',
      () => server.close(),
      'Error during sign in: Exception: Error in repository Exception: Error in repository Exception: Cannot get data from API SERVICE',
    ],
  ])('publishes UserAccountError when %s, and no user', async (_case, script, expected) => {
    await script();
    const cubit = new UserAccountCubit();
    await cubit.getUser();
    expect(cubit.state).toBeInstanceOf(UserAccountError);
    expect((cubit.state as UserAccountError).message).toBe(expected);
    expect(cubit.state.user).toBeNull();
  });

  it('gives a user only in the success state', () => {
    expect(new UserAccountInitial().user).toBeNull();
    expect(new UserAccountLoading().user).toBeNull();
    expect(new UserAccountError('x').user).toBeNull();
  });
});

describe('UserAccountCubitManager', () => {
  it('makes one holder that loads the user once', async () => {
    server.on('GET', 'user', envelope(userJson('lou')));
    const first = UserAccountCubitManager.userAccountCubit;
    expect(UserAccountCubitManager.userAccountCubit).toBe(first);
    const state = await settled(first);
    expect(state).toBeInstanceOf(UserAccountSuccess);
    expect(UserAccountCubitManager.userAccountCubit).toBe(first);
    // The getter was read three times, yet only the read that made the cubit called `getUser`.
    expect(server.requests.filter((r) => r.pathname === 'user')).toHaveLength(1);
  });

  it('after reset, the next account loads its own profile', async () => {
    server.on('GET', 'user', envelope(userJson('lou')));
    const first = UserAccountCubitManager.userAccountCubit;
    await settled(first);

    UserAccountCubitManager.reset();
    expect(first.isClosed).toBe(true);

    server.on('GET', 'user', envelope(userJson('sam')));
    const second = UserAccountCubitManager.userAccountCubit;
    expect(second).not.toBe(first);
    expect((await settled(second)).user?.firstname).toBe('sam');
    // Closing leaves the last state readable, so the old holder still answers with its own user
    // while the new one has another.
    expect(first.state.user?.firstname).toBe('lou');
  });

  // The first answer is delayed by 50 ms and the holder is reset meanwhile, so its load finishes,
  // if at all, on a closed cubit.
  it('a load still running at reset never reaches the new holder', async () => {
    server.on('GET', 'user', { ...envelope(userJson('lou')), delayMs: 50 });
    const first = UserAccountCubitManager.userAccountCubit;
    UserAccountCubitManager.reset();
    server.on('GET', 'user', envelope(userJson('sam')));
    const second = UserAccountCubitManager.userAccountCubit;
    expect((await settled(second)).user?.firstname).toBe('sam');
    // 80 ms outlasts the 50 ms delay, so a late answer would have shown by now in either holder.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(first.state).toBeInstanceOf(UserAccountLoading);
    expect(second.state.user?.firstname).toBe('sam');
  });
});
