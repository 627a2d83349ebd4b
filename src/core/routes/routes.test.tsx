import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { captureDebugLog } from '@/lib/log';
import { appNavigator } from '@/core/navigation';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { LaunchScreen } from './LaunchScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ROUTE_NAMES } from './routeNames';
import { Routes } from './routes';
import { screens, type AppScreens } from './screens';
import { session } from '@/features/authentification/data/sessionHolder';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';

const TABLE: [string, keyof AppScreens][] = [
  ['/login', 'SignInPage'],
  ['/register', 'SignUpPage'],
  ['/home', 'HomePage'],
  ['/welcome', 'WelcomePage'],
  ['/joinNetwork', 'JoinNetworkPage'],
  ['/addNetwork', 'AddNetworkPage'],
  ['/createNetwork', 'CreateNetworkPage'],
  ['/eventsFilter', 'FiltersPage'],
  ['/createEvent', 'CreateEventView'],
  ['/addExistingEvent', 'AddExistingEventView'],
  ['/settings', 'SettingsView'],
  ['/allSponsors', 'AllSponsorsView'],
  ['/onboarding', 'OnboardingScreen'],
  ['/myTickets', 'AllTicketsPage'],
  ['/booking', 'TicketsPage'],
  ['/myNetworks', 'MyNetworksView'],
  ['/sendTicket', 'SendsTicketsView'],
  ['/sponsorDetails', 'SponsorDetailsView'],
  ['/sponsorDetailsLight', 'SponsorDetailsViewLight'],
  ['/myNetworkDetails', 'MyNetworksDetailsView'],
  ['/newNetwork', 'NewNetworkView'],
  ['/selectCategoryBeforeAddEvent', 'ChooseCategoryBeforeAddEvent'],
  ['/addNetworkChoice', 'AddNetworkChoice'],
];

describe('Routes.generateRoute', () => {
  it('knows exactly the names of the table, in order', () => {
    expect(TABLE.map(([name]) => name)).toEqual([...ROUTE_NAMES]);
  });

  it.each(TABLE.filter(([name]) => name !== '/home'))('%s shows %s and drops its arguments', (name, screenName) => {
    const plain = Routes.generateRoute({ name });
    const withArguments = Routes.generateRoute({ name, arguments: { id: 'event-1' } });
    expect(plain.type).toBe(screens[screenName]);
    expect(plain.props).toEqual({});
    expect(withArguments.type).toBe(screens[screenName]);
    expect(withArguments.props).toEqual({});
  });

  it.each([0, 1, 2, 3, 4])('"/home" with %i shows HomePage on that tab', (tab) => {
    const route = Routes.generateRoute({ name: '/home', arguments: tab });
    expect(route.type).toBe(screens.HomePage);
    expect(route.props).toEqual({ startTab: tab });
  });

  it.each([['2'], [2.5], [null], [undefined], [new Number(2)]])('"/home" with %j fails', (tab) => {
    expect(() => Routes.generateRoute({ name: '/home', arguments: tab })).toThrow(TypeError);
  });

  it.each(['/', '', '/unknown', '/Login', 'login', '/login/', ' /home'])('%j shows the launch screen', (name) => {
    const route = Routes.generateRoute({ name, arguments: 2 });
    expect(route.type).toBe(LaunchScreen);
    expect(route.props).toEqual({});
  });

  it('shows a placeholder with its name and detail, without "Retour" on the only screen', async () => {
    await render(<PlaceholderScreen name="HomePage" detail="onglet 2" />);
    expect(screen.getByText('HomePage')).toBeTruthy();
    expect(screen.getByText('onglet 2')).toBeTruthy();
    expect(screen.queryByText('Retour')).toBeNull();
  });
});


describe('the launch screen', () => {
  const PUSH = 'device-push-token';
  const server = withScriptedServer({ config: (baseUrl) => ({ apiBaseUrl: baseUrl, websiteUrl: `${baseUrl}site` }) });
  quietDebugLog();

  beforeEach(() => {
    standInScreens('WelcomePage', 'HomePage');
    server.on('POST', 'auth/updateFcmToken', envelope(null));
    testPlatform().pushMessaging.token = PUSH;
  });

  const pushTokenRequests = () => server.requests.filter((request) => request.pathname === 'auth/updateFcmToken');

  async function showLaunchScreen(): Promise<Awaited<ReturnType<typeof render>>> {
    const view = await render(Routes.generateRoute({ name: '/' }));
    // The update check has asked for the appcast (none here: the prompt stays hidden).
    await waitFor(() => expect(server.requests.some((request) => request.pathname === 'site/assets/app/config/minVersionApp.xml')).toBe(true));
    return view;
  }

  it('shows the welcome screen without a stored token and sends nothing', async () => {
    await showLaunchScreen();
    expect(screen.getByTestId('placeholder-WelcomePage')).toBeTruthy();
    expect(testPlatform().secureStore.operations).toEqual([{ op: 'read', key: 'token' }]);
    expect(pushTokenRequests()).toHaveLength(0);
  });

  it.each([[''], ['abc']])('opens the home page on the feed for the stored token %j and sends the push token', async (token) => {
    testPlatform().secureStore.seed({ token });
    await showLaunchScreen();
    expect(await screen.findByText('onglet 2')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-WelcomePage')).toBeNull();
    await waitFor(() => expect(pushTokenRequests()).toHaveLength(1));
    expect(pushTokenRequests()[0].json).toEqual({ firebaseCloudMessagingToken: PUSH });
    // HTTP trims the trailing space of "Bearer " for the empty token.
    expect(pushTokenRequests()[0].headers.authorization).toBe(`Bearer ${token}`.trim());
  });

  it('stays on the welcome screen when the secure store cannot be read', async () => {
    testPlatform().secureStore.seed({ token: 'abc' });
    testPlatform().secureStore.failures.failNext('read', new Error('keychain locked'));
    await showLaunchScreen();
    expect(screen.getByTestId('placeholder-WelcomePage')).toBeTruthy();
    expect(pushTokenRequests()).toHaveLength(0);
  });

  it('starts from the session start-up read: the home page at its first build, without a read of its own', async () => {
    testPlatform().secureStore.seed({ token: 'abc' });
    await session().load();
    const readsAtStart = testPlatform().secureStore.operations.length;
    // A read of its own would fail: the welcome screen would stay.
    testPlatform().secureStore.failures.failAlways('read');
    await showLaunchScreen();
    expect(screen.getByText('onglet 2')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-WelcomePage')).toBeNull();
    expect(testPlatform().secureStore.operations).toHaveLength(readsAtStart);
  });

  it('sends the push token once, however often it is built again', async () => {
    testPlatform().secureStore.seed({ token: 'abc' });
    const view = await showLaunchScreen();
    await waitFor(() => expect(pushTokenRequests()).toHaveLength(1));
    for (let build = 0; build < 3; build += 1) await view.rerender(Routes.generateRoute({ name: '/' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pushTokenRequests()).toHaveLength(1);
  });

  it('keeps its decision when the session ends later: sign-out moves to its own screen', async () => {
    testPlatform().secureStore.seed({ token: 'abc' });
    await showLaunchScreen();
    expect(await screen.findByText('onglet 2')).toBeTruthy();
    await act(() => session().forget());
    expect(screen.getByText('onglet 2')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-WelcomePage')).toBeNull();
  });

  it('keeps the home page when the push token cannot be sent, and logs the error', async () => {
    testPlatform().secureStore.seed({ token: 'abc' });
    server.on('POST', 'auth/updateFcmToken', { dropConnection: true });
    const log = captureDebugLog();
    await showLaunchScreen();
    await waitFor(() => expect(log.lines.some((line) => line.startsWith('the push token could not be sent: '))).toBe(true));
    log.stop();
    expect(screen.getByText('onglet 2')).toBeTruthy();
    expect(log.lines.find((line) => line.startsWith('the push token could not be sent: '))).toBe(
      'the push token could not be sent: Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE',
    );
    expect(log.lines.join('\n')).not.toContain(PUSH);
  });
});

describe('navigating by name', () => {
  it('opens the table screens in the app stack and comes back with "Retour"', async () => {
    standInScreens('SettingsView', 'AllTicketsPage');
    await renderInAppStack(<screens.SettingsView />);
    expect(screen.queryByText('Retour')).toBeNull();

    await act(async () => {
      void appNavigator.pushNamed('/myTickets', { id: 'event-1' });
    });
    expect(stackLabels()).toEqual(['SettingsView', '/myTickets']);
    expect(screen.getByText('AllTicketsPage')).toBeTruthy();

    await fireEvent.press(screen.getByText('Retour'));
    expect(stackLabels()).toEqual(['SettingsView']);
  });
});
