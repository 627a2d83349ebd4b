/*
 * Runs `main()` on a test platform and checks what ends up in the root slot, what was printed and
 * which platform calls were made. Registration is mocked and mounts nothing, so tests that look at
 * the screen render `RootSlot` first, then run `main()` inside `act` so that the slot's change
 * gets drawn. Failures are queued on the test platform beforehand and hit the next call of the
 * named operation, which lets a retry succeed. The root screen, the Bloc observer and the
 * configuration outlive a test, so the hooks reset them.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { resetConfigForTests, setConfigForTests, type FirebasePlatformOptions } from '@/config';
import { Bloc, BlocObserver } from '@/core/bloc';
import { setDebugLogSink } from '@/lib/log';
import { standInScreens } from '@test/app/appStack';
import { cardPayments, firebase } from '@/platform';
import { testPlatform } from '@test/platform';
import { TavolenApp } from './app';
import { session, SessionUnread } from './features/authentification/data/sessionHolder';
import { main } from './main';
import { TavolenAppObserver } from './tavolenAppObserver';
import { RootSlot, currentRootScreen, showRootScreen } from './tavolen_app/rootSlot';
import { resetSplashScreenForTests } from './platform/splashScreen';

// Only the registration is replaced; the rest of expo stays real. The mock also records which
// component `main()` handed over.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn(async () => true) }));
const splash = jest.requireMock<{ hide: jest.Mock }>('expo-splash-screen');

/**
 * Given to both phone platforms, so the expected options are the same whichever one `Platform.OS`
 * reports.
 */
const ios: FirebasePlatformOptions = {
  apiKey: 'ios-key',
  appId: 'ios-app',
  messagingSenderId: '42',
  projectId: 'tavolen',
  storageBucket: 'tavolen.appspot.com',
  iosClientId: 'client',
  iosBundleId: 'fr.tavolen.app',
};

let restoreLog: () => void;
let printed: jest.SpyInstance;

beforeEach(() => {
  restoreLog = setDebugLogSink(() => undefined);
  // Start-up failures are printed through `console.error`. The spy keeps them out of the test
  // output and lets a test check the exact line, or that there was none.
  printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  (registerRootComponent as jest.Mock).mockClear();
  Bloc.observer = new BlocObserver();
  // Empties the slot a previous test may have filled; otherwise the check that it is still empty
  // just after `main()` is called could see an old screen.
  showRootScreen(null);
  resetSplashScreenForTests();
  splash.hide.mockClear();
});

afterEach(() => {
  restoreLog();
  printed.mockRestore();
  Bloc.observer = new BlocObserver();
  jest.restoreAllMocks();
  // The bad-setting case sets this variable on the process itself, so it would still be there for
  // the tests that follow.
  delete process.env.EXPO_PUBLIC_API_TIMEOUT_MS;
  resetConfigForTests();
});

describe('main', () => {
  it('runs the start-up steps in order and shows the root screen', async () => {
    setConfigForTests({ firebase: { android: ios, ios, web: null }, stripePublishableKey: 'pk_test_tavolen' });
    const steps: string[] = [];
    // Evaluated inside each mocked step, so it tells whether the session had been read at that
    // moment, not at the end of start-up.
    const sessionRead = () => (session().state instanceof SessionUnread ? 'session not read' : 'session read');
    jest.spyOn(firebase, 'initializeApp').mockImplementation(async (options) => {
      steps.push(`firebase ${options.apiKey} (${sessionRead()})`);
    });
    jest.spyOn(cardPayments, 'setPublishableKey').mockImplementation((key) => {
      // Recording the observer here proves it is installed before the payment key is set: were the
      // two swapped in `start`, this entry would say false.
      steps.push(`key ${key}, observer ${Bloc.observer instanceof TavolenAppObserver}, ${sessionRead()}`);
    });
    jest.spyOn(cardPayments, 'applySettings').mockImplementation(async () => {
      steps.push(`settings, root ${currentRootScreen() === TavolenApp}, ${sessionRead()}`);
    });

    // Not awaited on purpose: an async function runs synchronously up to its first pending await,
    // which lies in `start`. Registration has therefore happened when the call returns, while no
    // root screen has been chosen yet.
    const started = main();
    // The platform gets its component at once; it stays empty until start-up shows the app.
    expect(registerRootComponent).toHaveBeenCalledWith(RootSlot);
    expect(currentRootScreen()).toBeNull();
    await started;

    // The last two entries frame the session read: it comes after the key and before the app is
    // shown. The payment settings come last, with the app already in the slot, so a slow answer
    // there cannot delay the first screen.
    expect(steps).toEqual([
      'firebase ios-key (session not read)',
      'key pk_test_tavolen, observer true, session not read',
      'settings, root true, session read',
    ]);
    expect(printed).not.toHaveBeenCalled();
  });

  // Each row holds the case's name, its preparation, the line printed for developers and the
  // French reason shown to the user. The preparation is a function so that it runs inside the
  // test, after `beforeEach`, and not while the table is being built.
  it.each([
    [
      'a phone build without options that keeps its chats in Cloud Firestore',
      () => setConfigForTests({ firebase: { android: null, ios: null, web: null }, documentDatabase: 'firestore' }),
      `Tavolen could not start: Unsupported operation: DefaultFirebaseOptions have not been configured for ${Platform.OS} - you can reconfigure this by running the options generator again.`,
      "Firebase n'est pas configuré pour cette plateforme.",
    ],
    [
      'a Firebase app that cannot be initialised',
      () => {
        setConfigForTests({ firebase: { android: ios, ios, web: null } });
        testPlatform().firebase.failures.failNext('initializeApp', new Error('bad options'));
      },
      'Tavolen could not start: Error: bad options',
      "Les services Firebase n'ont pas pu être initialisés.",
    ],
    [
      'a secure store that cannot be read',
      () => {
        // Firebase options are valid here, so start-up gets past that step and fails only at the
        // session read.
        setConfigForTests({ firebase: { android: ios, ios, web: null } });
        testPlatform().secureStore.failures.failNext('read', new Error('keychain locked'));
      },
      'Tavolen could not start: Error: keychain locked',
      "Ta session n'a pas pu être lue sur cet appareil.",
    ],
    [
      'a bad setting',
      () => {
        resetConfigForTests();
        process.env.EXPO_PUBLIC_API_TIMEOUT_MS = 'soon';
      },
      'Tavolen could not start: ConfigError: Invalid setting EXPO_PUBLIC_API_TIMEOUT_MS: "soon" must be a whole number of milliseconds',
      "Le réglage EXPO_PUBLIC_API_TIMEOUT_MS de cette version de l'application est invalide.",
    ],
  ])('with %s, prints the error and says why on the failure screen', async (_case, arrange, printedLine, reason) => {
    arrange();
    await render(<RootSlot />);
    await act(() => main());

    expect(printed).toHaveBeenCalledWith(printedLine);
    expect(await screen.findByText("Tavolen n'a pas pu démarrer")).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    // `start` returns from its catch block before it reaches the payment settings, so a failed
    // start must leave this count at zero.
    expect(testPlatform().cardPayments.settingsApplied).toBe(0);
    // The splash screen has to go on failure too, or it would cover the reason and the retry
    // button.
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  const SESSION_READS = ['token', 'id', 'firstname', 'lastname', 'email', 'phone'];
  const SIGNED_IN = { token: 'tok-1', id: 'u-1', firstname: 'Lou', lastname: 'Martin', email: 'lou@tavolen.fr', phone: '0612345678' };

  // The last column lists the store keys read. Without a token the read stops after that one key.
  // When the first read fails, the retry starts over, which gives the failed token read plus all
  // six keys, seven in total.
  it.each<[string, Record<string, string>, boolean, string, string[]]>([
    ['no session: the welcome screen', {}, false, 'placeholder-WelcomePage', ['token']],
    ['a stored session: the home page on the feed', SIGNED_IN, false, 'placeholder-HomePage', SESSION_READS],
    ['a store that fails once: the failure screen, and "Réessayer" reads it again', SIGNED_IN, true, 'placeholder-HomePage', ['token', ...SESSION_READS]],
  ])('reads the session once at start-up, with %s', async (_case, stored, failsOnce, first, reads) => {
    standInScreens('WelcomePage', 'HomePage');
    setConfigForTests({ firebase: { android: ios, ios, web: null }, apiBaseUrl: 'http://127.0.0.1:9/api/', websiteUrl: 'http://127.0.0.1:9/site' });
    const store = testPlatform().secureStore;
    store.seed(stored);
    if (failsOnce) store.failures.failNext('read', new Error('keychain locked'));
    await render(<RootSlot />);
    await act(() => main());
    if (failsOnce) await fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));

    expect(await screen.findByTestId(first)).toBeTruthy();
    // The launch screen, the push token's upload and the first requests ask the holder, not the store.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Sorting both sides ignores the order of the reads but keeps duplicates, so a second read of
    // the store by a screen or a request would show up as an extra key.
    expect(store.operations.flatMap((operation) => (operation.op === 'read' ? [operation.key] : [])).sort()).toEqual([...reads].sort());
    // The token is stored beside the user's fields but is not part of the user the session
    // exposes.
    expect(session().state.user).toEqual(stored.token === undefined ? null : { id: 'u-1', firstname: 'Lou', lastname: 'Martin', email: 'lou@tavolen.fr', phone: '0612345678' });
  });

  it('starts again from the failure screen, and the app replaces it', async () => {
    standInScreens('WelcomePage');
    setConfigForTests({ firebase: { android: ios, ios, web: null }, websiteUrl: 'http://127.0.0.1:9/site' });
    testPlatform().firebase.failures.failNext('initializeApp', new Error('no connection'));
    await render(<RootSlot />);
    await act(() => main());
    // The attempt that failed is not recorded as an initialisation, so the single entry expected
    // after the retry comes from the second run.
    expect(testPlatform().firebase.initializations).toEqual([]);

    await fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));

    expect(await screen.findByTestId('placeholder-WelcomePage')).toBeTruthy();
    expect(screen.queryByText("Tavolen n'a pas pu démarrer")).toBeNull();
    expect(testPlatform().firebase.initializations).toEqual([{ ...ios }]);
    expect(testPlatform().cardPayments.settingsApplied).toBe(1);
    // The one line comes from the first attempt; the retry must not print anything.
    expect(printed).toHaveBeenCalledTimes(1);
  });

  it('keeps the app up when only the card-payment settings fail', async () => {
    standInScreens('WelcomePage');
    setConfigForTests({ firebase: { android: ios, ios, web: null }, websiteUrl: 'http://127.0.0.1:9/site' });
    // This step has its own try block, after the app is shown. Its error goes to the debug log, so
    // neither the failure screen nor `console.error` is involved.
    testPlatform().cardPayments.failures.failNext('applySettings', new Error('no key'));
    await render(<RootSlot />);
    await act(() => main());
    expect(await screen.findByTestId('placeholder-WelcomePage')).toBeTruthy();
    expect(currentRootScreen()).toBe(TavolenApp);
    expect(printed).not.toHaveBeenCalled();
  });

  it('runs on the local adapters when a phone has no Firebase options', async () => {
    standInScreens('WelcomePage');
    // Missing options alone do not stop start-up: with the local document database they are simply
    // null and the Firebase step is skipped. The same build set to Firestore fails, as in the
    // first row of the failure table.
    setConfigForTests({ firebase: { android: null, ios: null, web: null }, documentDatabase: 'local', websiteUrl: 'http://127.0.0.1:9/site' });
    await render(<RootSlot />);
    await act(() => main());
    expect(await screen.findByTestId('placeholder-WelcomePage')).toBeTruthy();
    expect(testPlatform().firebase.initializations).toEqual([]);
    expect(printed).not.toHaveBeenCalled();
  });

  it('draws the app once shown', async () => {
    standInScreens('WelcomePage');
    setConfigForTests({ firebase: { android: ios, ios, web: null }, websiteUrl: 'http://127.0.0.1:9/site' });
    await render(<RootSlot />);
    await act(() => main());
    expect(testPlatform().firebase.initializations).toEqual([{ ...ios }]);
    expect(await screen.findByTestId('placeholder-WelcomePage')).toBeTruthy();
  });

});
