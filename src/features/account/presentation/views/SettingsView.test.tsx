/*
 * Drives the settings screen through the mounted app, with a scripted server, a fake secure store
 * and fake platform services, and checks what the user sees, which requests leave and what stays
 * stored. Before each test the store is seeded with a signed-in user and the profile request gets
 * an answer, so most request lists begin with "GET user". The sign-out and deletion tests care
 * above all about order: requests must still carry the bearer token, so the keys may go only
 * afterwards. The failure cases check the reverse, that nothing was deleted and the screens are
 * still stacked as before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { config } from '@/config';
import { appNavigator } from '@/core/navigation';
import { mountApp, stackLabels } from '@test/app/mountApp';
import { pressAndWait } from '@test/app/pressAndWait';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { apiUser } from '@test/fixtures/users';
import { debugLogNeverCarries } from '@test/debugLogNeverCarries';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { TransactionsCubitManager } from '@/features/tickets/presentation/cubit/transactionsCubitManager';
import { UserAccountCubitManager } from '../cubit/userAccountCubitManager';
import { UserAccountPage } from '../pages/UserAccountPage';
import { session } from '@/features/authentification/data/sessionHolder';
import { SIGN_OUT_FAILED } from './SettingsView';

const TOKEN = 'bearer-secret-settings';
/**
 * The full content of the secure store for a signed-in user. Failure tests compare the store with
 * this same object to prove that no key was lost or altered.
 */
const SIGNED_IN = { firstname: 'lou', lastname: 'martin', email: 'lou@tavolen.fr', phone: '0612345678', token: TOKEN, id: 'u-1', gridMode: 'true' };
const userJson = (firstname: string, lastname: string) => apiUser({ id: `id-${firstname}`, firstname, lastname, email: `${firstname}@tavolen.fr` });

const server = withScriptedServer({ perTest: true });
const log = debugLogNeverCarries(TOKEN);

beforeEach(() => {
  testPlatform().secureStore.seed(SIGNED_IN);
  server.on('GET', 'user', envelope(userJson('lou', 'martin')));
});

/** The profile tab with the settings opened over it. */
async function openSettings(): Promise<void> {
  // Goes through the account tab rather than straight to the settings route, so the profile is
  // loaded and two screens are stacked. Tests of the back arrow and of the profile holder depend
  // on that.
  await mountApp(<UserAccountPage />);
  await screen.findByText('LOU MARTIN');
  await fireEvent.press(screen.getByText('Paramètres'));
  expect(await screen.findByText('PARAMÈTRES')).toBeOnTheScreen();
}

/**
 * Counts wipes of the whole store. Zero shows that no wipe was tried, which the remaining values
 * alone could not tell if the keys had been written back.
 */
function deleteAlls(): number {
  return testPlatform().secureStore.operations.filter((op) => op.op === 'deleteAll').length;
}

/**
 * Lists method and path in the order received, so comparing with toEqual checks the sequence as
 * well as the absence of extra requests.
 */
function requestsTo(): string[] {
  return server.requests.map((r) => `${r.method} ${r.pathname}`);
}

describe('SettingsView', () => {
  it('shows only a spinner until the package information is read, then the five buttons and the footer', async () => {
    const fake = testPlatform().packageInfo;
    // A placeholder until read is called, when it is replaced by the function that resolves the
    // pending promise. This lets the test hold the screen in its loading state for as long as it
    // needs.
    let answer: () => void = () => {};
    fake.read = () => new Promise((resolve) => (answer = () => resolve({ ...fake.info })));
    await mountApp({ name: '/settings' });
    expect(screen.getByTestId('settings-loading')).toBeOnTheScreen();
    expect(screen.queryByText('PARAMÈTRES')).toBeNull();
    // Resolving inside act lets the state updates that follow the read be applied before the next
    // expectation.
    await act(async () => answer());
    expect(await screen.findByText('PARAMÈTRES')).toBeOnTheScreen();
    for (const label of ["Conditions d'utilisation", 'Conditions générales de vente', 'Politique de confidentialité', 'Se déconnecter', 'Supprimer mon compte']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('Tavolen V3.1.10')).toBeOnTheScreen();
  });

  it('stays on its spinner when the package information cannot be read', async () => {
    // Makes the next read fail, so the screen's catch runs and its loading flag is never lowered.
    testPlatform().packageInfo.failures.failNext('read');
    await mountApp({ name: '/settings' });
    // Gives the failed read time to settle. Checked at once, the spinner would be there whatever
    // the failure did.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('settings-loading')).toBeOnTheScreen();
    expect(screen.queryByText('PARAMÈTRES')).toBeNull();
  });

  it.each([
    ["Conditions d'utilisation", '/CGU'],
    ['Conditions générales de vente', '/CGV'],
    ['Politique de confidentialité', '/policies'],
  ])('"%s" opens %s of the web site in a web view inside the app, from anywhere on its row', async (label, path) => {
    await mountApp({ name: '/settings' });
    await screen.findByText(label);
    // Finds the row by its link role and presses that element rather than the text inside it,
    // which covers both the role announced and the tap area.
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(testPlatform().urlLauncher.opened).toEqual([{ url: `${config().websiteUrl}${path}`, mode: 'inAppWebView' }]);
  });

  it('a legal page that cannot be opened reaches the log only', async () => {
    // The launcher reports that nothing was opened; the screen turns that false into an error,
    // which it then logs.
    testPlatform().urlLauncher.answer = false;
    await mountApp({ name: '/settings' });
    await fireEvent.press(await screen.findByText('Politique de confidentialité'));
    // The press handler doesn't wait for the launch, so the log line may come after the press has
    // finished.
    await waitFor(() => expect(log.lines).toContain('Error: Could not launch url'));
    // Checked after the log line has appeared, when a message bar would have had its chance to
    // show.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('the back arrow closes the screen', async () => {
    await openSettings();
    await fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(stackLabels()).toEqual(['UserAccountPage']));
  });
});

describe('sign-out', () => {
  it('clears the push token on the backend, then deletes every key and shows the welcome screen alone', async () => {
    server.on('POST', 'auth/updateFcmToken', envelope(null));
    await openSettings();
    await pressAndWait(screen.getByText('Se déconnecter'));
    // The whole stack is compared: finding the welcome screen on top of the old ones would not be
    // enough, since going back would reach the signed-out account.
    expect(stackLabels()).toEqual(['/welcome']);
    const upload = server.requests.find((r) => r.pathname === 'auth/updateFcmToken');
    // An explicit null is what clears the push token; the key must be present in the body.
    expect(upload?.json).toEqual({ firebaseCloudMessagingToken: null });
    // Sent while the token was still stored: before the keys were deleted.
    expect(upload?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(testPlatform().secureStore.values.size).toBe(0);
    expect(screen.getByText('Découvre des évènements')).toBeOnTheScreen();
  });

  it('then ends the session on the backend with the bearer token, before the keys are deleted', async () => {
    server.on('POST', 'auth/updateFcmToken', envelope(null));
    server.on('POST', 'auth/logout', envelope(null));
    await openSettings();
    await pressAndWait(screen.getByText('Se déconnecter'));
    await waitFor(() => expect(stackLabels()).toEqual(['/welcome']));
    expect(requestsTo()).toEqual(['GET user', 'POST auth/updateFcmToken', 'POST auth/logout']);
    // Index 2 is the logout request, after the profile load and the push token. Its bearer header
    // shows that the token could still be read at that point.
    expect(server.requests[2].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Both cases answer the push token request normally and fail only the logout, so they show that
  // a failure at this later step doesn't stop the sign-out.
  it.each<[string, Parameters<typeof server.on>[2]]>([
    ['refused', envelope(null, { success: false, status: 500, message: 'Erreur interne du serveur.' })],
    ['cut off', { dropConnection: true }],
  ])('signs out all the same when ending the session on the backend is %s', async (_case, answer) => {
    server.on('POST', 'auth/updateFcmToken', envelope(null));
    server.on('POST', 'auth/logout', answer);
    await openSettings();
    await pressAndWait(screen.getByText('Se déconnecter'));
    await waitFor(() => expect(stackLabels()).toEqual(['/welcome']));
    expect(testPlatform().secureStore.values.size).toBe(0);
    // The failure is not shown to the user, so the log is where it leaves a trace.
    expect(log.lines.some((line) => line.startsWith('sign-out '))).toBe(true);
  });

  it('without a connection, deletes nothing, stays, and says so', async () => {
    await openSettings();
    // Closed only after the settings are open, because loading the profile needs the server. The
    // push token request is then the first to fail.
    await server.close();
    await pressAndWait(screen.getByText('Se déconnecter'));
    expect(screen.getByText(SIGN_OUT_FAILED)).toBeOnTheScreen();
    expect(deleteAlls()).toBe(0);
    // Complements the count of wipes: keys deleted one by one would not be counted there, but
    // would be missing here.
    expect(Object.fromEntries(testPlatform().secureStore.values)).toEqual(SIGNED_IN);
    expect(stackLabels()).toEqual(['UserAccountPage', '/settings']);
  });

  it('lets the next account see its own profile, not the previous one', async () => {
    server.on('POST', 'auth/updateFcmToken', envelope(null));
    await openSettings();
    await pressAndWait(screen.getByText('Se déconnecter'));
    expect(stackLabels()).toEqual(['/welcome']);

    // Another person signs in on this device and opens the account tab.
    session().signedIn({ firstname: 'sam', lastname: 'durand', email: 'sam@tavolen.fr', phone: '0698765432', token: 'other-token', id: 'u-2' });
    // Scripted before the tab is opened again, so that the new profile load receives the second
    // person's data.
    server.on('GET', 'user', envelope(userJson('sam', 'durand')));
    await act(async () => {
      appNavigator.replaceAll('/');
    });
    expect(await screen.findByText('SAM DURAND')).toBeOnTheScreen();
    // Two profile requests have been received by now; the last one must carry the new token, not
    // the one kept from the first session.
    expect(server.requests.filter((request) => request.pathname === 'user').at(-1)?.headers.authorization).toBe('Bearer other-token');
    // Hidden elements are included so that an old profile kept mounted beneath the visible screen
    // would also fail the test.
    expect(screen.queryByText('LOU MARTIN', { includeHiddenElements: true })).toBeNull();
  });

  it('ends the agendas and payment history of the signed-out account too', async () => {
    server.on('POST', 'auth/updateFcmToken', envelope(null));
    server.on('GET', 'networks', envelope([]));
    server.on('GET', 'payments', envelope([]));
    await openSettings();
    // Both holders are taken before sign-out and compared by identity afterwards: being handed the
    // same object again would mean the old account's data survived.
    const networks = NetworkCubitManager.networkCubit;
    const history = TransactionsCubitManager.transactionsCubit;
    await pressAndWait(screen.getByText('Se déconnecter'));
    expect(stackLabels()).toEqual(['/welcome']);
    expect(NetworkCubitManager.networkCubit).not.toBe(networks);
    expect(TransactionsCubitManager.transactionsCubit).not.toBe(history);
  });

  it('keeps loading the profile once within a signed-in session', async () => {
    await openSettings();
    const holder = UserAccountCubitManager.userAccountCubit;
    await fireEvent.press(screen.getByLabelText('Retour'));
    await act(async () => {
      // The promise of push is deliberately not returned, so act doesn't wait for it.
      void appNavigator.push('/');
    });
    // The counterpart of the sign-out tests: moving between screens must keep the same holder, and
    // so send no second profile request.
    expect(UserAccountCubitManager.userAccountCubit).toBe(holder);
    expect(requestsTo().filter((r) => r === 'GET user')).toHaveLength(1);
  });
});

describe('account deletion', () => {
  // Leaves the confirmation open with nothing sent yet, so each test below decides the outcome by
  // its next press.
  async function askDeletion(): Promise<void> {
    await openSettings();
    await fireEvent.press(screen.getByText('Supprimer mon compte'));
    expect(screen.getByText('Suppression de ton compte Tavolen')).toBeOnTheScreen();
    expect(
      screen.getByText("Veux-tu vraiment supprimer ton compte Tavolen ? Cette action est irréversible. Tu auras 14 jours pour changer d'avis en te reconnectant."),
    ).toBeOnTheScreen();
  }

  it('"Annuler" closes the dialog and changes nothing', async () => {
    await askDeletion();
    await fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByText('Suppression de ton compte Tavolen')).toBeNull();
    // Only the initial profile load: opening and cancelling the confirmation must not touch the
    // server.
    expect(requestsTo()).toEqual(['GET user']);
    expect(deleteAlls()).toBe(0);
    expect(stackLabels()).toEqual(['UserAccountPage', '/settings']);
  });

  it('accepted: clears the push token, asks for the deletion, then deletes the keys and says "Compte supprimé"', async () => {
    server.on('POST', 'auth/updateFcmToken', envelope(null));
    server.on('POST', 'user/delete', envelope(null, { message: 'Votre compte sera supprimé dans un délai de 14 jours.' }));
    await askDeletion();
    await pressAndWait(screen.getByText('Supprimer'));
    expect(screen.getByText('Compte supprimé')).toBeOnTheScreen();
    expect(
      screen.getByText("Ton compte sera supprimé dans un délai de 14 jours. D'ici là, tu peux le garder : connecte-toi et choisis « Annuler la suppression »."),
    ).toBeOnTheScreen();
    expect(requestsTo()).toEqual(['GET user', 'POST auth/updateFcmToken', 'POST user/delete']);
    // Skips the profile load at index 0. Both remaining requests need the stored token, hence the
    // keys must outlive them.
    for (const request of server.requests.slice(1)) expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(server.requests[1].json).toEqual({ firebaseCloudMessagingToken: null });
    expect(testPlatform().secureStore.values.size).toBe(0);
    // The holder asked for after the deletion has no user, so the deleted account's profile is not
    // carried over.
    expect(UserAccountCubitManager.userAccountCubit.state.user).toBeNull();

    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(stackLabels()).toEqual(['/welcome']));
    // Looks through hidden elements too, which tells a dialog that is gone from one merely covered
    // by the welcome screen.
    expect(screen.queryByText('Compte supprimé', { includeHiddenElements: true })).toBeNull();
  });

  // Each case is a function because it must run after the dialog is open. The first two let the
  // push token request succeed and fail the deletion itself; the third closes the server, so even
  // the push token request fails.
  it.each([
    ['refused', () => server.on('POST', 'user/delete', envelope(null, { success: false, message: 'Non autorisé', status: 401 }))],
    ['unreachable', () => server.on('POST', 'user/delete', { dropConnection: true })],
    ['unreachable from the start', () => server.close()],
  ])('%s: says the deletion could not be requested, and the user stays signed in', async (_case, script) => {
    server.on('POST', 'auth/updateFcmToken', envelope(null));
    await askDeletion();
    await script();
    await pressAndWait(screen.getByText('Supprimer'));
    expect(screen.getByText('Suppression impossible')).toBeOnTheScreen();
    expect(screen.getByText(/n'a pas pu être envoyée/)).toBeOnTheScreen();
    expect(screen.queryByText('Compte supprimé')).toBeNull();
    // The user must remain signed in when the deletion wasn't accepted: no wipe here, and the same
    // stored values on the next line.
    expect(deleteAlls()).toBe(0);
    expect(Object.fromEntries(testPlatform().secureStore.values)).toEqual(SIGNED_IN);

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Suppression impossible')).toBeNull();
    expect(stackLabels()).toEqual(['UserAccountPage', '/settings']);
    // After OK the settings are usable again, showing that the failure dialog leads back to the
    // closed step.
    expect(screen.getByText('PARAMÈTRES')).toBeOnTheScreen();
  });
});
