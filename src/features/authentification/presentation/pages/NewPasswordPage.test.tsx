// The app's page of a password-reset link: the sign-up's rule before sending, the backend's words
// for a link it refuses, and the way to the sign-in once the password is changed.
import { fireEvent, screen } from '@testing-library/react-native';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { mountApp, stackLabels } from '@test/app/mountApp';
import { pressAndWait } from '@test/app/pressAndWait';
import { NEW_PASSWORD_SAVED, NEW_PASSWORD_TOO_SHORT, NEW_PASSWORDS_DIFFER } from './NewPasswordPage';

const server = withScriptedServer({ perTest: true });
/**
 * Bodies of the confirmation requests only, so other calls the mounted app makes do not disturb
 * the comparisons.
 */
const sent = () => server.requests.filter((r) => r.pathname === 'auth/password-reset/confirm').map((r) => r.json);

/**
 * Fills both fields and submits as a user would. Each step is awaited so that the press runs with
 * the typed values already in the page's state.
 */
async function type(password: string, again: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), password);
  await fireEvent.changeText(screen.getByLabelText('Confirme le mot de passe'), again);
  await pressAndWait(screen.getByText('VALIDER'));
}

// The page is alone on the stack, so there is no screen beneath it to go back to.
it('opens at the mail link’s address without a session', async () => {
  await mountApp({ name: '/newPassword', params: { token: 'tok-1' } });
  expect(stackLabels()).toEqual(['/newPassword']);
  expect(screen.getByText('NOUVEAU MOT DE PASSE')).toBeOnTheScreen();
});

// 'court' has five letters and is typed the same twice, so only the length rule can stop it. The
// second pair differs in the case of its last letter alone, which shows the comparison is exact.
it.each([
  ['a password under six characters', 'court', 'court', NEW_PASSWORD_TOO_SHORT],
  ['two different passwords', 'nouveau-secret', 'nouveau-secreT', NEW_PASSWORDS_DIFFER],
])('asks again for %s, sending nothing', async (_case, password, again, message) => {
  await mountApp({ name: '/newPassword', params: { token: 'tok-1' } });
  await type(password, again);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(sent()).toEqual([]);
});

it('shows the backend’s words for a link it refuses, and lets the user try again', async () => {
  server.on('POST', 'auth/password-reset/confirm', envelope(null, { success: false, status: 400, message: 'Ce lien a déjà servi ou a expiré : demande un nouveau lien.' }));
  await mountApp({ name: '/newPassword', params: { token: 'tok-used' } });
  await type('nouveau-secret', 'nouveau-secret');
  // The repeated password stays on the device: the body holds just the link's token and one
  // password.
  expect(sent()).toEqual([{ token: 'tok-used', password: 'nouveau-secret' }]);
  expect(screen.getByText('Ce lien a déjà servi ou a expiré : demande un nouveau lien.')).toBeOnTheScreen();
  // The button is still there because a refusal leaves the form in place; only a success replaces
  // it.
  expect(screen.getByText('VALIDER')).toBeOnTheScreen();
});

it('sends the token and the new password, then leads to the sign-in over the welcome screen', async () => {
  server.on('POST', 'auth/password-reset/confirm', envelope(null, { message: 'Ton mot de passe est changé.' }));
  await mountApp({ name: '/newPassword', params: { token: 'tok-1' } });
  await type('nouveau-secret', 'nouveau-secret');
  expect(sent()).toEqual([{ token: 'tok-1', password: 'nouveau-secret' }]);
  expect(screen.getByText(NEW_PASSWORD_SAVED)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('SE CONNECTER'));
  // The reset page has left the stack, so going back from the sign-in reaches the welcome screen
  // and not the used link.
  expect(stackLabels()).toEqual(['/welcome', '/login']);
});
