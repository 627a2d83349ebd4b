// The account's own changes from the account tab and the settings: the profile (with the
// sign-up's checks), the password (asking the current one) and the e-mail (a link to confirm).
import { fireEvent, screen } from '@testing-library/react-native';
import { mountApp } from '@test/app/mountApp';
import { pressAndWait } from '@test/app/pressAndWait';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { apiUser } from '@test/fixtures/users';
import { debugLogNeverCarries } from '@test/debugLogNeverCarries';
import { session } from '@/features/authentification/data/sessionHolder';
import { UserAccountPage } from '../pages/UserAccountPage';

/**
 * The tests compare the whole list of bodies sent to a path, so requests left over from an earlier
 * test would break them: both password cases expect exactly one.
 */
const server = withScriptedServer({ perTest: true });
// These are the passwords typed in the tests below. A test that types another one has to add it
// here, or the log is not checked for it.
debugLogNeverCarries('ancien-secret', 'nouveau-secret');

// Each test starts signed in, with the account request already answered. The page is expected to
// show "LOU MARTIN", so the names here and in the user fixture have to agree.
beforeEach(() => {
  server.on('GET', 'user', envelope(apiUser()));
  session().signedIn({ firstname: 'lou', lastname: 'martin', email: 'lou@tavolen.fr', phone: '0612345678', token: 'token-lou', id: 'u-1' });
});

/**
 * The parsed bodies sent to one path, in the order received. An empty list proves that nothing was
 * sent, and a list of one also proves that nothing was sent twice.
 */
const bodies = (path: string) => server.requests.filter((r) => r.pathname === path).map((r) => r.json);
/**
 * Takes the last match in tree order, so a dialog's field is preferred to an element drawn before
 * it with the same label. The query throws when nothing matches, so the list is not empty and the
 * "!" holds.
 */
const field = (label: string) => screen.getAllByLabelText(label).at(-1)!;

/**
 * Opens the edit dialog from the page. The name must be awaited first, because "Modifier" is only
 * drawn once the user is loaded.
 */
async function openProfile(): Promise<void> {
  await mountApp(<UserAccountPage />);
  await screen.findByText('LOU MARTIN');
  await fireEvent.press(screen.getByText('Modifier'));
  expect(screen.getByText('Modifier mon profil')).toBeOnTheScreen();
}

/**
 * Goes through the page to the settings and presses the entry with the given text. That entry is
 * awaited because it belongs to the screen that the press on "Paramètres" opens.
 */
async function openSettingsDialog(button: string): Promise<void> {
  await mountApp(<UserAccountPage />);
  await screen.findByText('LOU MARTIN');
  await fireEvent.press(screen.getByText('Paramètres'));
  await fireEvent.press(await screen.findByText(button));
}

describe('profile', () => {
  // The first name is two spaces, not an empty text, so the case also shows that blanks do not
  // count as a name.
  it.each([
    ['an empty first name', 'Prénom *', '  ', 'Saisis ton prénom.'],
    ['an empty last name', 'Nom *', '', 'Saisis ton nom.'],
    ['a phone of letters', 'Num. Téléphone *', 'appelle-moi', "Ce numéro de téléphone n'est pas valide."],
  ])('refuses %s under its field, sending nothing', async (_case, label, typed, message) => {
    await openProfile();
    await fireEvent.changeText(field(label), typed);
    await pressAndWait(screen.getByText('Enregistrer'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(bodies('user/profile')).toEqual([]);
  });

  it('saves the trimmed details, shows them, and hands the new first name to the session (the chats read it)', async () => {
    // The answer holds the phone without spaces while the test types it with them, which keeps
    // what is sent apart from what comes back.
    server.on('POST', 'user/profile', envelope(apiUser({ firstname: 'Louise', phone: '0699999999' })));
    await openProfile();
    expect(field('Prénom *')).toHaveProp('value', 'lou');
    await fireEvent.changeText(field('Prénom *'), ' Louise ');
    await fireEvent.changeText(field('Num. Téléphone *'), '06 99 99 99 99');
    await pressAndWait(screen.getByText('Enregistrer'));
    // Only the outer spaces go: " Louise " becomes "Louise", but the phone keeps the spaces
    // between its pairs. The untouched last name is sent too, since the request carries all three
    // fields.
    expect(bodies('user/profile')).toEqual([{ firstname: 'Louise', lastname: 'martin', phone: '06 99 99 99 99' }]);
    expect(await screen.findByText('LOUISE MARTIN')).toBeOnTheScreen();
    expect(screen.queryByText('Modifier mon profil')).toBeNull();
    // The session and the secure store are checked separately, as the name has to be right both in
    // memory and on the device.
    expect((await session().user())?.firstname).toBe('Louise');
    expect(testPlatform().secureStore.values.get('firstname')).toBe('Louise');
    // Saving a profile must leave the bearer token alone, or the user would lose the session.
    expect(testPlatform().secureStore.values.get('token')).toBe('token-lou');
  });

  it("shows the server's refusal and keeps the dialog open", async () => {
    server.on('POST', 'user/profile', envelope(null, { success: false, status: 400, message: 'Le champ « phone » n\'est pas un numéro de téléphone valide.' }));
    await openProfile();
    // Nothing is edited, so the loaded values pass the dialog's own checks and the refusal can
    // only come from the server.
    await pressAndWait(screen.getByText('Enregistrer'));
    expect(screen.getByText('Le champ « phone » n\'est pas un numéro de téléphone valide.')).toBeOnTheScreen();
    // The page behind keeps the old name: a refused change must not reach the shared user.
    expect(screen.getByText('LOU MARTIN')).toBeOnTheScreen();
  });
});

describe('password', () => {
  it('asks six characters for the new one before sending', async () => {
    await openSettingsDialog('Changer de mot de passe');
    await fireEvent.changeText(field('Mot de passe actuel'), 'ancien-secret');
    // "court" has five characters, one short of the limit of six.
    await fireEvent.changeText(field('Nouveau mot de passe'), 'court');
    await pressAndWait(screen.getByText('Changer'));
    expect(screen.getByText('Le mot de passe doit comporter au moins 6 caractères')).toBeOnTheScreen();
    expect(bodies('user/password')).toEqual([]);
  });

  // Both answers follow the same request, so one body check serves the two. On success the text
  // shown is longer than the server's message: the sentence about the other devices comes from the
  // app.
  it.each([
    ['a wrong current password', envelope(null, { success: false, status: 403, message: 'Mot de passe actuel incorrect.' }), 'Mot de passe actuel incorrect.'],
    ['the change', envelope(null, { message: 'Ton mot de passe a été changé.' }), 'Ton mot de passe a été changé. Tes autres appareils devront se reconnecter.'],
  ])('sends both passwords and tells %s', async (_case, answer, told) => {
    server.on('POST', 'user/password', answer);
    await openSettingsDialog('Changer de mot de passe');
    await fireEvent.changeText(field('Mot de passe actuel'), 'ancien-secret');
    await fireEvent.changeText(field('Nouveau mot de passe'), 'nouveau-secret');
    await pressAndWait(screen.getByText('Changer'));
    expect(bodies('user/password')).toEqual([{ currentPassword: 'ancien-secret', newPassword: 'nouveau-secret' }]);
    expect(screen.getByText(told)).toBeOnTheScreen();
  });
});

describe('e-mail', () => {
  it('refuses an address that is none, sending nothing', async () => {
    await openSettingsDialog("Changer d'e-mail");
    // The address stops after the "@". The password is left empty, and the message about the
    // address still has to show.
    await fireEvent.changeText(field('Nouvelle adresse e-mail'), 'louise@');
    await pressAndWait(screen.getByText('Envoyer le lien'));
    expect(screen.getByText("Cette adresse e-mail n'est pas valide.")).toBeOnTheScreen();
    expect(bodies('user/email')).toEqual([]);
  });

  it('sends the new address without spaces with the password, and says a link was sent', async () => {
    const told = "Un lien de confirmation a été envoyé à louise@tavolen.fr. Ton adresse changera quand tu l'auras ouvert.";
    // The server's message is shown word for word, so the same text serves as the answer and as
    // the expectation.
    server.on('POST', 'user/email', envelope(null, { message: told }));
    await openSettingsDialog("Changer d'e-mail");
    await fireEvent.changeText(field('Nouvelle adresse e-mail'), ' louise@tavolen.fr ');
    await fireEvent.changeText(field('Mot de passe'), 'ancien-secret');
    await pressAndWait(screen.getByText('Envoyer le lien'));
    expect(bodies('user/email')).toEqual([{ email: 'louise@tavolen.fr', password: 'ancien-secret' }]);
    expect(screen.getByText(told)).toBeOnTheScreen();
    // The confirmation stays until it is acknowledged, and "OK" must remove it.
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(told)).toBeNull();
  });
});
