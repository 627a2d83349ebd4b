/*
 * Runs the sign-in screen inside the whole mounted app against a scripted HTTP server, and judges
 * it by what the user sees, what the server received and what the platform's secure store holds.
 * Tests script the server's answer first, then mount the app at a route, type and press; the
 * answer must be in place before the press that sends the request. The server's request list and
 * the test platform are the shared state that the assertions read back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { apiUser } from '@test/fixtures/users';
import { debugLogNeverCarries } from '@test/debugLogNeverCarries';
import { mountApp, stackLabels } from '@test/app/mountApp';
import { finish, pressAndWait } from '@test/app/pressAndWait';

const TOKEN = 'bearer-secret-sign-in';
const PUSH_TOKEN = 'push-secret-sign-in';
const user = apiUser();
const REFUSED_BAR = "Oups ! Il semble que l'adresse mail ou le mot de passe soit incorrect";

/**
 * One row below closes the server, so the tests after it count on getting a working one again.
 */
const server = withScriptedServer({ perTest: true });
debugLogNeverCarries(TOKEN, PUSH_TOKEN, 'secret1');

// A successful sign-in can be followed by a post of the push token, so the token and an answer for
// that route are ready before each test.
beforeEach(() => {
  testPlatform().pushMessaging.token = PUSH_TOKEN;
  server.on('POST', 'auth/updateFcmToken', envelope(null));
});

async function fillAndSubmit(email: string, password: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), password);
  await pressAndWait(screen.getByText('SE CONNECTER'));
}

/**
 * Keeps only the login posts, so that a push token post in the same request list doesn't disturb
 * an exact comparison.
 */
function loginBodies(): unknown[] {
  return server.requests.filter((r) => r.pathname === 'auth/login').map((r) => r.json);
}

describe('sign-in', () => {
  it.each([' lou@tavolen.fr', 'lou @tavolen.fr', 'lou@tavolen.fr  ', ' l o u@tavolen.fr '])(
    'sends the e-mail %j with every space removed, the password as typed',
    async (typed) => {
      server.on('POST', 'auth/login', envelope({ user, token: TOKEN }));
      await mountApp({ name: '/login' });
      await fillAndSubmit(typed, ' secret1 ');
      expect(stackLabels()).toEqual(['/login', '/home']);
      // Blanks go from the e-mail even in the middle (" l o u" becomes "lou"), while the password
      // keeps its outer spaces, since they may be part of it. Comparing the whole list also proves
      // that one press sent one request.
      expect(loginBodies()).toEqual([{ email: 'lou@tavolen.fr', password: ' secret1 ' }]);
    },
  );

  it('opens the home page on the feed over the welcome and sign-in screens', async () => {
    server.on('POST', 'auth/login', envelope({ user, token: TOKEN }));
    await mountApp({ name: '/welcome' });
    await fireEvent.press(screen.getByText('SE CONNECTER'));
    expect(stackLabels()).toEqual(['/welcome', '/login']);
    await fillAndSubmit('lou@tavolen.fr', 'secret1');
    expect(screen.getByText('Accueil onglet 2')).toBeOnTheScreen();
    // The earlier screens stay in the stack under the home page; sign-in pushes a route and
    // replaces none.
    expect(stackLabels()).toEqual(['/welcome', '/login', '/home']);
    expect(testPlatform().secureStore.values.get('token')).toBe(TOKEN);
  });

  it('shows the undismissable "Chargement..." dialog while the request runs', async () => {
    // The delay holds the answer back for 150 ms, long enough for the dialog to be seen before the
    // request ends.
    server.on('POST', 'auth/login', { ...envelope({ user, token: TOKEN }), delayMs: 150 });
    await mountApp({ name: '/login' });
    await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email'), 'lou@tavolen.fr');
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'secret1');
    // The press handler runs until the answer arrives: look at the screen meanwhile.
    const pressing = fireEvent(screen.getByText('SE CONNECTER'), 'press');
    expect(await screen.findByText('Chargement...')).toBeOnTheScreen();
    // The press must be waited for before the stack is read, as the navigation follows the answer.
    await finish(pressing);
    expect(stackLabels()).toEqual(['/login', '/home']);
    // The sign-in screen now lies under the home page, where a default query could skip it as
    // hidden; including hidden elements proves that the dialog is really gone.
    expect(screen.queryByText('Chargement...', { includeHiddenElements: true })).toBeNull();
  });

  // The table is built while the tests are being declared, before any beforeEach runs, so each row
  // holds a function that scripts the server later, inside its own test.
  it.each([
    ['refused with a message of its own', () => server.on('POST', 'auth/login', envelope(null, { success: false, message: 'Mot de passe erroné', status: 401 })), REFUSED_BAR],
    ['refused without a message', () => server.on('POST', 'auth/login', envelope(null, { success: false, status: 401 })), REFUSED_BAR],
    // Nothing was decided about the details typed: the bar says what happened instead.
    ['unreachable', () => server.close(), 'Pas de connexion internet. Vérifie ta connexion et réessaie.'],
    [
      'throttling the tries',
      () => server.on('POST', 'auth/login', envelope(null, { success: false, message: 'Trop de tentatives : réessaie dans 5 min.', status: 429 })),
      'Trop de tentatives : réessaie dans 5 min.',
    ],
  ])('shows one French message bar when the server is %s, and stays', async (_case, script, bar) => {
    await script();
    await mountApp({ name: '/login' });
    await fillAndSubmit('lou@tavolen.fr', 'secret1');
    expect(screen.getByText(bar)).toBeOnTheScreen();
    // A 401 gives the app's own sentence, never the server's, whereas the 429 row expects the
    // server's words unchanged. The pattern also catches raw exception text.
    expect(screen.queryByText(/Mot de passe erroné|Error during sign in|Exception/)).toBeNull();
    expect(screen.queryByText('Chargement...')).toBeNull();
    expect(stackLabels()).toEqual(['/login']);
    // A failed sign-in must leave nothing in the secure store, not even a partial session.
    expect(testPlatform().secureStore.values.size).toBe(0);
  });

  it('toggles the password between obscured and shown with the eye', async () => {
    await mountApp({ name: '/login' });
    const field = screen.getByPlaceholderText('Mot de passe');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(screen.getByPlaceholderText('Adresse Email')).toHaveProp('autoCorrect', false);
    // The eye's label names what the next press will do, so it changes with the state and each
    // press has to look up a different label.
    await fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(screen.getByPlaceholderText('Mot de passe')).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(screen.getByPlaceholderText('Mot de passe')).toHaveProp('secureTextEntry', true);
  });

  it('opens the forgotten-password notice and closes it with "Ok", sending nothing', async () => {
    await mountApp({ name: '/login' });
    await fireEvent.press(screen.getByText('Mail ou mot de passe oublié ?'));
    expect(screen.getByText('Mot de passe oublié ?')).toBeOnTheScreen();
    expect(screen.getByText(/Tous les comptes créés avant le 16 mai 2023 ont été supprimés\./)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ok'));
    // A string matches the whole text, so the link "Mail ou mot de passe oublié ?" still on the
    // card doesn't count as the dialog's title.
    expect(screen.queryByText('Mot de passe oublié ?')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('opens the sign-up screen from "S\'INSCRIRE"', async () => {
    await mountApp({ name: '/login' });
    await fireEvent.press(screen.getByText("S'INSCRIRE"));
    expect(stackLabels()).toEqual(['/login', '/register']);
  });
});
