/*
 * Runs the subscribe screen against a scripted backend, from the requests it sends to the rows,
 * bottom panel and navigation stack that result. Most cases go through a helper that puts a plain
 * text page under the screen, so that going back and replacing the stack can be told apart; the
 * others render the view directly because they need different answers. The backend is shared
 * through one variable that the running test must fill, since it is closed after every test. Tests
 * end by letting the list's timers run out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { appNavigator } from '@/core/navigation';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';
import { networksLoaded, startNetworksBackend, type NetworksBackend } from '@test/app/networksBackend';
import { networkJson } from '@test/fixtures/networks';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { NetworkCubitManager } from '../../cubit/networkCubitManager';
import { failureAfter } from '@test/failureTexts';
import { AddExistingNetworkView, PUBLIC_NETWORKS_FAILED } from './AddExistingNetworkView';

/**
 * The default description applies only when the argument is left out, so an explicit null stays
 * null. The code is cut to eight characters: 'games' gives CODEGAMES, then CODEGAME.
 */
const pub = (id: string, name: string, type: string, description: string | null = `Les sorties ${type}`) =>
  networkJson({ id, name, type, description, isPublic: true, code: `CODE${id.toUpperCase()}`.slice(0, 8) });

const LIVE = pub('live', 'Toulouse Live', 'Musique');
const RUGBY = pub('rugby', 'Rugby Club', 'Sport');
/**
 * The null description here is what the empty text check in the first test relies on.
 */
const RUN = pub('run', 'Courir à Toulouse', 'Sport', null);
const GAMES = pub('games', 'Toulouse Ludique', 'Jeux');
const CULTURE = pub('culture', 'Culture Toulouse', 'Culture');
/**
 * The order matters: the row assertions expect exactly this sequence, and the theme test expects
 * the two Sport agendas in it.
 */
const PUBLIC = [LIVE, RUGBY, RUN, GAMES, CULTURE];

let backend: NetworksBackend;

afterEach(async () => {
  await backend.close();
});

/**
 * Waits in real time inside act, so state updates that fire meanwhile are flushed within the test.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** The list renders changed rows in batches, on a timer: let it finish inside the test. */
const settle = () => pause(100);
/**
 * The trailing hyphen in the pattern keeps out the list itself, whose testID is public-networks.
 * What comes back are full testIDs in the order rendered.
 */
const rowNames = () => screen.queryAllByTestId(/^public-network-/).map((row) => row.props.testID as string);

/**
 * Opens the screen by its route on top of the text page and returns once the first public agenda
 * shows. Agendas passed as mine come back as joined, and afterOnboarding travels as a route
 * parameter.
 */
async function openChoice({ mine = [], afterOnboarding = false }: { mine?: Record<string, unknown>[]; afterOnboarding?: boolean } = {}): Promise<void> {
  backend = await startNetworksBackend({ mine, publicNetworks: PUBLIC });
  await renderInAppStack(<Text>Avant</Text>);
  // The user's own agendas are awaited before the push, which keeps the order of the requests
  // predictable for the first test.
  await networksLoaded(mine.length);
  await act(async () => void appNavigator.push('/addExistingNetwork', afterOnboarding ? { afterOnboarding: true } : undefined));
  await waitFor(() => expect(screen.getByText('Toulouse Live')).toBeOnTheScreen());
}

describe('AddExistingNetworkView', () => {
  it('lists the public agendas in the order sent, the ones already joined greyed and inert', async () => {
    await openChoice({ mine: [RUGBY] });
    expect(screen.getByText("M'ABONNER À DES AGENDAS")).toBeOnTheScreen();
    expect(screen.getByText('Tous mes évènements à TOULOUSE')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['public-network-live', 'public-network-rugby', 'public-network-run', 'public-network-games', 'public-network-culture']);
    // The first request is the app's own load, made before the push; the next two are the
    // screen's, which needs the public list and the user's list to tell which rows are joined. The
    // prefix is plural, so network/…/join would not be counted.
    expect(backend.server.requests.filter((request) => request.pathname.startsWith('networks')).map((request) => request.pathname)).toEqual([
      'networks',
      'networks/public',
      'networks',
    ]);

    // A joined row is a plain view without the checkbox role, so its label is what tells a screen
    // reader about the subscription.
    const rugby = screen.getByTestId('public-network-rugby');
    expect(rugby.props.accessibilityLabel).toBe('Rugby Club, déjà abonné');
    expect(within(rugby).getByTestId('badge-grey')).toBeOnTheScreen();
    expect(within(rugby).queryByTestId('mark-add')).toBeNull();
    expect(screen.getByTestId('public-network-live')).toHaveProp('accessibilityRole', 'checkbox');
    expect(within(screen.getByTestId('public-network-live')).getByTestId('badge-blue')).toBeOnTheScreen();
    // A description that is null shows as an empty text.
    expect(within(screen.getByTestId('public-network-run')).getByText('')).toBeOnTheScreen();
    await settle();
  });

  it('with the theme "Sport", keeps only the Sport agendas, the joined one still grey', async () => {
    await openChoice({ mine: [RUGBY] });
    await fireEvent.press(screen.getByRole('button', { name: 'Sport' }));
    // Rugby is joined and still listed: the theme filter looks at the type alone.
    expect(rowNames()).toEqual(['public-network-rugby', 'public-network-run']);
    expect(within(screen.getByTestId('public-network-rugby')).getByTestId('badge-grey')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sport' })).toBeSelected();
    // Collection is switched on before the event is logged, once for this single tap.
    expect(testPlatform().analytics.collectionSwitches).toEqual([true]);
    expect(testPlatform().analytics.events).toEqual([{ name: 'category_tapped', parameters: { category_name: 'Sport' } }]);

    // Tapping the selected theme clears it, without logging.
    await fireEvent.press(screen.getByRole('button', { name: 'Sport' }));
    expect(rowNames()).toHaveLength(5);
    // Still the one event from the first tap, because clearing a theme returns before the logging.
    expect(testPlatform().analytics.events).toHaveLength(1);
    await settle();
  });

  it('still filters when the analytics event cannot be logged', async () => {
    await openChoice();
    // Makes the next logEvent fail, which drives the catch branch of the theme handler; the filter
    // must be applied after it all the same.
    testPlatform().analytics.failures.failNext('logEvent');
    await fireEvent.press(screen.getByRole('button', { name: 'Jeux' }));
    expect(rowNames()).toEqual(['public-network-games']);
    await settle();
  });

  it('says when a theme has no public agenda', async () => {
    // The only agenda is of type Musique, so Professionnel leaves no row although the lists did
    // load. That selects the theme message instead of the spinner or the error.
    backend = await startNetworksBackend({ publicNetworks: [LIVE] });
    await renderInAppStack(<AddExistingNetworkView />);
    await waitFor(() => expect(screen.getByText('Toulouse Live')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Professionnel' }));
    expect(screen.getByText('Aucun agenda public pour ce thème.')).toBeOnTheScreen();
    await settle();
  });

  it('selecting one agenda shows "AJOUTER 1 AGENDA", two "AJOUTER 2 AGENDAS"; taking both out brings back the code panel', async () => {
    await openChoice();
    expect(screen.getByText("On m'a partagé un code !")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Toulouse Live' }));
    expect(screen.getByText('AJOUTER 1 AGENDA')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Culture Toulouse' }));
    expect(screen.getByText('AJOUTER 2 AGENDAS')).toBeOnTheScreen();
    // The button and the code panel share the bottom area, so one hides the other.
    expect(screen.queryByText("On m'a partagé un code !")).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Toulouse Live' })).toBeChecked();
    expect(screen.getByTestId('selected-border-live')).toBeOnTheScreen();
    expect(within(screen.getByTestId('public-network-live')).getByTestId('mark-selected')).toBeOnTheScreen();

    // Deselecting in the order of selection checks that an agenda can leave the selection while
    // another stays in it.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Toulouse Live' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Culture Toulouse' }));
    expect(screen.queryByText(/^AJOUTER \d+ AGENDAS$/)).toBeNull();
    expect(screen.getByText("On m'a partagé un code !")).toBeOnTheScreen();
    expect(screen.getByText("Un ami m'a envoyé un code pour rejoindre un agenda privé !")).toBeOnTheScreen();
    expect(screen.queryByTestId('selected-border-live')).toBeNull();
    await settle();
  });

  it('subscribing joins all at once, the last selected first, and replaces the stack by the feed at once', async () => {
    standInScreens('HomePage');
    await openChoice();
    // The 100 ms delay keeps both answers pending while the stack is checked. Without it, the
    // later check for zero networks could find them already joined.
    for (const id of ['live', 'games']) backend.server.on('POST', `network/${id}/join`, { ...envelope(id === 'live' ? LIVE : GAMES), delayMs: 100 });
    // The spy still calls the real method, so the requests reach the backend and can be checked
    // below.
    const join = jest.spyOn(NetworkCubitManager.networkCubit, 'joinNetwork');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Toulouse Live' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Toulouse Ludique' }));
    await fireEvent.press(screen.getByText('AJOUTER 2 AGENDAS'));
    // Both started before the stack is replaced, neither waited for.
    expect(join.mock.calls).toEqual([
      ['games', null],
      ['live', null],
    ]);
    expect(stackLabels()).toEqual(['/home']);
    expect(screen.getByText('onglet 2')).toBeOnTheScreen();
    // Still empty although the feed is open, which proves that navigation did not wait for the
    // answers.
    expect(NetworkCubitManager.networkCubit.networks).toHaveLength(0);

    await waitFor(() => expect(NetworkCubitManager.networkCubit.networks).toHaveLength(2));
    const joins = backend.server.requests.filter((request) => request.pathname.endsWith('/join'));
    // A public agenda is joined by its id, with a null code.
    expect(joins.map((request) => request.json)).toEqual([{ code: null }, { code: null }]);
    await settle();
  });

  it('"RENSEIGNER UN CODE" opens the join screen', async () => {
    standInScreens('JoinNetworkPage');
    await openChoice();
    await fireEvent.press(screen.getByText('RENSEIGNER UN CODE'));
    // The join screen is pushed on top, so the choice stays underneath to come back to.
    expect(stackLabels()).toEqual(['Text', '/addExistingNetwork', '/joinNetwork']);
    await settle();
  });

  it('after the onboarding, "Passer cette étape" goes on to the feed without an agenda', async () => {
    standInScreens('HomePage');
    await openChoice({ afterOnboarding: true });
    await fireEvent.press(screen.getByText('Passer cette étape'));
    expect(stackLabels()).toEqual(['/home']);
    expect(screen.getByText('onglet 2')).toBeOnTheScreen();
    // Skipping must not subscribe the user to anything.
    expect(backend.server.requests.some((request) => request.pathname.endsWith('/join'))).toBe(false);
    await settle();
  });

  it('offers no way past it when opened from the feed, where its back arrow leads', async () => {
    await openChoice();
    expect(screen.queryByText('Passer cette étape')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Retour'));
    // Only the text page is left, so the arrow pops one screen and does not replace the stack.
    expect(stackLabels()).toEqual(['Text']);
    await settle();
  });

  // Each case breaks one of the two requests while the other still succeeds. Either failure must
  // leave the list without rows, as the screen needs both answers. A refusal shows the server's
  // own sentence; a dropped connection has none, so the screen's sentence leads.
  it.each([
    ['the public list is refused', 'networks/public', envelope(null, { success: false, status: 403, message: 'Accès refusé.' }), 'Accès refusé.'],
    ['the own list is refused', 'networks', envelope(null, { success: false, status: 403, message: 'Accès refusé.' }), 'Accès refusé.'],
    ['the public list is lost on the way', 'networks/public', { dropConnection: true }, failureAfter(PUBLIC_NETWORKS_FAILED)],
  ])('when %s, shows no rows but a French message, and tries again on request', async (_case, refused, answer, text) => {
    backend = await startNetworksBackend({ publicNetworks: PUBLIC });
    backend.server.on('GET', refused, answer);
    await renderInAppStack(<AddExistingNetworkView />);
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(rowNames()).toEqual([]);
    // The code panel does not depend on the lists and stays usable after a failure.
    expect(screen.getByText('RENSEIGNER UN CODE')).toBeOnTheScreen();

    // Replaces the failing answer on the same path, so the retry succeeds. The user's own list is
    // answered empty, and all five public agendas come back.
    backend.server.on('GET', refused, envelope(refused === 'networks' ? [] : PUBLIC));
    await fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(rowNames()).toHaveLength(5));
    await settle();
  });
});
