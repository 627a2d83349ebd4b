/*
 * Drives the creation screen from the gallery pick to the feed, with a scripted backend, a
 * scripted image picker and the real agenda cubit. Each test scripts its server answers, opens the
 * screen with `openCreate`, fills it with `choosePicture` and a typed name, then presses "CRÉER".
 * The outcome is checked on three sides: what the screen shows, which requests left, and which
 * agendas the cubit holds. One agenda is already loaded at the start, so a failed creation can be
 * seen to leave the list as it was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { appNavigator } from '@/core/navigation';
import { renderInAppStack, stackLabels, standInScreens } from '@test/app/appStack';
import { networksLoaded, startNetworksBackend, type NetworksBackend } from '@test/app/networksBackend';
import { networkJson } from '@test/fixtures/networks';
import { testPlatform } from '@test/platform';
import { failureAfter } from '@test/failureTexts';
import { envelope } from '@test/scriptedServer';
import { NetworkCubitManager } from '../../cubit/networkCubitManager';
import { CREATION_FAILED, NAME_AND_PICTURE_NEEDED, PICTURE_LATER, PICTURE_NOT_SENT } from './CreateNetworkView';

const OLD = networkJson({ id: 'net-old', name: 'Ancien' });
/**
 * The code here is what the final dialog must offer to copy, and the id is the one that the
 * upload, count and selection checks rely on.
 */
const CREATED = networkJson({ id: 'net-new', name: 'Apéros du jeudi', code: 'QWERTYUI', userId: 'user-1' });
const PICTURE = { uri: 'data:image/png;base64,iVBORw0KGgo=', width: 400, height: 300 };
/**
 * Differs from PICTURE in its uri, which lets a test tell a changed picture from the first one.
 */
const BIG_PICTURE = { uri: 'data:image/png;base64,iVBORw0KGgoAAAA=', width: 3000, height: 2000 };

let backend: NetworksBackend;

// OLD is the agenda present before each creation. The count answer is scripted for the new agenda
// because its subscribers are asked for once it exists.
beforeEach(async () => {
  backend = await startNetworksBackend({ mine: [OLD] });
  backend.server.on('GET', 'network/net-new/subscribers/count', envelope(1));
});

afterEach(async () => {
  await backend.close();
});

/**
 * Lets real time pass inside `act`, so state updates that happen meanwhile are applied. The tests
 * use it before checking that nothing was sent, or to let late work end before the backend closes.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function openCreate(): Promise<void> {
  await renderInAppStack(<Text>Fil</Text>);
  // Waits for the one existing agenda before the screen opens; otherwise the list could still be
  // loading when a test compares it.
  await networksLoaded(1);
  await act(async () => void appNavigator.push('/createNetwork'));
}

/**
 * The pick must be queued before the press, since the press is what consumes it. This works only
 * while no picture is chosen: afterwards the button is called "Modifier image".
 */
async function choosePicture(picture = PICTURE): Promise<void> {
  testPlatform().imagePicker.scriptedPicks.push(picture);
  await fireEvent.press(screen.getByLabelText('Ajouter une photo'));
  await waitFor(() => expect(screen.getByTestId('chosen-picture')).toBeOnTheScreen());
}

/**
 * Counts creations alone: the success test expects a single entry here although the picture goes
 * to 'network/net-new/imageUpload' in the same run.
 */
const creations = () => backend.requestsTo('network');

describe('CreateNetworkView', () => {
  it('shows the title, the text, the picture button, the name field and "CRÉER"', async () => {
    await openCreate();
    expect(screen.getByText('CRÉER MON AGENDA')).toBeOnTheScreen();
    expect(screen.getByText('Tu es à DEUX doigts de créer ton agenda privé 🤏')).toBeOnTheScreen();
    expect(screen.getByText('Ajouter une photo')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("Nom de l'agenda")).toBeOnTheScreen();
    expect(screen.getByText('CRÉER')).toBeOnTheScreen();
  });

  // Both halves of the condition are tried, alone and together. The empty name is the untouched
  // field, as `changeText` is then skipped.
  it.each([
    ['without a picture or a name', false, ''],
    ['with a name but no picture', false, 'Apéros'],
    ['with a picture but no name', true, ''],
  ])('"CRÉER" %s shows the red message bar and sends nothing', async (_case, withPicture, name) => {
    await openCreate();
    if (withPicture) await choosePicture();
    if (name) await fireEvent.changeText(screen.getByLabelText("Nom de l'agenda"), name);
    await fireEvent.press(screen.getByText('CRÉER'));
    expect(screen.getByText(NAME_AND_PICTURE_NEEDED)).toBeOnTheScreen();
    // A request would leave a little after the press, so the count of zero means something only
    // after a wait.
    await pause(250);
    expect(creations()).toHaveLength(0);
  });

  it('asks the gallery for a picture within 500 × 500, to add one and to change it (the server takes no larger); a cancel changes nothing', async () => {
    await openCreate();
    // Nothing is queued in the picker at this point, which plays the part of a user who cancels.
    await fireEvent.press(screen.getByLabelText('Ajouter une photo'));
    expect(screen.queryByTestId('chosen-picture')).toBeNull();
    await choosePicture();
    expect(screen.getByText('Sélection')).toBeOnTheScreen();
    expect(screen.getByText('Modifier image')).toBeOnTheScreen();

    // The change goes through "Modifier image", and the wait is on the uri because a picture is
    // already on screen before the new one arrives.
    testPlatform().imagePicker.scriptedPicks.push(BIG_PICTURE);
    await fireEvent.press(screen.getByLabelText('Modifier image'));
    await waitFor(() => expect(screen.getByTestId('chosen-picture').props.source).toEqual({ uri: BIG_PICTURE.uri }));
    // A second cancel, this time with a picture chosen: the big one has to stay.
    await fireEvent.press(screen.getByLabelText('Modifier image'));
    expect(screen.getByTestId('chosen-picture').props.source).toEqual({ uri: BIG_PICTURE.uri });

    // Four openings of the gallery: a cancel, the first pick, the change and the second cancel.
    // Each must carry the same bounds.
    expect(testPlatform().imagePicker.requests).toEqual(Array.from({ length: 4 }, () => ({ maxWidth: 500, maxHeight: 500 })));
  });

  it('creates the agenda, sends its picture, shows its code; "Accéder à mon agenda" selects it and opens the feed', async () => {
    standInScreens('HomePage');
    // The delay of 100 ms keeps the creation pending long enough for the progress dialog to be
    // seen right after the press.
    backend.server.on('POST', 'network', { ...envelope(CREATED, { status: 201 }), delayMs: 100 });
    backend.server.on('POST', 'network/net-new/imageUpload', { status: 200, json: envelope('networks/net-new.png').json });
    await openCreate();
    await choosePicture();
    // The leading space is deliberate: the request below must carry the name exactly as typed,
    // untrimmed.
    await fireEvent.changeText(screen.getByLabelText("Nom de l'agenda"), ' Apéros du jeudi');
    await fireEvent.press(screen.getByText('CRÉER'));
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();

    await waitFor(() => expect(screen.getByText('AGENDA CRÉÉ !')).toBeOnTheScreen());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(creations().map((request) => request.json)).toEqual([{ name: ' Apéros du jeudi', type: 'default' }]);
    // The picture travels as a multipart request with a single part called 'image', sent to the id
    // that the creation returned.
    const [upload] = backend.requestsTo('network/net-new/imageUpload');
    expect(upload.parts?.map((part) => part.name)).toEqual(['image']);
    expect(screen.getByText("Partage le code à tes amis pour qu'ils puissent rejoindre l'agenda !")).toBeOnTheScreen();
    expect(screen.getByLabelText('Copier le code QWERTYUI')).toBeOnTheScreen();
    // The notice is followed by a reason when it shows, so its absence is checked by its beginning
    // and not by the full sentence.
    expect(screen.queryByText(new RegExp(`^${PICTURE_NOT_SENT}`))).toBeNull();
    // Created, not selected yet; the creator is its one member.
    expect(NetworkCubitManager.networkCubit.state.networks.map((network) => network.id)).toEqual(['net-old', 'net-new']);
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBeNull();

    // This press is what selects the agenda. The feed is pushed over the creation screen here
    // because the stack started on a text screen, with no home page to return to.
    await fireEvent.press(screen.getByText('Accéder à mon agenda'));
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBe('net-new');
    expect(backend.log).toContain('network id net-new');
    expect(stackLabels()).toEqual(['Text', '/createNetwork', '/home']);
    expect(screen.queryByText('AGENDA CRÉÉ !')).toBeNull();
    await waitFor(() => expect(backend.requestsTo('network/net-new/subscribers/count')).toHaveLength(1));
  });

  // A refusal shows the server's own words alone, while a dropped connection shows CREATION_FAILED
  // followed by a reason. The name of three spaces proves that the screen lets it through and
  // leaves the refusal to the server.
  it.each([
    ['refused', envelope(null, { success: false, status: 400, message: 'Nom trop long' }), 'Apéros', 'Nom trop long'],
    [
      'refused for a name of spaces',
      envelope(null, { success: false, status: 400, message: 'Le champ « name » ne doit pas être vide.' }),
      '   ',
      'Le champ « name » ne doit pas être vide.',
    ],
    ['unanswered', { dropConnection: true }, 'Apéros', failureAfter(CREATION_FAILED)],
  ])('a creation %s closes the progress dialog, says so in French and keeps my agendas', async (_case, answer, name, text) => {
    backend.server.on('POST', 'network', answer);
    await openCreate();
    await choosePicture();
    await fireEvent.changeText(screen.getByLabelText("Nom de l'agenda"), name);
    await fireEvent.press(screen.getByText('CRÉER'));
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(NetworkCubitManager.networkCubit.networks.map((network) => network.id)).toEqual(['net-old']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByText('AGENDA CRÉÉ !')).toBeNull();
    // Without a created agenda there is no id to attach the picture to, so no upload may be tried.
    expect(backend.server.requests.some((request) => request.pathname.endsWith('imageUpload'))).toBe(false);
    await pause(250);
  });

  // The creation succeeds and only the upload is refused. The notice is then built from three
  // pieces: the fact, the server's 'Trop grand' and where to add the picture later.
  it('a picture that cannot be sent still gives the code of the created agenda, saying why the picture is missing and where to add it', async () => {
    backend.server.on('POST', 'network', envelope(CREATED, { status: 201 }));
    backend.server.on('POST', 'network/net-new/imageUpload', envelope(null, { success: false, status: 413, message: 'Trop grand' }));
    await openCreate();
    await choosePicture();
    await fireEvent.changeText(screen.getByLabelText("Nom de l'agenda"), 'Apéros');
    await fireEvent.press(screen.getByText('CRÉER'));
    await waitFor(() => expect(screen.getByText('AGENDA CRÉÉ !')).toBeOnTheScreen());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText(`${PICTURE_NOT_SENT} Trop grand ${PICTURE_LATER}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Copier le code QWERTYUI')).toBeOnTheScreen();
  });

  it('says so when the gallery cannot be opened', async () => {
    await openCreate();
    // Makes just the next opening of the gallery fail, as an error and not as a cancel: a cancel
    // would show no message.
    testPlatform().imagePicker.failures.failNext('pickFromGallery');
    await fireEvent.press(screen.getByLabelText('Ajouter une photo'));
    await waitFor(() => expect(screen.getByText("La galerie n'a pas pu être ouverte.")).toBeOnTheScreen());
    await pause(250);
  });
});
