/*
 * Runs the picker screen inside an app stack against a scripted backend, from loading the events
 * to adding the selection. Each test gets its own backend, may change its answers, then opens the
 * screen and works it through the small helpers below. Outcomes are read in three places: the
 * texts on screen, the requests the backend recorded, and the labels of the navigation stack.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { renderInAppStack, standInScreens, stackLabels } from '@test/app/appStack';
import { pickerEvent, selectAgenda, settle, startPickerBackend, type PickerBackend } from '@test/app/pickerBackend';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { AddExistingEventView, LOAD_FAILED } from './AddExistingEventView';
import { failureAfter } from '@test/failureTexts';
import { ADDING_FAILED, NO_AGENDA_SELECTED, SOME_NOT_ADDED } from './useAddSelectionToAgenda';

/**
 * The names mix accents and capitals for the search cases. Concert is carried by two events, so
 * its chip must appear once and keep both.
 */
const EVENTS = [
  pickerEvent('e-jazz', 'Nuit du jazz', ['Jazz', 'Concert']),
  pickerEvent('e-ete', 'Été indien', ['Festival']),
  pickerEvent('e-theatre', 'Le théâtre des étoiles', ['Théâtre']),
  pickerEvent('e-rock', 'Rock au Bikini', ['Concert']),
];

let backend: PickerBackend;

beforeEach(async () => {
  backend = await startPickerBackend({ events: EVENTS });
  standInScreens('HomePage');
});

afterEach(async () => {
  await backend.close();
});

/**
 * The display mode is stored before rendering, because the screen reads it as it mounts; null
 * stores nothing. Waiting for one event name means the list has loaded when this returns.
 */
async function open(gridMode: 'true' | 'false' | null = 'false'): Promise<void> {
  if (gridMode !== null) testPlatform().secureStore.seed({ gridMode });
  await renderInAppStack(<AddExistingEventView />);
  await waitFor(() => expect(screen.getByText('Nuit du jazz')).toBeTruthy());
}

/**
 * Follows the order of EVENTS, not the order on screen, so it tells which events are shown but not
 * how they are sorted.
 */
const shownNames = () => EVENTS.map((event) => String(event.name)).filter((name) => screen.queryByText(name) !== null);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Rechercher'), text);
const chip = (name: string) => fireEvent.press(screen.getByTestId(`tag-chip-t-${name}`));
/**
 * The cards share the same button label, so the press is limited to the card whose label starts
 * with the name and a comma. The name goes into the pattern unescaped and must hold no special
 * characters.
 */
const select = (name: string) => fireEvent.press(within(screen.getByLabelText(new RegExp(`^${name},`))).getByLabelText('Ajouter à la sélection'));
const add = () => fireEvent.press(screen.getByText('AJOUTER LA SÉLECTION'));

describe('AddExistingEventView', () => {
  it('loads the public events and shows the tag chips by name', async () => {
    await open();
    expect(backend.eventRequests().map((query) => query.get('showPublic'))).toEqual(['true']);
    expect(backend.eventRequests()[0].get('networkId')).toBe('');
    expect(screen.getByText('AJOUTER DES ÉVÈNEMENTS')).toBeTruthy();
    // Read in rendered order. By first appearance Jazz would come before Concert, so the expected
    // list shows the sorting.
    const chips = screen.getAllByTestId(/^tag-chip-/).map((chip) => chip.props.testID);
    expect(chips).toEqual(['tag-chip-t-Concert', 'tag-chip-t-Festival', 'tag-chip-t-Jazz', 'tag-chip-t-Théâtre']);
  });

  it.each([
    ['JAZZ', ['Nuit du jazz']],
    ['été', ['Été indien']],
    ['ete', []],
    ['ÉTOILES', ['Le théâtre des étoiles']],
    ['', EVENTS.map((event) => String(event.name))],
  ])('in list mode, searching %j shows %j (case does not count, accents do)', async (text, expected) => {
    await open('false');
    // No event name contains an x, so the list is emptied first. The next search can only find
    // something if it starts from the full list again, and clearing the text is a real change.
    await search('x');
    await search(text);
    expect(shownNames()).toEqual(expected);
  });

  it('keeps the selected tag when the search is cleared, and a second tap on the chip shows all', async () => {
    await open('false');
    await search('rock');
    expect(shownNames()).toEqual(['Rock au Bikini']);
    // Search and tag apply together: Concert alone keeps two events, "rock" narrows them to one.
    // Clearing the text must bring back the jazz night but not the untagged events.
    await chip('Concert');
    await search('');
    expect(shownNames()).toEqual(['Nuit du jazz', 'Rock au Bikini']);
    await chip('Concert');
    expect(shownNames()).toHaveLength(EVENTS.length);
  });

  it('in grid mode, typing leaves the grid as it is, while the chips still narrow it', async () => {
    await open('true');
    // The grid draws from the loaded events and not from the search result, so all four stay. The
    // Festival chip then finds its event even though the text still says "jazz".
    await search('jazz');
    expect(shownNames()).toHaveLength(EVENTS.length);
    await chip('Festival');
    expect(shownNames()).toEqual(['Été indien']);
  });

  it('reads the list mode when no display mode is stored', async () => {
    await open(null);
    await search('jazz');
    expect(shownNames()).toEqual(['Nuit du jazz']);
  });

  it('adds the selection one event after the other, reloads the feed for the agenda and opens the home page', async () => {
    await open();
    await selectAgenda();
    // Picked in another order than the list shows, so the recorded additions prove that the order
    // of picking is kept.
    await select('Rock au Bikini');
    await select('Nuit du jazz');
    await select('Été indien');
    await add();
    expect(screen.getByLabelText('Ajout en cours')).toBeTruthy();
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
    // Each end comes before the next start; additions sent in parallel would record several starts
    // in a row.
    expect(backend.additions).toEqual(['start:e-rock', 'end:e-rock', 'start:e-jazz', 'end:e-jazz', 'start:e-ete', 'end:e-ete']);
    // The first events request was the picker's own load, so the last one is the reload of the
    // feed, now carrying the agenda's id.
    const reload = backend.eventRequests().at(-1);
    expect(reload?.get('networkId')).toBe('net-friends');
    expect(reload?.get('showPublic')).toBe('true');
    expect(screen.getByText('onglet 2')).toBeTruthy();
  });

  it('without a selected agenda, says so and keeps the button usable', async () => {
    await open();
    await select('Nuit du jazz');
    await add();
    expect(screen.getByText(NO_AGENDA_SELECTED)).toBeTruthy();
    expect(screen.getByText('AJOUTER LA SÉLECTION')).toBeTruthy();
    // Leaves time for a late request or a page change to happen, so the two checks after it don't
    // pass merely by looking too early.
    await settle(600);
    expect(backend.additions).toEqual([]);
    expect(stackLabels()).toEqual(['AddExistingEventView']);
  });

  // A refusal shows the server's own sentence; a lost connection brings none, so the screen's
  // fallback text is expected.
  it.each([
    ['every event refused', () => envelope(null, { success: false, status: 403, message: "Vous n'êtes pas membre de cet agenda." }), "Vous n'êtes pas membre de cet agenda."],
    ['the connection lost', () => ({ dropConnection: true }), failureAfter(ADDING_FAILED)],
  ])('when %s, says so and the button works again', async (_case, answer, message) => {
    backend.answerAdditions(answer);
    await open();
    await selectAgenda();
    await select('Nuit du jazz');
    await add();
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText('AJOUTER LA SÉLECTION')).toBeTruthy();
    await settle(600);
    expect(stackLabels()).toEqual(['AddExistingEventView']);

    backend.answerAdditions(() => envelope(null));
    // Nothing is selected again before this press: the selection survived the failure, and the
    // same event is now accepted.
    await add();
    await waitFor(() => expect(stackLabels()).toEqual(['/home']));
  });

  it('says when only some events could be added', async () => {
    // One event is accepted and one refused. The mixed outcome has its own message, and the
    // server's "Non" is not what the user is expected to read.
    backend.answerAdditions((eventId) => (eventId === 'e-ete' ? envelope(null, { success: false, message: 'Non' }) : envelope(null)));
    await open();
    await selectAgenda();
    await select('Nuit du jazz');
    await select('Été indien');
    await add();
    await waitFor(() => expect(screen.getByText(SOME_NOT_ADDED)).toBeTruthy());
    expect(backend.additions).toEqual(['start:e-jazz', 'end:e-jazz', 'start:e-ete', 'end:e-ete']);
    // The bar fades in while the user reads it.
    await settle(300);
  });

  it.each([
    ['refused', envelope(null, { success: false, status: 403, message: 'Indisponible pour ton compte.' }), 'Indisponible pour ton compte.'],
    ['lost on the way', { dropConnection: true }, failureAfter(LOAD_FAILED)],
  ])('says when the events cannot be loaded (%s), and loads them again on request', async (_case, answer, text) => {
    // Set before rendering, since the screen requests the events on mount. The open helper can't
    // serve here: it waits for an event that this answer never delivers.
    backend.server.on('GET', 'events', answer);
    await renderInAppStack(<AddExistingEventView />);
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // Replaces the failing answer before the retry is pressed, so the event can only appear
    // through a second request.
    backend.server.on('GET', 'events', envelope(EVENTS));
    await fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.getByText('Nuit du jazz')).toBeTruthy());
  });
});
