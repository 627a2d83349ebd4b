/*
 * Checks the navigation of the agenda screens against a real route stack and a local backend
 * started anew for each test. `open` puts a plain text screen at the bottom and pushes the route
 * under test; a press on a control then changes the stack, which `stackLabels` reads from bottom
 * to top. The two tables cover the controls that open a screen and the back arrow, and the
 * remaining tests look at texts, sample data and pictures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { appNavigator } from '@/core/navigation';
import type { RouteName } from '@/core/routes/routeParams';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';
import { startNetworksBackend, type NetworksBackend } from '@test/app/networksBackend';

let backend: NetworksBackend;

// The backend has to be up before a screen is rendered, and each test gets its own, so requests
// and scripted answers do not carry over.
beforeEach(async () => {
  backend = await startNetworksBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * The text screen is the page to come back to: it shows as 'Text' at the bottom of the stack,
 * which is why a closed screen leaves exactly ['Text']. The push runs inside `act` so that its
 * renders are done before the test looks for a button.
 */
async function open(route: RouteName): Promise<void> {
  await renderInAppStack(<Text>Fil</Text>);
  await act(async () => void appNavigator.push(route));
}

describe('the agenda screens that lead elsewhere', () => {
  // Each row is the route to open, the accessible name of the control to press and the route
  // expected on top. 'Les Potes, 5 membres' is one name because the whole agenda row is a single
  // button that carries both texts.
  it.each([
    ['/addNetwork', 'CRÉER MON AGENDA', '/createNetwork'],
    ['/addNetworkChoice', 'AJOUTER ÉVÈNEMENT', '/selectCategoryBeforeAddEvent'],
    ['/addNetworkChoice', 'CRÉER ÉVÈNEMENT', '/createEvent'],
    ['/newNetwork', 'Créer mon évènement', '/createEvent'],
    ['/newNetwork', 'Ajouter évènement existant', '/addExistingEvent'],
    ['/myNetworks', 'NOUVEL AGENDA', '/createNetwork'],
    ['/myNetworks', 'Les Potes, 5 membres', '/myNetworkDetails'],
  ] as const)('%s: "%s" opens %s', async (route, control, target) => {
    // The same five target screens are named for each row, although a row opens just one of them;
    // the test is about the route reached, not the content of the target.
    standInScreens('CreateNetworkPage', 'ChooseCategoryBeforeAddEvent', 'CreateEventView', 'AddExistingEventView', 'MyNetworksDetailsView');
    await open(route);
    await fireEvent.press(screen.getByRole('button', { name: control }));
    // Three entries prove that the target was pushed over the screen: a replacement would leave
    // two.
    expect(stackLabels()).toEqual(['Text', route, target]);
  });

  it.each(['/addNetwork', '/addNetworkChoice', '/newNetwork', '/myNetworks', '/createNetwork', '/joinNetwork', '/myNetworkDetails'] as const)(
    '%s: the back arrow closes the screen',
    async (route) => {
      await open(route);
      await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
      expect(stackLabels()).toEqual(['Text']);
    },
  );

  it('"M\'ABONNER" of the subscribe screen opens the public agendas over it', async () => {
    await open('/addNetwork');
    expect(screen.getByText("Tu peux t'abonner à des agendas existants ou créer ton propre agenda et inviter tes amis à le rejoindre ! 🎉")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: "M'ABONNER" }));
    expect(stackLabels()).toEqual(['Text', '/addNetwork', '/addExistingNetwork']);
    // The empty-list sentence depends on the backend's answer, so it is waited for, while the
    // stack can be checked right after the press.
    await waitFor(() => expect(screen.getByText('Aucun agenda public pour le moment.')).toBeOnTheScreen());
  });

  it('the list of agendas shows its three sample agendas with their members and pictures from the image host', async () => {
    await open('/myNetworks');
    expect(screen.getByText('MES AGENDAS')).toBeOnTheScreen();
    for (const [name, members] of [
      ['Soirées à Toulouse', '14 membres'],
      ['Les Potes', '5 membres'],
      ['Annivs des colocs', '40 membres'],
    ]) {
      expect(screen.getByText(name)).toBeOnTheScreen();
      expect(screen.getByText(members)).toBeOnTheScreen();
    }
    // `source` is an array of image sources here, and the first one's address is compared. The
    // expected list also fixes the order of the pictures, which is that of the agendas above.
    expect(screen.getAllByTestId('sample-picture').map((picture) => (picture.props.source as { uri: string }[])[0].uri)).toEqual([
      'http://127.0.0.1:9/cdn/samples/soirees-a-toulouse.png',
      'http://127.0.0.1:9/cdn/samples/les-potes.png',
      'http://127.0.0.1:9/cdn/samples/annivs-des-colocs.png',
    ]);
  });

  it('the empty agenda screen says so', async () => {
    await open('/newNetwork');
    expect(screen.getByText("C'est vide ici !")).toBeOnTheScreen();
  });
});
