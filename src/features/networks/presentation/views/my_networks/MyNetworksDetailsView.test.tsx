import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { appNavigator } from '@/core/navigation';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';
import { networksLoaded, startNetworksBackend, type NetworksBackend } from '@test/app/networksBackend';
import { networkJson } from '@test/fixtures/networks';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { NetworkCubitManager } from '../../cubit/networkCubitManager';

const FRIENDS = networkJson({ id: 'net-friends', name: 'Les copains', code: 'COPAINS1', isPublic: false });
const LIVE = networkJson({ id: 'net-live', name: 'Toulouse Live', code: 'LIVELIVE', isPublic: true });

let backend: NetworksBackend;

beforeEach(async () => {
  backend = await startNetworksBackend({ mine: [FRIENDS, LIVE] });
  backend.server.on('GET', 'network/net-friends/subscribers/count', envelope(4));
  backend.server.on('GET', 'network/net-live/subscribers/count', envelope(300));
});

afterEach(async () => {
  await backend.close();
});

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The feed stand-in under the details screen of the given selection. */
async function openDetails(selected: string | null): Promise<void> {
  await renderInAppStack(<Text>Fil</Text>);
  await networksLoaded(2);
  if (selected !== null) await act(async () => NetworkCubitManager.networkCubit.selectNetwork(selected));
  await act(async () => void appNavigator.push('/myNetworkDetails'));
  await pause(20);
}

const publicEventLoads = () => backend.requestsTo('events').filter((request) => new URLSearchParams(request.query).get('showPublic') === 'true');

describe('MyNetworksDetailsView', () => {
  it('shows a private agenda with its picture, name, code and the two event buttons', async () => {
    await openDetails('net-friends');
    expect(screen.getByText('Les copains')).toBeOnTheScreen();
    expect(screen.getByText(' Code agenda')).toBeOnTheScreen();
    expect(screen.getByLabelText('Copier le code COPAINS1')).toBeOnTheScreen();
    expect(screen.getByText(" Gestion de l'agenda")).toBeOnTheScreen();
    expect(screen.getByText('AJOUTER ÉVÈNEMENT')).toBeOnTheScreen();
    expect(screen.getByText('CRÉER ÉVÈNEMENT')).toBeOnTheScreen();
    expect(screen.getByText("QUITTER L'AGENDA")).toBeOnTheScreen();
  });

  it('for a public agenda, shows only the code and the leave button', async () => {
    await openDetails('net-live');
    expect(screen.getByLabelText('Copier le code LIVELIVE')).toBeOnTheScreen();
    expect(screen.queryByText('AJOUTER ÉVÈNEMENT')).toBeNull();
    expect(screen.queryByText('CRÉER ÉVÈNEMENT')).toBeNull();
    expect(screen.getByText("QUITTER L'AGENDA")).toBeOnTheScreen();
  });

  it.each([
    ['AJOUTER ÉVÈNEMENT', '/selectCategoryBeforeAddEvent'],
    ['CRÉER ÉVÈNEMENT', '/createEvent'],
  ] as const)('"%s" opens %s', async (label, route) => {
    standInScreens('ChooseCategoryBeforeAddEvent', 'CreateEventView');
    await openDetails('net-friends');
    await fireEvent.press(screen.getByText(label));
    expect(stackLabels()).toEqual(['Text', '/myNetworkDetails', route]);
  });

  it.each([
    ['no agenda is selected', null],
    ['the selection is not among the agendas', 'net-gone'],
  ])('says so when %s, and goes back', async (_case, selected) => {
    backend.server.on('GET', 'network/net-gone/subscribers/count', envelope(0));
    await openDetails(selected);
    expect(screen.getByText('Aucun agenda sélectionné')).toBeOnTheScreen();
    expect(screen.queryByText("QUITTER L'AGENDA")).toBeNull();
    await fireEvent.press(screen.getByText('RETOUR AU FIL'));
    expect(stackLabels()).toEqual(['Text']);
  });

  it('leaving: the debug line, the request, the screen closed at once, the public feed a second later', async () => {
    backend.server.on('POST', 'network/net-friends/leave', { ...envelope(null), delayMs: 300 });
    await openDetails('net-friends');
    await fireEvent.press(screen.getByText("QUITTER L'AGENDA"));

    // Closed before the server has answered.
    expect(stackLabels()).toEqual(['Text']);
    expect(backend.log).toContain("on supprime l'agenda !");
    expect(NetworkCubitManager.networkCubit.networks.map((network) => network.id)).toEqual(['net-friends', 'net-live']);

    await pause(500);
    const [leave] = backend.requestsTo('network/net-friends/leave');
    expect(leave.json).toEqual({});
    expect(NetworkCubitManager.networkCubit.networks.map((network) => network.id)).toEqual(['net-live']);
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBeNull();
    expect(publicEventLoads()).toHaveLength(0);

    await pause(700);
    expect(publicEventLoads()).toHaveLength(1);
    expect(new URLSearchParams(publicEventLoads()[0].query).get('networkId') ?? '').toBe('');
  });

  it('a refused leave keeps the agenda but goes back to "Découvrir", so the public feed does not show under its name', async () => {
    backend.server.on('POST', 'network/net-friends/leave', envelope(null, { success: false, status: 409, message: 'Pas membre' }));
    await openDetails('net-friends');
    await fireEvent.press(screen.getByText("QUITTER L'AGENDA"));
    await pause(1200);
    expect(backend.log).toContain('Error removing network');
    expect(NetworkCubitManager.networkCubit.networks.map((network) => network.id)).toEqual(['net-friends', 'net-live']);
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBeNull();
    expect(publicEventLoads()).toHaveLength(1);
  });

  it('copies the code from its code bar', async () => {
    await openDetails('net-friends');
    await fireEvent.press(screen.getByLabelText('Copier le code COPAINS1'));
    // the message bar's fade
    await pause(250);
    expect(testPlatform().clipboard.texts).toEqual(['COPAINS1']);
    expect(screen.getByText('Code copié !')).toBeOnTheScreen();
  });
});
