/*
 * These tests run the details screen in an app stack against a scripted backend that holds one
 * private and one public agenda. Each case opens the screen through openDetails, presses what a
 * user would press, then reads the outcome from the screen, the stack labels, the shared cubit or
 * the recorded requests. Answers special to a case are registered before openDetails, since
 * opening already loads the agendas. Things that must not happen are checked by counting requests
 * or looking for absent text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { appNavigator } from '@/core/navigation';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';
import { networksLoaded, startNetworksBackend, type NetworksBackend } from '@test/app/networksBackend';
import { affiliationJson, networkJson } from '@test/fixtures/networks';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { NetworkCubitManager } from '../../cubit/networkCubitManager';
import { LEAVE_EXPLAINED, LEAVE_FAILED, PICTURE_CHANGED, PICTURE_NOT_CHANGED } from './MyNetworksDetailsView';

/**
 * The pair differs in isPublic, which decides whether the two event buttons are drawn. The picture
 * tests build their admin variant from FRIENDS, so its id and name hold there too.
 */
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

/**
 * Lets real time pass inside act, so that state changes caused by timers or late answers are
 * applied before the next assertion reads the screen.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The feed stand-in under the details screen of the given selection. */
async function openDetails(selected: string | null): Promise<void> {
  await renderInAppStack(<Text>Fil</Text>);
  // Two is the size of each agenda list the cases give the backend; a case that replaces the
  // 'networks' answer with another size has to change this count as well.
  await networksLoaded(2);
  // A null leaves the selection untouched. An id that is in no list is passed on as it is, which
  // is how the empty state gets tested.
  if (selected !== null) await act(async () => NetworkCubitManager.networkCubit.selectNetwork(selected));
  await act(async () => void appNavigator.push('/myNetworkDetails'));
  await pause(20);
}

/**
 * Keeps only the loads with showPublic=true, the kind a successful leave starts, so that other
 * requests to 'events' do not disturb the counts.
 */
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
    // queryByText gives null for absent text, where getByText would throw before the assertion
    // could run.
    expect(screen.queryByText('AJOUTER ÉVÈNEMENT')).toBeNull();
    expect(screen.queryByText('CRÉER ÉVÈNEMENT')).toBeNull();
    expect(screen.getByText("QUITTER L'AGENDA")).toBeOnTheScreen();
  });

  // Each row gives the button's text and the route expected on top of the stack: pressing CRÉER
  // ÉVÈNEMENT must end in 'Text', '/myNetworkDetails', '/createEvent'.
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
    // Serves the second row only. net-gone is in neither agenda of the list, so the screen finds
    // no match and treats it like no selection at all.
    backend.server.on('GET', 'network/net-gone/subscribers/count', envelope(0));
    await openDetails(selected);
    expect(screen.getByText('Aucun agenda sélectionné')).toBeOnTheScreen();
    expect(screen.queryByText("QUITTER L'AGENDA")).toBeNull();
    await fireEvent.press(screen.getByText('RETOUR AU FIL'));
    expect(stackLabels()).toEqual(['Text']);
  });

  it('asks before leaving; "Annuler" keeps the agenda and sends nothing', async () => {
    await openDetails('net-friends');
    await fireEvent.press(screen.getByText("QUITTER L'AGENDA"));
    expect(screen.getByText('Quitter « Les copains » ?')).toBeOnTheScreen();
    expect(screen.getByText(LEAVE_EXPLAINED)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByText('Quitter « Les copains » ?')).toBeNull();
    expect(stackLabels()).toEqual(['Text', '/myNetworkDetails']);
    // The closed dialog alone would not prove that nothing was sent, so the requests are counted
    // too.
    expect(backend.requestsTo('network/net-friends/leave')).toHaveLength(0);
  });

  it('leaving once confirmed: the request, then the screen closed and the public feed loaded once the server let the user go', async () => {
    // The 200 ms delay keeps the answer pending while the test checks that the screen is still
    // open; with an immediate answer the screen could be gone before that check.
    backend.server.on('POST', 'network/net-friends/leave', { ...envelope(null), delayMs: 200 });
    await openDetails('net-friends');
    await fireEvent.press(screen.getByText("QUITTER L'AGENDA"));
    await fireEvent.press(screen.getByText('Quitter'));

    // The view logs this line before it sends the request, so finding it shows that the
    // confirmation reached the leave step.
    expect(backend.log).toContain("on supprime l'agenda !");
    // Still open while the server answers.
    expect(stackLabels()).toEqual(['Text', '/myNetworkDetails']);
    await waitFor(() => expect(stackLabels()).toEqual(['Text']));
    const [leave] = backend.requestsTo('network/net-friends/leave');
    // The agenda is named by the path alone; the body stays an empty object.
    expect(leave.json).toEqual({});
    expect(NetworkCubitManager.networkCubit.networks.map((network) => network.id)).toEqual(['net-live']);
    // The cleared selection is also the condition on which the view loads the public events,
    // checked next.
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBeNull();
    await waitFor(() => expect(publicEventLoads()).toHaveLength(1));
    // A missing networkId and an empty one both pass: the public load must name no agenda.
    expect(new URLSearchParams(publicEventLoads()[0].query).get('networkId') ?? '').toBe('');
  });

  // The first row expects the server's own message to be shown; the second has no such message, so
  // a general sentence stands in for it.
  it.each([
    ['refused', envelope(null, { success: false, status: 409, message: "Tu n'es pas membre de cet agenda." }), "Tu n'es pas membre de cet agenda."],
    ['failed on the server', { status: 500, body: 'boom' }, 'Le serveur a rencontré un problème.'],
  ])('a leave %s says so, keeps the agenda selected and the screen open, and loads no public feed', async (_case, answer, reason) => {
    backend.server.on('POST', 'network/net-friends/leave', answer);
    await openDetails('net-friends');
    await fireEvent.press(screen.getByText("QUITTER L'AGENDA"));
    await fireEvent.press(screen.getByText('Quitter'));

    // The dots and question marks of the reason are escaped so that they match literally:
    // "agenda." becomes "agenda\.". The ".*" accepts words between the leading sentence and the
    // reason.
    await waitFor(() => expect(screen.getByText(new RegExp(`^${LEAVE_FAILED} .*${reason.replace(/[.?]/g, '\\$&')}`))).toBeOnTheScreen());
    expect(stackLabels()).toEqual(['Text', '/myNetworkDetails']);
    expect(NetworkCubitManager.networkCubit.networks.map((network) => network.id)).toEqual(['net-friends', 'net-live']);
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBe('net-friends');
    // An absence can only be checked after some time: 300 ms gives an unwanted load the chance to
    // be recorded before the count.
    await pause(300);
    expect(publicEventLoads()).toHaveLength(0);
  });

  describe('the picture', () => {
    // One affiliation with the role ADMIN is enough for the view to draw the picture as a button.
    const ADMIN_OF_FRIENDS = { ...FRIENDS, affiliations: [affiliationJson({ networkId: 'net-friends', role: 'ADMIN' })] };
    const PICKED = { uri: 'data:image/jpeg;base64,/9j/4AAQ', width: 500, height: 400 };

    it('is not offered to a member who is not the admin', async () => {
      await openDetails('net-friends');
      expect(screen.queryByLabelText("Changer la photo de l'agenda")).toBeNull();
    });

    it('its admin picks one within 500 × 500 and sends it; the screen shows the new one', async () => {
      backend.server.on('GET', 'networks', envelope([ADMIN_OF_FRIENDS, LIVE]));
      backend.server.on('POST', 'network/net-friends/imageUpload', envelope('networks/net-friends.png'));
      await openDetails('net-friends');
      // Read before the change, because the test compares sources rather than pixels: afterwards
      // the address carries "?v=1" and so differs.
      const before = screen.getByTestId('network-picture').props.source;
      testPlatform().imagePicker.scriptedPicks.push(PICKED);
      await fireEvent.press(screen.getByLabelText("Changer la photo de l'agenda"));

      await waitFor(() => expect(screen.getByText(PICTURE_CHANGED)).toBeOnTheScreen());
      // The bounds are handed to the picker with the request; the scripted 500 × 400 pick lies
      // within them.
      expect(testPlatform().imagePicker.requests).toEqual([{ maxWidth: 500, maxHeight: 500 }]);
      expect(backend.requestsTo('network/net-friends/imageUpload')).toHaveLength(1);
      expect(screen.getByTestId('network-picture').props.source).not.toEqual(before);
    });

    it("a refused picture says why, in the server's words", async () => {
      backend.server.on('GET', 'networks', envelope([ADMIN_OF_FRIENDS, LIVE]));
      backend.server.on('POST', 'network/net-friends/imageUpload', envelope(null, { success: false, status: 400, message: 'Le champ « image » doit être une image JPEG ou PNG.' }));
      await openDetails('net-friends');
      testPlatform().imagePicker.scriptedPicks.push(PICKED);
      await fireEvent.press(screen.getByLabelText("Changer la photo de l'agenda"));

      await waitFor(() => expect(screen.getByText(`${PICTURE_NOT_CHANGED} Le champ « image » doit être une image JPEG ou PNG.`)).toBeOnTheScreen());
    });

    it('a cancelled gallery sends nothing', async () => {
      backend.server.on('GET', 'networks', envelope([ADMIN_OF_FRIENDS, LIVE]));
      await openDetails('net-friends');
      // No pick was queued for the gallery here, so it comes back without a picture and the view
      // stops before the upload.
      await fireEvent.press(screen.getByLabelText("Changer la photo de l'agenda"));
      await pause(50);
      expect(backend.requestsTo('network/net-friends/imageUpload')).toHaveLength(0);
    });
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
