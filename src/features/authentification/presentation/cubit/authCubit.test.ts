/*
 * Runs AuthCubit against a scripted server and the test platform's secure store, through its
 * default repository, so a case covers the whole path from the call to the request, the decoding,
 * the stored keys and the published state. One table drives the same cases for sign-in and
 * sign-up; a second group checks the debug line and the request body. A case scripts its route
 * before it calls the cubit, then reads the state, the store, the log or the recorded requests.
 * The two secrets below are fixed values, so that the log watch knows what to look for.
 */
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { testPlatform } from '@test/platform';
import { apiUser } from '@test/fixtures/users';
import { debugLogNeverCarries } from '@test/debugLogNeverCarries';
import { AuthCubit } from './authCubit';
import { AuthError, AuthInitial, AuthSuccess, type AuthState } from './authState';

const TOKEN = 'bearer-secret-123';
const PUSH_TOKEN = 'push-secret-456';
const userJson = apiUser();

/**
 * One case closes the server, and the cases after it need one that still answers.
 */
const server = withScriptedServer({ perTest: true });
// No debug line ever carries the bearer token or the push token.
const log = debugLogNeverCarries(TOKEN, PUSH_TOKEN);

beforeEach(() => {
  testPlatform().pushMessaging.token = PUSH_TOKEN;
  server.on('POST', 'auth/updateFcmToken', envelope(null));
});

/**
 * Relies on subscribe reporting later states only: with AuthInitial replayed first, the case that
 * expects exactly one state would see two.
 */
function record(cubit: AuthCubit): AuthState[] {
  const states: AuthState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * A row holds the test name, the route, the call and the fallback text. That text is the whole
 * message when the server sends none, and the prefix of the message when the attempt throws.
 */
const attempts = [
  ['signIn', 'auth/login', (c: AuthCubit) => c.signIn('lou@tavolen.fr', 'secret1'), 'Error during sign in'],
  ['signUp', 'auth/register', (c: AuthCubit) => c.signUp('lou', 'martin', '0612345678', 'lou@tavolen.fr', 'secret1'), 'Error during sign up'],
] as const;

describe.each(attempts)('AuthCubit.%s', (_name, path, attempt, fallback) => {
  it('starts in AuthInitial and publishes AuthSuccess once the details are stored', async () => {
    server.on('POST', path, envelope({ user: userJson, token: TOKEN }, { status: path === 'auth/register' ? 201 : 200 }));
    const cubit = new AuthCubit();
    expect(cubit.state).toBeInstanceOf(AuthInitial);
    const states = record(cubit);
    await attempt(cubit);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AuthSuccess);
    expect(testPlatform().secureStore.values.get('token')).toBe(TOKEN);
  });

  it.each([
    ['with the server message', 'Adresse déjà utilisée', 'Adresse déjà utilisée'],
    ['without a message', null, fallback],
  ])('publishes AuthError on refusal %s', async (_case, message, expected) => {
    // The exact match also shows that a 401 envelope comes back as a response: had it been thrown,
    // the message would continue with ": " and the error's text.
    server.on('POST', path, envelope(null, { success: false, message, status: 401 }));
    const cubit = new AuthCubit();
    await attempt(cubit);
    expect(cubit.state).toBeInstanceOf(AuthError);
    expect((cubit.state as AuthError).message).toBe(expected);
    expect(testPlatform().secureStore.values.size).toBe(0);
  });

  it('publishes AuthError with the nested texts when the connection fails', async () => {
    await server.close();
    const cubit = new AuthCubit();
    await attempt(cubit);
    expect((cubit.state as AuthError).message).toBe(
      `${fallback}: Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE`,
    );
  });

  it('publishes AuthError when the answer does not decode, storing nothing', async () => {
    // The rest copy drops phone and leaves userJson, shared by the other cases, intact. The
    // envelope still reports success, so the failure can only come from reading the user.
    const { phone: _phone, ...withoutPhone } = userJson;
    server.on('POST', path, envelope({ user: withoutPhone, token: TOKEN }));
    const cubit = new AuthCubit();
    await attempt(cubit);
    expect((cubit.state as AuthError).message).toMatch(new RegExp(`^${fallback}: Exception: Error in repository `));
    expect(testPlatform().secureStore.values.size).toBe(0);
  });
});

describe('AuthCubit debug lines and request bodies', () => {
  it('prints the answer without its token', async () => {
    server.on('POST', 'auth/login', envelope({ user: userJson, token: TOKEN }));
    await new AuthCubit().signIn('lou@tavolen.fr', 'secret1');
    expect(log.lines).toContain('authResponse: ApiResponse(success: true, message: null)');
  });

  it('sends the five sign-up values in order', async () => {
    server.on('POST', 'auth/register', envelope({ user: userJson, token: TOKEN }, { status: 201 }));
    await new AuthCubit().signUp('Lou', 'Martin', '06', 'lou@tavolen.fr', 'secret1');
    const body = server.requests.find((r) => r.pathname === 'auth/register')?.body.toString();
    // Compared as text and not as a parsed object, so the order of the keys counts too.
    expect(body).toBe('{"firstname":"Lou","lastname":"Martin","phone":"06","email":"lou@tavolen.fr","password":"secret1"}');
    expect(log.lines.some((line) => line.startsWith('authResponse'))).toBe(false);
  });
});
