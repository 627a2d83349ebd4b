/*
 * Runs the start-up sequence against the test platform and checks its order, two ways it can fail
 * and what ends up on screen. The root slot and the bloc observer are shared by the whole program,
 * so they are reset before each test. In the ordering test, spies write down that shared state at
 * the moment a platform call is made, which turns the order of otherwise silent steps into text
 * that can be compared.
 */
import 'react-native-gesture-handler/jestSetup';
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { setConfigForTests, type FirebasePlatformOptions } from '@/config';
import { Bloc, BlocObserver } from '@/core/bloc';
import { isDateFormattingInitialized } from '@/core/dates/dateFormatting';
import { setDebugLogSink } from '@/lib/log';
import { standInScreens } from '@test/app/appStack';
import { cardPayments, firebase } from '@/platform';
import { testPlatform } from '@test/platform';
import { openEventsDetails } from '@/core/events/openEventsDetails';
import type { AppNavigator } from '@/core/navigation';
import { eventOf } from '@test/app/feedTesting';
import { TavolenApp } from './app';
import { main } from './main';
import { TavolenAppObserver } from './tavolenAppObserver';
import { RootSlot, currentRootScreen, showRootScreen } from './tavolen_app/rootSlot';

// Only the registration is replaced, so that main can run without a real runtime to register with;
// the rest of expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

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
  printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  (registerRootComponent as jest.Mock).mockClear();
  Bloc.observer = new BlocObserver();
  // The success cases leave TavolenApp in the slot. Without this reset, a failure case running
  // after one could find a screen where it expects none.
  showRootScreen(null);
});

afterEach(() => {
  restoreLog();
  printed.mockRestore();
  Bloc.observer = new BlocObserver();
  jest.restoreAllMocks();
});

describe('main', () => {
  it('runs the start-up steps in order and shows the root screen', async () => {
    setConfigForTests({ firebase: { android: null, ios, web: null }, stripePublishableKey: 'pk_test_tavolen' });
    const steps: string[] = [];
    jest.spyOn(firebase, 'initializeApp').mockImplementation(async (options) => {
      steps.push(`firebase ${options.apiKey} (dates ${isDateFormattingInitialized() ? 'ready' : 'not ready'})`);
    });
    jest.spyOn(cardPayments, 'setPublishableKey').mockImplementation((key) => {
      steps.push(`key ${key}, observer ${Bloc.observer instanceof TavolenAppObserver}, dates ${isDateFormattingInitialized()}`);
    });
    jest.spyOn(cardPayments, 'applySettings').mockImplementation(async () => {
      steps.push(`settings, root ${currentRootScreen() === TavolenApp}`);
    });

    // Not awaited yet: an async function runs synchronously up to its first await, so the
    // registration is already done when the call returns, while the root screen is still to come.
    const started = main();
    // The platform gets its component at once; it stays empty until start-up shows the app.
    expect(registerRootComponent).toHaveBeenCalledWith(RootSlot);
    expect(currentRootScreen()).toBeNull();
    await started;

    // Each text holds what was true when the call was made. Firebase comes before date formatting,
    // the observer and the dates are in place before the payment key is set, and the root screen
    // is shown before the payment settings are applied.
    expect(steps).toEqual([
      'firebase ios-key (dates not ready)',
      'key pk_test_tavolen, observer true, dates true',
      'settings, root true',
    ]);
    expect(printed).not.toHaveBeenCalled();
  });

  it('shows nothing and prints the error on a platform without options', async () => {
    setConfigForTests({ firebase: { android: null, ios: null, web: null } });

    // main catches the failure and resolves, so this await does not throw and the state left
    // behind can be examined.
    await main();
    await render(<RootSlot />);

    expect(printed).toHaveBeenCalledWith(
      'Tavolen could not start: Unsupported operation: DefaultFirebaseOptions have not been configured for ios - you can reconfigure this by running the options generator again.',
    );
    expect(screen.toJSON()).toBeNull();
    // The options are read before the first platform call, so the failure leaves Firebase, the
    // payment key and the observer untouched.
    expect(testPlatform().firebase.initializations).toEqual([]);
    expect(testPlatform().cardPayments.publishableKey).toBeNull();
    expect(Bloc.observer).not.toBeInstanceOf(TavolenAppObserver);
  });

  it('shows nothing when Firebase cannot be initialised', async () => {
    setConfigForTests({ firebase: { android: null, ios, web: null } });
    // The failure has to be queued before main runs. The rejected call then skips the rest of the
    // try block, so no root screen is shown and no payment settings are applied.
    testPlatform().firebase.failures.failNext('initializeApp', new Error('bad options'));

    await main();
    await render(<RootSlot />);

    expect(printed).toHaveBeenCalledWith('Tavolen could not start: Error: bad options');
    expect(screen.toJSON()).toBeNull();
    expect(testPlatform().cardPayments.settingsApplied).toBe(0);
  });

  it('draws the app once shown', async () => {
    standInScreens('WelcomePage');
    setConfigForTests({ firebase: { android: null, ios, web: null }, websiteUrl: 'http://127.0.0.1:9/site' });
    // Here the slot is mounted before start-up, the reverse of the failure cases, so the app has
    // to appear by updating a slot that is already on screen.
    await render(<RootSlot />);
    await main();
    expect(testPlatform().firebase.initializations).toEqual([{ ...ios }]);
    expect(await screen.findByTestId('placeholder-WelcomePage')).toBeTruthy();
  });

  it('gives the event cards the details screen of the events feature', async () => {
    setConfigForTests({ firebase: { android: null, ios, web: null } });
    // main installs the details screen, so it has to run before an event card can open it.
    await main();
    const push = jest.fn(() => Promise.resolve(undefined));
    const event = eventOf();
    openEventsDetails({ push } as unknown as AppNavigator, { event, bookingEnabled: true });
    expect(push).toHaveBeenCalledTimes(1);
    // The pushed element is examined without being rendered, so its type and props can be read
    // without drawing the details page.
    const [[element]] = push.mock.calls as unknown as [[React.ReactElement<{ event: unknown }>]];
    // The screen is fetched when first opened: it stands under its own name.
    expect((element.type as { displayName?: string }).displayName).toBe('EventsDetailsPage');
    // toBe compares identity: the screen must get the very event object of the card, not an equal
    // copy.
    expect(element.props.event).toBe(event);
  });
});
