// The sign-in's ways back into an account: the reset link of the forgotten-password dialog, and
// keeping an account being deleted.
import { fireEvent, screen } from '@testing-library/react-native';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { apiUser } from '@test/fixtures/users';
import { mountApp, stackLabels } from '@test/app/mountApp';
import { pressAndWait } from '@test/app/pressAndWait';

const TOKEN = 'bearer-secret-recovery';
/**
 * Scripted as the server's answer and then looked up on screen, which proves that the dialog shows
 * the server's text and not one of its own.
 */
const SENT = 'Si un compte existe avec cette adresse, tu vas recevoir un e-mail avec un lien pour choisir un nouveau mot de passe. Le lien est valable 30 minutes.';
const BEING_DELETED = 'Ce compte est en cours de suppression.';

const server = withScriptedServer({ perTest: true });

// Cancelling a deletion ends in a signed-in session, so the push token and the answer to its post
// are set up as for a normal sign-in.
beforeEach(() => {
  testPlatform().pushMessaging.token = 'push-recovery';
  server.on('POST', 'auth/updateFcmToken', envelope(null));
});

/**
 * The JSON bodies posted to one path, in the order received; posts to other paths, such as the
 * push token's, are left out.
 */
const bodies = (path: string) => server.requests.filter((r) => r.pathname === path).map((r) => r.json);

describe('forgotten-password dialog', () => {
  // Goes from the sign-in card to the dialog's address form in two presses: the link, then the
  // reset button under the notice. With the default empty string nothing is typed on the card, so
  // the dialog opens without an address to take over.
  async function openAsking(typedEmail = ''): Promise<void> {
    await mountApp({ name: '/login' });
    if (typedEmail) await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email'), typedEmail);
    await fireEvent.press(screen.getByText('Mail ou mot de passe oublié ?'));
    expect(screen.getByText(/Tous les comptes créés avant le 16 mai 2023 ont été supprimés\./)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Recevoir un lien de réinitialisation'));
  }

  it('sends the address typed on the card, without spaces, and shows the server\'s answer', async () => {
    server.on('POST', 'auth/password-reset', envelope(null, { message: SENT }));
    await openAsking(' lou@tavolen.fr ');
    // The card's field and the dialog's can both answer to this label, so the last match is taken
    // as the dialog's.
    const field = screen.getAllByLabelText('Adresse Email').at(-1);
    // The blanks are already gone when the dialog opens, before anything is sent.
    expect(field).toHaveProp('value', 'lou@tavolen.fr');
    await pressAndWait(screen.getByText('Envoyer'));
    expect(bodies('auth/password-reset')).toEqual([{ email: 'lou@tavolen.fr' }]);
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText(SENT)).toBeNull();
  });

  // An empty text and one that stops after the at sign get the same sentence, and both are stopped
  // in the app: no answer is scripted for the reset route here.
  it.each([
    ['an empty address', '', "Saisis l'adresse e-mail de ton compte."],
    ['an address without domain', 'lou@', "Saisis l'adresse e-mail de ton compte."],
  ])('asks again for %s, sending nothing', async (_case, typed, message) => {
    await openAsking();
    await fireEvent.changeText(screen.getAllByLabelText('Adresse Email').at(-1)!, typed);
    await pressAndWait(screen.getByText('Envoyer'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(server.requests.filter((r) => r.pathname === 'auth/password-reset')).toHaveLength(0);
  });

  it('says when there were too many requests, and stays open to try again', async () => {
    // A 429 carries a waiting time that only the server knows, so its message has to reach the
    // screen word for word.
    server.on('POST', 'auth/password-reset', envelope(null, { success: false, status: 429, message: 'Trop de tentatives : réessaie dans 40 min.' }));
    await openAsking('lou@tavolen.fr');
    await pressAndWait(screen.getByText('Envoyer'));
    expect(screen.getByText('Trop de tentatives : réessaie dans 40 min.')).toBeOnTheScreen();
    // The send button still being there shows that the refusal didn't close the dialog.
    expect(screen.getByText('Envoyer')).toBeOnTheScreen();
  });
});

describe('an account being deleted', () => {
  it('shows the server\'s words, and "Annuler la suppression" signs in with the same credentials', async () => {
    // The login is refused with 403 and a message. Compare the 401 in the last test, which also
    // has a message but leads to the usual bar without the offer to cancel.
    server.on('POST', 'auth/login', envelope(null, { success: false, status: 403, message: BEING_DELETED }));
    // The answer has the same shape as a successful login, a user and a token, which is why
    // cancelling can lead straight to the home page.
    server.on('POST', 'auth/cancel-deletion', envelope({ user: apiUser(), token: TOKEN }));
    await mountApp({ name: '/login' });
    await fireEvent.changeText(screen.getByPlaceholderText('Adresse Email'), 'lou@tavolen.fr');
    await fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'secret1');
    await pressAndWait(screen.getByText('SE CONNECTER'));
    // A pattern finds the sentence inside a longer text, where a plain string would have to equal
    // the whole text.
    expect(screen.getByText(new RegExp(BEING_DELETED))).toBeOnTheScreen();
    expect(screen.queryByText("Oups ! Il semble que l'adresse mail ou le mot de passe soit incorrect")).toBeNull();
    await pressAndWait(screen.getByText('Annuler la suppression'));
    // Nothing is typed again between the two presses: the credentials of the refused login are
    // sent a second time, to the other route.
    expect(bodies('auth/cancel-deletion')).toEqual([{ email: 'lou@tavolen.fr', password: 'secret1' }]);
    expect(stackLabels()).toEqual(['/login', '/home']);
    // The token from the cancellation is stored just as one from a login would be.
    expect(testPlatform().secureStore.values.get('token')).toBe(TOKEN);
  });

  it('keeps the usual message for a wrong password', async () => {
    server.on('POST', 'auth/login', envelope(null, { success: false, status: 401, message: 'Adresse e-mail ou mot de passe incorrect.' }));
    await mountApp({ name: '/login' });
    // Both fields are left empty, as the scripted answer doesn't depend on what is sent.
    await pressAndWait(screen.getByText('SE CONNECTER'));
    expect(await screen.findByText("Oups ! Il semble que l'adresse mail ou le mot de passe soit incorrect")).toBeOnTheScreen();
    // The offer to cancel a deletion must not appear for a plain wrong password.
    expect(screen.queryByText('Annuler la suppression')).toBeNull();
  });
});
