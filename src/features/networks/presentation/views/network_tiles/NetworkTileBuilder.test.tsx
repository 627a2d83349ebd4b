/*
 * Drives the row of agenda tiles through the real navigation container against a scripted backend,
 * then checks labels, selection, requests and analytics events. Each test starts its own backend,
 * mounts the row, taps tiles by accessibility label and reads the outcome from the screen, the
 * shared cubits or the backend's record. The cubits on screen are the ones the tests reach
 * directly, so a tag added in a test shows up in the next request. Real timers are used, so short
 * pauses let loads and animations finish.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BlocProvider } from '@/core/bloc';
import { eventsCubit, filtersCubit } from '@/core/events/cubit/sharedCubits';
import { AppNavigationContainer, appNavigator, type RouteScreen } from '@/core/navigation';
import type { RouteName } from '@/core/routes/routeParams';
import { routeScreens } from '@/core/routes/routeTable';
import { failureAfter } from '@test/failureTexts';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { networkJson } from '@test/fixtures/networks';
import { startHomeBackend, type HomeBackend } from '@test/app/homeBackend';
import { NetworkCubitManager } from '../../cubit/networkCubitManager';
import { NETWORKS_NOT_LOADED, NetworkTileBuilder } from './NetworkTileBuilder';

/**
 * The three differ on purpose: A is public and gets the badge, B is a works council and gets the
 * suffix, C has neither.
 */
const A = networkJson({ id: 'net-a', name: 'Agenda A', isPublic: true });
const B = networkJson({ id: 'net-b', name: 'Agenda B', isCSE: true });
const C = networkJson({ id: 'net-c', name: 'Agenda C' });

/**
 * Assigned at the start of each test, since the cleanup below closes it after every one.
 */
let backend: HomeBackend;

afterEach(async () => {
  await backend.close();
});

/**
 * The memo keeps one array of cubits across renders.
 */
function Row(): React.JSX.Element {
  const cubits = React.useMemo(() => [eventsCubit(), filtersCubit(), NetworkCubitManager.networkCubit], []);
  return (
    <BlocProvider cubits={cubits}>
      <NetworkTileBuilder />
    </BlocProvider>
  );
}

/** The row as the first screen, and a stand-in of the subscription screen. */
const screens = {
  ...routeScreens,
  '/': () => <Row />,
  '/addNetwork': () => <Text>Abonnements</Text>,
} satisfies Record<RouteName, RouteScreen>;

/**
 * Starts the backend before rendering, so that the first read of the agendas finds it, and returns
 * once the cubit holds as many agendas as were given.
 */
async function mountRow(networks: unknown[]): Promise<void> {
  backend = await startHomeBackend(networks);
  await render(<AppNavigationContainer screens={screens} />);
  await waitFor(() => expect(NetworkCubitManager.networkCubit.networks).toHaveLength(networks.length));
  // For an empty list the wait above may pass at once, so this short pause gives pending answers
  // time to arrive inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * Lists buttons in rendered order, which lets a test check the order of the tiles as well as their
 * presence.
 */
const tileLabels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
/**
 * A tile without an accessibility state counts as not selected.
 */
const isSelected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected === true;
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The label must match exactly, down to the trailing space of "Agenda B - CSE ". The pause also
 * covers the tile's handler, which goes on after the press because it awaits the analytics event
 * first.
 */
async function tap(label: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText(label));
  // the tile's 250 ms change of look
  await pause(300);
}

describe('the agenda tiles', () => {
  it('with no agenda, shows only "Découvrir" and the subscribe tile', async () => {
    await mountRow([]);
    expect(tileLabels()).toEqual(['Découvrir', "M'abonner à des agendas"]);
    expect(screen.getByText('Découvrir')).toBeTruthy();
    expect(screen.getByText("M'abonner à des agendas")).toBeTruthy();
  });

  it('shows the agendas after the two fixed tiles, the last loaded first, with the CSE suffix and the verified badge', async () => {
    await mountRow([A, B, C]);
    // Loaded as A, B, C and shown reversed after the two fixed tiles.
    expect(tileLabels()).toEqual(['Découvrir', "M'abonner à des agendas", 'Agenda C', 'Agenda B - CSE ', 'Agenda A, agenda vérifié']);
    expect(screen.getByText('Agenda B - CSE ')).toBeTruthy();
    // Only A is public, so exactly one badge is expected.
    expect(screen.getAllByTestId('verified-badge')).toHaveLength(1);
    expect(isSelected('Découvrir')).toBe(true);
  });

  it('selects a tapped agenda: analytics, a reload with the selected tags and without public events', async () => {
    await mountRow([A, B, C]);
    backend.setCount('net-c', 12);
    // Added before the tap, because the tile reads the selected tags when it is pressed.
    filtersCubit().addTag('tag-7');
    await tap('Agenda C');

    const analytics = testPlatform().analytics;
    expect(analytics.collectionSwitches).toEqual([true]);
    expect(analytics.events).toEqual([{ name: 'network_tile_selected', parameters: { network_name: 'Agenda C', network_id: 'net-c' } }]);
    expect(backend.log).toContain('TRACKING NETWORK');
    // Takes the first event request, the one caused by the tap.
    const [request] = backend.eventRequests();
    expect([request.get('tags'), request.get('networkId'), request.get('showPublic')]).toEqual(['tag-7', 'net-c', 'false']);
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBe('net-c');
    expect(isSelected('Agenda C')).toBe(true);
    expect(isSelected('Découvrir')).toBe(false);
  });

  it('logs a tap on the selected agenda again, without reloading or selecting', async () => {
    await mountRow([A, C]);
    backend.setCount('net-c', 12);
    await tap('Agenda C');
    // Waits for the subscriber count to reach the state before the snapshots below. A late answer
    // would otherwise raise the request count or the version and look like an effect of the second
    // tap.
    await waitFor(() => expect(NetworkCubitManager.networkCubit.state.subscribersCount).toBe(12));
    const requests = backend.server.requests.length;
    const states = NetworkCubitManager.networkCubit.version;

    await tap('Agenda C');
    // Two events for two taps, while the unchanged request count and version show that the second
    // tap stopped after logging.
    expect(testPlatform().analytics.events.map((event) => event.name)).toEqual(['network_tile_selected', 'network_tile_selected']);
    expect(backend.server.requests.length).toBe(requests);
    expect(NetworkCubitManager.networkCubit.version).toBe(states);
  });

  it('still selects the agenda when the analytics event cannot be logged', async () => {
    await mountRow([A]);
    backend.setCount('net-a', 2);
    // Makes the next logEvent fail; the tile catches this and goes on to select.
    testPlatform().analytics.failures.failNext('logEvent');
    await tap('Agenda A, agenda vérifié');
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBe('net-a');
  });

  it('"Découvrir" goes back to the public events, and does nothing while already highlighted', async () => {
    await mountRow([A, C]);
    backend.setCount('net-c', 12);
    // Nothing is selected yet, so this tap must leave no request and no analytics event.
    await tap('Découvrir');
    expect(backend.eventRequests()).toEqual([]);
    expect(testPlatform().analytics.events).toEqual([]);

    await tap('Agenda C');
    filtersCubit().addTag('tag-3');
    await tap('Découvrir');
    const requests = backend.eventRequests();
    // One request for "Agenda C" and one for the return to "Découvrir"; the very first tap added
    // none.
    expect(requests).toHaveLength(2);
    // A missing networkId and an empty one both read as '' here, so either form passes.
    expect([requests[1].get('tags'), requests[1].get('networkId') ?? '', requests[1].get('showPublic')]).toEqual(['tag-3', '', 'true']);
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBeNull();
    expect(isSelected('Découvrir')).toBe(true);
    // The single event belongs to "Agenda C", as the "Découvrir" tile logs nothing.
    expect(testPlatform().analytics.events).toHaveLength(1);
  });

  it('opens the subscription screen from "M\'abonner à des agendas"', async () => {
    await mountRow([]);
    await tap("M'abonner à des agendas");
    expect(appNavigator.routes().map((route) => route.name)).toEqual(['/', '/addNetwork']);
    expect(screen.getByText('Abonnements')).toBeTruthy();
  });

  it('keeps every tile and the selection after a refused join', async () => {
    await mountRow([A, B]);
    backend.setCount('net-b', 3);
    await tap('Agenda B - CSE ');
    // The refusal concerns net-c, which is not among the user's agendas, so the list and the
    // selection have no reason to change.
    backend.server.on('POST', 'network/net-c/join', envelope(null, { success: false, status: 403, message: "Code d'agenda incorrect." }));

    await act(async () => void (await NetworkCubitManager.networkCubit.joinNetwork('net-c', 'ZZZZZZZZ')));

    expect(tileLabels()).toEqual(['Découvrir', "M'abonner à des agendas", 'Agenda B - CSE ', 'Agenda A, agenda vérifié']);
    expect(isSelected('Agenda B - CSE ')).toBe(true);
    // The line under the row is kept for a failed load, so a failed join must not bring it up.
    expect(screen.queryByText(new RegExp(NETWORKS_NOT_LOADED))).toBeNull();
  });

  it('says in French when my agendas could not be read, and reads them again on request', async () => {
    // mountRow is not used because the dropped connection has to be scripted between starting the
    // backend and the first render.
    backend = await startHomeBackend();
    backend.server.on('GET', 'networks', { dropConnection: true });
    await render(<AppNavigationContainer screens={screens} />);
    await waitFor(() => expect(screen.getByText(failureAfter(NETWORKS_NOT_LOADED))).toBeTruthy());

    // The list is set before the press, so the second read finds Agenda A; once it succeeds, the
    // tile appears and the message goes.
    backend.setNetworks([A]);
    await fireEvent.press(screen.getByText('Réessayer'));

    await waitFor(() => expect(screen.getByLabelText('Agenda A, agenda vérifié')).toBeTruthy());
    expect(screen.queryByText(failureAfter(NETWORKS_NOT_LOADED))).toBeNull();
  });
});
