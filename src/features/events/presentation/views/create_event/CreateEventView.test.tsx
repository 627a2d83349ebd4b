/*
 * Drives the whole creation form through its visible texts and labels, with a scripted server
 * recording what is sent. `beforeEach` prepares a server on which everything succeeds, and a test
 * that needs a refusal, a delay or a lost connection registers another answer for the same path.
 * The helpers build on each other: `open` shows the form, `fillDetails` and `chooseTags` complete
 * steps 1 and 2, and the tests then check the requests, the stack and the messages. Agenda mode
 * has three steps and links the event to the selected agenda; public mode has a fourth for
 * choosing agendas.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { setConfigForTests } from '@/config';
import { PROBLEM_SENTENCES } from '@/core/failures/problemSentence';
import { appNavigator } from '@/core/navigation';
import { NetworkCubitManager } from '@/features/networks/presentation/cubit/networkCubitManager';
import { captureDebugLog } from '@/lib/log';
import { renderInAppStack, standInScreens, stackLabels } from '@test/app/appStack';
import { settle } from '@test/app/pickerBackend';
import { eventJson, tagJson } from '@test/fixtures/events';
import { networkJson } from '@test/fixtures/networks';
import { testPlatform } from '@test/platform';
import { envelope, startScriptedServer, type RecordedRequest, type ScriptedAnswer, type ScriptedServer } from '@test/scriptedServer';
import { PRIVATE_HINT, PUBLIC_HINT } from './CreateEventDetailsStep';
import { CreateEventView, FORM_ERROR, NO_AGENDA_CHOSEN, NO_PICTURE, NO_TAG } from './CreateEventView';
import { EVENT_URL_INVALID, NAME_TOO_LONG, NAME_TOO_SHORT, NO_START, PLACE_TOO_SHORT } from './createEventForm';
import { NOBODY_SEES_IT, UNFINISHED_TITLE } from './eventFollowUps';
import { CREATION_FAILED, NO_AGENDA_FOR_EVENT } from './useEventSubmission';

/**
 * The user's own private agenda, which agenda mode links the event to.
 */
const AGENDA = networkJson({ id: 'net-friends', name: 'Les copains', isPublic: false });
/**
 * Two agendas of type Sport around one of type Musique, so filtering by type must both drop an
 * agenda and keep the order. One has a null description.
 */
const PUBLIC_AGENDAS = [
  networkJson({ id: 'net-sport', name: 'Sport à Toulouse', type: 'Sport', isPublic: true, description: 'Rugby et foot' }),
  networkJson({ id: 'net-live', name: 'Toulouse Live', type: 'Musique', isPublic: true, description: null }),
  networkJson({ id: 'net-run', name: 'Coureurs du canal', type: 'Sport', isPublic: true }),
];
/**
 * The first two are categories and the others point to them through tagId. Rock comes before Jazz
 * here, whereas the chips are expected the other way round.
 */
const CATALOGUE = [
  tagJson({ id: 'c-music', name: 'Musique' }),
  tagJson({ id: 'c-sport', name: 'Sport' }),
  tagJson({ id: 's-rock', name: 'Rock', tagId: 'c-music' }),
  tagJson({ id: 's-jazz', name: 'Jazz', tagId: 'c-music' }),
  tagJson({ id: 's-rugby', name: 'Rugby', tagId: 'c-sport' }),
];
/**
 * A data URI carries the picture's content itself, so no file has to exist on disk. Its 800 by 600
 * lies within the bounds asked of the picker.
 */
const PICTURE = { uri: `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')}`, width: 800, height: 600 };

let server: ScriptedServer;
let log: ReturnType<typeof captureDebugLog>;

// The server has to start first, because the configuration needs its address.
beforeEach(async () => {
  server = await startScriptedServer();
  // The path is appended without a slash, which relies on `server.baseUrl` ending with one.
  setConfigForTests({ apiBaseUrl: server.baseUrl, cdnBaseUrl: `${server.baseUrl}cdn/`, websiteUrl: 'https://tavolen.example/site' });
  log = captureDebugLog();
  server.on('GET', 'tags', envelope(CATALOGUE));
  server.on('GET', 'networks/public', envelope(PUBLIC_AGENDAS));
  server.on('GET', 'networks', envelope([AGENDA]));
  server.on('GET', 'network/net-friends/subscribers/count', envelope(2));
  // Sends back the name it received under a fixed id, so the follow-up requests have known paths.
  server.on('POST', 'event', (request) => ({ status: 201, json: { success: true, result: eventJson({ id: 'ev-new', name: (request.json as { name: string }).name, tags: [] }), message: null } }));
  server.on('POST', 'events/ev-new/tags', envelope(eventJson({ id: 'ev-new' })));
  server.on('POST', 'event/ev-new/imageUpload', envelope('events/ev-new.jpg'));
  // The public agendas get an answer too, so linking to a wrong one is recorded and can be counted
  // by the tests.
  for (const id of ['net-friends', 'net-sport', 'net-live', 'net-run']) server.on('POST', `network/${id}/event`, envelope(null));
  // Every tap on the picture button then yields this picture without a gallery.
  testPlatform().imagePicker.defaultPick = PICTURE;
  standInScreens('HomePage');
});

// Runs after a failed test as well, so neither the log capture nor the server leaks into the next
// one.
afterEach(async () => {
  log.stop();
  await server.close();
});

/**
 * Filters the recorded requests anew at each call, which is what lets `waitFor` poll it; the order
 * is that of arrival.
 */
const posted = (pathname: string): RecordedRequest[] => server.requests.filter((request) => request.method === 'POST' && request.pathname === pathname);
/**
 * The button changes its text on the last step, so both texts are accepted.
 */
const mainButton = () => screen.getByText(/^(ÉTAPE SUIVANTE|CRÉER L'ÉVÈNEMENT)$/);
/**
 * `getByText` fails on no match and on several, so each press also checks that the text is there
 * exactly once.
 */
const press = async (text: string | RegExp) => fireEvent.press(screen.getByText(text));

/**
 * Shows the form with the given agenda selected, or with none when `agenda` is null.
 */
async function open(isPublic: boolean, agenda: string | null = null): Promise<void> {
  await renderInAppStack(<CreateEventView isPublic={isPublic} />);
  const networkCubit = NetworkCubitManager.networkCubit;
  // The selection below is made once the list with the single agenda has arrived.
  await waitFor(() => expect(networkCubit.networks).toHaveLength(1));
  // Wrapped in `act`, since the selection changes state that the mounted form depends on.
  if (agenda !== null) await act(async () => networkCubit.selectNetwork(agenda));
  await settle();
}

/**
 * Replaces the field's whole text, it does not append to it.
 */
async function type(hint: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(hint), text);
}

/** Picks, in the date-and-time picker, the given day of the next month, at the time it opened on. */
async function pickNextMonth(button: string, day: string): Promise<void> {
  // Moving to the next month puts the chosen day in the future whatever day the tests run, which
  // matters because a past start is ignored.
  await press(button);
  await fireEvent.press(screen.getByLabelText('Mois suivant'));
  await fireEvent.press(screen.getAllByLabelText(day)[0]);
  await press('Confirmer');
}

/**
 * Completes step 1 but leaves the end empty; tests that need an end pick it afterwards.
 */
async function fillDetails(): Promise<void> {
  await type("Nom de l'évènement *", 'Apéro des copains');
  await type('Description', 'Chacun apporte à boire.');
  await type('Lieu (adresse ou nom de lieu)*', 'Quai de la Daurade');
  await pickNextMonth('Début *', '15');
  await type("Url de l'évènement", 'www.exemple.fr');
}

/**
 * The category has to be tapped first, since the chips of its sub-tags are drawn only then. Rock
 * before Jazz is also the order in which the tags are later expected to be sent.
 */
async function chooseTags(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Musique'));
  await fireEvent.press(screen.getByLabelText('Rock'));
  await fireEvent.press(screen.getByLabelText('Jazz'));
}

describe('CreateEventView in agenda mode', () => {
  it('has three steps and sends the event from step 3, with an end equal to its start', async () => {
    await open(false, 'net-friends');
    expect(screen.getByText('CRÉER UN ÉVÈNEMENT')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Étape \d$/)).toHaveLength(3);
    expect(screen.getByText('Privé')).toBeTruthy();

    await fillDetails();
    // Only the day is fixed; month, year and time depend on when the test runs.
    expect(screen.getByText(/^15\/\d\d\/\d\d \d\d:\d\d$/)).toBeTruthy();
    // The button still shows its label, so no end has been picked.
    expect(screen.getByText('Fin')).toBeTruthy();
    await press('ÉTAPE SUIVANTE');
    await chooseTags();
    await press('ÉTAPE SUIVANTE');
    expect(mainButton().props.children).toBe("CRÉER L'ÉVÈNEMENT");
    await fireEvent.press(screen.getByLabelText('Choisir une image'));
    // Exactly one request, with the limits of PICTURE_BOUNDS.
    expect(testPlatform().imagePicker.requests).toEqual([{ maxWidth: 1000, maxHeight: 1000 }]);
    expect(screen.getByTestId('chosen-picture').props.source).toEqual({ uri: PICTURE.uri });

    await press("CRÉER L'ÉVÈNEMENT");
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));

    const [creation] = posted('event');
    const body = creation.json as Record<string, unknown>;
    // Comparing the key lists checks the exact set of fields and their order, so an added field
    // fails here too.
    expect(Object.keys(body)).toEqual(['name', 'image', 'description', 'locationName', 'start', 'end', 'timezone', 'isPublic', 'published', 'eventUrl']);
    // `image` is empty because the picture travels in its own request once the event has an id.
    expect(body).toMatchObject({
      name: 'Apéro des copains',
      image: '',
      description: 'Chacun apporte à boire.',
      locationName: 'Quai de la Daurade',
      timezone: 'Europe/Paris',
      isPublic: false,
      published: true,
      eventUrl: 'www.exemple.fr',
    });
    // Local time without a zone, with seconds and milliseconds at zero; the zone is in the
    // separate `timezone` field.
    expect(body.start).toMatch(/^\d{4}-\d\d-15 \d\d:\d\d:00\.000$/);
    // With no end picked, the start is sent for both.
    expect(body.end).toBe(body.start);

    await waitFor(() => expect(posted('event/ev-new/imageUpload')).toHaveLength(1));
    // One request per tag, in the order of tapping, not in the order of the chips.
    expect(posted('events/ev-new/tags').map((request) => request.json)).toEqual([{ tagId: 's-rock' }, { tagId: 's-jazz' }]);
    expect(posted('network/net-friends/event').map((request) => request.json)).toEqual([{ eventId: 'ev-new' }]);
    // The selection is cleared after a complete success; the failure tests below expect it to be
    // kept.
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBeNull();
    expect(screen.getByText('onglet 2')).toBeTruthy();
  });

  it('sends the chosen end in the same form', async () => {
    await open(false, 'net-friends');
    await fillDetails();
    // The end picker opens at the start; its day 20 is after it.
    await press('Fin');
    await fireEvent.press(screen.getAllByLabelText('20')[0]);
    await press('Confirmer');
    await press('ÉTAPE SUIVANTE');
    await chooseTags();
    await press('ÉTAPE SUIVANTE');
    await fireEvent.press(screen.getByLabelText('Choisir une image'));
    await press("CRÉER L'ÉVÈNEMENT");
    await waitFor(() => expect(posted('event')).toHaveLength(1));
    const body = posted('event')[0].json as { start: string; end: string };
    // The pattern includes the space after the day, so it changes the day alone and never a month
    // or a time. Same month and same time are expected, as the picker opened at the start.
    expect(body.end).toBe(body.start.replace(/-15 /, '-20 '));
  });

  it('ignores a start in the past: the button keeps "Début *" and step 1 stays', async () => {
    await open(false, 'net-friends');
    await press('Début *');
    // The picker opens at the current moment, which has passed once confirmed.
    await press('Confirmer');
    expect(screen.getByText('Début *')).toBeTruthy();
    await press('Début *');
    await fireEvent.press(screen.getByLabelText('Mois précédent'));
    // The picker is on the current month, so there is no earlier one to go to and the press above
    // changed nothing.
    expect(screen.getByLabelText('Mois précédent').props.accessibilityState.disabled).toBe(true);
    await press('Annuler');
    await type("Nom de l'évènement *", 'Apéro');
    await type('Lieu (adresse ou nom de lieu)*', 'Les quais');
    await press('ÉTAPE SUIVANTE');
    // Name and place are valid here, so the missing start alone stops the step.
    expect(screen.getByText(FORM_ERROR)).toBeTruthy();
    expect(screen.getByText("Détails de l'évènement")).toBeTruthy();
    await settle(300);
  });

  it('ignores an end before the start, and an end without a start', async () => {
    await open(false, 'net-friends');
    // No start has been picked yet: a day in the next month lies in the future, yet it is dropped
    // for want of a start.
    await press('Fin');
    await fireEvent.press(screen.getByLabelText('Mois suivant'));
    await fireEvent.press(screen.getAllByLabelText('20')[0]);
    await press('Confirmer');
    expect(screen.getByText('Fin')).toBeTruthy();
    await pickNextMonth('Début *', '15');
    await press('Fin');
    // The end picker opens on the start's month; the 15th at the start's time is not after it.
    await press('Confirmer');
    expect(screen.getByText('Fin')).toBeTruthy();
  });

  // Both texts are too short, and adding "cde" makes them long enough: "ab" becomes 5 characters
  // and "x" becomes 4.
  it.each([
    ["Nom de l'évènement *", 'ab', NAME_TOO_SHORT],
    ['Lieu (adresse ou nom de lieu)*', 'x', PLACE_TOO_SHORT],
  ])('checks %s when it is submitted from the keyboard', async (hint, text, message) => {
    await open(false, 'net-friends');
    await type(hint, text);
    // Typing alone brings up no message; the check comes with the submit.
    expect(screen.queryByText(message)).toBeNull();
    await fireEvent(screen.getByLabelText(hint), 'submitEditing');
    expect(screen.getByText(message)).toBeTruthy();
    await type(hint, `${text}cde`);
    await fireEvent(screen.getByLabelText(hint), 'submitEditing');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows every field message and the form error when step 1 is incomplete', async () => {
    await open(false, 'net-friends');
    await press('ÉTAPE SUIVANTE');
    expect(screen.getByText(NAME_TOO_SHORT)).toBeTruthy();
    expect(screen.getByText(PLACE_TOO_SHORT)).toBeTruthy();
    expect(screen.getByText(FORM_ERROR)).toBeTruthy();
    // Each message goes once its field is right.
    await type("Nom de l'évènement *", 'Apé');
    // Three characters are enough, and the message disappears while typing, without a submit. The
    // place keeps its own.
    expect(screen.queryByText(NAME_TOO_SHORT)).toBeNull();
    expect(screen.getByText(PLACE_TOO_SHORT)).toBeTruthy();
    await settle(300);
  });

  it('empties the chosen sub-tags when another category is chosen, and asks for a tag', async () => {
    await open(false, 'net-friends');
    await fireEvent.press(screen.getByLabelText('Étape 2'));
    expect(screen.getByText('Choisis la bonne catégorie et les bons tags pour ton événement')).toBeTruthy();
    expect(screen.getByText('💿')).toBeTruthy();
    expect(screen.getByText('🏟️')).toBeTruthy();
    await chooseTags();
    // Rugby is absent because it belongs to Sport, and Jazz comes before Rock although the server
    // listed them the other way round.
    expect(within(screen.getByTestId('sub-tag-chips')).getAllByRole('checkbox').map((chip) => chip.props.accessibilityLabel)).toEqual(['Jazz', 'Rock']);
    expect(screen.getByLabelText('Rock').props.accessibilityState.checked).toBe(true);

    await fireEvent.press(screen.getByLabelText('Sport'));
    expect(screen.queryByLabelText('Rock')).toBeNull();
    expect(screen.getByLabelText('Rugby').props.accessibilityState.checked).toBe(false);
    await fireEvent.press(screen.getByLabelText('Musique'));
    // Coming back to Musique shows that the choice was really emptied, not just hidden along with
    // its chips.
    expect(screen.getByLabelText('Rock').props.accessibilityState.checked).toBe(false);
    await press('ÉTAPE SUIVANTE');
    expect(screen.getByText(NO_TAG)).toBeTruthy();
    await settle(300);
  });

  // The button checks the step on screen first. The missing picture stops it there, so the empty
  // details of step 1 are not mentioned yet; a later test has a picture and gets further.
  it('after a jump to step 3 with the dots, the main button checks only the picture', async () => {
    await open(false, 'net-friends');
    await fireEvent.press(screen.getByLabelText('Étape 3'));
    expect(screen.getByText('Choisis une image pour ton événement')).toBeTruthy();
    await press("CRÉER L'ÉVÈNEMENT");
    expect(screen.getByText(NO_PICTURE)).toBeTruthy();
    expect(screen.queryByText(FORM_ERROR)).toBeNull();
    expect(posted('event')).toHaveLength(0);
    await settle(300);
  });

  it('goes back one step with the arrow, and closes from step 1', async () => {
    await renderInAppStack({ name: '/settings' });
    // The push is deliberately not awaited, so the test can go on while the form is open.
    await act(async () => {
      void appNavigator.push('/createEvent');
    });
    await waitFor(() => expect(screen.getByText("Détails de l'évènement")).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('Étape 3'));
    await fireEvent.press(screen.getByLabelText('Étape précédente'));
    expect(screen.getByText('Choisis la bonne catégorie et les bons tags pour ton événement')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Étape précédente'));
    // On step 1 the arrow is labelled "Fermer" instead of "Étape précédente", since it leaves the
    // form.
    await fireEvent.press(screen.getByLabelText('Fermer'));
    await waitFor(() => expect(stackLabels()).toEqual(['/settings']));
  });

  it('without a selected agenda, says an agenda must be chosen first and sends nothing', async () => {
    await open(false, null);
    // The notice is there as soon as the form opens, once, before anything is pressed.
    expect(screen.getByText(NO_AGENDA_FOR_EVENT)).toBeTruthy();
    await fillDetails();
    await press('ÉTAPE SUIVANTE');
    await chooseTags();
    await press('ÉTAPE SUIVANTE');
    await fireEvent.press(screen.getByLabelText('Choisir une image'));
    await press("CRÉER L'ÉVÈNEMENT");
    // The notice of the form plus the message brought up by the press.
    expect(screen.getAllByText(NO_AGENDA_FOR_EVENT)).toHaveLength(2);
    // Leaves time for a request to arrive, so that the count of zero below means something.
    await settle(200);
    expect(posted('event')).toHaveLength(0);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // Covers where the reason comes from: the server's own message when it gives one, otherwise a
  // fixed sentence for a refusal, a lost connection or a server failure.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refused web address', envelope(null, { success: false, message: "Le champ « eventUrl » n'est pas une adresse web valide.", status: 400 }), "Le champ « eventUrl » n'est pas une adresse web valide."],
    ['a refusal without words', envelope(null, { success: false, status: 403 }), PROBLEM_SENTENCES.refused],
    ['a lost connection', { dropConnection: true }, PROBLEM_SENTENCES.offline],
    ['a server failure', { status: 500, contentType: 'text/html', body: '<h1>Oups</h1>' }, PROBLEM_SENTENCES.server],
  ])('when the event cannot be created (%s), closes the progress dialog and says why', async (_case, answer, reason) => {
    // Takes the place of the successful answer registered in `beforeEach`.
    server.on('POST', 'event', answer);
    await open(false, 'net-friends');
    await fillDetails();
    await press('ÉTAPE SUIVANTE');
    await chooseTags();
    await press('ÉTAPE SUIVANTE');
    await fireEvent.press(screen.getByLabelText('Choisir une image'));
    await press("CRÉER L'ÉVÈNEMENT");
    await waitFor(() => expect(screen.getByText(`${CREATION_FAILED} ${reason}`)).toBeTruthy());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Without a created event there is no id to attach tags to, so the follow-ups must not start.
    expect(posted('events/ev-new/tags')).toHaveLength(0);
    // The agenda stays selected and the form stays on its last step, so the user can simply try
    // again.
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBe('net-friends');
    expect(screen.getByText("CRÉER L'ÉVÈNEMENT")).toBeTruthy();
    await settle(300);
  });

  it('shows the visibility hint for 5 seconds', async () => {
    await open(false, 'net-friends');
    // Switched on after `open`, which waits for real answers of the server, and before the press,
    // so that the hint's timer is a fake one.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByLabelText('À propos de la visibilité'));
      expect(screen.getByText(PRIVATE_HINT)).toBeTruthy();
      await act(async () => {
        // 4900 ms is just short of the 5000; the further 200 ms below make 5100 and pass it.
        jest.advanceTimersByTime(4900);
      });
      expect(screen.getByText(PRIVATE_HINT)).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.queryByText(PRIVATE_HINT)).toBeNull();
    } finally {
      // Restored even when an expectation fails, because closing the server and the tests that
      // follow need real time.
      jest.useRealTimers();
    }
  });

  it('opens the ticketing page of the web site outside the app, and keeps quiet when it cannot', async () => {
    await open(false, 'net-friends');
    await press("C'est par ici !");
    expect(testPlatform().urlLauncher.opened).toEqual([{ url: 'https://tavolen.example/site/billetterie', mode: 'externalApplication' }]);
    // From here on the launcher reports failure, which the step turns into an error that is
    // logged.
    testPlatform().urlLauncher.answer = false;
    await press("C'est par ici !");
    await settle();
    expect(log.lines).toContain('Error: Could not launch url');
    // The failure stays in the log and brings up no message for the user.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

/**
 * Goes from step 1 to step 3 with a picture chosen, one press short of sending in agenda mode. In
 * public mode step 4 would still follow.
 */
async function toLastAgendaStep(): Promise<void> {
  await fillDetails();
  await press('ÉTAPE SUIVANTE');
  await chooseTags();
  await press('ÉTAPE SUIVANTE');
  await fireEvent.press(screen.getByLabelText('Choisir une image'));
}

describe('CreateEventView checks what the server checks, before sending', () => {
  // The other fields are valid, so the one overwritten is what stops the step. Three spaces have
  // the length of a valid name but count as empty once trimmed, and 121 characters is one over the
  // limit.
  it.each([
    ['a name of three spaces', "Nom de l'évènement *", '   ', NAME_TOO_SHORT],
    ['a name over 120 characters', "Nom de l'évènement *", 'x'.repeat(121), NAME_TOO_LONG],
    ['a place of three spaces', 'Lieu (adresse ou nom de lieu)*', '   ', PLACE_TOO_SHORT],
    ['a web address the server cannot read', "Url de l'évènement", 'mon site', EVENT_URL_INVALID],
  ])('%s stops step 1 with its message', async (_case, hint, text, message) => {
    await open(false, 'net-friends');
    await fillDetails();
    await type(hint, text);
    await press('ÉTAPE SUIVANTE');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(FORM_ERROR)).toBeTruthy();
    expect(screen.getByText("Détails de l'évènement")).toBeTruthy();
    await settle(300);
  });

  it('sends the name and place trimmed', async () => {
    await open(false, 'net-friends');
    await toLastAgendaStep();
    // The dots move between steps without a check, so the name can be changed after the picture
    // was chosen and the form sent straight from step 3.
    await fireEvent.press(screen.getByLabelText('Étape 1'));
    await type("Nom de l'évènement *", '  Apéro des copains  ');
    await fireEvent.press(screen.getByLabelText('Étape 3'));
    await press("CRÉER L'ÉVÈNEMENT");
    await waitFor(() => expect(posted('event')).toHaveLength(1));
    expect((posted('event')[0].json as { name: string }).name).toBe('Apéro des copains');
  });

  it('after a jump to step 3 with a picture but no details, sending leads to step 1 and says what it lacks', async () => {
    await open(false, 'net-friends');
    await fireEvent.press(screen.getByLabelText('Étape 3'));
    await fireEvent.press(screen.getByLabelText('Choisir une image'));
    await press("CRÉER L'ÉVÈNEMENT");
    // The picture is there, so the check goes on to the earlier steps and names the first one that
    // lacks something.
    expect(screen.getByText(`Étape 1 : ${NAME_TOO_SHORT}`)).toBeTruthy();
    expect(screen.getByText("Détails de l'évènement")).toBeTruthy();
    // An exact match, so it finds the message under the field and not the longer one with the
    // step's number.
    expect(screen.getByText(NAME_TOO_SHORT)).toBeTruthy();
    expect(posted('event')).toHaveLength(0);
    await settle(300);
  });

  it('after a jump to step 3 with the details but no tag, sending leads to step 2', async () => {
    await open(false, 'net-friends');
    await fillDetails();
    await fireEvent.press(screen.getByLabelText('Étape 3'));
    await fireEvent.press(screen.getByLabelText('Choisir une image'));
    await press("CRÉER L'ÉVÈNEMENT");
    // The details pass, so the check moves on to step 2 and opens it.
    expect(screen.getByText('Étape 2 : sélectionne au moins un tag')).toBeTruthy();
    expect(screen.getByText('Choisis la bonne catégorie et les bons tags pour ton événement')).toBeTruthy();
    expect(posted('event')).toHaveLength(0);
    await settle(300);
  });

  // Everything but the start is filled in, including an agenda, which leaves a single reason to
  // refuse.
  it('in public mode, a jump to step 4 without a start leads to step 1 instead of the warning', async () => {
    await open(true);
    await type("Nom de l'évènement *", 'Apéro des copains');
    await type('Lieu (adresse ou nom de lieu)*', 'Quai de la Daurade');
    await fireEvent.press(screen.getByLabelText('Étape 2'));
    await chooseTags();
    await fireEvent.press(screen.getByLabelText('Étape 3'));
    await fireEvent.press(screen.getByLabelText('Choisir une image'));
    await fireEvent.press(screen.getByLabelText('Étape 4'));
    await fireEvent.press(screen.getByLabelText('Toulouse Live'));
    await press("CRÉER L'ÉVÈNEMENT");
    // The earlier steps are checked before the warning is shown, so nobody confirms an event that
    // cannot be sent.
    expect(screen.queryByText('ATTENTION !')).toBeNull();
    expect(screen.getByText(`Étape 1 : ${NO_START}`)).toBeTruthy();
    expect(screen.getByText("Détails de l'évènement")).toBeTruthy();
    expect(posted('event')).toHaveLength(0);
    await settle(300);
  });
});

describe('CreateEventView sends one event, and all of it', () => {
  it('two quick presses create one event', async () => {
    // The delay of 150 ms keeps the first creation unanswered while the second press comes.
    server.on('POST', 'event', (request) => ({
      status: 201,
      json: { success: true, result: eventJson({ id: 'ev-new', name: (request.json as { name: string }).name, tags: [] }), message: null },
      delayMs: 150,
    }));
    await open(false, 'net-friends');
    await toLastAgendaStep();
    // Looked up once and pressed twice, so the second press does not depend on finding the button
    // again under the progress dialog.
    const button = mainButton();
    await fireEvent.press(button);
    await fireEvent.press(button);
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
    expect(posted('event')).toHaveLength(1);
    expect(posted('event/ev-new/imageUpload')).toHaveLength(1);
  });

  it('waits for the tags, the picture and the agenda link before it opens the feed', async () => {
    // Spreads the normal answer and delays it by 300 ms, which gives the test time to look at the
    // form in between.
    server.on('POST', 'event/ev-new/imageUpload', { ...envelope('events/ev-new.jpg'), delayMs: 300 });
    await open(false, 'net-friends');
    await toLastAgendaStep();
    await press("CRÉER L'ÉVÈNEMENT");
    await waitFor(() => expect(posted('event/ev-new/imageUpload')).toHaveLength(1));
    // The upload has reached the server but is not answered yet, so the feed must still be closed
    // and the progress dialog open.
    expect(stackLabels()).not.toEqual(['/home']);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
  });

  it('a refused picture is said with its reason; "Réessayer" sends just the picture again, then opens the feed', async () => {
    server.on('POST', 'event/ev-new/imageUpload', envelope(null, { success: false, status: 400, message: 'Le champ « image » doit être une image JPEG ou PNG.' }));
    await open(false, 'net-friends');
    await toLastAgendaStep();
    await press("CRÉER L'ÉVÈNEMENT");
    await waitFor(() => expect(screen.getByText(UNFINISHED_TITLE)).toBeTruthy());
    expect(screen.getByText("La photo n'a pas été envoyée : Le champ « image » doit être une image JPEG ou PNG.")).toBeTruthy();
    expect(stackLabels()).not.toEqual(['/home']);
    // The selected agenda is kept while the report is on screen, because the follow-ups are not
    // finished.
    expect(NetworkCubitManager.networkCubit.selectedNetwork).toBe('net-friends');

    // Registered before the retry, so that the second upload succeeds.
    server.on('POST', 'event/ev-new/imageUpload', envelope('events/ev-new.jpg'));
    await press('Réessayer');
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
    expect(posted('event')).toHaveLength(1);
    // The first attempt and the retry. The counts below show that nothing else is repeated: two
    // tags were sent in the first round, one request each, and one agenda link.
    expect(posted('event/ev-new/imageUpload')).toHaveLength(2);
    expect(posted('events/ev-new/tags')).toHaveLength(2);
    expect(posted('network/net-friends/event')).toHaveLength(1);
  });

  it('an agenda link refused and a tag lost say so, and that nobody sees the event; "Continuer sans" opens the feed', async () => {
    server.on('POST', 'network/net-friends/event', envelope(null, { success: false, status: 409, message: 'Cet agenda a atteint sa limite de 200 évènements avec leur discussion.' }));
    // Decides by the tag in the request: Jazz loses its connection while Rock is accepted, so the
    // report must name Jazz alone.
    server.on('POST', 'events/ev-new/tags', (request) => ((request.json as { tagId: string }).tagId === 's-jazz' ? { dropConnection: true } : envelope(eventJson({ id: 'ev-new' }))));
    await open(false, 'net-friends');
    await toLastAgendaStep();
    await press("CRÉER L'ÉVÈNEMENT");
    await waitFor(() => expect(screen.getByText(UNFINISHED_TITLE)).toBeTruthy());
    const report = screen.getByText(/^Le tag Jazz n'a pas été ajouté/).props.children as string;
    // One paragraph per failure, tags before the agenda, separated by blank lines. The last one is
    // added because, without its agenda link, the event is visible to nobody.
    expect(report.split('\n\n')).toEqual([
      `Le tag Jazz n'a pas été ajouté : ${PROBLEM_SENTENCES.offline}`,
      "Il n'a pas été ajouté à l'agenda « Les copains » : Cet agenda a atteint sa limite de 200 évènements avec leur discussion.",
      NOBODY_SEES_IT,
    ]);
    await press('Continuer sans');
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
    // Going on without the missing parts does not create the event again.
    expect(posted('event')).toHaveLength(1);
  });
});

describe('CreateEventView in public mode', () => {
  // Passes the first three steps with valid input and ends on the choice of agendas, with none
  // chosen yet.
  async function toStep4(): Promise<void> {
    await open(true);
    await fillDetails();
    await press('ÉTAPE SUIVANTE');
    await chooseTags();
    await press('ÉTAPE SUIVANTE');
    await fireEvent.press(screen.getByLabelText('Choisir une image'));
    await press('ÉTAPE SUIVANTE');
    expect(screen.getByText('Choisis les agendas dans lesquels tu veux publier cet événement')).toBeTruthy();
  }

  // Reads the names from top to bottom, so the tests check the order as well as the content.
  const listedAgendas = () => within(screen.getByTestId('public-agendas')).getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);

  it('has four steps, a public pill and its hint', async () => {
    await open(true);
    expect(screen.getAllByLabelText(/^Étape \d$/)).toHaveLength(4);
    expect(screen.getByText('Public')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('À propos de la visibilité'));
    expect(screen.getByText(PUBLIC_HINT)).toBeTruthy();
    // No agenda is selected here either, but public mode chooses its agendas in step 4 and does
    // not need one.
    expect(screen.queryByText(NO_AGENDA_FOR_EVENT)).toBeNull();
  });

  it('lists only the agendas of the chosen type, and all again after a second tap', async () => {
    await toStep4();
    expect(listedAgendas()).toEqual(['Sport à Toulouse', 'Toulouse Live', 'Coureurs du canal']);
    await press('Sport');
    expect(listedAgendas()).toEqual(['Sport à Toulouse', 'Coureurs du canal']);
    await press('Musique');
    expect(listedAgendas()).toEqual(['Toulouse Live']);
    // The same chip a second time removes the filter.
    await press('Musique');
    expect(listedAgendas()).toHaveLength(3);
  });

  it('asks for an agenda, warns before sending, and adds the public event to each chosen agenda', async () => {
    await toStep4();
    await press("CRÉER L'ÉVÈNEMENT");
    expect(screen.getByText(NO_AGENDA_CHOSEN)).toBeTruthy();
    // Two of the three public agendas, so both linking the chosen ones and leaving out the other
    // can be checked.
    await fireEvent.press(screen.getByLabelText('Coureurs du canal'));
    await fireEvent.press(screen.getByLabelText('Toulouse Live'));
    await press("CRÉER L'ÉVÈNEMENT");
    expect(screen.getByText('ATTENTION !')).toBeTruthy();
    expect(screen.getByText('Tu créés un événement public. Celui-ci va être vérifié par notre équipe avant d\'être mis en ligne')).toBeTruthy();
    // Cancelling closes the warning and leaves the choices in place, as the form can be sent later
    // without choosing again.
    await press('Annuler');
    expect(screen.queryByText('ATTENTION !')).toBeNull();
    expect(posted('event')).toHaveLength(0);

    // The server holds its answer until the second press: that press comes while the first is being sent.
    let answerEvent: () => void = () => undefined;
    // A Promise runs its function at once, so `answerEvent` is already the real resolver when the
    // handler starts waiting.
    const held = new Promise<void>((resolve) => (answerEvent = resolve));
    server.on('POST', 'event', async (request) => {
      await held;
      return { status: 201, json: { success: true, result: eventJson({ id: 'ev-new', name: (request.json as { name: string }).name, tags: [] }), message: null } };
    });
    await press("CRÉER L'ÉVÈNEMENT");
    await press("C'est compris !");
    // The request has arrived and its answer is held, which guarantees that the next press falls
    // within the sending.
    await waitFor(() => expect(posted('event')).toHaveLength(1));
    // A second press while the first is being sent adds nothing.
    await press("C'est compris !");
    answerEvent();
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
    expect(posted('event')).toHaveLength(1);
    expect((posted('event')[0].json as { isPublic: boolean }).isPublic).toBe(true);
    await waitFor(() => expect(posted('network/net-live/event')).toHaveLength(1));
    expect(posted('network/net-run/event')).toHaveLength(1);
    // Sport à Toulouse was listed but not chosen, and the user's own agenda plays no part in
    // public mode.
    expect(posted('network/net-sport/event')).toHaveLength(0);
    expect(posted('network/net-friends/event')).toHaveLength(0);
  });
});
