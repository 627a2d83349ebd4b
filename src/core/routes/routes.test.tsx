/*
 * Checks the mapping between routes and browser addresses in both directions, then mounts the
 * navigation container to see what a link, a reload or a plain launch leaves on the stack. A table
 * of route, parameters and address drives the mapping tests, which need no rendering. The later
 * groups render the app against a scripted server and a test platform. Sign-in state passes from
 * the platform's secure store into the shared session, so the store has to be seeded before the
 * session loads or the launch screen reads it.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { config } from '@/config';
import { captureDebugLog } from '@/lib/log';
import { AppNavigationContainer, appNavigator } from '@/core/navigation';
import { session } from '@/features/authentification/data/sessionHolder';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { quietDebugLog } from '@test/quietDebugLog';
import { eventJson } from '@test/fixtures/events';
import { networkJson } from '@test/fixtures/networks';
import { stackRoutes, standInScreens } from '@test/app/appStack';
import { AppHoldersProvider } from '@/tavolen_app/AppHolders';
import { appLinking, linkingConfig, resolveAddress, stackOfAddress } from './linking';
import { resetPushTokenSending } from './pushTokenRegistration';
import type { RouteName } from './routeParams';
import { ROUTE_NAMES, routeOptions, routeScreens } from './routeTable';

// Route name, parameters, address: the address is what the browser shows for the route, and
// opening the address (a link, a reload) gives back the route with the same parameters.
const ADDRESSES: [RouteName, object | undefined, string][] = [
  ['/', undefined, '/'],
  ['/login', undefined, '/connexion'],
  ['/register', undefined, '/inscription'],
  ['/home', { startTab: 0 }, '/accueil/billets'],
  ['/home', { startTab: 1 }, '/accueil/discussions'],
  ['/home', { startTab: 2 }, '/accueil/fil'],
  ['/home', { startTab: 3 }, '/accueil/recompenses'],
  ['/home', { startTab: 4 }, '/accueil/compte'],
  ['/welcome', undefined, '/bienvenue'],
  ['/welcome', { next: '/evenement/ev-1' }, '/bienvenue?next=%2Fevenement%2Fev-1'],
  ['/joinNetwork', undefined, '/agendas/rejoindre'],
  ['/addNetwork', undefined, '/agendas/ajouter'],
  ['/createNetwork', undefined, '/agendas/creer'],
  ['/eventsFilter', undefined, '/filtres'],
  ['/createEvent', undefined, '/creer-un-evenement'],
  ['/createEvent', { isPublic: true }, '/creer-un-evenement?isPublic=oui'],
  ['/addExistingEvent', undefined, '/agenda/ajouter-des-evenements'],
  ['/settings', undefined, '/parametres'],
  ['/allSponsors', undefined, '/partenaires'],
  ['/onboarding', undefined, '/decouverte'],
  ['/myTickets', { eventId: 'ev-1' }, '/billets/envoyes/ev-1'],
  ['/booking', undefined, '/billets'],
  ['/myNetworks', undefined, '/agendas'],
  ['/sendTicket', undefined, '/billets/a-envoyer'],
  ['/sponsorDetails', { id: undefined }, '/partenaire'],
  ['/sponsorDetails', { id: 'comptoir-des-carmes' }, '/partenaire/comptoir-des-carmes'],
  ['/sponsorDetailsLight', { id: 'comptoir-des-carmes' }, '/partenaire-clair/comptoir-des-carmes'],
  ['/myNetworkDetails', { id: 'net-1' }, '/agenda/net-1'],
  ['/newNetwork', undefined, '/agenda-vide'],
  ['/selectCategoryBeforeAddEvent', undefined, '/ajouter-des-evenements'],
  ['/addNetworkChoice', undefined, '/publier'],
  ['/eventDetails', { id: 'ev-1' }, '/evenement/ev-1'],
  ['/eventDetails', { id: 'ev-1', picker: true }, '/evenement/ev-1?picker=oui'],
  ['/ambassador', { eventId: 'ev-1' }, '/evenement/ev-1/defi'],
  ['/newPassword', { token: 'abc123' }, '/mot-de-passe/abc123'],
  ['/ticketDoor', { eventId: 'ev-1', eventName: 'Jazz' }, '/evenement/ev-1/controle?eventName=Jazz'],
  ['/category', { id: 'tag-1' }, '/categorie/tag-1'],
  ['/category', { id: 'tag-1', addMode: true }, '/categorie/tag-1?addMode=oui'],
  ['/chatChannel', { id: 'chat-1' }, '/discussion/chat-1'],
  ['/addExistingNetwork', { afterOnboarding: true }, '/agendas/publics?afterOnboarding=oui'],
];

/**
 * Each test scripts the answers its screens ask for with on() and reads requests to count calls.
 * Exact counts such as "one push token request" rely on that list starting empty in each test.
 */
const server = withScriptedServer();
quietDebugLog();

afterEach(() => {
  // The push token module keeps state between calls, which would otherwise carry over from one
  // launch test to the next.
  resetPushTokenSending();
});

/**
 * Seeds before loading, because load() takes what the secure store holds at that moment. It can be
 * called before a render or, as in the welcome screen test, while the app is already mounted.
 */
async function signIn(): Promise<void> {
  testPlatform().secureStore.seed({ token: 'tok-1', id: 'user-1' });
  await session().load();
}

describe('the addresses of the routes', () => {
  it('give every route an address', () => {
    // The set folds repeated names (/home has five rows) and sorting makes the order irrelevant.
    // The comparison fails both for a route without a row and for a row whose name is not in
    // ROUTE_NAMES, so a new route needs a row in ADDRESSES.
    expect([...new Set(ADDRESSES.map(([name]) => name))].sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each(ADDRESSES)('%s %j is at %s, and back', (name, params, address) => {
    expect(getPathFromState({ routes: [{ name, params }] }, linkingConfig)).toBe(address);
    const route = getStateFromPath(address, linkingConfig)?.routes.at(-1);
    // toEqual ignores keys whose value is undefined, so the /partenaire row with { id: undefined }
    // accepts parameters with or without an id key, but not missing parameters.
    expect([route?.name, route?.params]).toEqual([name, params]);
  });

  // These addresses are read but not written, so they cannot be rows of ADDRESSES:
  // /accueil/inconnu falls back to tab 2, whose own address is /accueil/fil.
  it.each([
    ['/accueil/inconnu', { startTab: 2 }],
    ['/evenement/ev-1?picker=non', { id: 'ev-1', picker: false }],
  ])('reads %s leniently', (address, params) => {
    expect(getStateFromPath(address, linkingConfig)?.routes.at(-1)?.params).toEqual(params);
  });

  it("reads the public agenda's event page as the event's details", () => {
    // A second, read-only spelling: the same route is written as /evenement/ev-7, as the ADDRESSES
    // rows show.
    expect(resolveAddress('/event/ev-7')).toEqual([{ name: '/eventDetails', params: { id: 'ev-7' } }]);
  });

  it('opens a screen above the home page for a signed-in user', async () => {
    await signIn();
    // Index 1 makes the event the visible route, with the home page on tab 2 beneath it for going
    // back.
    expect(stackOfAddress('/evenement/ev-1')).toEqual({
      index: 1,
      routes: [
        { name: '/home', params: { startTab: 2 } },
        { name: '/eventDetails', params: { id: 'ev-1' } },
      ],
    });
    // An address of the home page itself is not stacked on another home page; its own tab is used
    // instead of tab 2.
    expect(stackOfAddress('/accueil/compte')).toEqual({ routes: [{ name: '/home', params: { startTab: 4 } }] });
  });

  it.each(['/evenement/ev-1', '/agenda/net-1', '/billets', '/accueil/fil'])('sends a signed-out visit of %s to the welcome screen, keeping the address', (address) => {
    // The whole address travels in next, even when it is only a home tab, so that it can be
    // resolved again after the sign-in.
    expect(stackOfAddress(address)).toEqual({ routes: [{ name: '/welcome', params: { next: address } }] });
  });

  it.each(['/', '/connexion', '/inscription', '/bienvenue'])('opens %s without a sign-in', (address) => {
    expect(stackOfAddress(address)?.routes).toHaveLength(1);
    expect(stackOfAddress(address)?.routes[0].name).not.toBe('/home');
  });

  it('knows no other address', () => {
    // Nobody is signed in here either, yet no welcome stack with next is built: an address that
    // matches no route gives undefined.
    expect(stackOfAddress('/nulle-part/ici')).toBeUndefined();
  });
});

/** The app's stack as started by a link or a reload of `url`. */
async function openLink(url: string): Promise<void> {
  // The spy has to be in place before the render, since the container asks for the initial address
  // as it mounts.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  await render(
    <AppHoldersProvider>
      <AppNavigationContainer screens={routeScreens} linking={appLinking()} resolveAddress={resolveAddress} routeOptions={routeOptions} />
    </AppHoldersProvider>,
  );
}

describe('an address opened in the app', () => {
  beforeEach(() => {
    // Only these two screens are replaced; the event, agenda and tickets screens keep their own
    // components, hence the server answers scripted below.
    standInScreens('HomePage', 'WelcomePage');
    server.on('GET', 'events', envelope([]));
    server.on('GET', 'tags', envelope([]));
    server.on('GET', 'networks/public', envelope([]));
    server.on('POST', 'auth/updateFcmToken', envelope(null));
  });

  // The addresses are functions because the table is built while tests are being collected;
  // config() is then read only when the test runs.
  it.each([
    ['the app link', 'ev-1', () => 'tavolen://evenement/ev-1'],
    ['the public agenda page the share text carries', 'ev-2', () => `${config().agendaUrl}/event/ev-2`],
  ])('opens the event details from %s, fetching the event by its id', async (_case, id, url) => {
    await signIn();
    server.on('GET', `event/${id}`, envelope(eventJson({ id, name: 'Concert au Bikini' })));
    server.on('GET', 'networks', envelope([]));
    await openLink(url());
    expect(await screen.findByText('Concert au Bikini')).toBeTruthy();
    expect(stackRoutes()).toEqual([
      { name: '/home', params: { startTab: 2 } },
      { name: '/eventDetails', params: { id } },
    ]);
    // The link carries nothing but the id, so the screen must fetch the event, and exactly once.
    expect(server.requests.filter((request) => request.pathname === `event/${id}`)).toHaveLength(1);
  });

  it('reopens the agenda details on the agenda of the address, from the user\'s list', async () => {
    await signIn();
    // Two agendas, with the wanted one second, so that showing the first of the list would fail
    // the test.
    server.on('GET', 'networks', envelope([networkJson({ id: 'net-1', name: 'Les copains' }), networkJson({ id: 'net-2', name: 'Le club' })]));
    await openLink('tavolen://agenda/net-2');
    expect(await screen.findByText('Le club')).toBeTruthy();
    expect(stackRoutes().map((route) => route.name)).toEqual(['/home', '/myNetworkDetails']);
  });

  it('reopens the tickets screen', async () => {
    await signIn();
    server.on('GET', 'networks', envelope([]));
    await openLink('tavolen://billets');
    expect(await screen.findByLabelText('Retour')).toBeTruthy();
    expect(stackRoutes().map((route) => route.name)).toEqual(['/home', '/booking']);
  });

  it('says so when the event of the address cannot be had', async () => {
    await signIn();
    // The server does answer, but with success false and no data: this is a refused id, not a lost
    // connection.
    server.on('GET', 'event/ev-404', envelope(null, { success: false, message: 'introuvable' }));
    server.on('GET', 'networks', envelope([]));
    await openLink('tavolen://evenement/ev-404');
    expect(await screen.findByTestId('route-unavailable')).toBeTruthy();
  });

  it('without a sign-in, goes through the welcome screen and, once signed in, on to the event', async () => {
    server.on('GET', 'event/ev-3', envelope(eventJson({ id: 'ev-3', name: 'Concert au Bikini' })));
    server.on('GET', 'networks', envelope([]));
    await openLink('tavolen://evenement/ev-3');
    expect(await screen.findByTestId('placeholder-WelcomePage')).toBeTruthy();
    expect(stackRoutes()).toEqual([{ name: '/welcome', params: { next: '/evenement/ev-3' } }]);
    // The event is not requested while the visitor is signed out; only its address is kept.
    expect(server.requests.filter((request) => request.pathname === 'event/ev-3')).toHaveLength(0);

    // What the sign-in screen does on success.
    await act(async () => {
      void appNavigator.push('/login');
    });
    // The session must hold the sign-in before goHome, as the kept address is followed from there.
    await signIn();
    await act(async () => appNavigator.goHome(2));
    expect(await screen.findByText('Concert au Bikini')).toBeTruthy();
    // The test never pushes /eventDetails itself: it comes from the welcome route's next, and
    // lands above the home page.
    expect(stackRoutes().map((route) => route.name)).toEqual(['/welcome', '/login', '/home', '/eventDetails']);
  });
});

describe('the launch screen', () => {
  const PUSH = 'device-push-token';

  beforeEach(() => {
    standInScreens('WelcomePage', 'HomePage');
    server.on('POST', 'auth/updateFcmToken', envelope(null));
    // With a device token present, zero requests means that sending was held back, not that there
    // was nothing to send.
    testPlatform().pushMessaging.token = PUSH;
  });

  // A function, so that each call filters the current requests; waitFor depends on this when it
  // polls.
  const pushTokenRequests = () => server.requests.filter((request) => request.pathname === 'auth/updateFcmToken');

  async function showLaunchScreen(): Promise<void> {
    // No linking is passed, so the stack starts at the launch screen and not from an address.
    await render(
      <AppHoldersProvider>
        <AppNavigationContainer screens={routeScreens} resolveAddress={resolveAddress} />
      </AppHoldersProvider>,
    );
  }

  it('gives way to the welcome screen without a stored token and sends nothing', async () => {
    await showLaunchScreen();
    expect(await screen.findByTestId('placeholder-WelcomePage')).toBeTruthy();
    // The launch screen is replaced, not covered: it is no longer in the stack.
    expect(stackRoutes()).toEqual([{ name: '/welcome', params: undefined }]);
    expect(testPlatform().secureStore.operations.filter((operation) => operation.op === 'read').map((operation) => operation.key)).toContain('token');
    expect(pushTokenRequests()).toHaveLength(0);
  });

  it.each([[''], ['abc']])('gives way to the home page on the feed for the stored token %j and sends the push token', async (token) => {
    testPlatform().secureStore.seed({ token });
    await showLaunchScreen();
    expect(await screen.findByText('onglet 2')).toBeTruthy();
    expect(stackRoutes()).toEqual([{ name: '/home', params: { startTab: 2 } }]);
    // The request may go out after the home page is shown, so it is waited for separately.
    await waitFor(() => expect(pushTokenRequests()).toHaveLength(1));
    expect(pushTokenRequests()[0].json).toEqual({ firebaseCloudMessagingToken: PUSH });
    expect(pushTokenRequests()[0].headers.authorization).toBe(`Bearer ${token}`.trim());
  });

  it('stays on the welcome screen when the secure store cannot be read', async () => {
    testPlatform().secureStore.seed({ token: 'abc' });
    // A token is stored, so the welcome screen can only come from the failed read.
    testPlatform().secureStore.failures.failNext('read', new Error('keychain locked'));
    await showLaunchScreen();
    expect(await screen.findByTestId('placeholder-WelcomePage')).toBeTruthy();
    expect(pushTokenRequests()).toHaveLength(0);
  });

  it('starts from the session start-up read, without a read of its own', async () => {
    testPlatform().secureStore.seed({ token: 'abc' });
    await session().load();
    // Counted after load(), so that its own read is included; any later operation would change the
    // number.
    const readsAtStart = testPlatform().secureStore.operations.length;
    testPlatform().secureStore.failures.failAlways('read');
    await showLaunchScreen();
    // getByText does not wait: the home page must already be there once the render is done.
    expect(screen.getByText('onglet 2')).toBeTruthy();
    expect(testPlatform().secureStore.operations).toHaveLength(readsAtStart);
  });

  it('keeps the home page when the push token cannot be sent, and logs the error', async () => {
    testPlatform().secureStore.seed({ token: 'abc' });
    // Takes the place of the successful answer scripted in beforeEach for the same path.
    server.on('POST', 'auth/updateFcmToken', { dropConnection: true });
    const log = captureDebugLog();
    await showLaunchScreen();
    await waitFor(() => expect(log.lines.some((line) => line.startsWith('the push token could not be sent: '))).toBe(true));
    log.stop();
    expect(screen.getByText('onglet 2')).toBeTruthy();
    expect(log.lines.find((line) => line.startsWith('the push token could not be sent: '))).toBe(
      'the push token could not be sent: Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE',
    );
    // Checks every captured line, not just the error, since the device token must not reach the
    // log.
    expect(log.lines.join('\n')).not.toContain(PUSH);
  });
});
